/**
 * The only addresses the application opens or fetches on a user's behalf: http and https.
 * Anything else (javascript:, data:, file:, intent:) could run code in our origin or reach
 * outside the browser, so it is refused. Relative addresses are read against `base` when given.
 */
export function parseWebAddress(address: string, base?: string): URL | null {
  let parsed: URL;
  try {
    parsed = base === undefined ? new URL(address) : new URL(address, base);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
}

export function isWebAddress(address: string, base?: string): boolean {
  return parseWebAddress(address, base) !== null;
}
