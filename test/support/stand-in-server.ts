import { startStandInServer } from '../../server/app';
import type { StandIn } from '../../server/types';
import { Environment } from '../../src/config/environment';
import { BlocObserver, type StateStreamable } from '../../src/core/bloc';

/** The stand-in server on a free loopback port, with the build settings pointed at it. */
export async function startConfiguredStandIn(): Promise<StandIn> {
  const server = await startStandInServer({ port: 0, quiet: true });
  Environment.configure({
    apiUrl: server.apiUrl,
    apiUrlHeroku: server.apiUrlHeroku,
    storageUrl: server.storageUrl,
    dictionaryUrl: server.dictionaryUrl,
  });
  return server;
}

/** Keeps what the machines send to their error hook, in order. */
export class CollectingObserver extends BlocObserver {
  constructor(private readonly errors: unknown[]) {
    super();
  }

  override onError(_machine: StateStreamable<unknown>, error: unknown): void {
    this.errors.push(error);
  }
}
