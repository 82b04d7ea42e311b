import { useMemo } from 'react';
import { useBloc } from '../../../core/bloc';
import type { ValueStream } from '../../../core/utils/broadcast-stream';
import type { BadgeSincronizacion, Sincronizacion } from '../../../domain/entities/sincronizacion';
import {
  ObtenerCantidadSincronizacion,
  OnValidarSincronizacion,
  SincronizacionLibroBloc,
  SincronizacionLibroFailure,
  SincronizacionLibroVerificada,
  SincronizacionLoading,
  SincronizacionZirazEtarted,
  SincronizacionZirazEuccess,
  type SincronizacionZirazEtate,
} from '../../blocs/sincronizacion-libro';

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
 * What the main page needs of the synchronisation machine shared with the reader: its states,
 * its progress and badge streams, and its three events. The value must stay the same object
 * for as long as the machine does, so the page does not subscribe again on every redraw.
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

/** The page's name for a state of the machine. */
export function estadoSincronizacion(state: SincronizacionZirazEtate): EstadoSincronizacion {
  if (state instanceof SincronizacionLoading) return { tipo: 'cargando' };
  if (state instanceof SincronizacionLibroVerificada) return { tipo: 'verificada' };
  if (state instanceof SincronizacionZirazEuccess) return { tipo: 'exito', mensaje: state.mensaje };
  if (state instanceof SincronizacionLibroFailure) return { tipo: 'fallo', mensaje: state.mensaje };
  return { tipo: 'otro' };
}

/** The page's view of the machine; one per machine, so the page subscribes once. */
export function sincronizacionPrincipal(bloc: SincronizacionLibroBloc): SincronizacionPrincipal {
  return {
    estados: {
      subscribe: (listener) =>
        bloc.stream.subscribe((state) => listener(estadoSincronizacion(state))),
    },
    obtenerTextoStream: bloc.obtenerTextoStream,
    obtenerCantidadSincronizacionStreamControllerStream:
      bloc.obtenerCantidadSincronizacionStreamControllerStream,
    validar: () => bloc.add(new OnValidarSincronizacion()),
    iniciar: () => bloc.add(SincronizacionZirazEtarted.instancia),
    recontar: () => bloc.add(new ObtenerCantidadSincronizacion()),
  };
}

/** The application-wide synchronisation machine, as the main page drives it. */
export function useSincronizacionPrincipal(): SincronizacionPrincipal | null {
  const bloc = useBloc(SincronizacionLibroBloc);
  return useMemo(() => sincronizacionPrincipal(bloc), [bloc]);
}
