/*
 * Runs the sign-in of FormLoginBloc from the typed address to the stored session, and checks the
 * published states, the requests in their order and what is left in the preferences and the
 * credential store. An attempt goes through two calls, the sign-in and then the device
 * registration, and only when both succeed may user, token and route stay stored. A refusal ends
 * with loginOk false and a message, a failure with loginOk undefined and an error that
 * mensajeDeError turns into text. The last two groups test that function and usuarioConRoles
 * directly, without a bloc.
 */
import { describe, expect, it } from 'vitest';
import type { Rule } from '../../../../../server/types';
import { usuarioModelFromJson } from '../../../../../src/data/models/usuario-model';
import { Rol, Usuario } from '../../../../../src/domain/entities/usuario';
import { HttpClientError } from '../../../../../src/platform/http';
import { MemoryPreferenceStore } from '../../../../../src/platform/stores/memory-preference-store';
import { LocalRepositoryImpl } from '../../../../../src/data/repositories/local-repository-impl';
import {
  FormLoginBloc,
  FormLoginCorreoChanged,
  FormLoginPressedLogin,
  FormLoginState,
  MENSAJE_ERROR_SERVICIO,
  MENSAJE_SIN_CUENTA,
  MENSAJE_SIN_INTERNET,
  mensajeDeError,
  usuarioConRoles,
} from '../../../../../src/presentation/blocs/form-login';
import { demoUser, setUpSessionParts } from '../../../../support/session';
import { installId } from '../../../../support/session-steps';
import { recordStates } from '../../../../support/bloc';

/**
 * Shared by the tests below, which change its server rules or replace its stores before they ask
 * it for a bloc.
 */
const parts = setUpSessionParts();

const LOGIN_PATH = '/api/getLogin';
const REGISTER_PATH = '/api/dispositivos';

/**
 * The recorder is attached before the event is added, so index 0 of the result is the loading
 * state and index 1 the outcome.
 */
async function pressLogin(bloc: FormLoginBloc, correo: string): Promise<FormLoginState[]> {
  const states = recordStates(bloc);
  bloc.add(new FormLoginPressedLogin(correo));
  await bloc.drained();
  return states;
}

async function nothingStored(): Promise<void> {
  // A missing user and an empty string both count as no user; token and route have to be absent
  // altogether.
  expect(parts.preferences.read('USUARIO') ?? '').toBe('');
  expect(await parts.credentials.read('ziraze.token')).toBeUndefined();
  expect(parts.preferences.read('ULTIMA_PAGINA')).toBeUndefined();
}

describe('sign-in', () => {
  it('registers the device, stores user, token and route before publishing the success', async () => {
    const { email, token } = demoUser(parts.server);
    const bloc = parts.formLogin();
    // What the store holds at the very moment the success reaches a listener.
    let storedAtSuccess: unknown[] = [];
    // Reading the store after the drain could not show the order of the steps. This listener reads
    // it while the success is being delivered, so a write that came later would be missed and the
    // test would fail.
    bloc.stream.subscribe((state) => {
      if (state.loginOk === true) {
        storedAtSuccess = [
          parts.preferences.read('USUARIO'),
          parts.preferences.read('ULTIMA_PAGINA'),
        ];
      }
    });
    const states = await pressLogin(bloc, email);

    expect(states.map((s) => [s.isLoading, s.loginOk, s.correo])).toEqual([
      [true, undefined, email],
      [false, true, email],
    ]);
    expect(states[1].usuarios?.map((u) => u.email)).toEqual([email]);
    expect(states[1].error).toBeUndefined();
    expect(storedAtSuccess[0]).toEqual(expect.stringContaining(email));
    expect(storedAtSuccess[1]).toBe('/paginaPrincipalView');

    // Taking the calls apart by position also checks their order: the sign-in comes first, since
    // its reply gives the token that the registration sends.
    const [login, register] = parts.apiLog();
    expect([login.base, login.path, login.body]).toEqual(['main', LOGIN_PATH, { email }]);
    expect(login.headers.authorization).toBeUndefined();
    expect([register.base, register.path]).toEqual(['device', REGISTER_PATH]);
    expect(register.headers.authorization).toBe(token);
    // The order of the keys is checked on its own, because toEqual below ignores it.
    expect(Object.keys(register.body as object)).toEqual([
      'email',
      'os_id',
      'os_name',
      'os_model',
      'os_brand',
      'os_version',
      'enabled',
    ]);
    // The device is identified by the install id, which has to match the one kept on this device.
    expect(register.body).toEqual({
      email,
      os_id: await installId(parts),
      os_name: 'android',
      os_model: 'Pixel 7',
      os_brand: 'google',
      os_version: '14',
      enabled: 1,
    });

    // The token lives in the credential store only; the stored user gets it back on reading.
    expect(parts.preferences.read('USUARIO')).not.toContain(token);
    expect(await parts.credentials.read('ziraze.token')).toBe(token);
    const [stored] = usuarioModelFromJson(await parts.local.obtenerInfoUsuario());
    expect([stored.email, stored.token, stored.isStudent]).toEqual([email, token, true]);
  });

  it('the published users are the reply as given; the stored one carries the role flags', async () => {
    const states = await pressLogin(parts.formLogin(), demoUser(parts.server, 2).email);
    const published = states[1].usuarios?.[0];
    // The role flags are worked out for the stored copy only, so code that needs them has to read
    // the user from the store and not from this state.
    expect(published?.isEditor).toBe(false);
    const [stored] = usuarioModelFromJson(await parts.local.obtenerInfoUsuario());
    expect(stored.isEditor).toBe(true);
  });

  it('an address the server does not know is refused without any registration call', async () => {
    const states = await pressLogin(parts.formLogin(), 'nadie@quenor.test');
    expect(states[1]).toMatchObject({
      isLoading: false,
      loginOk: false,
      mensaje: MENSAJE_SIN_CUENTA,
    });
    expect(states[1].usuarios).toBeUndefined();
    // The refusal ends the attempt at once; a device must not be registered for an unknown
    // account.
    expect(parts.apiLog().map((e) => e.path)).toEqual([LOGIN_PATH]);
    await nothingStored();
  });

  it('a registration without a device is refused with the server message; nothing stored', async () => {
    // The reply has status 200, so the refusal is recognised from its body and not from the
    // status.
    parts.server.setRule({
      base: 'device',
      path: REGISTER_PATH,
      status: 200,
      body: { error: true, message: 'Ya tiene el máximo de dispositivos.', data: null },
    });
    const states = await pressLogin(parts.formLogin(), demoUser(parts.server).email);
    expect(states[1]).toMatchObject({
      loginOk: false,
      mensaje: 'Ya tiene el máximo de dispositivos.',
      usuarios: undefined,
    });
    await nothingStored();
  });

  // Each row gives the case, the server rule, the text for the user and the calls expected. A
  // failing sign-in stops before the registration, so its list has one path; a failing
  // registration has two. Only a dropped connection reads as missing internet, while a bad status,
  // a page or a wrong shape reads as a service error.
  it.each<[string, Rule, string, string[]]>([
    [
      'the sign-in unreachable',
      { base: 'main', path: LOGIN_PATH, drop: true },
      MENSAJE_SIN_INTERNET,
      [LOGIN_PATH],
    ],
    [
      'the sign-in answering 500',
      { base: 'main', path: LOGIN_PATH, status: 500, body: {} },
      MENSAJE_ERROR_SERVICIO,
      [LOGIN_PATH],
    ],
    [
      'the registration unreachable',
      { base: 'device', path: REGISTER_PATH, drop: true },
      MENSAJE_SIN_INTERNET,
      [LOGIN_PATH, REGISTER_PATH],
    ],
    [
      'the registration answering 500',
      { base: 'device', path: REGISTER_PATH, status: 500, body: {} },
      MENSAJE_ERROR_SERVICIO,
      [LOGIN_PATH, REGISTER_PATH],
    ],
    [
      'the sign-in answering a page',
      { base: 'main', path: LOGIN_PATH, status: 200, body: '<html>', contentType: 'text/html' },
      MENSAJE_ERROR_SERVICIO,
      [LOGIN_PATH],
    ],
    [
      'the registration answering the wrong shape',
      { base: 'device', path: REGISTER_PATH, status: 200, body: { data: 7 } },
      MENSAJE_ERROR_SERVICIO,
      [LOGIN_PATH, REGISTER_PATH],
    ],
  ])(
    '%s ends the attempt with an error the screen explains; nothing stored',
    async (_what, rule, text, calls) => {
      parts.server.setRule(rule);
      const email = demoUser(parts.server).email;
      const states = await pressLogin(parts.formLogin(), email);
      expect(states).toHaveLength(2);
      expect(states[1].isLoading).toBe(false);
      expect(states[1].correo).toBe(email);
      // Undefined and not false: the server has not refused the account, the attempt just could
      // not be finished.
      expect(states[1].loginOk).toBeUndefined();
      expect(mensajeDeError(states[1].error)).toBe(text);
      expect(parts.apiLog().map((e) => e.path)).toEqual(calls);
      await nothingStored();
    },
  );

  it('a store that fails while saving ends in the error state and takes back what it wrote', async () => {
    // Only the write of the route throws and other keys go through, so whatever was saved before
    // it has to be removed again for nothingStored to pass.
    class FullStore extends MemoryPreferenceStore {
      override write(key: string, value: string | boolean): void {
        if (key === 'ULTIMA_PAGINA') throw new Error('QuotaExceededError');
        super.write(key, value);
      }
    }
    parts.preferences = new FullStore();
    // The repository is given its store when it is built, so it is built anew here; replacing
    // parts.preferences alone would leave the old store in use.
    parts.local = new LocalRepositoryImpl(parts.preferences, parts.credentials);
    const states = await pressLogin(parts.formLogin(), demoUser(parts.server).email);
    expect(states[1]).toMatchObject({ isLoading: false, loginOk: undefined });
    // An error that does not come from the HTTP client also reads as a service error.
    expect(mensajeDeError(states[1].error)).toBe(MENSAJE_ERROR_SERVICIO);
    await nothingStored();
  });

  it('a field change publishes the text and clears the previous outcome', async () => {
    const bloc = parts.formLogin();
    // Ends in a refusal first, so there is an outcome and a message for the field change to clear.
    await pressLogin(bloc, 'nadie@quenor.test');
    const states = recordStates(bloc);
    bloc.add(new FormLoginCorreoChanged('nadie@quenor.tes'));
    bloc.add(new FormLoginCorreoChanged('nadie@quenor.tes'));
    await bloc.drained();
    // No value equality: the same text twice is two states.
    expect(states).toHaveLength(2);
    expect(states[1]).toMatchObject({
      isLoading: false,
      correo: 'nadie@quenor.tes',
      loginOk: undefined,
      mensaje: undefined,
      error: undefined,
    });
  });

  it('isValidCorreo is absent before the first keystroke, then follows the rule', () => {
    // Undefined means that nothing has been typed yet, so a screen can hold back its warning; an
    // empty text after typing is already invalid.
    expect(new FormLoginState().isValidCorreo).toBeUndefined();
    expect(new FormLoginState({ correo: '' }).isValidCorreo).toBe(false);
    expect(new FormLoginState({ correo: 'a@b.co' }).isValidCorreo).toBe(true);
  });
});

describe('mensajeDeError', () => {
  const request = { describe: () => 'POST /api/getLogin' } as unknown as HttpClientError['request'];
  // Only the kind 'unknown' blames the connection. The three timeouts and a cancelled request read
  // as a service error, so a kind moved to the other group changes what the user is told.
  it.each([
    ['unknown', MENSAJE_SIN_INTERNET],
    ['connectionTimeout', MENSAJE_ERROR_SERVICIO],
    ['sendTimeout', MENSAJE_ERROR_SERVICIO],
    ['receiveTimeout', MENSAJE_ERROR_SERVICIO],
    ['badResponse', MENSAJE_ERROR_SERVICIO],
    ['cancel', MENSAJE_ERROR_SERVICIO],
  ] as const)('a client error of kind %s reads "%s"', (kind, text) => {
    expect(mensajeDeError(new HttpClientError({ kind, request }))).toBe(text);
  });
});

describe('role flags of the stored user', () => {
  // Builds a user whose flags are all false unless given, so a flag that is true afterwards comes
  // from the role ids or from the flags passed in.
  const user = (
    ids: number[],
    flags: Partial<Record<'isEditor' | 'isTeacher' | 'isStudent', boolean>> = {},
  ) =>
    new Usuario({
      id: 1,
      username: 'u',
      firstname: 'F',
      lastname: 'L',
      email: 'u@x.co',
      city: 'C',
      token: 't',
      token_expiration: 'e',
      roles: ids.map((id) => new Rol({ id, name: `r${id}` })),
      isEditor: flags.isEditor ?? false,
      isTeacher: flags.isTeacher ?? false,
      isStudent: flags.isStudent ?? false,
    });
  const flagsOf = (u: Usuario) => [u.isEditor, u.isTeacher, u.isStudent];

  // Flags add up over the roles: 10 and 5 together give editor and student. Ids that match no
  // group, such as 99 and 1, and an empty list leave all three false.
  it.each<[number[], boolean[]]>([
    [
      [10, 5],
      [true, false, true],
    ],
    [[20], [false, true, false]],
    [[3], [false, true, false]],
    [
      [4, 11, 18, 21],
      [false, true, false],
    ],
    [[14], [false, false, true]],
    [
      [17, 10],
      [true, false, true],
    ],
    [
      [99, 1],
      [false, false, false],
    ],
    [[], [false, false, false]],
  ])('roles %j give [editor, teacher, student] = %j', (ids, flags) => {
    expect(flagsOf(usuarioConRoles(user(ids)))).toEqual(flags);
  });

  it('flags the reply already set are kept, never cleared', () => {
    expect(flagsOf(usuarioConRoles(user([], { isTeacher: true })))).toEqual([false, true, false]);
    // Role 5 adds the student flag while the editor flag stays, although no role in the list
    // accounts for it.
    expect(flagsOf(usuarioConRoles(user([5], { isEditor: true })))).toEqual([true, false, true]);
  });
});
