import type { JsonMap } from '../../../core/json-read';
import { sanitizeFileName } from '../../../core/utils/file-name';
import { parseWebAddress } from '../../../platform/http/web-address';
import { safeUrl } from '../../../platform/diagnostics/scrub-text';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import { CoordenadaModel } from '../../../data/models/coordenada-model';
import {
  EMOTICONES,
  SINCRONIZADO,
  TEXTOS,
  TRAZOS,
  type AnnotationKind,
  type EmoticonTypes,
  type TextoLibreTypes,
} from '../../../data/models/annotation-kinds';
import type { EmoticonModel } from '../../../data/models/emoticon-model';
import type { TextoLibreModel } from '../../../data/models/texto-libre-model';
import { TrazoModel } from '../../../data/models/trazo-model';
import { joinPath, type AppFileSystem } from '../../../platform/files';
import { adopcionesSinIdentidad } from '../common/identidad-aceptada';
import type { HttpClient, WritableFileTarget } from '../../../platform/http';

/** The request map of a document's annotation lists. */
export interface MapaDocumento extends JsonMap {
  readonly Authorization: string;
  readonly unidad_contenido_id: number;
}

/**
 * The file name of a document's temporary copy: the address's last path segment without query
 * or fragment, decoded, each run of white space made one "_", and safe as a file name. Fails
 * for an address that does not decode.
 */
export function nombreArchivoTemporal(direccion: string): string {
  const sinConsulta = direccion.split(/[?#]/, 1)[0];
  const ultimo = sinConsulta.slice(sinConsulta.lastIndexOf('/') + 1);
  return sanitizeFileName(decodeURIComponent(ultimo).replace(/\s+/g, '_'));
}

/**
 * Where the temporary copy of a document lies below `base`. No folder is touched: the file's
 * folders are made as it is written.
 */
export function getFilePathTemporal(
  base: string,
  nombre: string,
  ids: { readonly libroId: number; readonly unidadId: number; readonly documentoId: number },
): string {
  return joinPath(
    base,
    'temporal',
    `L${ids.libroId}`,
    `U${ids.unidadId}`,
    `S${ids.documentoId}`,
    sanitizeFileName(nombre),
  );
}

/** A document's download under way. */
export interface DescargaTemporal {
  /** Every byte received, as soon as the transfer ends; the file may still be committing. */
  readonly bytes: Promise<Uint8Array>;
  /** The temporary copy's path once the whole file is committed; fails with the download. */
  readonly path: Promise<string>;
}

/**
 * Downloads the document to its temporary copy, replacing an earlier one. The request leaves at
 * once: the application folder (`base`) is found while the reply is on its way, and the file's
 * folders are made as the file is opened, so no folder work comes before the transfer. The
 * bytes are kept as they arrive, so the document can be parsed while the file commits.
 */
export function descargarDocumentoTemporal(
  cliente: HttpClient,
  files: AppFileSystem,
  base: Promise<string>,
  direccion: string,
  ids: { readonly libroId: number; readonly unidadId: number; readonly documentoId: number },
  log: (line: string) => void,
): DescargaTemporal {
  const mostrada = safeUrl(direccion);
  let nombre: string;
  try {
    if (!parseWebAddress(direccion)) throw new Error(`Dirección no válida: ${mostrada}`);
    nombre = nombreArchivoTemporal(direccion);
  } catch (error) {
    const fallida = Promise.reject(error as Error);
    fallida.catch(() => undefined);
    return { bytes: fallida, path: fallida };
  }
  const ruta = base.then((carpeta) => getFilePathTemporal(carpeta, nombre, ids));
  ruta.catch(() => undefined);
  // The copy's folders are looked up while the reply is on its way: walked only once its body
  // came, they held the copy's commit, and page 1 with it, past the parse.
  const archivo = ruta.then((path) => ({ path, target: files.preparedTarget(path) }));
  archivo.catch(() => undefined);
  const destino = conCopiaEnMemoria({
    async writeFrom(source) {
      let preparado: { path: string; target: WritableFileTarget };
      try {
        preparado = await archivo;
      } catch (error) {
        await source.cancel(error).catch(() => undefined);
        throw error;
      }
      log(`${mostrada} >> savePath: ${preparado.path}`);
      await preparado.target.writeFrom(source);
    },
  });
  const descarga = cliente.download(direccion, destino, {
    headers: { 'accept-encoding': '*' },
    requirePdf: true,
    onProgress: (received, total) =>
      log(`${mostrada} >> Downloading: ${received}/${total} (${(received * 100) / total}%)`),
  });
  const path = descarga.then(() => ruta);
  path.catch(() => undefined);
  // A transfer that fails before its last byte leaves the bytes unresolved: they follow it.
  const bytes = Promise.race([destino.leidos, descarga.then(() => destino.leidos)]);
  bytes.catch(() => undefined);
  return { bytes, path };
}

/**
 * A download destination that writes to `destino` and keeps the same bytes in memory.
 * `leidos` has them once the last byte arrived, whether or not the file is committed yet;
 * `bytes()` only once the file was committed. A write that fails stops the copy too.
 */
export function conCopiaEnMemoria(
  destino: WritableFileTarget,
): WritableFileTarget & { bytes(): Uint8Array; readonly leidos: Promise<Uint8Array> } {
  let copia: Uint8Array | undefined;
  let leer!: (bytes: Uint8Array) => void;
  let fallar!: (error: unknown) => void;
  const leidos = new Promise<Uint8Array>((resolve, reject) => {
    leer = resolve;
    fallar = reject;
  });
  leidos.catch(() => undefined);
  return {
    leidos,
    async writeFrom(source) {
      const [aDisco, aMemoria] = source.tee();
      const lector = aMemoria.getReader();
      let cortada = false;
      const escrito = destino.writeFrom(aDisco).catch((error: unknown) => {
        cortada = true;
        void lector.cancel(error).catch(() => undefined);
        throw error;
      });
      // A read ended by that cancel is a cut copy, not the document.
      const enMemoria = leerTodo(lector).then((leido) => {
        if (cortada) throw new Error('La descarga no terminó');
        leer(leido);
      });
      try {
        await Promise.all([escrito, enMemoria]);
      } catch (error) {
        fallar(error);
        throw error;
      }
      copia = await leidos;
    },
    bytes() {
      if (!copia) throw new Error('La descarga no terminó');
      return copia;
    },
  };
}

async function leerTodo(lector: ReadableStreamDefaultReader<Uint8Array>): Promise<Uint8Array> {
  const partes: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    partes.push(value);
    total += value.byteLength;
  }
  const todo = new Uint8Array(total);
  let desde = 0;
  for (const parte of partes) {
    todo.set(parte, desde);
    desde += parte.byteLength;
  }
  return todo;
}

/**
 * The document's strokes with their points and local keys from the local store, whatever book
 * they were stored for; only those with the given local keys when `claves` is given. All points
 * come in one read of the columns a page draws from; a stroke row without points is left out.
 */
export async function consultarTrazosCoordenadasOffline(
  db: ZirazeDataBase,
  map: MapaDocumento,
  claves?: ReadonlySet<number>,
): Promise<TrazoModel[]> {
  const documento = map.unidad_contenido_id;
  const [cabeceras, puntos] = await Promise.all([
    claves
      ? db.annotations.readXClavesXDocumento(TRAZOS, documento, claves)
      : db.annotations.readXDocumento(TRAZOS, documento),
    db.annotations.readPuntosDibujoXDocumento(documento, claves),
  ]);
  if (!cabeceras) return [];
  const trazos: TrazoModel[] = [];
  for (const cabecera of cabeceras) {
    const coordinates = puntos.get(cabecera.idDB ?? -1);
    if (!coordinates || coordinates.length === 0) continue;
    // The local key goes with it: an unsent stroke has no other identity.
    trazos.push(
      TrazoModel.fromJsonWithListCoordenada({
        ...cabecera.toJsonCabeceraDb(),
        coordinates,
      }).copyWithDb({ idDB: cabecera.idDB }),
    );
  }
  return trazos;
}

/**
 * The document's rows of one kind from the local store, whatever book they were stored for;
 * only those with the given local keys when `claves` is given.
 */
async function consultarOffline<T extends TextoLibreTypes | EmoticonTypes>(
  db: ZirazeDataBase,
  kind: AnnotationKind<T>,
  map: MapaDocumento,
  claves?: ReadonlySet<number>,
): Promise<T['row'][]> {
  if (claves) return db.annotations.readXClavesXDocumento(kind, map.unidad_contenido_id, claves);
  return [...((await db.annotations.readXDocumento(kind, map.unidad_contenido_id)) ?? [])];
}

export function consultarEmoticonesCoordenadasOffline(
  db: ZirazeDataBase,
  map: MapaDocumento,
  claves?: ReadonlySet<number>,
): Promise<EmoticonModel[]> {
  return consultarOffline(db, EMOTICONES, map, claves);
}

export function consultarTextoLibreCoordenadasOffline(
  db: ZirazeDataBase,
  map: MapaDocumento,
  claves?: ReadonlySet<number>,
): Promise<TextoLibreModel[]> {
  return consultarOffline(db, TEXTOS, map, claves);
}

/**
 * The server's list of a document followed by the rows stored for it that the server has not
 * got yet (refused or unanswered on line, or made off line): without them a pupil's note would
 * vanish from the screen until the document is opened off line. A pending row whose server id
 * the list already holds is left out, so nothing is shown twice; the others are told apart by
 * their local key, as an unsent annotation has no server id. `locales` is given the pending
 * keys, so it may read those rows alone.
 */
export async function conPendientes<
  T extends { readonly id?: number | null; readonly idDB?: number | null },
>(
  db: ZirazeDataBase,
  kind: { readonly table: string },
  documento: number,
  servidor: readonly T[],
  locales: (pendientes: ReadonlySet<number>) => Promise<readonly T[]>,
): Promise<T[]> {
  const lista = [...servidor];
  const pendientes = await db.annotations.readIdDBPendientesXDocumento(kind, documento);
  if (pendientes.size === 0) return lista;
  const enServidor = new Set(lista.map((a) => a.id).filter((id) => id != null && id > 0));
  for (const fila of await locales(pendientes)) {
    if (fila.idDB == null || !pendientes.has(fila.idDB)) continue;
    if (fila.id != null && enServidor.has(fila.id)) continue;
    lista.push(fila);
  }
  return lista;
}

/**
 * The server ids already stored, read once per document (one query of the id column) however
 * many server rows are checked against them: the merge's cost follows the document, not the
 * rows of every other book in the table.
 */
function idsGuardados(db: ZirazeDataBase, kind: { readonly table: string }) {
  const porDocumento = new Map<number | null | undefined, Promise<Set<number>>>();
  const de = (documento: number | null | undefined) => {
    let ids = porDocumento.get(documento);
    if (!ids) {
      ids = db.annotations.readIdsXDocumento(kind, documento);
      porDocumento.set(documento, ids);
    }
    return ids;
  };
  return {
    async tiene(id: number | null | undefined, documento: number | null | undefined) {
      return id !== null && id !== undefined && (await de(documento)).has(id);
    },
    async agregar(id: number | null | undefined, documento: number | null | undefined) {
      if (id !== null && id !== undefined) (await de(documento)).add(id);
    },
    /** Whether a row of the document holds id 0: pending, or accepted without an id. */
    async sinIdentidad(documento: number | null | undefined) {
      return (await de(documento)).has(0);
    },
  };
}

/**
 * Stores the server strokes the local store lacks, flagged as held by the server, each header
 * with its points in one transaction under the key SQLite gives it. Existing rows are left as
 * they are; nothing is sent. Runs under the store's identity lock, so a row being accepted by a
 * synchronisation is seen with its server id rather than copied. A stroke accepted without an
 * id takes the id of the server's record with its content instead of getting a copy beside it.
 */
export async function fusionarTrazos(
  db: ZirazeDataBase,
  trazos: readonly TrazoModel[],
  libroId: number,
): Promise<void> {
  await db.annotations.conIdentidades(async () => {
    // Read inside the lock, so no other writer changes the document's rows meanwhile.
    const guardados = idsGuardados(db, TRAZOS);
    const adopciones = adopcionesSinIdentidad(db, TRAZOS, guardados.sinIdentidad);
    for (const trazo of trazos) {
      if (await guardados.tiene(trazo.id, trazo.unidad_contenido_id)) continue;
      if (await adopciones.adoptar(trazo)) {
        await guardados.agregar(trazo.id, trazo.unidad_contenido_id);
        continue;
      }
      const cabecera = TrazoModel.fromJsonDb({
        ...trazo.toJsonCabeceraDb(),
        sincronizado: SINCRONIZADO,
        libro_id: libroId,
      });
      const puntos = (trazo.coordinates ?? []).map((punto) =>
        CoordenadaModel.fromJsonDb({
          ...punto.toJson(),
          sincronizado: SINCRONIZADO,
          libro_id: libroId,
        }),
      );
      await db.createTrazoConCoordenadas(cabecera, puntos);
      await guardados.agregar(trazo.id, trazo.unidad_contenido_id);
    }
  });
}

/**
 * Stores the server's free texts, or its stickers and shapes, that the local store lacks,
 * flagged as held by the server, one committed batch each. Existing rows are left as they are;
 * one accepted without an id takes the id of the record with its content.
 */
export async function fusionarRegistros<T extends TextoLibreTypes | EmoticonTypes>(
  db: ZirazeDataBase,
  kind: AnnotationKind<T>,
  registros: readonly T['remote'][],
  libroId: number,
): Promise<void> {
  await db.annotations.conIdentidades(async () => {
    const guardados = idsGuardados(db, kind);
    const adopciones = adopcionesSinIdentidad(db, kind, guardados.sinIdentidad);
    for (const registro of registros) {
      if (await guardados.tiene(registro.id, registro.unidad_contenido_id)) continue;
      if (await adopciones.adoptar(registro)) {
        await guardados.agregar(registro.id, registro.unidad_contenido_id);
        continue;
      }
      const fila = kind.readRow({
        ...registro.toJsonDb(),
        sincronizado: SINCRONIZADO,
        libro_id: libroId,
      });
      await guardarRegistro(db, kind, fila);
      await guardados.agregar(registro.id, registro.unidad_contenido_id);
    }
  });
}

/** One text or sticker row in a batch of its own, committed at once. */
export async function guardarRegistro<T extends TextoLibreTypes | EmoticonTypes>(
  db: ZirazeDataBase,
  kind: AnnotationKind<T>,
  fila: T['created'],
): Promise<void> {
  const batch = (await db.database).batch();
  db.annotations.createBatch(kind, fila, batch);
  await batch.commit();
}
