/*
 * Follows users, devices and location reports from server replies into records and back to maps.
 * Users have a second path: usuarioModelToJson turns a list of them into text and
 * usuarioModelFromJson parses it again, so failures of syntax and of shape both need covering.
 * Missing plain values mostly fall back to defaults, but roles are required and wrong types are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../../../src/core/equality';
import { RecordFormatError, RecordTypeError } from '../../../../src/core/json-read';
import { DispositivoModel } from '../../../../src/data/models/dispositivo-model';
import { UbicacionGpsModel } from '../../../../src/data/models/ubicacion-gps-model';
import {
  ConsultarDispositivosResponse,
  IniciarSesionResponseModel,
  RegistrarUbicacionGpsResponse,
} from '../../../../src/data/models/user-device-responses';
import {
  RolModel,
  usuarioModelFromJson,
  usuarioModelToJson,
  UsuarioModel,
} from '../../../../src/data/models/usuario-model';
import { edit, reply } from '../../../support/records';

const FILE = 'users-devices.json';
/**
 * The sign-in reply is itself a list, so the sample user is its first element.
 */
const signInUser = () => (reply(FILE, 'iniciarSesion') as Record<string, unknown>[])[0];

const USER_KEYS = [
  'id',
  'username',
  'firstname',
  'lastname',
  'email',
  'city',
  'token',
  'token_expiration',
  'roles',
  'isEditor',
  'isTeacher',
  'isStudent',
];

describe('users', () => {
  it('the sign-in reply reads its users; the password is never read nor written', () => {
    const { data } = IniciarSesionResponseModel.fromJson(reply(FILE, 'iniciarSesion'));
    expect(data).toHaveLength(1);
    const user = data[0];
    expect(user.email).toBe('lucia.quispe@colegio.example.edu');
    expect(user.roles.map((r) => r.name)).toEqual(['Estudiante', 'Docente']);
    expect(user.roles[0]).toBeInstanceOf(RolModel);
    // The user holds the role 'Docente' and isTeacher is still false: the flags are read from
    // their own keys and not derived from the roles.
    expect([user.isEditor, user.isTeacher, user.isStudent]).toEqual([false, false, false]);
    expect(user).not.toHaveProperty('password');
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(json.isTeacher).toBe(false);
    expect(json.roles).toEqual([
      { id: 4, name: 'Estudiante' },
      { id: 3, name: 'Docente' },
    ]);
    // Reading the same user with the password taken out gives an equal record, so the password
    // leaves no trace in any field.
    const withoutPassword = edit(signInUser(), { password: undefined });
    expect(deepEquals(UsuarioModel.fromJson(withoutPassword), user)).toBe(true);
  });

  it('the stored text reads back the same user list', () => {
    // Two flags are set to true because false is also the default; a flag lost on the way through
    // the text would otherwise go unseen.
    const user = UsuarioModel.fromJson({ ...signInUser(), isTeacher: true, isStudent: true });
    const text = usuarioModelToJson([user]);
    expect(text).not.toContain('password');
    const back = usuarioModelFromJson(text);
    expect(back).toHaveLength(1);
    expect(deepEquals(back[0], user)).toBe(true);
    expect(usuarioModelFromJson('[]')).toEqual([]);
  });

  // Text that JSON cannot parse, the empty text included, is a format error. Text that parses into
  // the wrong shape is a type error, and so is null in place of text.
  it.each([
    ['the empty text', '', RecordFormatError],
    ['text that is no JSON', 'USUARIO', RecordFormatError],
    ['an object', '{"id":1}', RecordTypeError],
    ['a list of numbers', '[1]', RecordTypeError],
    ['a user without roles', '[{"id":1}]', RecordTypeError],
    ['no text at all', null, RecordTypeError],
  ])('decoding %s fails', (_, text, error) => {
    expect(() => usuarioModelFromJson(text)).toThrow(error);
  });

  // An empty role list is valid and stays empty, while a missing or null one fails in the next
  // table. A null firstname is treated like an absent one.
  it.each([
    ['"id" absent', { id: undefined }, 'id', 0],
    ['"firstname" absent', { firstname: null }, 'firstname', 'Sin firstname'],
    ['"token" absent', { token: undefined }, 'token', 'Sin token'],
    ['"roles" empty', { roles: [] }, 'roles', []],
    ['"isEditor" absent', { isEditor: undefined }, 'isEditor', false],
  ])('a user with %s reads the default', (_, changes, key, expected) => {
    const user = UsuarioModel.fromJson(edit(signInUser(), changes));
    expect(user[key as keyof UsuarioModel]).toEqual(expected);
  });

  // Nothing is coerced: '7' is no id, and neither 'true' nor 1 counts as a flag. A source that
  // stores flags as 0 and 1 must convert them before this reader.
  it.each([
    ['"id" as text', { id: '7' }],
    ['no "roles"', { roles: undefined }],
    ['"roles" null', { roles: null }],
    ['a role that is no map', { roles: [4] }],
    ['a flag as text', { isTeacher: 'true' }],
    ['a flag as 0/1', { isStudent: 1 }],
  ])('a user with %s fails', (_, changes) => {
    expect(() => UsuarioModel.fromJson(edit(signInUser(), changes))).toThrow(RecordTypeError);
  });

  it('a role without name reads "", without id reads 0', () => {
    // A nameless role gets '' and not a 'Sin ' text, unlike the missing texts of a user.
    const rol = RolModel.fromJson({});
    expect([rol.id, rol.name]).toEqual([0, '']);
    expect(Object.keys(rol.toJson())).toEqual(['id', 'name']);
  });
});

describe('devices and locations', () => {
  it('the device list reads in order, with "Sin os_brand" for the missing brand', () => {
    const { data } = ConsultarDispositivosResponse.fromJson(reply(FILE, 'consultarDispostivos'));
    // The ids run 301 then 298, so the order of the reply is kept and no sorting takes place.
    expect(data.map((d) => d.id)).toEqual([301, 298]);
    expect(data[1].os_brand).toBe('Sin os_brand');
    expect(Object.keys(data[0].toJson())).toEqual([
      'id',
      'email',
      'os_id',
      'os_name',
      'os_model',
      'os_brand',
      'os_version',
      'enabled',
    ]);
    expect(deepEquals(DispositivoModel.fromJson(data[0].toJson()), data[0])).toBe(true);
  });

  it('the location reply reads the stored report', () => {
    const { data } = RegistrarUbicacionGpsResponse.fromJson(reply(FILE, 'registrarUbicacionGps'));
    // data is optional in this reply, hence the optional chaining.
    expect(data?.latitud).toBe(-16.398803);
    expect(data?.fechaHora_acceso).toBe('2024-03-13 10:22:05');
  });

  // A latitude of 0 and an absent one both read 0, so the record alone cannot tell them apart.
  it.each([
    ['-12.05', -12.05, -12.05],
    ['a whole number, as JSON prints 0.0', 0, 0],
    ['absent', undefined, 0],
  ])('a latitude given as %s reads %s', (_, latitud, expected) => {
    expect(UbicacionGpsModel.fromJson(edit({}, { latitud })).latitud).toBe(expected);
  });

  it('a latitude given as text fails; missing texts read "Sin " and the key', () => {
    expect(() => UbicacionGpsModel.fromJson({ latitud: '-12.05' })).toThrow(RecordTypeError);
    expect(UbicacionGpsModel.fromJson({}).os_model).toBe('Sin os_model');
  });
});
