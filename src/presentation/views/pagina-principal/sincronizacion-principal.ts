import type { StateStreamable } from '../../../core/bloc';
import type { ValueStream } from '../../../core/utils/broadcast-stream';
import type { BadgeSincronizacion, Sincronizacion } from '../../../domain/entities/sincronizacion';

/**
 * A state of the application-wide synchronisation machine, as the main page tells them apart.
 * `otro` covers every state the page leaves alone (among them those of a one-document run
 * started in the reader).
 */
export type EstadoSincronizacion =
  | { readonly tipo: 'cargando' }
  | { readonly tipo: 'verificada' }
  | { readonly tipo: 'exito'; readonly mensaje: string }
  | { readonly tipo: 'fallo'; readonly mensaje: string }
  | { readonly tipo: 'otro' };

/**
 * What the main page needs of the synchronisation machine shared with the reader: its states
 * in the page's words, its progress and badge streams, and its three events. The value must
 * stay the same object for as long as the machine does, so the page does not subscribe again
 * on every redraw.
 */
export interface SincronizacionPrincipal {
  /** Every state the machine publishes from now on. */
  readonly estados: ValueStream<EstadoSincronizacion>;
  /** Progress of a whole-library run; null once it is over. */
  readonly obtenerTextoStream: ValueStream<Sincronizacion | null | undefined>;
  /** The pending-annotation badge; null when nothing is pending. */
  readonly obtenerCantidadSincronizacionStreamControllerStream: ValueStream<
    BadgeSincronizacion | null | undefined
  >;
  /** `OnValidarSincronizacion`: is anything pending? */
  validar(): void;
  /** `SincronizacionZirazEtarted`: upload everything pending. */
  iniciar(): void;
  /** `ObtenerCantidadSincronizacion`: recount for the badge. */
  recontar(): void;
}

/**
 * How one synchronisation machine, whatever its own state classes, streams and events, meets
 * the page: the machine keeps its shape and this says how to read it. `estado` names each of
 * its states in the page's words (`otro` for every state the page leaves alone).
 */
export interface FormaSincronizacion<M extends StateStreamable<S>, S> {
  estado(state: S): EstadoSincronizacion;
  progreso(machine: M): SincronizacionPrincipal['obtenerTextoStream'];
  badges(
    machine: M,
  ): SincronizacionPrincipal['obtenerCantidadSincronizacionStreamControllerStream'];
  validar(machine: M): void;
  iniciar(machine: M): void;
  recontar(machine: M): void;
}

/** The page's view of `machine`, read the way `forma` says. Build it once per machine. */
export function adaptarSincronizacion<M extends StateStreamable<S>, S>(
  machine: M,
  forma: FormaSincronizacion<M, S>,
): SincronizacionPrincipal {
  return {
    estados: {
      subscribe: (listener) => machine.stream.subscribe((state) => listener(forma.estado(state))),
    },
    obtenerTextoStream: forma.progreso(machine),
    obtenerCantidadSincronizacionStreamControllerStream: forma.badges(machine),
    validar: () => forma.validar(machine),
    iniciar: () => forma.iniciar(machine),
    recontar: () => forma.recontar(machine),
  };
}

/**
 * The synchronisation machine when the root provides one, else null, and the synchronisation
 * item of the bar stays inactive. The machine is not part of the application yet: this hook
 * is the one place that finds it. Once it exists, this hook looks it up (`useBloc`) and returns
 * `useMemo(() => adaptarSincronizacion(machine, forma), [machine])` with the machine's own
 * `FormaSincronizacion`, and the page takes it up without a change of its own.
 */
export function useSincronizacionPrincipal(): SincronizacionPrincipal | null {
  return null;
}
