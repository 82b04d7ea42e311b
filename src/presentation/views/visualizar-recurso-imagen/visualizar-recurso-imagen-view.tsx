/*
 * Shows one picture resource in a pannable, zoomable frame and lets the device rotate while the
 * view is mounted. The selection hook hands over the chosen resource and its unit, the cubit is
 * asked for the image, and the cubit's state then decides between the error notice, the progress
 * indicator and the picture.
 */
import { useEffect, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { allowAllOrientations, allowPortraitOnly } from '../../../platform/orientation/orientation';
import {
  ErrorVisualizarRecursoImagenState,
  LoadedVisualizarRecursoImagenDoneState,
  VisualizarRecursoImagenCubit,
} from '../../blocs/visualizar-recurso-imagen/visualizar-recurso-imagen-cubit';
import { CabeceraRecurso, useVertical } from '../../widgets/cabecera-recurso';
import { IndicadorProgreso } from '../../widgets/indicador-progreso';
import { RecursoNoDisponible } from '../../widgets/recurso-no-disponible';
import { useDireccionFuente } from '../../widgets/use-direccion-guardada';
import { useSeleccionRecurso } from '../../widgets/use-seleccion-recurso';
import { PanZoomImagen } from './pan-zoom-imagen';

/**
 * The selected picture resource, pannable and zoomable from 1× to 4×: the stored file when it
 * is on the device, otherwise its address (kept by the service worker for the next time).
 */
export function VisualizarRecursoImagenView(): ReactNode {
  const cubit = useBloc(VisualizarRecursoImagenCubit);
  const estado = useBlocState(cubit);
  const vertical = useVertical();
  // A selection that arrives without its unit requests nothing, because the request needs the
  // unit's `libro_id`.
  const recurso = useSeleccionRecurso((elegido, unidad) => {
    if (unidad) void cubit.obtenerImagen(elegido, unidad, unidad.libro_id);
  });

  // The empty dependency list ties the orientation to the view's lifetime: unlocked on mount, back
  // to portrait on unmount. Without the cleanup the next screen would inherit free rotation.
  useEffect(() => {
    allowAllOrientations();
    return () => allowPortraitOnly();
  }, []);

  const cargado = estado instanceof LoadedVisualizarRecursoImagenDoneState;
  // The hook runs on every render, as React requires, so the condition sits in its argument:
  // `cubit.fuente` is read in the loaded state and `undefined` is passed otherwise. While no
  // address has come back, the loaded view keeps an empty box.
  const direccion = useDireccionFuente(cargado ? cubit.fuente : undefined, 'image');
  return (
    <div
      data-testid="visor-imagen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      {vertical && <CabeceraRecurso nombre={recurso?.name} />}
      {estado instanceof ErrorVisualizarRecursoImagenState ? (
        <RecursoNoDisponible />
      ) : !cargado ? (
        <IndicadorProgreso />
      ) : (
        <div style={{ position: 'relative', flex: '1 1 auto' }}>
          {direccion !== undefined && (
            <PanZoomImagen
              src={direccion}
              alt={estado.recurso.name ?? ''}
              onInicioGesto={() => console.log('Inicio de gesto sobre la imagen')}
            />
          )}
        </div>
      )}
    </div>
  );
}
