import type { RequestBase } from '../types';

export const DEVICE_PREFIX = '/dispositivos';
export const STORAGE_PREFIX = '/storage';
export const DICTIONARY_PREFIX = '/diccionario';
export const CONTROL_PREFIX = '/__control';

export interface Located {
  base: RequestBase | 'control';
  /** Path below the base, without the query. */
  pathname: string;
  /** Raw query including '?', or ''. */
  search: string;
}

function below(pathname: string, prefix: string): string | undefined {
  if (pathname === prefix) return '/';
  if (pathname.startsWith(`${prefix}/`)) return pathname.slice(prefix.length);
  return undefined;
}

/**
 * Which base address a request was made on. Every base shares the one origin: the main base
 * is the origin itself and answers "/api/...", the others are path prefixes; whatever is
 * left is the built application.
 */
export function locate(rawUrl: string): Located {
  const queryAt = rawUrl.indexOf('?');
  const pathname = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
  const search = queryAt < 0 ? '' : rawUrl.slice(queryAt);
  const prefixes: [string, Located['base']][] = [
    [CONTROL_PREFIX, 'control'],
    [DEVICE_PREFIX, 'device'],
    [STORAGE_PREFIX, 'storage'],
    [DICTIONARY_PREFIX, 'dictionary'],
  ];
  for (const [prefix, base] of prefixes) {
    const rest = below(pathname, prefix);
    if (rest !== undefined) return { base, pathname: rest, search };
  }
  if (pathname === '/api' || pathname.startsWith('/api/')) {
    return { base: 'main', pathname, search };
  }
  return { base: 'app', pathname, search };
}

/** Percent-decoded path, or undefined when an escape is malformed. */
export function decodePath(pathname: string): string | undefined {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
}
