import { beforeAll } from 'vitest';
import type { RequestLogEntry, Rule, StandIn } from '../../server/types';
import { AuthRepositoryImpl } from '../../src/data/repositories/auth-repository-impl';
import { LibroRepositoryImpl } from '../../src/data/repositories/libro-repository-impl';
import { newApiService } from '../../src/injector';
import type { CallContext, Operation } from './rest-operations';
import { withStandInServer } from './stand-in';

export interface Harness {
  server: StandIn;
  ctx: CallContext;
}

/**
 * The stand-in for the file and the repositories over it, each over its own REST client.
 */
export function useStandIn(): Harness {
  const harness = withStandInServer({} as Harness);
  beforeAll(() => {
    const user = harness.server.data.users[0];
    harness.ctx = {
      auth: new AuthRepositoryImpl(newApiService()),
      libro: new LibroRepositoryImpl(newApiService()),
      token: user.token,
      email: user.email,
    };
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
