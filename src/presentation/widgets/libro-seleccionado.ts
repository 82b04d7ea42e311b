import { useBloc, useBlocSelector } from '../../core/bloc';
import type { Libro } from '../../domain/entities/libro';
import { ZirazeBloc } from '../blocs/ziraze';

/**
 * The book the user opened in the library, as the detail screen, its drawer and the viewers read
 * it: the library machine's selection. A reload of the library clears it until the next opening,
 * so whatever needs the book's id takes it from the shown unit instead.
 */
export function useLibroSeleccionado(): Libro | undefined {
  return useBlocSelector(useBloc(ZirazeBloc), (state) => state.zirazEeleccionado);
}
