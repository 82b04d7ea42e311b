import { BroadcastStreamController } from '../../../src/core/utils/broadcast-stream';

export interface Progress {
  textoSincronizacion: string;
}

/** What the browser tests read back and drive. */
export const harness = {
  networkStates: [] as string[],
  calls: [] as { name: string; dialogOpen: boolean }[],
  progress: new BroadcastStreamController<Progress | null | undefined>(),
  setFixedLoader: (_text: string | null) => {},
};
