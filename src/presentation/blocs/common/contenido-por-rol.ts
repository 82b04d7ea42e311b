/** The role flags of the signed-in user that decide what of a unit the user may see. */
export interface RolesUsuario {
  readonly isEditor: boolean;
  readonly isTeacher: boolean;
  readonly isStudent: boolean;
}

/**
 * The marks of a unit document or material that decide who sees it, as the server lists it:
 * `link` 0 (also when absent, as the readers default it) makes it an editors' item, `lock` 1
 * keeps it from pupils.
 */
export interface ContenidoConAcceso {
  readonly link?: number;
  readonly lock?: number;
}

/**
 * Whether the user may see the item: editors see everything; an item without `link` is for
 * editors only; teachers, and users who are not pupils, see the rest; a pupil does not see a
 * locked item. A flag counts only when it holds true. The book download and the book detail
 * both decide by this one rule, so a pupil never stores what the detail would not show.
 */
export function puedeVer(usuario: RolesUsuario, item: ContenidoConAcceso): boolean {
  if (usuario.isEditor === true) return true;
  if ((item.link ?? 0) === 0) return false;
  if (usuario.isTeacher === true || usuario.isStudent !== true) return true;
  return item.lock !== 1;
}

/** The items the user may see, in the server's order. */
export function contenidoPorRol<T extends ContenidoConAcceso>(
  usuario: RolesUsuario,
  items: readonly T[],
): T[] {
  return items.filter((item) => puedeVer(usuario, item));
}
