import type { ReactNode } from 'react';
import type { ScreenSizeSource } from '../../../../core/utils/responsive';
import {
  LoadingDetalleLibroVisorPdf,
  ModoVisualizacionPdf,
  type DetalleLibroVisorPdfState,
} from '../../../blocs/detalle-libro-visor-pdf';
import type { SincronizacionLibroBloc } from '../../../blocs/sincronizacion-libro';
import { Loaders, useStreamValue } from '../../../widgets/loaders';

/** The reader's busy overlays, each later one above the earlier ones. */
export function Superposiciones({
  context,
  estado,
  sincronizacion,
}: {
  readonly context: ScreenSizeSource;
  readonly estado: DetalleLibroVisorPdfState;
  readonly sincronizacion: SincronizacionLibroBloc;
}): ReactNode {
  const progreso = useStreamValue(sincronizacion.obtenerTextoStream);
  const texto = progreso?.textoSincronizacion;
  return (
    <>
      {texto ? Loaders.withMessage(context, texto) : null}
      {estado.isBusyRegistroTrazo && Loaders.withMessage(context, 'Registrando trazo libre...')}
      {estado.isBusyRecursoSeleccionado && Loaders.withMessage(context, 'Abriendo recurso...')}
      {estado instanceof LoadingDetalleLibroVisorPdf &&
        Loaders.withMessage(context, 'Cargando documento...')}
      {estado.modoVisualizacionPdf === ModoVisualizacionPdf.continuo &&
        estado.isBusyModoContinuo &&
        Loaders.withMessage(context, 'Visualizando Modo Continuo...')}
    </>
  );
}
