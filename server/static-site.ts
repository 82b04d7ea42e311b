/*
 * Answers GET and HEAD requests from a built application's folder. The request path is decoded,
 * resolved under the root, then tried as a file and as a folder holding index.html. When both
 * miss, a client that accepts HTML gets the root index.html and others get a 404. Each outcome is
 * returned as a Reply; nothing here writes to the socket.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { decodePath } from './http/bases';
import { errorReply, type Reply } from './http/reply';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

export function contentTypeFor(path: string): string {
  // Only the last extension counts: "app.js.map" is looked up as ".map", and "LOGO.PNG" as ".png".
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    // stat rejects for a missing path; turning that into false lets answer() try its next
    // candidate.
    return false;
  }
}

/**
 * The built application, served from its folder on the same origin as the API. Paths never
 * leave the folder; an unknown page address that asks for HTML gets index.html, so the app's
 * own routes survive a reload.
 */
export class StaticSite {
  private readonly root: string;

  constructor(distDir: string) {
    this.root = resolve(distDir);
  }

  private inside(decoded: string): string | undefined {
    // The leading "." keeps the path relative, since resolve() would drop the root for an absolute
    // one. With root /srv/dist, "/../x" becomes /srv/x and is refused below.
    const target = resolve(this.root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
    // The separator is part of the prefix, or a sibling such as /srv/dist-old would pass for
    // /srv/dist.
    return target === this.root || target.startsWith(this.root + sep) ? target : undefined;
  }

  private async file(path: string): Promise<Reply> {
    const name = path.slice(path.lastIndexOf(sep) + 1);
    const headers: Record<string, string> = {};
    // The service worker and the shell must be revalidated, or an old build keeps running.
    if (name === 'sw.js' || name.endsWith('.html')) headers['Cache-Control'] = 'no-cache';
    return { status: 200, body: await readFile(path), contentType: contentTypeFor(path), headers };
  }

  async answer(method: string, pathname: string, accept: string | undefined): Promise<Reply> {
    if (method !== 'GET' && method !== 'HEAD') return errorReply(404, 'Ruta no encontrada.');
    const decoded = decodePath(pathname);
    // Node's file calls reject a NUL byte, which isFile would report as a plain miss; checking
    // first gives a 400 instead.
    if (decoded === undefined || decoded.includes('\0'))
      return errorReply(400, 'Dirección no válida.');
    const target = this.inside(decoded);
    if (target !== undefined) {
      if (await isFile(target)) return this.file(target);
      const index = resolve(target, 'index.html');
      if (await isFile(index)) return this.file(index);
    }
    if (accept !== undefined && accept.includes('text/html')) {
      const shell = resolve(this.root, 'index.html');
      if (await isFile(shell)) return this.file(shell);
      return {
        status: 404,
        body: 'La aplicación no está construida: ejecute "npm run build".',
        contentType: 'text/plain; charset=utf-8',
      };
    }
    return errorReply(404, 'No se encontró el archivo.');
  }
}
