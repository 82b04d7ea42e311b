import type { JsonMap } from '../../../core/json-read';
import { LibroModel } from '../../../data/models/libro-model';
import { Libro } from '../../../domain/entities/libro';
import type { Nivel } from '../../../domain/entities/nivel';
import { NivelLibro } from '../../../domain/entities/nivel-libro';

/**
 * The library as the server lists it: for each server level, in order, the books the level
 * record carries itself and then the server's books of that level, each book once, each
 * marked from the stored copy. A book whose level is not listed is shown nowhere.
 */
export function agruparEnLinea(
  libros: readonly Libro[],
  niveles: readonly NivelLibro[],
  guardados: ReadonlyMap<number, Libro>,
): NivelLibro[] {
  const porNivel = new Map<number, Libro[]>();
  for (const libro of libros) {
    const lista = porNivel.get(libro.level_id);
    if (lista) lista.push(libro);
    else porNivel.set(libro.level_id, [libro]);
  }
  return niveles.map((nivel) => {
    const vistos = new Set<number>();
    const ziraze: Libro[] = [];
    for (const libro of [...nivel.ziraze, ...(porNivel.get(nivel.id) ?? [])]) {
      if (vistos.has(libro.id)) continue;
      vistos.add(libro.id);
      ziraze.push(marcar(libro, guardados.get(libro.id)));
    }
    return new NivelLibro({ id: nivel.id, name: nivel.name, enabled: nivel.enabled, ziraze });
  });
}

/** Only the book-table fields survive; a stored book takes its stored cover path. */
function marcar(libro: Libro, guardado: Libro | undefined): Libro {
  const map: Record<string, unknown> = { ...libro.toJson() };
  if (guardado === undefined) {
    map.download = 0;
  } else {
    map.download = 1;
    map.imgBase64 = '';
    map.imgSavePath = guardado.imgSavePath ?? null;
  }
  return LibroModel.fromJson(map as JsonMap);
}

/** The stored copy: stored levels in table order, each with its stored books; empty ones go. */
export function agruparSinConexion(
  niveles: readonly Nivel[],
  libros: readonly Libro[],
): NivelLibro[] {
  const resultado: NivelLibro[] = [];
  for (const nivel of niveles) {
    const propios = libros.filter((libro) => libro.level_id === nivel.id);
    if (propios.length === 0) continue;
    const base = NivelLibro.fromJson(nivel.toJson(), LibroModel.fromJson);
    const ziraze = propios.map((libro) => Libro.fromJson({ ...libro.toJson(), download: 1 }));
    resultado.push(new NivelLibro({ ...base, ziraze }));
  }
  return resultado;
}
