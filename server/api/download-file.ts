import { errorReply, type Reply } from '../http/reply';
import { STORAGE_PREFIX } from '../http/bases';
import type { Route } from './router';

export interface DownloadQuery {
  token: string;
  path: string;
  name: string;
}

function decodeLoosely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The download address puts the token, the file's address and the name after "?token=",
 * "&path=" and "&name=" without escaping them, so the address may itself hold "&" or "?":
 * the three parts are cut at those markers (the last "&name=") rather than split on "&".
 */
export function parseDownloadQuery(search: string): DownloadQuery | undefined {
  const raw = search.startsWith('?') ? search.slice(1) : search;
  if (!raw.startsWith('token=')) return undefined;
  const pathAt = raw.indexOf('&path=');
  const nameAt = raw.lastIndexOf('&name=');
  if (pathAt < 0 || nameAt < pathAt) return undefined;
  return {
    token: decodeLoosely(raw.slice('token='.length, pathAt)),
    path: decodeLoosely(raw.slice(pathAt + '&path='.length, nameAt)),
    name: decodeLoosely(raw.slice(nameAt + '&name='.length)),
  };
}

/** The bucket key that a file address names: an address on this bucket, or "assets/..." itself. */
export function storageKeyOf(address: string): string | undefined {
  let pathname = address;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) {
    try {
      pathname = decodeLoosely(new URL(address).pathname);
    } catch {
      return undefined;
    }
  }
  if (pathname.startsWith(`${STORAGE_PREFIX}/`)) return pathname.slice(STORAGE_PREFIX.length + 1);
  if (pathname.startsWith('assets/')) return pathname;
  return undefined;
}

/** RFC 6266 header value: an ASCII fallback and the UTF-8 name. */
function attachment(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** Document download by token: only the bucket's own files, and only for a signed-in user. */
export const downloadRoutes: Route[] = [
  {
    method: 'GET',
    base: 'main',
    path: '/api/download/file',
    auth: false,
    async handle(req): Promise<Reply> {
      const query = parseDownloadQuery(req.search);
      if (query === undefined) return errorReply(400, 'Faltan token, path o name.');
      if (req.state.userByToken(query.token) === undefined) {
        return errorReply(401, 'No autorizado: token no válido.');
      }
      const key = storageKeyOf(query.path);
      const file = key === undefined ? undefined : await req.files.read(key);
      if (key === undefined || file === undefined)
        return errorReply(404, 'No se encontró el archivo.');
      const fileName = query.name !== '' ? query.name : (key.split('/').pop() ?? 'archivo');
      return {
        status: 200,
        body: file.bytes,
        contentType: file.contentType,
        headers: { 'Content-Disposition': attachment(fileName) },
      };
    },
  },
];
