import type { AvisoVisor } from './visor-contexto';

/**
 * A one-shot outcome the reader shows in its common dialog: "¡Cuidado!" for a warning,
 * "¡Error!" for an error. Sent on the engine's notice stream, never kept in a state, so state
 * equality is the same with or without them.
 */
export interface NotificacionVisor {
  readonly tipo: AvisoVisor;
  readonly mensaje: string;
}

/** An annotation the server refused for a book that keeps no local copy: it is lost. */
export const ANOTACION_NO_GUARDADA: NotificacionVisor = {
  tipo: 'warning',
  mensaje: 'No se pudo guardar la anotación. Revisa tu conexión e intenta nuevamente.',
};

/** Anything else the user asked for that did not happen. */
export const ALGO_SALIO_MAL: NotificacionVisor = {
  tipo: 'error',
  mensaje: 'Algo salió mal. Intenta nuevamente.',
};
