/*
 * Checks what happens to a device whose stored user and downloads are still there but whose token
 * is gone. The start check and a log-out must both do without the server and keep the local data.
 * A later sign-in then decides: the same account finds its rows and files again, another one has
 * them wiped.
 */
import { describe, expect, it } from 'vitest';
import { CREDENTIAL_TOKEN } from '../../../../src/data/repositories/local-repository-impl';
import {
  AppStarted,
  AuthenticationBloc,
  AuthenticationUnauthenticated,
  LoggedOut,
  type AuthenticationState,
} from '../../../../src/presentation/blocs/authentication';
import { recordStates } from '../../../support/bloc';
import { demoUser, setUpSessionParts } from '../../../support/session';
import { localSession, seedDownloads, signIn } from '../../../support/session-steps';

const parts = setUpSessionParts();

/**
 * A signed-in device with downloads whose token can no longer be read (its sealing key lost):
 * the credential store then reads it as absent, which is what is left here.
 */
async function tokenLost(email: string): Promise<void> {
  // The order matters: the downloads belong to a signed-in session, and the token is removed last
  // so that everything else stays in place.
  await signIn(parts, email);
  await seedDownloads(parts);
  await parts.credentials.remove(CREDENTIAL_TOKEN);
}

/**
 * Gives class names, so the tables below can list the expected states as text.
 */
async function run(bloc: AuthenticationBloc, event: AppStarted | LoggedOut) {
  const states = recordStates(bloc);
  bloc.add(event);
  await bloc.drained();
  return states.map((state: AuthenticationState) => state.constructor.name);
}

describe('a session whose token is lost', () => {
  it.each([
    [
      'the check at start',
      new AppStarted(),
      ['AuthenticationUnauthenticated'],
      '/paginaPrincipalView',
    ],
    [
      'a log-out',
      new LoggedOut(),
      ['LoadingAuthenticationLoggingOut', 'AuthenticationLoggingOut'],
      '/loginView',
    ],
  ])(
    '%s counts as signed out without asking the server, rows and user kept',
    async (_c, event, kinds, ruta) => {
      const { email } = demoUser(parts.server);
      await tokenLost(email);
      const bloc = parts.authentication();
      expect(await run(bloc, event)).toEqual(kinds);
      // Nobody to wipe at start: the splash goes to the sign-in screen and leaves the rows.
      if (bloc.state instanceof AuthenticationUnauthenticated)
        expect(bloc.state.usuario).toBeUndefined();
      // Without a token no call is made, not even for the log-out.
      expect(parts.apiLog()).toEqual([]);
      const kept = await localSession(parts);
      expect(JSON.parse(kept.usuario as string)[0].email).toBe(email);
      // One row and the folder survive in both cases; only the route differs, since the log-out
      // moves it to the sign-in screen.
      expect(kept).toMatchObject({ token: undefined, ruta, niveles: 1, carpeta: true });
    },
  );

  // The columns are the demo user who signs in next, the rows left and whether the folder remains.
  // The token is lost for user 0, so 0 is the same account and 1 another.
  it.each([
    ['the same account keeps', 0, 1, true],
    ['another account wipes', 1, 0, false],
  ])('signing in again, %s the rows and files left', async (_c, next, niveles, carpeta) => {
    await tokenLost(demoUser(parts.server, 0).email);
    const { email, token } = demoUser(parts.server, next);
    await signIn(parts, email);
    const after = await localSession(parts);
    expect(after).toMatchObject({ token, ruta: '/paginaPrincipalView', niveles, carpeta });
    expect(JSON.parse(after.usuario as string)[0].email).toBe(email);
  });
});
