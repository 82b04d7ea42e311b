import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { JsonMap } from '../../src/core/json-read';

const dir = fileURLToPath(new URL('../fixtures/records/', import.meta.url));

/** A fresh copy of one reply of a fixture file, as the HTTP client would decode it. */
export function reply(file: string, name: string): unknown {
  const all = JSON.parse(readFileSync(dir + file, 'utf8')) as Record<string, unknown>;
  if (!(name in all)) throw new Error(`no reply ${name} in ${file}`);
  return all[name];
}

/** The first element of a reply's "data" list. */
export function firstOf(file: string, name: string): Record<string, unknown> {
  const body = reply(file, name) as { data: Record<string, unknown>[] };
  return body.data[0];
}

/** A copy of `map` with some keys replaced or removed (undefined removes). */
export function edit(map: JsonMap, changes: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...map };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete copy[key];
    else copy[key] = value;
  }
  return copy;
}

export const STORAGE = 'http://127.0.0.1:5180/storage';
