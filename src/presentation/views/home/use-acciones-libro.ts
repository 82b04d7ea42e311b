import { useEffect, useMemo, useRef } from 'react';
import { useBlocListener } from '../../../core/bloc';
import { RouteNames } from '../../../config/route-names';
import type { BuildContext } from '../../../core/utils/build-context';
import type { AppNavigator } from '../../../core/utils/navigation';
import { DialogPresets, Dialogs } from '../../widgets/dialogs/dialogs';
import type { Libro } from '../../../domain/entities/libro';
import {
  DescargaLibroEliminadaDone,
  DescargarLibroDone,
  DescargarLibroError,
  DescargarZirazEelecionado,
  OnPressedEliminarDescarga,
  type DescargarLibroBloc,
} from '../../blocs/descargar-libro';
import { OnInitDetalle, type DetalleLibroBloc } from '../../blocs/detalle-libro';
import { ConnectionSuccess, type NetworkBloc } from '../../blocs/network';
import { ObtenerZiraze, VerDetalleZirazEelecionado, type ZirazeBloc } from '../../blocs/ziraze';
import type { AccionesLibro } from './card-ziraze';

export const SIN_DESCARGA_SIN_INTERNET =
  'Para revisar el libro sin internet primero debe ser descargado.';
export const SIN_UNIDADES = 'El libro a consultar no contiene unidades.';
export const PREGUNTA_ELIMINAR = '¿Desea eliminar la descarga del libro ';
export const DESCARGADO = 'Se descargó correctamente el libro.';
export const ELIMINADO = 'Se eliminó correctamente el libro descargado.';

export const avisoSinSincronizar = (cantidad: number): string =>
  `Este libro tiene ${cantidad} anotaciones sin sincronizar que se perderán.`;

export interface Machines {
  readonly ziraze: ZirazeBloc;
  readonly descarga: DescargarLibroBloc;
  readonly network: NetworkBloc;
  readonly detalle: DetalleLibroBloc;
  /** `ObtenerCantidadSincronizacion`, when the application has a synchronisation machine. */
  readonly recontar: (() => void) | undefined;
}

/**
 * Opens a book's detail once the guards let it: the book becomes the selected one of the whole
 * application, then the detail screen comes up and its machine loads the book. The detail
 * screen, its drawer and the viewers read the book from the library's selection.
 */
export function abrirDetalleLibro(
  m: Pick<Machines, 'ziraze' | 'detalle'>,
  navigator: AppNavigator,
  libro: Libro,
): void {
  m.ziraze.add(new VerDetalleZirazEelecionado(libro));
  navigator.push(RouteNames.detalleLibroView);
  m.detalle.add(new OnInitDetalle(libro.id));
}

/**
 * What the book cards do (open, download, delete) and the screen's answers to the download
 * machine's outcomes.
 */
export function useAccionesLibro(
  context: BuildContext,
  m: Machines,
  portrait: () => boolean,
  redibujar: () => void,
): AccionesLibro {
  const montada = useRef(true);
  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  const cerrar = () => {
    context.navigator.pop();
  };
  const aviso = (texto: string) =>
    Dialogs.withPreset(context, DialogPresets.warning, texto, cerrar);

  useBlocListener(m.descarga, (state) => {
    if (state instanceof DescargarLibroError) {
      Dialogs.withPreset(context, DialogPresets.error, state.mensaje, () => {
        cerrar();
        redibujar();
      });
    } else if (state instanceof DescargarLibroDone) {
      m.ziraze.add(ObtenerZiraze.instance);
      Dialogs.withPreset(context, DialogPresets.success, DESCARGADO, () => {
        cerrar();
        if (!portrait()) redibujar();
      });
    } else if (state instanceof DescargaLibroEliminadaDone) {
      m.ziraze.add(ObtenerZiraze.instance);
      if (portrait()) m.recontar?.();
      Dialogs.withPreset(context, DialogPresets.success, ELIMINADO, () => {
        cerrar();
        if (!portrait()) redibujar();
      });
    }
  });

  return useMemo<AccionesLibro>(
    () => ({
      abrir: async (libro: Libro) => {
        const conectado = m.network.state instanceof ConnectionSuccess;
        console.log(conectado ? 'ConnectionSuccess' : 'ConnectionFailure');
        if (libro.download === 0) {
          if (!conectado) {
            aviso(SIN_DESCARGA_SIN_INTERNET);
            return;
          }
          const unidades = await m.ziraze.consultarUnidades(libro.id);
          // The screen went away while the query ran: nothing is opened behind the user's back.
          if (!montada.current) return;
          if (!unidades || unidades.length === 0) {
            aviso(SIN_UNIDADES);
            return;
          }
        }
        abrirDetalleLibro(m, context.navigator, libro);
      },
      descargar: (libro: Libro, localPath: string) => {
        m.descarga.add(new DescargarZirazEelecionado(libro, localPath));
      },
      eliminar: async (libro: Libro) => {
        const pendientes = await m.descarga
          .contarAnotacionesSinSincronizar(libro.id)
          .catch(() => 0);
        if (!montada.current) return;
        Dialogs.eliminarZirazeDocumentosRecursos(
          context,
          cerrar,
          () => {
            console.log('Eliminar Recurso');
            cerrar();
            m.descarga.add(new OnPressedEliminarDescarga(libro));
          },
          PREGUNTA_ELIMINAR,
          libro.name,
          pendientes > 0 ? avisoSinSincronizar(pendientes) : undefined,
        );
      },
    }),
    // The machines and the navigator live as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [context, m.ziraze, m.descarga, m.network, m.detalle, m.recontar],
  );
}
