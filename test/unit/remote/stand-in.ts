import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandInServer } from '../../../server/app';
import type { RequestLogEntry, Rule, StandIn } from '../../../server/types';
import { Environment } from '../../../src/config/environment';
import { AuthRepositoryImpl } from '../../../src/data/repositories/auth-repository-impl';
import { LibroRepositoryImpl } from '../../../src/data/repositories/libro-repository-impl';
import { newApiService } from '../../../src/injector';
import type { CallContext, Operation } from './operations';

export interface Harness {
  server: StandIn;
  ctx: CallContext;
}

/**
 * Starts the stand-in server on a free loopback port for the file, points the settings at it
 * and builds the repositories, each over its own REST client. Every test starts from the seed.
 */
export function useStandIn(): Harness {
  const harness = {} as Harness;
  beforeAll(async () => {
    const server = await startStandInServer({ port: 0, quiet: true });
    Environment.configure({
      apiUrl: server.apiUrl,
      apiUrlHeroku: server.apiUrlHeroku,
      storageUrl: server.storageUrl,
      dictionaryUrl: server.dictionaryUrl,
    });
    const user = server.data.users[0];
    harness.server = server;
    harness.ctx = {
      auth: new AuthRepositoryImpl(newApiService()),
      libro: new LibroRepositoryImpl(newApiService()),
      token: user.token,
      email: user.email,
    };
  });
  beforeEach(() => harness.server.reset());
  afterAll(async () => {
    await harness.server?.close();
  });
  return harness;
}

/** A rule that answers this operation's request with `status` and the given reply. */
export function answer(op: Operation, status: number, reply: unknown = op.reply): Rule {
  const rule: Rule = { method: op.method, base: op.base, path: op.path, status, body: reply };
  if (typeof reply === 'string') rule.contentType = 'text/html; charset=utf-8';
  return rule;
}

/** The one request the last call made. */
export function onlyRequest(server: StandIn): RequestLogEntry {
  if (server.log.length !== 1) {
    throw new Error(`se esperaba una sola solicitud, hubo ${server.log.length}`);
  }
  return server.log[0];
}
