import { useSyncExternalStore } from 'react';
import { BroadcastStreamController } from '../../core/utils/broadcast-stream';
import type { Libro } from '../../domain/entities/libro';

const cambios = new BroadcastStreamController<Libro | undefined>();
let actual: Libro | undefined;

/**
 * Hands over the book the library opened. The library's own machine holds the selection once it
 * is part of the application; until then its opening step calls this before it pushes the
 * detail route.
 */
export function seleccionarLibro(libro: Libro | undefined): void {
  actual = libro;
  cambios.add(libro);
}

/** The book the library opened, as the detail screen, its drawer and the viewers read it. */
export function useLibroSeleccionado(): Libro | undefined {
  return useSyncExternalStore(cambios.stream.subscribe, () => actual);
}
