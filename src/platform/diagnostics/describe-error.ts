import { scrubText } from './scrub-text';

/**
 * Builds the one console line that describes a machine's failure.
 *
 * Only the machine's class name and the error's name and message go in. States and events are
 * never serialised: they may hold the signed-in user's token or e-mail. Messages are written by
 * many layers (HTTP, storage, readers), so the line is also scrubbed of what a token or a signed
 * address looks like.
 */
const MAX_MESSAGE_LENGTH = 300;

export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const name = error.name || error.constructor.name || 'Error';
    return error.message ? `${name}: ${scrub(error.message)}` : name;
  }
  // Anything else that was thrown is described by its kind only: it could be a state or a reply.
  if (error === null) return 'null';
  if (typeof error === 'object') return `non-error ${error.constructor?.name ?? 'object'}`;
  return `non-error ${typeof error}`;
}

export function diagnosticLine(machineName: string, error: unknown): string {
  return `[${machineName}] ${describeError(error)}`;
}

function scrub(message: string): string {
  const oneLine = message.replace(/\s+/g, ' ').trim();
  const cleaned = scrubText(oneLine);
  return cleaned.length > MAX_MESSAGE_LENGTH ? `${cleaned.slice(0, MAX_MESSAGE_LENGTH)}…` : cleaned;
}
