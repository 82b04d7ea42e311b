import { usuarioModelFromJson, type UsuarioModel } from '../../../data/models/usuario-model';
import type { LocalRepository } from '../../../domain/repositories/local-repository';

/**
 * The signed-in user as the preference store holds it, token included. Fails when no user is
 * stored (never signed in, or signed out) or the stored text cannot be read.
 */
export async function usuarioEnSesion(localRepository: LocalRepository): Promise<UsuarioModel> {
  const stored = await localRepository.obtenerInfoUsuario();
  if (stored === undefined || stored === '') throw new Error('No hay un usuario con sesión');
  const [usuario] = usuarioModelFromJson(stored);
  if (!usuario) throw new Error('La lista de usuarios guardada está vacía');
  return usuario;
}
