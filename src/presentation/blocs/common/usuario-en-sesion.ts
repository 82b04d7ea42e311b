import { usuarioModelFromJson, type UsuarioModel } from '../../../data/models/usuario-model';
import type { LocalRepository } from '../../../domain/repositories/local-repository';

/**
 * The first user the preference store holds, token included, or none: never signed in,
 * emptied by a log-out, or an empty list. Fails when the stored text cannot be read, so each
 * caller decides what an unreadable session means to it.
 */
export async function usuarioGuardado(
  localRepository: LocalRepository,
): Promise<UsuarioModel | undefined> {
  const stored = await localRepository.obtenerInfoUsuario();
  if (stored === undefined || stored === '') return undefined;
  return usuarioModelFromJson(stored)[0];
}

/** The signed-in user, for the calls that need one: fails when none is stored or readable. */
export async function usuarioEnSesion(localRepository: LocalRepository): Promise<UsuarioModel> {
  const usuario = await usuarioGuardado(localRepository);
  if (!usuario) throw new Error('No hay un usuario con sesión');
  return usuario;
}
