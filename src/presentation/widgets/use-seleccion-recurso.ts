import { useEffect, useEffectEvent } from 'react';
import { useBloc, useBlocState } from '../../core/bloc';
import type { LibroRecurso } from '../../domain/entities/libro-recurso';
import type { Unidad } from '../../domain/entities/unidad';
import { DetalleLibroBloc } from '../blocs/detalle-libro';

/**
 * The material a media screen shows and the unit it belongs to. The screen is pushed right
 * after its opener told the book detail which material it is, so the selection is read once the
 * detail has handled every event sent before; `alAbrir` then runs once, with that selection.
 */
export function useSeleccionRecurso(
  alAbrir: (recurso: LibroRecurso, unidad: Unidad | undefined) => void,
): LibroRecurso | undefined {
  const detalle = useBloc(DetalleLibroBloc);
  const estado = useBlocState(detalle);
  const abrir = useEffectEvent(alAbrir);
  useEffect(() => {
    let vigente = true;
    void detalle.drained().then(() => {
      const { libroRecursoSeleccionado, unidadSeleccionada } = detalle.state;
      if (vigente && libroRecursoSeleccionado) abrir(libroRecursoSeleccionado, unidadSeleccionada);
    });
    return () => {
      vigente = false;
    };
  }, [detalle]);
  return estado.libroRecursoSeleccionado;
}
