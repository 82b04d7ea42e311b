import { useEffect, useMemo, useRef } from 'react';
import type { Libro } from '../../../../domain/entities/libro';
import {
  OnPressVisualizarDetalleRecurso,
  type DetalleLibroBloc,
} from '../../../blocs/detalle-libro';
import type {
  DetalleLibroBlocVisor,
  ZirazeBlocVisor,
} from '../../../blocs/detalle-libro-visor-pdf';

/**
 * The book detail and the library as the engine and the drawer read them: the detail's own
 * state, and the book the library opened, both read at the moment they are asked for.
 */
export function useMaquinasLector(
  detalle: DetalleLibroBloc,
  libro: Libro | undefined,
): { readonly detalle: DetalleLibroBlocVisor; readonly ziraze: ZirazeBlocVisor } {
  const libroActual = useRef(libro);
  useEffect(() => {
    libroActual.current = libro;
  });
  return useMemo(
    () => ({
      detalle: {
        get state() {
          return detalle.state;
        },
        visualizarDetalleRecurso: (recurso) =>
          detalle.add(new OnPressVisualizarDetalleRecurso(recurso)),
      },
      ziraze: {
        get state() {
          return { zirazEeleccionado: libroActual.current };
        },
      },
    }),
    [detalle],
  );
}
