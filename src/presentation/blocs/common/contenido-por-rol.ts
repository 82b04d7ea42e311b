/** The role flags of the signed-in user that decide what of a unit the user may see. */
export interface RolesUsuario {
  readonly isEditor: boolean;
  readonly isTeacher: boolean;
  readonly isStudent: boolean;
}

/** An item of a unit as the server lists it: `link` 0 hides it, `lock` 1 hides it from pupils. */
export interface ContenidoConAcceso {
  readonly link: number;
  readonly lock: number;
}

/**
 * Whether the user may see the item: editors see everything; an item without `link` is for
 * editors only; teachers, and users who are not pupils, see the rest; a pupil does not see a
 * locked item. A flag counts only when it holds true.
 */
export function puedeVer(usuario: RolesUsuario, item: ContenidoConAcceso): boolean {
  if (usuario.isEditor === true) return true;
  if (item.link === 0) return false;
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
