/*
 * Stacks a message overlay for each kind of work under way: the synchronisation text comes from a
 * stream, the rest from flags or the type of the engine state. The conditions are tested
 * separately, so several overlays can be up at once, and each disappears when its own condition
 * ends.
 */
import type { ReactNode } from 'react';
import { Responsive, type ScreenSizeSource } from '../../../../core/utils/responsive';
import {
  LoadingDetalleLibroVisorPdf,
  ModoVisualizacionPdf,
  type DetalleLibroVisorPdfState,
} from '../../../blocs/detalle-libro-visor-pdf';
import type { SincronizacionLibroBloc } from '../../../blocs/sincronizacion-libro';
import { Loaders, useStreamValue } from '../../../widgets/loaders';
import { GlifoVisor } from './glifos-visor';

/** The reader's busy overlays, each later one above the earlier ones. */
export function Superposiciones({
  context,
  estado,
  sincronizacion,
  onVolver,
}: {
  readonly context: ScreenSizeSource;
  readonly estado: DetalleLibroVisorPdfState;
  readonly sincronizacion: SincronizacionLibroBloc;
  /** Leaves the reader: kept usable while the document loads, however long that takes. */
  readonly onVolver: () => void;
}): ReactNode {
  const progreso = useStreamValue(sincronizacion.obtenerTextoStream);
  // A missing progress value and an empty text both mean no synchronisation overlay.
  const texto = progreso?.textoSincronizacion;
  // Only the document-loading overlay is given a button, the way out through onVolver. The
  // continuous-mode message needs both the mode and its busy flag, the same pair that makes
  // AreaPagina leave the list out.
  return (
    <>
      {texto ? Loaders.withMessage(context, texto) : null}
      {estado.isBusyRegistroTrazo && Loaders.withMessage(context, 'Registrando trazo libre...')}
      {estado.isBusyRecursoSeleccionado && Loaders.withMessage(context, 'Abriendo recurso...')}
      {estado instanceof LoadingDetalleLibroVisorPdf &&
        Loaders.withMessage(
          context,
          'Cargando documento...',
          <button
            type="button"
            aria-label="Volver"
            data-testid="volver-cargando"
            style={{ background: 'transparent', border: 'none', padding: 6, cursor: 'pointer' }}
            onClick={onVolver}
          >
            <GlifoVisor nombre="volver" size={new Responsive(context).dp(3)} color="#fff" />
          </button>,
        )}
      {estado.modoVisualizacionPdf === ModoVisualizacionPdf.continuo &&
        estado.isBusyModoContinuo &&
        Loaders.withMessage(context, 'Visualizando Modo Continuo...')}
    </>
  );
}
