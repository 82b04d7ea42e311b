import { describeError } from '../../core/bloc/diagnostic-line';

const WEB_ADDRESS = /\bhttps?:\/\/[^\s)]*/gi;
const OPAQUE_RUN = /[A-Za-z0-9_\-+/=.]{32,}/g;
const MAX_STACK_LINES = 25;

/**
 * A stack or component stack as it may leave the device: no URL query (signed addresses carry
 * credentials there) and no long opaque run that could be a token.
 */
export function scrubStack(stack: string | undefined): string | undefined {
  if (!stack) return undefined;
  return stack.split('\n').slice(0, MAX_STACK_LINES).map(scrubLine).join('\n');
}

/** Addresses keep their path (a frame's file and line) but lose any query; the rest loses token-like runs. */
function scrubLine(line: string): string {
  let out = '';
  let last = 0;
  for (const match of line.matchAll(WEB_ADDRESS)) {
    out += line.slice(last, match.index).replace(OPAQUE_RUN, '…');
    const address = match[0];
    const cut = address.search(/[?#]/);
    out += cut === -1 ? address : `${address.slice(0, cut)}?…`;
    last = match.index + address.length;
  }
  return out + line.slice(last).replace(OPAQUE_RUN, '…');
}

export function crashLine(source: string, error: unknown): string {
  return `[crash] ${source}: ${describeError(error)}`;
}

/** The report sent to the collecting address: what went wrong and where, nothing of the user. */
export function crashPayload(
  error: unknown,
  source: string,
  route: string | undefined,
  componentStack: string | undefined,
): Record<string, unknown> {
  return {
    source,
    error: describeError(error),
    stack: scrubStack(error instanceof Error ? error.stack : undefined),
    componentStack: scrubStack(componentStack),
    route,
    time: new Date().toISOString(),
  };
}
