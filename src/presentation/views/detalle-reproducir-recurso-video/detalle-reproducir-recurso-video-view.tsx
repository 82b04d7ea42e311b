import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { ScreenAwake } from '../../../platform/media';
import {
  allowAllOrientations,
  allowPortraitOnly,
  showSystemBars,
} from '../../../platform/orientation/orientation';
import { DetalleLibroBloc } from '../../blocs/detalle-libro';
import {
  DetalleReproducirRecursoVideoCubit,
  LoadedDetalleReproducirVideoRecursoStateDoneState,
} from '../../blocs/detalle-reproducir-recurso-video/detalle-reproducir-recurso-video-cubit';
import { CabeceraRecurso, useVertical } from '../../widgets/cabecera-recurso';
import { IndicadorProgreso } from '../../widgets/indicador-progreso';
import { useDireccionFuente } from '../../widgets/use-direccion-guardada';

/** Width over height of the video area. */
const PROPORCION = 1.5;

/**
 * The selected video resource, from its stored file or its address: it starts at once, starts
 * again at the end and offers no full-screen mode. In landscape the system bars go and the
 * screen stays awake while it plays; closing the screen gives all of that back.
 */
export function DetalleReproducirRecursoVideoView(): ReactNode {
  const detalle = useBloc(DetalleLibroBloc);
  const cubit = useBloc(DetalleReproducirRecursoVideoCubit);
  const estado = useBlocState(cubit);
  const vertical = useVertical();
  const [reproduciendo, setReproduciendo] = useState(false);
  const despierta = useRef<ScreenAwake | null>(null);
  const { libroRecursoSeleccionado: recurso, unidadSeleccionada: unidad } = detalle.state;

  useEffect(() => {
    if (recurso && unidad) void cubit.obtenerVideo(recurso, unidad, unidad.libro_id);
    allowAllOrientations();
    const awake = new ScreenAwake();
    despierta.current = awake;
    return () => {
      cubit.limpiarControladores();
      awake.dispose();
      showSystemBars(true);
      allowPortraitOnly();
    };
    // One load per visit, of the resource selected when the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    showSystemBars(vertical);
    if (!vertical && reproduciendo) despierta.current?.keepAwake();
    else despierta.current?.allowSleep();
  }, [vertical, reproduciendo]);

  const cargado = estado instanceof LoadedDetalleReproducirVideoRecursoStateDoneState;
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
      {!cargado || direccion === undefined ? (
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
