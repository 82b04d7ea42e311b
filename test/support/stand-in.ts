import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandInServer } from '../../server/app';
import type { StandIn } from '../../server/types';
import { Environment } from '../../src/config/environment';

/** The running stand-in of a test file; `server` is there once the file's first hook has run. */
export interface StandInHolder {
  server: StandIn;
}

/**
 * Starts the stand-in server on a free loopback port for the test file and points the settings
 * at it, so every REST client built afterwards talks to it. Each test starts from the seed (the
 * reset runs before the file's own `beforeEach` hooks); the server closes after the file. A
 * fixture that keeps more beside the server hands in its own holder to be filled.
 */
export function withStandInServer<H extends StandInHolder>(holder = {} as H): H {
  beforeAll(async () => {
    holder.server = await startStandInServer({ port: 0, quiet: true });
    Environment.configure({
      apiUrl: holder.server.apiUrl,
      apiUrlHeroku: holder.server.apiUrlHeroku,
      storageUrl: holder.server.storageUrl,
      dictionaryUrl: holder.server.dictionaryUrl,
    });
  });
  beforeEach(() => holder.server.reset());
  afterAll(async () => {
    await holder.server?.close();
  });
  return holder;
}
