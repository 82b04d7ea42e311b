/**
 * What of a text may appear in a diagnostic: console lines, error messages and crash reports
 * all pass through here, so there is one rule for what a secret looks like. Signed storage
 * addresses carry their credentials in the query, a user name or password may sit before the
 * host, and a token is a long opaque run of token characters.
 */
const WEB_ADDRESS = /[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*/gi;
const OPAQUE_RUN = /[A-Za-z0-9_\-+/=.]{32,}/g;
const QUERY_OR_FRAGMENT = /[?#]/;

/** The form of an address that may appear in a diagnostic: scheme, host and path only. */
export function safeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    const cut = url.search(QUERY_OR_FRAGMENT);
    return cut === -1 ? url : url.slice(0, cut);
  }
}

/**
 * Every address in its safe form, a dropped query shown as "?…" (an address keeps its path, so
 * a stack frame still names its file and line); outside addresses, token-like runs become "…".
 */
export function scrubText(text: string): string {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    const address = match[0];
    out += text.slice(last, match.index).replace(OPAQUE_RUN, '…');
    out += QUERY_OR_FRAGMENT.test(address) ? `${safeUrl(address)}?…` : safeUrl(address);
    last = match.index + address.length;
  }
  return out + text.slice(last).replace(OPAQUE_RUN, '…');
}
