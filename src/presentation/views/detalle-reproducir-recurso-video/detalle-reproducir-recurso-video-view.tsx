/*
 * Plays the selected video resource. The selection hook hands over the resource with its unit, the
 * cubit loads it, and the cubit's state picks between a spinner, the unavailable notice and the
 * player. Two effects drive the device: the first holds for the life of the screen and creates the
 * object that keeps it awake, the second follows orientation and playback. They share that object
 * through a ref, which the first effect fills before the second runs.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { ScreenAwake } from '../../../platform/media';
import {
  allowAllOrientations,
  allowPortraitOnly,
  showSystemBars,
} from '../../../platform/orientation/orientation';
import {
  DetalleReproducirRecursoVideoCubit,
  ErrorDetalleReproducirVideoRecursoState,
  LoadedDetalleReproducirVideoRecursoStateDoneState,
} from '../../blocs/detalle-reproducir-recurso-video/detalle-reproducir-recurso-video-cubit';
import { CabeceraRecurso, useVertical } from '../../widgets/cabecera-recurso';
import { IndicadorProgreso } from '../../widgets/indicador-progreso';
import { RecursoNoDisponible } from '../../widgets/recurso-no-disponible';
import { useDireccionFuente } from '../../widgets/use-direccion-guardada';
import { useSeleccionRecurso } from '../../widgets/use-seleccion-recurso';

/** Width over height of the video area. */
const PROPORCION = 1.5;

/**
 * The selected video resource, from its stored file or its address: it starts at once, starts
 * again at the end and offers no full-screen mode. In landscape the system bars go and the
 * screen stays awake while it plays; closing the screen gives all of that back.
 */
export function DetalleReproducirRecursoVideoView(): ReactNode {
  const cubit = useBloc(DetalleReproducirRecursoVideoCubit);
  const estado = useBlocState(cubit);
  const vertical = useVertical();
  // Fed by the video element's own play and pause events, so it also follows autoplay and the
  // built-in controls.
  const [reproduciendo, setReproduciendo] = useState(false);
  const despierta = useRef<ScreenAwake | null>(null);
  // Nothing is requested for a resource that comes without its unit, because the request needs the
  // unit and its libro_id.
  const recurso = useSeleccionRecurso((elegido, unidad) => {
    if (unidad) void cubit.obtenerVideo(elegido, unidad, unidad.libro_id);
  });

  useEffect(() => {
    allowAllOrientations();
    const awake = new ScreenAwake();
    despierta.current = awake;
    return () => {
      cubit.limpiarControladores();
      awake.dispose();
      // Landscape may have hidden the bars, and the screen can close without turning back to
      // portrait first.
      showSystemBars(true);
      allowPortraitOnly();
    };
  }, [cubit]);

  useEffect(() => {
    showSystemBars(vertical);
    // Both conditions are needed: pausing in landscape, or turning to portrait while the video
    // plays, lets the screen sleep again.
    if (!vertical && reproduciendo) despierta.current?.keepAwake();
    else despierta.current?.allowSleep();
  }, [vertical, reproduciendo]);

  const cargado = estado instanceof LoadedDetalleReproducirVideoRecursoStateDoneState;
  // Hooks must run on each render, so this one gets undefined until the video is loaded; the
  // spinner stays until it yields an address.
  const direccion = useDireccionFuente(cargado ? cubit.fuente : undefined, 'video');
  return (
    <div
      data-testid="visor-video"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: vertical ? '#ffffff' : '#000000',
      }}
    >
      {vertical && <CabeceraRecurso nombre={recurso?.name} />}
      {estado instanceof ErrorDetalleReproducirVideoRecursoState ? (
        <RecursoNoDisponible />
      ) : !cargado || direccion === undefined ? (
        <IndicadorProgreso />
      ) : (
        <div
          style={{
            flex: '1 1 auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: 0,
          }}
        >
          <video
            data-testid="video"
            src={direccion}
            controls
            autoPlay
            loop
            playsInline
            disablePictureInPicture
            controlsList="nofullscreen"
            onPlay={() => setReproduciendo(true)}
            onPause={() => setReproduciendo(false)}
            style={{
              aspectRatio: String(PROPORCION),
              maxWidth: '100%',
              maxHeight: '100%',
              width: '100%',
              background: '#000000',
            }}
          />
        </div>
      )}
    </div>
  );
}
