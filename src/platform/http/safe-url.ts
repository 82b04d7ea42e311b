/**
 * The form of an address that may appear in a diagnostic line: scheme, host and path only.
 * Signed storage addresses carry their credentials in the query, and a user name or
 * password may sit before the host, so both are dropped.
 */
export function safeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    const cut = url.search(/[?#]/);
    return cut === -1 ? url : url.slice(0, cut);
  }
}
