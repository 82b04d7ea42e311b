/**
 * The only addresses the application opens or fetches on a user's behalf: absolute http and
 * https ones. Anything else (javascript:, data:, file:, intent:) could run code in our origin or
 * reach outside the browser, and a relative address would open a page of the application's own
 * origin, so both count as no address.
 */
export function parseWebAddress(address: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
}

export function isWebAddress(address: string): boolean {
  return parseWebAddress(address) !== null;
}
