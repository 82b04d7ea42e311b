import { startStandInServer } from '../../server/app';
import type { StandIn } from '../../server/types';
import { Environment } from '../../src/config/environment';

/** The stand-in server on a free loopback port, with the application's addresses set to it. */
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
