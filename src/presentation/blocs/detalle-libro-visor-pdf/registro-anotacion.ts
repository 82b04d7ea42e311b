import { DataSuccess } from '../../../core/data-state';
import type { JsonMap } from '../../../core/json-read';
import {
  SINCRONIZADO,
  type AnnotationKind,
  type AnnotationTypes,
  type EmoticonTypes,
  type TextoLibreTypes,
} from '../../../data/models/annotation-kinds';
import { conPendientes, guardarRegistro, type MapaDocumento } from './apertura-documento';
import { ANOTACION_NO_GUARDADA } from './avisos-visor';
import { aceptacion, adoptarDeLista, marcarAceptada } from '../common/identidad-aceptada';
import type { ServiciosEdicion } from './motor-edicion';

type Kind<T extends TextoLibreTypes | EmoticonTypes> = AnnotationKind<T>;

/**
 * Sends a new text or sticker and, for a downloaded book, keeps its row: the server's record
 * flagged "X" when it took it, the request body flagged "" when not, so the synchronisation
 * sends it later. For a book without a local copy a refusal loses the annotation, and the
 * reader says so. True when the server took it.
 */
export async function registrarAnotacion<T extends TextoLibreTypes | EmoticonTypes>(
  servicios: ServiciosEdicion,
  kind: Kind<T>,
  token: string,
  cuerpo: JsonMap,
  libro: { readonly libroId?: number; readonly download?: number },
  filaServidor: (creado: T['remote']) => JsonMap,
): Promise<boolean> {
  const resultado = await kind.rest.registrar(servicios.libroRepository, {
    Authorization: token,
    oBody: cuerpo,
  });
  const descargado = libro.download === 1;
  const libroId = libro.libroId ?? 0;
  if (!(resultado instanceof DataSuccess)) {
    if (descargado) {
      await guardarRegistro(
        servicios.db,
        kind,
        kind.readRow({ ...cuerpo, sincronizado: '', libro_id: libroId }),
      );
    } else servicios.notificar(ANOTACION_NO_GUARDADA);
    return false;
  }
  await aceptarRegistro(
    servicios,
    kind,
    token,
    cuerpo,
    resultado.data,
    async (creado, guardados) => {
      if (!descargado) return;
      // A merge that ran while the reply was on its way already stored the server's copy.
      if (creado && guardados.has((creado as { id: number }).id)) return;
      // Without the server's record it is kept as sent all the same: posted again it would be a
      // second copy on the server; the next merge of the document's list gives it its id.
      const fila = creado
        ? { ...filaServidor(creado), sincronizado: SINCRONIZADO, libro_id: libroId }
        : { ...cuerpo, sincronizado: SINCRONIZADO, libro_id: libroId };
      await guardarRegistro(servicios.db, kind, kind.readRow(fila));
    },
  );
  return true;
}

/**
 * The local step of a creation the server accepted: the record it carried, or the one found by
 * content in the document's list among the ids no local row holds, is handed to `guardar`
 * under the store's identity lock (the list is read before the lock is taken). Yields that
 * record, or undefined when none could be named.
 */
export async function aceptarRegistro<T extends AnnotationTypes, V>(
  servicios: ServiciosEdicion,
  kind: AnnotationKind<T>,
  token: string,
  cuerpo: JsonMap,
  creado: T['remote'] | undefined,
  guardar: (creado: T['remote'] | undefined, guardados: ReadonlySet<number>) => Promise<V>,
): Promise<V> {
  const aceptada = await aceptacion(servicios.libroRepository, kind, token, cuerpo, creado);
  return marcarAceptada(
    servicios.db,
    kind,
    cuerpo['unidad_contenido_id'] as number,
    aceptada,
    guardar,
  );
}

/**
 * The document's list of one kind again: the server's with the stored rows it still lacks
 * (the one just refused among them), else the local copy. A row accepted without an id takes
 * its id from that list.
 */
export async function releerAnotaciones<T extends TextoLibreTypes | EmoticonTypes>(
  servicios: ServiciosEdicion,
  kind: Kind<T>,
  map: MapaDocumento,
  local: () => Promise<T['remote'][]>,
): Promise<T['remote'][]> {
  const resultado = await kind.rest.consultar(servicios.libroRepository, map);
  if (!(resultado instanceof DataSuccess)) return local();
  await adoptarDeLista(servicios.db, kind, map.unidad_contenido_id, resultado.data);
  return conPendientes(servicios.db, kind, map.unidad_contenido_id, resultado.data, local);
}
