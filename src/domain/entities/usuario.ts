import type { Equatable } from '../../core/equality';

/** Fields of a role, in declaration order. */
export interface RolFields {
  readonly id: number;
  readonly name: string;
}

/** A role the user holds on the server. */
export class Rol implements Equatable, RolFields {
  readonly id: number;
  readonly name: string;

  constructor(f: RolFields) {
    this.id = f.id;
    this.name = f.name;
  }

  get props(): readonly unknown[] {
    return [this.id, this.name];
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}

/** Fields of the signed-in user, in declaration order. There is no password. */
export interface UsuarioFields {
  readonly id: number;
  readonly username: string;
  readonly firstname: string;
  readonly lastname: string;
  /** The address the user signed in with; sent with the device and location calls. */
  readonly email: string;
  readonly city: string;
  /** Sent unchanged as "Authorization" on every authenticated call. */
  readonly token: string;
  readonly token_expiration: string;
  readonly roles: readonly Rol[];
  readonly isEditor: boolean;
  readonly isTeacher: boolean;
  readonly isStudent: boolean;
}

/** The user who signed in on this device. */
export class Usuario implements Equatable, UsuarioFields {
  readonly id: number;
  readonly username: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
  readonly city: string;
  readonly token: string;
  readonly token_expiration: string;
  readonly roles: readonly Rol[];
  readonly isEditor: boolean;
  readonly isTeacher: boolean;
  readonly isStudent: boolean;

  constructor(f: UsuarioFields) {
    this.id = f.id;
    this.username = f.username;
    this.firstname = f.firstname;
    this.lastname = f.lastname;
    this.email = f.email;
    this.city = f.city;
    this.token = f.token;
    this.token_expiration = f.token_expiration;
    this.roles = f.roles;
    this.isEditor = f.isEditor;
    this.isTeacher = f.isTeacher;
    this.isStudent = f.isStudent;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.username,
      this.firstname,
      this.lastname,
      this.email,
      this.city,
      this.token,
      this.token_expiration,
      this.roles,
      this.isEditor,
      this.isTeacher,
      this.isStudent,
    ];
  }
}
