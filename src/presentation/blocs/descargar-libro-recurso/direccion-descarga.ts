import { Environment } from '../../../config/environment';
import { savedFileName, savedNameOf, urlFileName } from '../../../core/utils/file-name';
import { parseWebAddress } from '../../../platform/http/web-address';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';

/** A document: fetched through the server's download by token. */
export const DOCUMENTO = 5;

export interface DescargaRecurso {
  /** Where the file is fetched from; for a document it carries the token, so it is never kept. */
  readonly url: string;
  /** The name the file is saved under, safe for the file system. */
  readonly nombreGuardado: string;
}

/** The document's extension: the text after the last "." of its address's last segment. */
function extension(url: string): string {
  const segmento = urlFileName(url);
  return segmento.slice(segmento.lastIndexOf('.') + 1);
}

/**
 * Where a material's file comes from and the name it is saved under. A document is fetched
 * through the server's download by token: token, path and name go in as query values, each
 * percent-encoded, and the saved name is made from the material's name, so nothing taken from
 * that address (the token least of all) names a file or reaches a row. Any other material is
 * fetched from its own web address and saved under that address's last segment.
 */
export function getDownloadUrl(recurso: LibroRecurso, token?: string): DescargaRecurso {
  const url = recurso.url ?? '';
  if (recurso.libro_tipo_unidad_id !== DOCUMENTO) {
    const direccion = parseWebAddress(url);
    if (!direccion) throw new Error('El recurso no tiene una dirección web');
    return { url: direccion.href, nombreGuardado: savedFileName(direccion.pathname) };
  }
  if (token === undefined) throw new Error('Falta el token de la sesión');
  const nombre = `${recurso.name ?? ''}.${extension(url)}`.trim();
  const query = [
    `token=${encodeURIComponent(token)}`,
    `path=${encodeURIComponent(url)}`,
    `name=${encodeURIComponent(nombre)}`,
  ].join('&');
  return {
    url: `${Environment.apiUrl}/api/download/file?${query}`,
    nombreGuardado: savedNameOf(nombre),
  };
}
