import { describeError } from '../diagnostics/describe-error';
import { scrubText } from '../diagnostics/scrub-text';

const MAX_STACK_LINES = 25;

/**
 * A stack or component stack as it may leave the device: no URL query (signed addresses carry
 * credentials there) and no long opaque run that could be a token.
 */
export function scrubStack(stack: string | undefined): string | undefined {
  if (!stack) return undefined;
  return stack.split('\n').slice(0, MAX_STACK_LINES).map(scrubText).join('\n');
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
