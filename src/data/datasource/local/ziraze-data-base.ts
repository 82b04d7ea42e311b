/*
 * Gathers the local storage operations behind one object that keeps no rows itself and passes each
 * call on to a store. Operations with "Batch" in their name take a batch that the caller obtains
 * through `database` and commits afterwards; the others need no batch from the caller. Since the
 * stores are built over the same connection object, work from several of them can go into one
 * batch and so into one commit. Strokes, texts and stickers run through the same generic
 * annotation operations, told apart by the kind constant passed first, so their named methods
 * mainly fix that constant and the record types.
 */
import type { Nivel } from '../../../domain/entities/nivel';
import type { Libro } from '../../../domain/entities/libro';
import type { LibroDocumento } from '../../../domain/entities/libro-documento';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { Unidad } from '../../../domain/entities/unidad';
import type {
  DownloadFileLibro,
  DownloadFileLibroRecurso,
} from '../../../domain/entities/download-file-libro';
import type { Emoticon } from '../../../domain/entities/emoticon';
import type { TextoLibre } from '../../../domain/entities/texto-libre';
import type { Trazo } from '../../../domain/entities/trazo';
import { EMOTICONES, TEXTOS, TRAZOS } from '../../models/annotation-kinds';
import type { CoordenadaModel } from '../../models/coordenada-model';
import type { EmoticonModel } from '../../models/emoticon-model';
import type { RecursoCoordenadaModel } from '../../models/recurso-coordenada-model';
import type { TextoLibreModel } from '../../models/texto-libre-model';
import type { TrazoModel } from '../../models/trazo-model';
import type { RowMap } from '../../../platform/sql/sql-driver';
import type { Batch } from './batch';
import { StoreConnection, type OptionalId, type SqlDriverOpener } from './store-connection';
import { AnnotationsStore } from './stores/annotations-store';
import { CatalogueStore } from './stores/catalogue-store';
import { DownloadsStore } from './stores/downloads-store';
import { FilesStore } from './stores/files-store';
import { SyncStore } from './stores/sync-store';
import type { ZirazeDbHandle } from './ziraze-db-handle';

/**
 * The only way into "ziraze.db": downloaded books, their files and the user's annotations.
 * It is composed of one store module per concern, all over one shared connection (and so one
 * write lock); each named operation here only hands over to the module of its concern. A new
 * concern (the book downloads, the synchronisation) gets a module of its own in `stores/`,
 * built over `connection` in the constructor below, and its named operations in a section
 * here. The locator builds the application's one database; tests build their own over a driver
 * of their choice, each with its own connection.
 */
export class ZirazeDataBase {
  /**
   * Private, so code outside reaches the connection only through a store or a named operation; the
   * stores themselves are public and can also be called directly.
   */
  private readonly connection: StoreConnection;
  readonly catalogue: CatalogueStore;
  readonly files: FilesStore;
  readonly annotations: AnnotationsStore;
  readonly sync: SyncStore;
  readonly downloads: DownloadsStore;

  /** Opens the database over `openDriver` (in tests, `openNodeSqlDriver`). */
  constructor(openDriver: SqlDriverOpener, databaseFolder = '/') {
    // Has to be assigned before the stores below, which take it as their constructor argument;
    // moved further down, they would be handed undefined. Passing this one object to all of them,
    // rather than a connection each, is what makes them share one open file and one write lock.
    this.connection = new StoreConnection(openDriver, databaseFolder);
    this.catalogue = new CatalogueStore(this.connection);
    this.files = new FilesStore(this.connection);
    this.annotations = new AnnotationsStore(this.connection);
    this.sync = new SyncStore(this.connection);
    this.downloads = new DownloadsStore(this.connection);
  }

  /**
   * The open handle. The first request opens the file (creating the schema when the file is
   * new); overlapping requests share that one open, and later ones yield the kept handle.
   */
  get database(): Promise<ZirazeDbHandle> {
    // The usual sequence is to await this handle, call `batch()` on it, pass that batch to the
    // "Batch" operations and then commit it. It yields a promise that rejects when the open fails,
    // so callers must await it even after an earlier success.
    return this.connection.database;
  }

  /** Empties every table at log-out, in one transaction. */
  eliminarTablas(): Promise<void> {
    return this.connection.emptyAllTables();
  }

  // Whole-book downloads.

  reemplazarNiveles(niveles: readonly Nivel[]): Promise<void> {
    // Handled by the downloads store although `createNivel` and `deleteAllNivel`, which deal with
    // the same records, belong to the catalogue store. It takes no batch, so it cannot be made
    // part of a caller's own transaction.
    return this.downloads.reemplazarNiveles(niveles);
  }

  /**
   * Counts through the downloads store, while the `contarAnotacionesPendientes...` operations
   * count through the synchronisation store. Anyone changing which annotations count as pending
   * has to look at both.
   */
  contarAnotacionesSinSincronizar(libroId: OptionalId): Promise<number> {
    return this.downloads.contarAnotacionesSinSincronizar(libroId);
  }

  // Catalogue: levels, books, units, unit contents, unit materials.

  readAllNiveles(): Promise<Nivel[]> {
    return this.catalogue.readAllNiveles();
  }

  /**
   * Takes no batch, and neither does `deleteAllNivel`, so calling one after the other gives two
   * separate operations: a failure between them is not undone by a common rollback.
   */
  createNivel(nivel: Nivel): Promise<Nivel> {
    return this.catalogue.createNivel(nivel);
  }

  deleteAllNivel(): Promise<number> {
    return this.catalogue.deleteAllNivel();
  }

  /**
   * The result is a list of `Libro` records, which the name does not show.
   */
  readAllZiraze(): Promise<Libro[]> {
    return this.catalogue.readAllZiraze();
  }

  readLibroXid(libroId: OptionalId): Promise<Libro | undefined> {
    return this.catalogue.readLibroXid(libroId);
  }

  /**
   * The statement is only collected in the batch: the book reaches the file when the caller
   * commits. Await this promise before committing, so that the store has finished with the batch
   * by then.
   */
  createLibroBatch(libro: Libro, batch: Batch): Promise<void> {
    return this.catalogue.createLibroBatch(libro, batch);
  }

  updateLibroBatch(libro: Libro, batch: Batch): Promise<void> {
    return this.catalogue.updateLibroBatch(libro, batch);
  }

  /**
   * Units, contents, materials, files and annotations have their own deletions by book id in this
   * class. Handing all of them the same batch lets a whole book disappear in one commit instead of
   * leaving part of it behind after a failure.
   */
  deleteLibroXidBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    return this.catalogue.deleteLibroXidBatch(libroId, batch);
  }

  /**
   * May resolve to undefined instead of a list, unlike `readUnidadContenidoXlibroId` and
   * `readUnidadMaterialXlibroId`, whose result is always an array. Callers have to check before
   * iterating.
   */
  readAllUnidadLibroXlibroId(libroId: OptionalId): Promise<Unidad[] | undefined> {
    return this.catalogue.readAllUnidadLibroXlibroId(libroId);
  }

  createUnidadLibroBatch(unidad: Unidad, batch: Batch): Promise<void> {
    return this.catalogue.createUnidadLibroBatch(unidad, batch);
  }

  deleteUnidadLibroBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    return this.catalogue.deleteUnidadLibroBatch(libroId, batch);
  }

  readUnidadContenidoXlibroId(
    libroId: OptionalId,
    unidadId: OptionalId,
  ): Promise<LibroDocumento[]> {
    return this.catalogue.readUnidadContenidoXlibroId(libroId, unidadId);
  }

  /**
   * The three ids share one type, so the compiler does not notice two of them swapped; keep the
   * order book, unit, document. Unlike the two-id read above, the result can be undefined.
   */
  readUnidadContenidoXLibroIdUnidadIdDocumentoId(
    libroId: OptionalId,
    unidadId: OptionalId,
    documentoId: OptionalId,
  ): Promise<LibroDocumento[] | undefined> {
    return this.catalogue.readUnidadContenidoXLibroIdUnidadIdDocumentoId(
      libroId,
      unidadId,
      documentoId,
    );
  }

  createUnidadContenidoBatch(documento: LibroDocumento, batch: Batch): Promise<void> {
    return this.catalogue.createUnidadContenidoBatch(documento, batch);
  }

  deleteUnidadContenidoXLibroIdBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    return this.catalogue.deleteUnidadContenidoXLibroIdBatch(libroId, batch);
  }

  readUnidadMaterialXlibroId(libroId: OptionalId, unidadId: OptionalId): Promise<LibroRecurso[]> {
    return this.catalogue.readUnidadMaterialXlibroId(libroId, unidadId);
  }

  readLibroRecursoXid(recursoId: OptionalId): Promise<LibroRecurso | undefined> {
    return this.catalogue.readLibroRecursoXid(recursoId);
  }

  /**
   * Has the same signature as `readLibroRecursoXid` but calls a different store method, so the two
   * are not interchangeable without comparing the store's code.
   */
  readUnidadMaterialXid(recursoId: OptionalId): Promise<LibroRecurso | undefined> {
    return this.catalogue.readUnidadMaterialXid(recursoId);
  }

  createUnidadMaterialBatch(recurso: LibroRecurso, batch: Batch): Promise<void> {
    return this.catalogue.createUnidadMaterialBatch(recurso, batch);
  }

  /**
   * Takes the whole record rather than an id, unlike the deletion by book that follows.
   */
  deleteUnidadMaterialxIdRecursoBatch(recurso: LibroRecurso, batch: Batch): Promise<void> {
    return this.catalogue.deleteUnidadMaterialxIdRecursoBatch(recurso, batch);
  }

  deleteUnidadMaterialxIdLibroBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    return this.catalogue.deleteUnidadMaterialxIdLibroBatch(libroId, batch);
  }

  // Downloaded document and material files.

  readDownloadFileLibroXidLibro(libroId: OptionalId): Promise<DownloadFileLibro[] | undefined> {
    return this.files.readDownloadFileLibroXidLibro(libroId);
  }

  /**
   * Yields a single record or undefined, where the read by book id yields a list or undefined.
   */
  readDownloadFileLibroXsubunidadId(
    subunidadId: OptionalId,
  ): Promise<DownloadFileLibro | undefined> {
    return this.files.readDownloadFileLibroXsubunidadId(subunidadId);
  }

  /**
   * The second id is a `subunidadId`, although the method name speaks of a unit.
   */
  readDownloadFileLibroXidLibroXUnidadId(
    libroId: OptionalId,
    subunidadId: OptionalId,
  ): Promise<DownloadFileLibro | undefined> {
    return this.files.readDownloadFileLibroXidLibroXUnidadId(libroId, subunidadId);
  }

  /**
   * The path may be null or undefined and is passed on unchanged, so callers need no check of
   * their own before asking.
   */
  readDownloadFileLibroXruta(
    savePath: string | null | undefined,
  ): Promise<DownloadFileLibro | undefined> {
    return this.files.readDownloadFileLibroXruta(savePath);
  }

  createDownloadFileLibroBatch(archivo: DownloadFileLibro, batch: Batch): Promise<void> {
    return this.files.createDownloadFileLibroBatch(archivo, batch);
  }

  deleteDownloadFileLibroXidLibroBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    return this.files.deleteDownloadFileLibroXidLibroBatch(libroId, batch);
  }

  readDownloadFileLibroRecursoXidRecurso(
    recursoId: OptionalId,
  ): Promise<DownloadFileLibroRecurso[] | undefined> {
    return this.files.readDownloadFileLibroRecursoXidRecurso(recursoId);
  }

  /**
   * Narrows by book, unit and resource, where `readDownloadFileLibroRecursoXidRecurso` goes by the
   * resource alone. All three ids have the same type, so only their position tells them apart.
   */
  readDownloadFileLibroRecursoXidLibro(
    libroId: OptionalId,
    unidadId: OptionalId,
    recursoId: OptionalId,
  ): Promise<DownloadFileLibroRecurso[] | undefined> {
    return this.files.readDownloadFileLibroRecursoXidLibro(libroId, unidadId, recursoId);
  }

  createDownloadFileLibroRecursoBatch(
    archivo: DownloadFileLibroRecurso,
    batch: Batch,
  ): Promise<void> {
    return this.files.createDownloadFileLibroRecursoBatch(archivo, batch);
  }

  updateLibroDownloadFileLibroRecursoBatch(
    archivo: DownloadFileLibroRecurso,
    batch: Batch,
  ): Promise<void> {
    return this.files.updateLibroDownloadFileLibroRecursoBatch(archivo, batch);
  }

  /**
   * Removes by the three ids together; `deleteDownloadFileLibroRecursoXidLibroBatch` is the one
   * that goes by book alone.
   */
  deleteDownloadFileLibroRecursoXidLibroIdUnidadIdRecursoBatch(
    libroId: OptionalId,
    unidadId: OptionalId,
    recursoId: OptionalId,
    batch: Batch,
  ): Promise<void> {
    return this.files.deleteDownloadFileLibroRecursoXidLibroIdUnidadIdRecursoBatch(
      libroId,
      unidadId,
      recursoId,
      batch,
    );
  }

  deleteDownloadFileLibroRecursoXidLibroBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    return this.files.deleteDownloadFileLibroRecursoXidLibroBatch(libroId, batch);
  }

  // Stroke headers.

  async readAnotacionesTrazosLibresCabeceraXUnidadLibroId(
    unidadContenidoId: OptionalId,
  ): Promise<TrazoModel[] | undefined> {
    // `TRAZOS` is what makes this generic read return stroke records; the text and sticker
    // sections call the same method with `TEXTOS` and `EMOTICONES`. A change in the store method
    // therefore reaches all three kinds.
    return this.annotations.readXDocumento(TRAZOS, unidadContenidoId);
  }

  async readAnotacionesTrazosLibresCabeceraXTrazoIdXUnidadContenidoId(
    trazoId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<Trazo | undefined> {
    return this.annotations.readXIdXDocumento(TRAZOS, trazoId, unidadContenidoId);
  }

  /** The same query as `readAnotacionesTrazosLibresCabeceraXTrazoIdXUnidadContenidoId`. */
  async readAnotacionesTrazosLibresCabeceraXLibroIdXUnidadContenidoId(
    trazoId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<Trazo | undefined> {
    return this.annotations.readXIdXDocumento(TRAZOS, trazoId, unidadContenidoId);
  }

  /**
   * The result is always an array, so a book with nothing pending needs no undefined check, unlike
   * the read by document above.
   */
  async readAnotacionesTrazosLibresCabeceraXLibroIdSinSincronizar(
    libroId: OptionalId,
  ): Promise<Trazo[]> {
    return this.annotations.readPendientesXLibro(TRAZOS, libroId);
  }

  async readAnotacionesTrazosLibresCabeceraXLibroIdXUnidadContenidoIdSinSincronizar(
    libroId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<Trazo[]> {
    return this.annotations.readPendientesXLibroXDocumento(TRAZOS, libroId, unidadContenidoId);
  }

  /**
   * The store call is not awaited and its result is dropped. Being `async`, this method still
   * turns an error thrown by that call into a rejected promise, so callers handle it like the
   * failure of any other operation.
   */
  async createAnotacionesTrazosLibresCabeceraBatch(trazo: Trazo, batch: Batch): Promise<void> {
    this.annotations.createBatch(TRAZOS, trazo, batch);
  }

  async updateAnotacionesTrazosLibresCabeceraBatch(trazo: Trazo, batch: Batch): Promise<void> {
    this.annotations.updateBatch(TRAZOS, trazo, batch);
  }

  /**
   * Addresses the stroke kind only. The points are kept in a table of their own and have their own
   * deletion by book, `deleteAnotacionesTrazosLibresDetalleBatchXLibroId`; use one batch for both
   * so that headers and points go together.
   */
  async deleteAnotacionesTrazosLibresCabeceraBatchXLibroId(
    libroId: OptionalId,
    batch: Batch,
  ): Promise<void> {
    this.annotations.deleteXLibroBatch(TRAZOS, libroId, batch);
  }

  // Stroke points, and a stroke stored whole.

  async readAnotacionesTrazosLibresDetalleXIdAnotacion(
    anotacionLineIdDB: OptionalId,
  ): Promise<CoordenadaModel[] | undefined> {
    // Serves one stroke. The point table has no index, so calling this in a loop scans every point
    // row once per stroke; for many strokes use `readAnotacionesTrazosLibresDetalleXIdsAnotacion`,
    // which needs one read.
    return this.annotations.readAnotacionesTrazosLibresDetalleXIdAnotacion(anotacionLineIdDB);
  }

  async readAnotacionesTrazosLibresDetalleXUnidadContenidoId(
    unidadContenidoId: OptionalId,
  ): Promise<Map<number, CoordenadaModel[]>> {
    return this.annotations.readAnotacionesTrazosLibresDetalleXUnidadContenidoId(unidadContenidoId);
  }

  async createAnotacionesTrazosLibresDetalleBatch(
    coordenada: CoordenadaModel,
    batch: Batch,
  ): Promise<void> {
    return this.annotations.createAnotacionesTrazosLibresDetalleBatch(coordenada, batch);
  }

  async updateAnotacionesTrazosLibresDetalleXSincronizacionBatch(
    coordenada: CoordenadaModel,
    batch: Batch,
  ): Promise<void> {
    return this.annotations.updateAnotacionesTrazosLibresDetalleXSincronizacionBatch(
      coordenada,
      batch,
    );
  }

  async deleteAnotacionesTrazosLibresDetalleBatchXLibroId(
    libroId: OptionalId,
    batch: Batch,
  ): Promise<void> {
    return this.annotations.deleteAnotacionesTrazosLibresDetalleBatchXLibroId(libroId, batch);
  }

  /**
   * For a caller that is already filling a batch: the stroke and its points wait for that caller's
   * commit. `createTrazoConCoordenadas` does without a batch and resolves to a number, which this
   * form does not provide.
   */
  async createTrazoConCoordenadasBatch(
    trazo: Trazo,
    coordenadas: readonly CoordenadaModel[],
    batch: Batch,
  ): Promise<void> {
    return this.annotations.createTrazoConCoordenadasBatch(trazo, coordenadas, batch);
  }

  async createTrazoConCoordenadas(
    trazo: Trazo,
    coordenadas: readonly CoordenadaModel[],
  ): Promise<number> {
    return this.annotations.createTrazoConCoordenadas(trazo, coordenadas);
  }

  // Free texts.

  async readAnotacionesTextosLibresXUnidadLibroId(
    unidadContenidoId: OptionalId,
  ): Promise<TextoLibreModel[] | undefined> {
    return this.annotations.readXDocumento(TEXTOS, unidadContenidoId);
  }

  /**
   * The first argument is the id of the text, not of a book, despite the method name.
   */
  async readAnotacionesTextosLibresXLibroIdXUnidadContenidoId(
    textoId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<TextoLibreModel | undefined> {
    return this.annotations.readXIdXDocumento(TEXTOS, textoId, unidadContenidoId);
  }

  async readAnotacionesTextosLibresXLibroIdSinSincronizar(
    libroId: OptionalId,
  ): Promise<TextoLibreModel[]> {
    return this.annotations.readPendientesXLibro(TEXTOS, libroId);
  }

  async readAnotacionesTextosLibresXLibroIdXUnidadContenidoIdSinSincronizar(
    libroId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<TextoLibreModel[]> {
    return this.annotations.readPendientesXLibroXDocumento(TEXTOS, libroId, unidadContenidoId);
  }

  async createAnotacionesTextoLibresBatch(texto: TextoLibreModel, batch: Batch): Promise<void> {
    this.annotations.createBatch(TEXTOS, texto, batch);
  }

  /**
   * Accepts the entity type `TextoLibre`, whereas the creation above asks for a `TextoLibreModel`.
   */
  async updateAnotacionesTextoLibreXSincronizacionBatch(
    texto: TextoLibre,
    batch: Batch,
  ): Promise<void> {
    this.annotations.updateBatch(TEXTOS, texto, batch);
  }

  async deleteAnotacionesTextosLibresBatchXLibroId(
    libroId: OptionalId,
    batch: Batch,
  ): Promise<void> {
    this.annotations.deleteXLibroBatch(TEXTOS, libroId, batch);
  }

  // Stickers and shapes.

  async readAnotacionesEmoticonesXUnidadLibroId(
    unidadContenidoId: OptionalId,
  ): Promise<EmoticonModel[] | undefined> {
    return this.annotations.readXDocumento(EMOTICONES, unidadContenidoId);
  }

  /**
   * As with texts, the first argument identifies the sticker itself and not its book.
   */
  async readAnotacionesEmoticonesXLibroIdXUnidadContenidoId(
    emoticonId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<EmoticonModel | undefined> {
    return this.annotations.readXIdXDocumento(EMOTICONES, emoticonId, unidadContenidoId);
  }

  async readAnotacionesEmoticonesXLibroIdSinSincronizar(
    libroId: OptionalId,
  ): Promise<EmoticonModel[]> {
    return this.annotations.readPendientesXLibro(EMOTICONES, libroId);
  }

  async readAnotacionesEmoticonesXLibroIdXUnidadContenidoIdSinSincronizar(
    libroId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<EmoticonModel[]> {
    return this.annotations.readPendientesXLibroXDocumento(EMOTICONES, libroId, unidadContenidoId);
  }

  async createAnotacionesEmoticonesBatch(emoticon: EmoticonModel, batch: Batch): Promise<void> {
    this.annotations.createBatch(EMOTICONES, emoticon, batch);
  }

  async updateeAnotacionesEmoticonesXSincronizacionBatch(
    emoticon: Emoticon,
    batch: Batch,
  ): Promise<void> {
    this.annotations.updateBatch(EMOTICONES, emoticon, batch);
  }

  async deleteAnotacionesEmoticonesBatchXLibroId(libroId: OptionalId, batch: Batch): Promise<void> {
    this.annotations.deleteXLibroBatch(EMOTICONES, libroId, batch);
  }

  // Resource hot-spots.

  async readAnotacionesRecursosXUnidadIdXLibroId(
    libroId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<RecursoCoordenadaModel[]> {
    // The book id comes first here, the reverse of the order in the method name; both ids have the
    // same type, so a swap would compile.
    return this.annotations.readAnotacionesRecursosXUnidadIdXLibroId(libroId, unidadContenidoId);
  }

  async createAnotacionesRecursosBatch(
    recurso: RecursoCoordenadaModel,
    batch: Batch,
  ): Promise<void> {
    return this.annotations.createAnotacionesRecursosBatch(recurso, batch);
  }

  async deleteAnotacionesRecursosBatchXLibroId(libroId: OptionalId, batch: Batch): Promise<void> {
    return this.annotations.deleteAnotacionesRecursosBatchXLibroId(libroId, batch);
  }

  // Last assigned local key.

  async obtenerSecuenciaUltimaSecuenciaTabla(tabla: string): Promise<RowMap | undefined> {
    return this.annotations.obtenerSecuenciaUltimaSecuenciaTabla(tabla);
  }

  /**
   * The callback receives the batch to fill as its argument and may be synchronous or return a
   * promise. It should put its statements in that batch rather than start another through
   * `database`.
   */
  async conSecuenciaReservada(fill: (batch: Batch) => Promise<void> | void): Promise<void> {
    return this.annotations.conSecuenciaReservada(fill);
  }

  // Synchronisation: pending counts and the points of many strokes at once.

  readIdsLibros(): Promise<number[]> {
    // Selects only the id column, so listing the books stays cheap however large their other
    // columns are. An empty table gives an empty array.
    return this.sync.readIdsLibros();
  }

  /**
   * A book with nothing pending has no entry, so read a missing key as 0. Totals add up over the
   * annotation kinds: two pending strokes and one pending text in book 5 give 5 → 3. Rows without
   * a book id are left out.
   */
  contarAnotacionesPendientesXLibro(): Promise<Map<number, number>> {
    return this.sync.contarAnotacionesPendientesXLibro();
  }

  /**
   * An absent id is bound as NULL, which `=` never matches, so the count is then 0 rather than an
   * error or a total over all books.
   */
  contarAnotacionesPendientesXLibroIdXUnidadContenidoId(
    libroId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<number> {
    return this.sync.contarAnotacionesPendientesXLibroIdXUnidadContenidoId(
      libroId,
      unidadContenidoId,
    );
  }

  /**
   * Absent ids are dropped first: [7, null, 9] becomes `IN (?, ?)` with 7 and 9, and if nothing
   * remains the map comes back empty without a query. Repeating an id does not duplicate its
   * points, because `IN` returns each row once.
   */
  readAnotacionesTrazosLibresDetalleXIdsAnotacion(
    anotacionLineIdDBs: readonly OptionalId[],
  ): Promise<Map<number, CoordenadaModel[]>> {
    return this.sync.readAnotacionesTrazosLibresDetalleXIdsAnotacion(anotacionLineIdDBs);
  }
}
