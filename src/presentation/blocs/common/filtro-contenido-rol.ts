import type { Usuario } from '../../../domain/entities/usuario';

/** The marks of a unit document or material that decide who sees it. */
export interface ContenidoRestringido {
  /** 0 (also when absent, as the readers default it): an editors' item. */
  readonly link?: number;
  /** 1: kept from students who are neither teachers nor editors. */
  readonly lock?: number;
}

type Roles = Pick<Usuario, 'isEditor' | 'isTeacher' | 'isStudent'>;

/**
 * Whether the signed-in user may see a document or material as the server lists it. Editors
 * see everything; nobody else sees an editors' item; a locked item is kept from students only.
 * A role counts only when its flag holds true.
 */
export function visibleParaUsuario(usuario: Roles, item: ContenidoRestringido): boolean {
  if (usuario.isEditor === true) return true;
  if ((item.link ?? 0) === 0) return false;
  if (usuario.isTeacher === true || usuario.isStudent !== true) return true;
  return item.lock !== 1;
}

/** The items the user may see, in the server's order. */
export function filtrarPorRol<T extends ContenidoRestringido>(
  usuario: Roles,
  items: readonly T[],
): T[] {
  return items.filter((item) => visibleParaUsuario(usuario, item));
}
