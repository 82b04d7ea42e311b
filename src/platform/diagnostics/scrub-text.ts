/**
 * What of a text may appear in a diagnostic: console lines, error messages and crash reports
 * all pass through here, so there is one rule for what a secret looks like. Signed storage
 * addresses carry their credentials in the query, a user name or password may sit before the
 * host, and a token is a long opaque run of token characters.
 */
const WEB_ADDRESS = /[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*/gi;
const OPAQUE_RUN = /[A-Za-z0-9_\-+/=.]{32,}/g;
const QUERY_OR_FRAGMENT = /[?#]/;
// Inside a path a token is one segment: a long run holding a digit (file and folder names of a
// stack frame have none, or are shorter).
const TOKEN_SEGMENT = /(?<=\/)(?=[^/]*\d)[A-Za-z0-9_\-+=.~%]{20,}(?=\/|$)/g;
/** Shorter than this, a value is too common a text to blank out everywhere. */
const MIN_SECRET_LENGTH = 4;

// The values known to be secret (the session's tokens), hidden wherever they appear, whatever
// their length or shape. A token of an ended session stays here: it was a secret all the same.
const knownSecrets = new Set<string>();

/** From now on `scrubText` hides this value wherever it appears. */
export function rememberSecret(value: string): void {
  if (value.length >= MIN_SECRET_LENGTH) knownSecrets.add(value);
}

/** The form of an address that may appear in a diagnostic: scheme, host and path only. */
export function safeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname.replace(TOKEN_SEGMENT, '…')}`;
  } catch {
    const cut = url.search(QUERY_OR_FRAGMENT);
    return (cut === -1 ? url : url.slice(0, cut)).replace(TOKEN_SEGMENT, '…');
  }
}

/**
 * Every known secret and every address in its safe form, a dropped query shown as "?…" (an
 * address keeps its path but not a token-like segment, so a stack frame still names its file and
 * line); outside addresses, token-like runs become "…".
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
  out += text.slice(last).replace(OPAQUE_RUN, '…');
  for (const secret of knownSecrets) out = out.replaceAll(secret, '…');
  return out;
}
