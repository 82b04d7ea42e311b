/** Reading request bodies: a refusal names the first key that is missing or of the wrong kind. */

export type Fields = Record<string, unknown>;

export class FieldError extends Error {
  constructor(readonly key: string) {
    super(`Campo no válido: ${key}`);
    this.name = 'FieldError';
  }
}

export function asFields(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new FieldError('body');
  return body as Fields;
}

export function integer(fields: Fields, key: string): number {
  const value = fields[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new FieldError(key);
}

export function real(fields: Fields, key: string): number {
  const value = fields[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new FieldError(key);
}

export function text(fields: Fields, key: string): string {
  const value = fields[key];
  if (typeof value === 'string') return value;
  throw new FieldError(key);
}

/** A text, or null when the key is absent or null (device fields a browser may not know). */
export function optionalText(fields: Fields, key: string): string | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new FieldError(key);
}

export function present(fields: Fields, key: string): boolean {
  return fields[key] !== undefined && fields[key] !== null;
}

/** A line width as the client may send it (an integer, a real or its text): whole units kept. */
export function lineWidth(fields: Fields, key: string): number {
  const value = fields[key];
  const n = typeof value === 'string' ? Number(value.trim()) : value;
  if (typeof n === 'number' && Number.isFinite(n)) return Math.trunc(n);
  throw new FieldError(key);
}

/** The pen kind code, kept as text ("0", "1", "2") whether it came as a number or a text. */
export function penType(fields: Fields, key: string): string {
  const value = fields[key];
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  throw new FieldError(key);
}
