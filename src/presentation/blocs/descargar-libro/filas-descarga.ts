import { DataSuccess } from '../../../core/data-state';
import type { JsonMap } from '../../../core/json-read';
import type { Batch } from '../../../data/datasource/local/batch';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import {
  EMOTICONES,
  SINCRONIZADO,
  TEXTOS,
  TRAZOS,
  type AnnotationKind,
  type AnnotationTypes,
} from '../../../data/models/annotation-kinds';
import { CoordenadaModel } from '../../../data/models/coordenada-model';
import { EmoticonModel } from '../../../data/models/emoticon-model';
import { RecursoCoordenadaModel } from '../../../data/models/recurso-coordenada-model';
import { TextoLibreModel } from '../../../data/models/texto-libre-model';
import { TrazoModel } from '../../../data/models/trazo-model';
import type { Libro } from '../../../domain/entities/libro';
import { LibroDocumento } from '../../../domain/entities/libro-documento';
import { Unidad } from '../../../domain/entities/unidad';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import type { HttpClientError } from '../../../platform/http';
import { contenidoPorRol, type RolesUsuario } from '../common/contenido-por-rol';
import type { DownloadItem } from './archivos-libro';
import { DescargarZirazEtate, type DescargarLibroError } from './descargar-libro-state';
import { consultandoDocumentos } from './textos-descarga';

/** A run that ends with one of its error dialogs; `error` is a failed query's, when there was one. */
export class FallaDescarga extends Error {
  constructor(
    readonly estado: DescargarLibroError,
    readonly error?: HttpClientError,
  ) {
    super(estado.mensaje);
    this.name = 'FallaDescarga';
  }
}

/** A kept document of a unit, with the file item the run will fetch for it. */
export interface DocumentoDescarga {
  readonly item: DownloadItem;
  readonly documento: LibroDocumento;
  readonly libroId: number;
}

export interface UnidadesDescarga {
  readonly libro: Libro;
  readonly unidades: readonly Unidad[];
  readonly usuario: RolesUsuario;
  readonly db: ZirazeDataBase;
  readonly repo: LibroRepository;
  readonly batch: Batch;
  readonly texto: (texto: string | undefined) => void;
}

/**
 * The unit and document rows of the book, unit by unit in the server's order: yields the
 * per-unit states and each document the user may see. A unit whose document query fails
 * contributes no documents; the run goes on.
 */
export async function* filasUnidades(
  u: UnidadesDescarga,
): AsyncGenerator<DescargarZirazEtate | DocumentoDescarga> {
  const libroId = u.libro.id;
  for (const unidad of u.unidades) {
    yield DescargarZirazEtate.ocupadoUnidad;
    // A unit the server lists without its book still belongs to the book downloaded.
    const libroDeUnidad = unidad.libro_id === 0 ? libroId : unidad.libro_id;
    await u.db.createUnidadLibroBatch(
      Unidad.fromJson({ ...unidad.toJsonDbWithId(), libro_id: libroDeUnidad }),
      u.batch,
    );
    u.texto(consultandoDocumentos(unidad.name));
    const documentos = await u.repo.consultarZirazeDocumentos({ libroUnidadId: unidad.id });
    if (!(documentos instanceof DataSuccess)) {
      u.texto(undefined);
      yield new DescargarZirazEtate(true, false, documentos.error);
      continue;
    }
    for (const documento of contenidoPorRol<LibroDocumento>(u.usuario, documentos.data)) {
      const unidadId = documento.libro_unidad_id === 0 ? unidad.id : documento.libro_unidad_id;
      const fila = LibroDocumento.fromJson({
        ...documento.toJsonDbWithId(),
        libro_id: libroId,
        libro_unidad_id: unidadId,
      });
      await u.db.createUnidadContenidoBatch(fila, u.batch);
      yield {
        libroId,
        documento: fila,
        item: {
          libroId,
          id: documento.id,
          unidadId,
          subunidadId: documento.id,
          name: documento.name,
          url: documento.url,
        },
      };
    }
  }
}

/** The list a query answered, or none when it failed or listed nothing (skipped silently). */
async function lista<T>(
  consulta: Promise<{ readonly data?: readonly T[] }>,
): Promise<readonly T[]> {
  const result = await consulta;
  return result instanceof DataSuccess ? (result.data as readonly T[]) : [];
}

/** Whether the store or this run already holds the annotation; notes it as held by the run. */
async function yaGuardada<T extends AnnotationTypes>(
  kind: AnnotationKind<T>,
  id: number,
  documentoId: number,
  db: ZirazeDataBase,
  vistas: Set<string>,
): Promise<boolean> {
  const clave = `${kind.name}:${id}`;
  if (vistas.has(clave)) return true;
  vistas.add(clave);
  return (await db.annotations.readXIdXDocumento(kind, id, documentoId)) !== undefined;
}

/** The server's annotations of one kind that are not stored yet, each handed to `guardar`. */
async function guardarNuevas<T extends AnnotationTypes & { remote: { readonly id: number } }>(
  kind: AnnotationKind<T>,
  repo: LibroRepository,
  consulta: JsonMap,
  documentoId: number,
  db: ZirazeDataBase,
  vistas: Set<string>,
  guardar: (anotacion: T['remote']) => Promise<void>,
): Promise<void> {
  for (const anotacion of await lista(kind.rest.consultar(repo, consulta))) {
    if (await yaGuardada(kind, anotacion.id, documentoId, db, vistas)) continue;
    await guardar(anotacion);
  }
}

/**
 * The server's annotations of one document into the batch, flagged "X": hot-spots as listed;
 * strokes (with their points, keyed by what SQLite assigns in the same commit), stickers and
 * free texts unless stored already. A stroke without points leaves no row.
 */
export async function anotarDocumento(
  paso: DocumentoDescarga,
  token: string,
  db: ZirazeDataBase,
  repo: LibroRepository,
  batch: Batch,
): Promise<void> {
  const documentoId = paso.documento.id;
  const libro_id = paso.libroId;
  const consulta: JsonMap = { Authorization: token, unidad_contenido_id: documentoId };
  const vistas = new Set<string>();
  // Every row the download stores is held by the server and belongs to the book.
  const marcada = { sincronizado: SINCRONIZADO, libro_id };

  for (const recurso of await lista(repo.consultarRecursosCoordenadas(consulta))) {
    await db.createAnotacionesRecursosBatch(
      RecursoCoordenadaModel.fromJsonDb({ ...recurso.toJsonDbWithOutId(), libro_id }),
      batch,
    );
  }
  for (const trazo of await lista(TRAZOS.rest.consultar(repo, consulta))) {
    if (await yaGuardada(TRAZOS, trazo.id, documentoId, db, vistas)) continue;
    const puntos = (trazo.coordinates ?? []).map((punto) =>
      CoordenadaModel.fromJsonDb({ ...(punto.toJson() as JsonMap), ...marcada }),
    );
    if (puntos.length === 0) continue;
    const cabecera = TrazoModel.fromJsonDb({ ...trazo.toJsonCabeceraDb(), ...marcada });
    await db.createTrazoConCoordenadasBatch(cabecera, puntos, batch);
  }
  await guardarNuevas(EMOTICONES, repo, consulta, documentoId, db, vistas, async (emoticon) =>
    db.createAnotacionesEmoticonesBatch(
      EmoticonModel.fromJsonDb({ ...emoticon.toJsonDb(), ...marcada }),
      batch,
    ),
  );
  await guardarNuevas(TEXTOS, repo, consulta, documentoId, db, vistas, async (texto) =>
    db.createAnotacionesTextoLibresBatch(
      TextoLibreModel.fromJsonDb({ ...texto.toJsonDb(), ...marcada }),
      batch,
    ),
  );
}
