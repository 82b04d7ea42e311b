import type { StandIn } from '../../server/types';
import { Environment } from '../../src/config/environment';

/** Points the application's server settings at a running stand-in. */
export function apuntarAlStandIn(server: StandIn): void {
  Environment.configure({
    apiUrl: server.apiUrl,
    apiUrlHeroku: server.apiUrlHeroku,
    storageUrl: server.storageUrl,
    dictionaryUrl: server.dictionaryUrl,
  });
}
