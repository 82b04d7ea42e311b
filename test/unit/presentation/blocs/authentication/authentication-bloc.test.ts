/*
 * Runs the authentication bloc against a demo server, a real disk area, a database and the
 * preference and credential stores, all reached through one shared parts object. A test signs in,
 * may seed downloads or set a server rule, then adds an event and compares the published states,
 * the requests sent and what is left on the device. Server rules are set after signing in, so that
 * they affect just the call under test. The order matters most in log-out: the server must confirm
 * first, and only then is local data wiped, step by step.
 */
import { describe, expect, it } from 'vitest';
import type { Rule } from '../../../../../server/types';
import { Helper } from '../../../../../src/core/utils/helper';
import { alwaysGranted, type AppFileSystem } from '../../../../../src/platform/files';
import type { NodeFileSystem } from '../../../../../src/platform/files/node-file-system';
import {
  AppStarted,
  AuthenticationAuthenticated,
  AuthenticationBloc,
  AuthenticationLoggingOut,
  AuthenticationUnauthenticated,
  LoadingAuthenticationLoggingOut,
  LoggedOut,
  type AuthenticationState,
} from '../../../../../src/presentation/blocs/authentication';
import { demoUser, setUpSessionParts } from '../../../../support/session';
import { installId, localSession, seedDownloads, signIn } from '../../../../support/session-steps';
import { recordStates } from '../../../../support/bloc';

const parts = setUpSessionParts();

/** The same disk, on a platform that gives the application no file area at all. */
function withoutFileArea(files: NodeFileSystem): AppFileSystem {
  return new Proxy(files, {
    // Only the question whether a file area exists is answered differently. All else is read from
    // the real object, with that object as receiver so that its getters run on it and not on the
    // proxy.
    get: (target, key) => (key === 'available' ? false : Reflect.get(target, key, target)),
  });
}

const SESSION_PATH = '/api/buscarSesionDispositivos';
const LOGOUT_PATH = '/api/borrarDispositivo';

/**
 * Records before adding the event, so that the first state is not missed, and returns once the
 * bloc has worked through its queue. A second run on the same bloc starts a new list and holds
 * just the states of its own event.
 */
async function run(bloc: AuthenticationBloc, event: AppStarted | LoggedOut) {
  const states = recordStates(bloc);
  bloc.add(event);
  await bloc.drained();
  return states;
}

/**
 * Class names are compared so that a failed assertion shows the sequence of states in readable
 * form.
 */
const kinds = (states: AuthenticationState[]) => states.map((s) => s.constructor.name);

describe('session check at start', () => {
  it('with no stored user it publishes Unauthenticated without asking the server', async () => {
    const states = await run(parts.authentication(), new AppStarted());
    expect(kinds(states)).toEqual(['AuthenticationUnauthenticated']);
    expect(states[0].usuario).toBeUndefined();
    expect(states[0].message).toBeUndefined();
    expect(parts.apiLog()).toEqual([]);
  });

  it.each([
    ['emptied by a log-out', ''],
    ['not JSON', '{roto'],
    ['an empty list', '[]'],
  ])('a stored user that is %s counts as signed out', async (_what, text) => {
    // Written straight to the preference, past the sign-in code, to reach contents it would not
    // produce. '{roto' would make a plain JSON.parse throw, and '[]' parses but has no first user;
    // both must end like the empty text.
    parts.preferences.write('USUARIO', text);
    const states = await run(parts.authentication(), new AppStarted());
    expect(kinds(states)).toEqual(['AuthenticationUnauthenticated']);
    expect(parts.apiLog()).toEqual([]);
  });

  it('a device the server knows is Authenticated with the stored user; the request is the session map', async () => {
    const { email, token } = demoUser(parts.server);
    await signIn(parts, email);
    const states = await run(parts.authentication(), new AppStarted());
    expect(kinds(states)).toEqual(['AuthenticationAuthenticated']);
    expect(states[0].usuario?.email).toBe(email);
    expect(states[0].usuario?.token).toBe(token);
    // Signing in leaves nothing in this log, so its first entry is the session check.
    const [request] = parts.apiLog();
    expect(request.base).toBe('device');
    expect(request.path).toBe(SESSION_PATH);
    expect(request.headers.authorization).toBe(token);
    // toEqual ignores the order of keys, so the order in which the body lists them is checked
    // separately.
    expect(Object.keys(request.body as object)).toEqual(['email', 'os_id', 'os_name']);
    expect(request.body).toEqual({ email, os_id: await installId(parts), os_name: 'android' });
  });

  it('a device the server no longer knows is Unauthenticated with the user and the server message', async () => {
    const { email } = demoUser(parts.server);
    await signIn(parts, email);
    const id = await installId(parts);
    // Removes this installation's entry from the server's device list while the user and token
    // stay stored locally. The state therefore still carries the user, together with the server's
    // reason.
    parts.server.data.devices = parts.server.data.devices.filter((d) => d.os_id !== id);
    const states = await run(parts.authentication(), new AppStarted());
    expect(kinds(states)).toEqual(['AuthenticationUnauthenticated']);
    expect(states[0].usuario?.email).toBe(email);
    expect(states[0].message).toBe(
      'La sesión de este dispositivo ha finalizado. Vuelva a iniciar sesión.',
    );
  });

  // None of these replies says that the device is unknown. The session must survive each of them,
  // otherwise a user without a connection would be signed out at start.
  it.each<[string, Omit<Rule, 'path'>]>([
    ['unreachable', { drop: true }],
    ['answering 500', { status: 500, body: { message: 'caído' } }],
    [
      'answering a page that is no reply',
      { status: 200, body: '<html>', contentType: 'text/html' },
    ],
    ['answering a reply of the wrong shape', { status: 200, body: { data: 'x' } }],
  ])('a server %s keeps the stored session (Authenticated)', async (_what, rule) => {
    const { email } = demoUser(parts.server);
    await signIn(parts, email);
    parts.server.setRule({ base: 'device', path: SESSION_PATH, ...rule });
    const states = await run(parts.authentication(), new AppStarted());
    expect(kinds(states)).toEqual(['AuthenticationAuthenticated']);
    expect(states[0].usuario?.email).toBe(email);
    // Looks at the stored user too, because a correct state could be published while the local
    // data had already been wiped.
    expect((await localSession(parts)).usuario).not.toBe('');
  });
});

describe('log-out', () => {
  it('confirmed by the server: folder, tables, user and start route are wiped in that order, then LoggingOut', async () => {
    const { email, token } = demoUser(parts.server);
    await signIn(parts, email);
    await seedDownloads(parts);
    const bloc = parts.authentication();
    await run(bloc, new AppStarted());
    // The start check has logged a request of its own; without this the first entry read at the
    // end would be that one and not the log-out.
    parts.server.clearLog();

    // Each step sees the earlier ones done and the later ones not yet.
    const seen: string[] = [];
    // Each of the four wiping steps is wrapped in turn: the wrapper notes what the other steps
    // have left so far, then calls the original. The originals are bound because they are called
    // later without their object.
    const realFolder = parts.helper.getLocalPathXEliminar.bind(parts.helper);
    parts.helper.getLocalPathXEliminar = async () => {
      seen.push(`carpeta niveles=${await parts.countNiveles()}`);
      return realFolder();
    };
    const realTables = parts.db.eliminarTablas.bind(parts.db);
    parts.db.eliminarTablas = async () => {
      // The folder must already be gone here, as the step before it removed it.
      seen.push(`tablas carpeta=${await parts.files.directoryExists('/files')}`);
      return realTables();
    };
    const realToken = parts.local.deleteToken.bind(parts.local);
    parts.local.deleteToken = async () => {
      // Counts the levels when the user step starts: 0 shows that the tables were emptied before
      // the user was forgotten.
      seen.push(`usuario niveles=${await parts.countNiveles()}`);
      return realToken();
    };
    const realRoute = parts.local.limpiarUltimaPagina.bind(parts.local);
    parts.local.limpiarUltimaPagina = async () => {
      // The stored user must read as empty text by now, which puts the start route last.
      seen.push(`ruta usuario=${JSON.stringify(await parts.local.obtenerInfoUsuario())}`);
      return realRoute();
    };

    const states = await run(bloc, new LoggedOut());
    expect(kinds(states)).toEqual(['LoadingAuthenticationLoggingOut', 'AuthenticationLoggingOut']);
    expect(states[0].usuario?.email).toBe(email);
    // Read downwards, one level is still stored when the folder step starts, the folder is gone
    // before the tables are emptied, the tables are empty before the user goes, and the user is
    // empty before the route is reset.
    expect(seen).toEqual([
      'carpeta niveles=1',
      'tablas carpeta=false',
      'usuario niveles=0',
      'ruta usuario=""',
    ]);
    // The stored route is not removed but set back to the splash view, and the user becomes empty
    // text while the token disappears altogether.
    expect(await localSession(parts)).toEqual({
      usuario: '',
      token: undefined,
      ruta: '/splashView',
      niveles: 0,
      carpeta: false,
    });
    const [request] = parts.apiLog();
    expect(request.path).toBe(LOGOUT_PATH);
    // The token no longer exists locally at this point, so the request must have been sent before
    // the wipe.
    expect(request.headers.authorization).toBe(token);
    // The installation id read after the wipe equals the one sent before it, so logging out leaves
    // the id of the device in place.
    expect(request.body).toEqual({ email, os_id: await installId(parts), os_name: 'android' });
    const id = await installId(parts);
    expect(parts.server.data.devices.some((d) => d.os_id === id)).toBe(false);
  });

  it('takes the temporary copies of opened resources with it', async () => {
    const { email } = demoUser(parts.server);
    await signIn(parts, email);
    // This folder lies beside /files and not inside it, so wiping the downloads folder alone would
    // leave the copy behind.
    await parts.files.createDirectory('/temporal');
    await parts.files.writeFile('/temporal/documento.pdf', new Blob(['%PDF-1.4']));
    await run(parts.authentication(), new LoggedOut());
    expect(await parts.files.directoryExists('/temporal')).toBe(false);
  });

  it('once confirmed, a folder that cannot be wiped does not stop the other steps', async () => {
    const { email, token } = demoUser(parts.server);
    await signIn(parts, email);
    await seedDownloads(parts);
    // The replacement has to be in place before parts.authentication() builds the bloc, which is
    // to work with this helper. Deleting the folder then fails while the files themselves remain
    // on the disk.
    parts.helper = new Helper(withoutFileArea(parts.files), alwaysGranted);
    const states = await run(parts.authentication(), new LoggedOut());
    expect(kinds(states).at(-1)).toBe('AuthenticationLoggingOut');
    // Everything is wiped except the folder, which stays true here because its step is the one
    // that failed.
    expect(await localSession(parts)).toEqual({
      usuario: '',
      token: undefined,
      ruta: '/splashView',
      niveles: 0,
      carpeta: true,
    });
    // One line is logged, and it names the step that failed. The two checks after it keep the
    // user's token and address out of that log.
    expect(parts.lines).toEqual([expect.stringContaining('getLocalPathXEliminar')]);
    expect(parts.lines[0]).not.toContain(token);
    expect(parts.lines[0]).not.toContain(email);
  });

  it('once confirmed, a database that fails does not stop the other steps', async () => {
    const { email, token } = demoUser(parts.server);
    await signIn(parts, email);
    await seedDownloads(parts);
    // Closing the connection makes the table step fail. It also puts the level count in
    // localSession out of reach, so the remaining traces are read one by one below.
    await (await parts.driver()).close();
    const states = await run(parts.authentication(), new LoggedOut());
    expect(kinds(states).at(-1)).toBe('AuthenticationLoggingOut');
    expect(await parts.files.directoryExists('/files')).toBe(false);
    expect(await parts.local.obtenerInfoUsuario()).toBe('');
    expect(await parts.credentials.read('ziraze.token')).toBeUndefined();
    expect(await parts.local.obtenerUltimaPagina()).toBe('/splashView');
    expect(parts.lines).toEqual([expect.stringContaining('eliminarTablas')]);
    expect(parts.lines[0]).not.toContain(token);
  });

  // A status of 200 with error false is not yet a confirmation: with data 0, or with no data at
  // all, the log-out counts as refused, just like a failed request.
  it.each<[string, Omit<Rule, 'path'>]>([
    ['data 0', { status: 200, body: { error: false, message: 'No', data: 0 } }],
    ['no data', { status: 200, body: { error: false, message: 'No' } }],
    ['a 500', { status: 500, body: { message: 'caído' } }],
    ['no answer', { drop: true }],
    ['a reply that cannot be read', { status: 200, body: '<html>', contentType: 'text/html' }],
  ])('refused with %s: ErrorAuthenticationLoggingOut and nothing wiped', async (_what, rule) => {
    const { email } = demoUser(parts.server);
    await signIn(parts, email);
    await seedDownloads(parts);
    // Taken before the attempt and compared whole afterwards, so a step that wiped even one part
    // would show.
    const before = await localSession(parts);
    const bloc = parts.authentication();
    await run(bloc, new AppStarted());
    parts.server.setRule({ base: 'device', path: LOGOUT_PATH, ...rule });
    const states = await run(bloc, new LoggedOut());
    expect(kinds(states)).toEqual([
      'LoadingAuthenticationLoggingOut',
      'ErrorAuthenticationLoggingOut',
    ]);
    expect(states[1].usuario?.email).toBe(email);
    expect(await localSession(parts)).toEqual(before);
    // Guards the comparison above: had the seeding stored nothing, an emptied session would look
    // the same as an untouched one.
    expect(before.niveles).toBe(1);
  });

  it('with a user in the current state the loading state comes before the stored user is read', async () => {
    await signIn(parts, demoUser(parts.server).email);
    const bloc = parts.authentication();
    await run(bloc, new AppStarted());
    // Recording starts after the start check, so the list holds the log-out states alone.
    const states = recordStates(bloc);
    const statesAtRead: string[][] = [];
    const realRead = parts.local.obtenerInfoUsuario.bind(parts.local);
    // Notes which states were already published each time the stored user is read. The first note
    // must already contain the loading state, so the screen can react before the read finishes.
    parts.local.obtenerInfoUsuario = () => {
      statesAtRead.push(kinds(states));
      return realRead();
    };
    bloc.add(new LoggedOut());
    await bloc.drained();
    expect(statesAtRead[0]).toEqual(['LoadingAuthenticationLoggingOut']);
    expect(kinds(states)).toEqual(['LoadingAuthenticationLoggingOut', 'AuthenticationLoggingOut']);
  });

  it('with no user in the current state the stored user logs out', async () => {
    const { email } = demoUser(parts.server);
    await signIn(parts, email);
    // This bloc never ran the start check, so its state has no user. The loading state still
    // carries the address, which means that here the stored user is read before that state is
    // published.
    const states = await run(parts.authentication(), new LoggedOut());
    expect(states[0]).toBeInstanceOf(LoadingAuthenticationLoggingOut);
    expect(states[0].usuario?.email).toBe(email);
    expect(states[1]).toBeInstanceOf(AuthenticationLoggingOut);
  });

  // Without a user there is no token or address to send, so the log-out cannot be confirmed and
  // follows the same path as a refusal.
  it('with no user stored at all it ends in the error state without asking the server', async () => {
    const states = await run(parts.authentication(), new LoggedOut());
    expect(kinds(states)).toEqual([
      'LoadingAuthenticationLoggingOut',
      'ErrorAuthenticationLoggingOut',
    ]);
    expect(parts.apiLog()).toEqual([]);
  });

  it('after a log-out the next check is Unauthenticated', async () => {
    await signIn(parts, demoUser(parts.server).email);
    const bloc = parts.authentication();
    await run(bloc, new LoggedOut());
    // The same bloc is used again on purpose: a user kept in its memory after the log-out would
    // show up in this state.
    const states = await run(bloc, new AppStarted());
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(AuthenticationUnauthenticated);
    expect(states[0].usuario).toBeUndefined();
  });
});

describe('eliminarInfoUsuario', () => {
  it('wipes tables, user and start route, leaves the folder, asks nothing and publishes nothing', async () => {
    await signIn(parts, demoUser(parts.server).email);
    await seedDownloads(parts);
    const bloc = parts.authentication();
    const states = recordStates(bloc);
    await bloc.eliminarInfoUsuario();
    // The result differs from a full log-out in the folder alone, which stays true because this
    // method does not touch the files.
    expect(await localSession(parts)).toEqual({
      usuario: '',
      token: undefined,
      ruta: '/splashView',
      niveles: 0,
      carpeta: true,
    });
    expect(states).toEqual([]);
    expect(parts.apiLog()).toEqual([]);
  });

  it('never rejects: a failing step is logged and the rest still runs', async () => {
    await signIn(parts, demoUser(parts.server).email);
    await (await parts.driver()).close();
    // The closed database makes the first of the wiping steps fail; the user and the route are
    // still cleared, and the caller sees a normal completion.
    await expect(parts.authentication().eliminarInfoUsuario()).resolves.toBeUndefined();
    expect(await parts.local.obtenerInfoUsuario()).toBe('');
    expect(await parts.local.obtenerUltimaPagina()).toBe('/splashView');
    expect(parts.lines).toEqual([expect.stringContaining('eliminarTablas')]);
  });
});

// A bloc that skipped a state equal to its current one would publish once here. Listeners may rely
// on a new state for every check, even when the outcome is the same.
it('states carry no value equality: two checks in a row publish twice', async () => {
  await signIn(parts, demoUser(parts.server).email);
  const bloc = parts.authentication();
  const states = recordStates(bloc);
  bloc.add(new AppStarted());
  bloc.add(new AppStarted());
  await bloc.drained();
  expect(states).toHaveLength(2);
  expect(states.every((s) => s instanceof AuthenticationAuthenticated)).toBe(true);
});
