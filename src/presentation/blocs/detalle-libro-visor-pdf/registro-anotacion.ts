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
import { identidadAceptada } from '../common/identidad-aceptada';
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
  const aceptado = resultado instanceof DataSuccess;
  const creado = aceptado
    ? (resultado.data ?? (await registroDelServidor(servicios, kind, token, cuerpo)))
    : undefined;
  if (descargado) {
    // Without the server's record the row stays pending: a row flagged sent under id 0 could
    // never be changed or erased, and the next merge would store the server's copy beside it.
    const fila = creado
      ? { ...filaServidor(creado), sincronizado: SINCRONIZADO, libro_id: libroId }
      : { ...cuerpo, sincronizado: '', libro_id: libroId };
    await guardarRegistro(servicios.db, kind, kind.readRow(fila));
  } else if (!aceptado) {
    servicios.notificar(ANOTACION_NO_GUARDADA);
  }
  return aceptado;
}

/**
 * The record of an annotation the server accepted without handing it back, found by content
 * in the document's list among the ids no local row holds yet.
 */
export function registroDelServidor<T extends AnnotationTypes>(
  servicios: ServiciosEdicion,
  kind: AnnotationKind<T>,
  token: string,
  cuerpo: JsonMap,
): Promise<T['remote'] | undefined> {
  return identidadAceptada(servicios.libroRepository, kind, token, cuerpo, async (id) =>
    Boolean(
      await servicios.db.annotations.readXIdXDocumento(
        kind,
        id,
        cuerpo['unidad_contenido_id'] as number,
      ),
    ),
  );
}

/**
 * The document's list of one kind again: the server's with the stored rows it still lacks
 * (the one just refused among them), else the local copy.
 */
export async function releerAnotaciones<T extends TextoLibreTypes | EmoticonTypes>(
  servicios: ServiciosEdicion,
  kind: Kind<T>,
  map: MapaDocumento,
  local: () => Promise<T['remote'][]>,
): Promise<T['remote'][]> {
  const resultado = await kind.rest.consultar(servicios.libroRepository, map);
  if (!(resultado instanceof DataSuccess)) return local();
  return conPendientes(servicios.db, kind, map.unidad_contenido_id, resultado.data, local);
}
