import { joinPath } from '../../platform/files';
import { savedFileName } from '../utils/file-name';

/** Ids go into folder names as decimal integers; anything else would name another folder. */
function idText(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new Error(`Identificador no válido: ${id}`);
  return String(id);
}

/** root + "/L" + book id: the book's folder, its cover directly inside. */
export function bookFolder(root: string, libroId: number): string {
  return joinPath(root, `L${idText(libroId)}`);
}

/** book folder + "/U" + unit id + "/S" + document id. */
export function documentFolder(
  root: string,
  libroId: number,
  unidadId: number,
  documentoId: number,
): string {
  return joinPath(bookFolder(root, libroId), `U${idText(unidadId)}`, `S${idText(documentoId)}`);
}

/** book folder + "/U" + unit id + "/R" + resource id. */
export function resourceFolder(
  root: string,
  libroId: number,
  unidadId: number,
  recursoId: number,
): string {
  return joinPath(bookFolder(root, libroId), `U${idText(unidadId)}`, `R${idText(recursoId)}`);
}

/** The path a file from `url` is saved at inside `folder`, under its safe saved name. */
export function savedFilePath(folder: string, url: string): string {
  return joinPath(folder, savedFileName(url));
}
