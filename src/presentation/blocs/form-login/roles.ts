import { UsuarioModel } from '../../../data/models/usuario-model';
import type { Usuario } from '../../../domain/entities/usuario';

const EDITOR = new Set([10]);
const TEACHER = new Set([3, 4, 11, 18, 20, 21]);
const STUDENT = new Set([5, 14, 17]);

/**
 * The signed-in user record: the user as the sign-in reply gave it, with the role flags that
 * its roles imply switched on (never off, so several roles can give several flags). The
 * editor test comes first, then teacher, then student, for every role in list order.
 */
export function usuarioConRoles(usuario: Usuario): UsuarioModel {
  const model = usuario instanceof UsuarioModel ? usuario : new UsuarioModel(usuario);
  const json = model.toJson();
  for (const rol of usuario.roles) {
    if (EDITOR.has(rol.id)) json.isEditor = true;
    else if (TEACHER.has(rol.id)) json.isTeacher = true;
    else if (STUDENT.has(rol.id)) json.isStudent = true;
  }
  return UsuarioModel.fromJson(json);
}
