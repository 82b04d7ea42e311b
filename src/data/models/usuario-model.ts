import {
  decodeJsonText,
  readBool,
  readInt,
  readMapElements,
  readText,
  requireMapList,
  RecordTypeError,
  kindOf,
  type JsonMap,
} from '../../core/json-read';
import { Rol, Usuario } from '../../domain/entities/usuario';

export class RolModel extends Rol {
  static fromJson(map: JsonMap): RolModel {
    return new RolModel({ id: readInt(map, 'id'), name: readText(map, 'name', '') });
  }
}

export class UsuarioModel extends Usuario {
  /**
   * A user of the sign-in reply or of the stored text. "roles" is required; a "password"
   * member is never read.
   */
  static fromJson(map: JsonMap): UsuarioModel {
    return new UsuarioModel({
      id: readInt(map, 'id'),
      username: readText(map, 'username', 'Sin username'),
      firstname: readText(map, 'firstname', 'Sin firstname'),
      lastname: readText(map, 'lastname', 'Sin lastname'),
      email: readText(map, 'email', 'Sin email'),
      city: readText(map, 'city', 'Sin city'),
      token: readText(map, 'token', 'Sin token'),
      token_expiration: readText(map, 'token_expiration', 'Sin token_expiration'),
      roles: requireMapList(map, 'roles', RolModel.fromJson),
      isEditor: readBool(map, 'isEditor'),
      isTeacher: readBool(map, 'isTeacher'),
      isStudent: readBool(map, 'isStudent'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      username: this.username,
      firstname: this.firstname,
      lastname: this.lastname,
      email: this.email,
      city: this.city,
      token: this.token,
      token_expiration: this.token_expiration,
      roles: this.roles.map((rol) => rol.toJson()),
      isEditor: this.isEditor,
      isTeacher: this.isTeacher,
      isStudent: this.isStudent,
    };
  }
}

/** JSON text of a user list (each user's `toJson`, in order). */
export function usuarioModelToJson(usuarios: readonly UsuarioModel[]): string {
  return JSON.stringify(usuarios.map((usuario) => usuario.toJson()));
}

/**
 * The users of a JSON text written by `usuarioModelToJson`, in order. Text that is not a JSON
 * array of objects fails, the empty text included: callers that may hold "" (after a log-out)
 * test for it first.
 */
export function usuarioModelFromJson(text: string | null | undefined): UsuarioModel[] {
  if (typeof text !== 'string') {
    throw new RecordTypeError(`usuarios: se esperaba un texto JSON, llegó ${kindOf(text)}`);
  }
  const decoded = decodeJsonText(text, 'usuarios');
  if (!Array.isArray(decoded)) {
    throw new RecordTypeError(`usuarios: se esperaba una lista, llegó ${kindOf(decoded)}`);
  }
  return readMapElements(decoded, 'usuarios', UsuarioModel.fromJson);
}
