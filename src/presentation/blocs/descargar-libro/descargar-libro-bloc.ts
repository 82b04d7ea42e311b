import { Bloc, BlocProcessState, type BlocSequence } from '../../../core/bloc';
import { DataSuccess } from '../../../core/data-state';
import { newTransferClient, StagedDownload, type NewHttpClient } from '../../../core/transfer';
import { BroadcastStreamController, type ValueStream } from '../../../core/utils/broadcast-stream';
import type { Helper } from '../../../core/utils/helper';
import type { Batch } from '../../../data/datasource/local/batch';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import { Libro } from '../../../domain/entities/libro';
import { Nivel } from '../../../domain/entities/nivel';
import type { NivelLibro } from '../../../domain/entities/nivel-libro';
import type { Unidad } from '../../../domain/entities/unidad';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import type { LocalRepository } from '../../../domain/repositories/local-repository';
import type { AppFileSystem, StorageSpace } from '../../../platform/files';
import { usuarioEnSesion } from '../common/usuario-en-sesion';
import { ArchivosLibro, type DownloadItem } from './archivos-libro';
import { anotarDocumento, filasUnidades, FallaDescarga } from './filas-descarga';
import {
  DescargarZirazEelecionado,
  OnPressedEliminarDescarga,
  type DescargarLibroEvent,
} from './descargar-libro-event';
import {
  DescargaLibroEliminadaDone,
  DescargaLibroEliminadaLoading,
  DescargarLibroDone,
  DescargarLibroError,
  DescargarLibroLoading,
  DescargarZirazEtate,
} from './descargar-libro-state';
import { CALCULANDO, cantidadEnMb, consultandoUnidades, REVISANDO } from './textos-descarga';

const esperar = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** The pause after the size is shown; a test may shorten it. */
export type Espera = (ms: number) => Promise<void>;

/**
 * Stores a whole book for reading off line, and removes a stored book. A download writes
 * nothing of the book unless every document file arrived: the files wait in the run's staging
 * folder, the rows in one batch, and both are put in place together at the end. Handlers run
 * without a busy guard; events wait their turn in arrival order.
 */
export class DescargarLibroBloc extends Bloc<DescargarLibroEvent, DescargarZirazEtate> {
  /** Not used by this machine's handlers; kept like every long-running machine's. */
  processState = BlocProcessState.idle;
  readonly textoDescargaController = new BroadcastStreamController<string | undefined>();
  private readonly archivos: ArchivosLibro;
  private consola: (() => void) | undefined;
  private persistenciaPedida = false;

  constructor(
    readonly libroRepository: LibroRepository,
    readonly localRepository: LocalRepository,
    readonly zirazeDataBase: ZirazeDataBase,
    private readonly files: AppFileSystem,
    private readonly space: StorageSpace,
    private readonly helper: Helper,
    private readonly newClient: NewHttpClient = newTransferClient,
    private readonly espera: Espera = esperar,
  ) {
    super(DescargarLibroLoading.instance);
    this.archivos = new ArchivosLibro(this.files, this.space, this.newClient, (texto) =>
      this.textoDescargaController.add(texto),
    );
    this.on(DescargarZirazEelecionado, (event) => this._descargarZirazEelecionado(event));
    this.on(OnPressedEliminarDescarga, (event) => this._onPressedEliminarDescarga(event));
  }

  /** The progress texts: a broadcast, nothing replayed; an absent text ends the overlay. */
  get obtenerTextoStream(): ValueStream<string | undefined> {
    return this.textoDescargaController.stream;
  }

  get setDescargaXLibro(): { add(texto: string | undefined): void } {
    return this.textoDescargaController;
  }

  /** Annotations of the book the server does not hold yet: a deletion would lose them. */
  contarAnotacionesSinSincronizar(libroId: number): Promise<number> {
    return this.zirazeDataBase.contarAnotacionesSinSincronizar(libroId);
  }

  private texto(texto: string | undefined): void {
    this.textoDescargaController.add(texto);
  }

  /**
   * Prints the progress texts as console lines. A file's progress comes once per received
   * piece (thousands for a large book); only the texts whose whole per cent changed are
   * printed, so the console keeps at most about a hundred lines per file.
   */
  private asegurarConsola(): void {
    let ultimo = '';
    this.consola ??= this.obtenerTextoStream.subscribe((texto) => {
      if (texto === undefined) return;
      const resumen = texto.replace(/(\d+)\.\d\d%$/, '$1%');
      if (resumen === ultimo) return;
      ultimo = resumen;
      console.log(texto);
    });
  }

  private async *_descargarZirazEelecionado(
    event: DescargarZirazEelecionado,
  ): BlocSequence<DescargarZirazEtate> {
    this.asegurarConsola();
    const run = new StagedDownload(this.files, { newClient: this.newClient });
    try {
      yield* this.descargar(event, run);
    } catch (error) {
      // Whatever stopped the run (no readable user, a store failure, a reply that could not be
      // read), it ends like a failed query: no overlay left, nothing of the book stored.
      if (!(error instanceof FallaDescarga)) this.onError(error);
      const mensaje =
        error instanceof FallaDescarga ? error.estado : DescargarLibroError.enLaDescarga;
      this.texto(undefined);
      yield error instanceof FallaDescarga && error.error
        ? new DescargarZirazEtate(false, false, error.error)
        : DescargarZirazEtate.libre;
      yield mensaje;
    } finally {
      await run.discard().catch(() => undefined);
    }
  }

  private async *descargar(
    event: DescargarZirazEelecionado,
    run: StagedDownload,
  ): BlocSequence<DescargarZirazEtate> {
    const { libro } = event;
    const root = event.localPath;
    yield DescargarZirazEtate.ocupado;
    this.texto(REVISANDO);
    const usuario = await usuarioEnSesion(this.localRepository);
    if (root === '') throw new Error('No hay carpeta de descargas');

    // A stored book is complete (nothing is stored otherwise): a second download adds nothing.
    if ((await this.zirazeDataBase.readLibroXid(libro.id)) !== undefined) {
      this.texto(undefined);
      yield DescargarZirazEtate.libre;
      yield DescargarLibroDone.instance;
      return;
    }
    if (!this.persistenciaPedida) {
      this.persistenciaPedida = true;
      await this.space.persist();
    }

    const niveles = await this.libroRepository.consultarNiveles();
    if (!(niveles instanceof DataSuccess) || niveles.data.length === 0) {
      throw new FallaDescarga(DescargarLibroError.enLaDescarga, niveles.error);
    }
    await this.zirazeDataBase.reemplazarNiveles(
      niveles.data.map((n: NivelLibro) =>
        Nivel.fromJson({ id: n.id, name: n.name, enabled: n.enabled }),
      ),
    );

    const batch = (await this.zirazeDataBase.database).batch();
    await this.limpiarFilasSueltas(libro.id, batch);
    const imgSavePath = await this.archivos.downloadPortadaLibro(run, root, libro);
    await this.zirazeDataBase.createLibroBatch(
      Libro.fromJson({ ...libro.toJson(), imgBase64: '', imgSavePath }),
      batch,
    );

    this.texto(consultandoUnidades(libro.name));
    const unidades = await this.libroRepository.consultarUnidadesLibro({ libroId: libro.id });
    if (!(unidades instanceof DataSuccess)) {
      throw new FallaDescarga(DescargarLibroError.enLaDescarga, unidades.error);
    }
    const listaUnidades: readonly Unidad[] = unidades.data;
    if (listaUnidades.length === 0) throw new FallaDescarga(DescargarLibroError.sinUnidades);

    const items: DownloadItem[] = [];
    for await (const paso of filasUnidades({
      libro,
      unidades: listaUnidades,
      usuario,
      db: this.zirazeDataBase,
      repo: this.libroRepository,
      batch,
      texto: (t) => this.texto(t),
    })) {
      if (paso instanceof DescargarZirazEtate) yield paso;
      else {
        items.push(paso.item);
        await anotarDocumento(
          paso,
          usuario.token,
          this.zirazeDataBase,
          this.libroRepository,
          batch,
        );
      }
    }

    for (const archivo of this.archivos.obtenerRutaPosibleDescarga(root, items)) {
      await this.zirazeDataBase.createDownloadFileLibroBatch(archivo, batch);
    }
    this.texto(CALCULANDO);
    const total = await this.archivos.fetchDocuments(items);
    if (total === -1) throw new FallaDescarga(DescargarLibroError.enLaDescarga);
    console.log(`Total Size (bytes): ${total}`);
    console.log(`Total Size (MB): ${total / 1048576}`);
    this.texto(cantidadEnMb(total));
    await this.espera(1000);

    const cabe = await this.archivos.checkDiskSpace(total);
    console.log(`Proceed with download: ${cabe}`);
    if (!cabe) throw new FallaDescarga(DescargarLibroError.sinEspacio);

    const descargados = await this.archivos.downloadDocuments(run, root, items);
    if (descargados === undefined) {
      yield DescargarZirazEtate.libre;
      throw new FallaDescarga(DescargarLibroError.enLaDescarga);
    }
    // Files first, then the rows that name them: a failed commit takes the files back, so no
    // row is ever left without its file.
    await run.commit();
    try {
      await batch.commit();
    } catch (error) {
      await run.revert();
      throw error;
    }
    yield DescargarZirazEtate.libre;
    this.texto(undefined);
    yield DescargarLibroDone.instance;
  }

  /**
   * Rows of the book that a download writes, left without their book row by an earlier store:
   * they go before the new ones so nothing is stored twice. Single resources stay.
   */
  private async limpiarFilasSueltas(libroId: number, batch: Batch): Promise<void> {
    const db = this.zirazeDataBase;
    await db.deleteUnidadLibroBatch(libroId, batch);
    await db.deleteUnidadContenidoXLibroIdBatch(libroId, batch);
    await db.deleteDownloadFileLibroXidLibroBatch(libroId, batch);
    await db.deleteAnotacionesRecursosBatchXLibroId(libroId, batch);
  }

  /** The book's folder, then every row of the book by its id; file rows are not needed to find it. */
  private async *_onPressedEliminarDescarga(
    event: OnPressedEliminarDescarga,
  ): BlocSequence<DescargarZirazEtate> {
    yield DescargaLibroEliminadaLoading.instance;
    const id = event.libro.id;
    const db = this.zirazeDataBase;
    try {
      const archivos = await db.readDownloadFileLibroXidLibro(id);
      console.log(`Archivos del libro ${id}: ${archivos?.length ?? 0}`);
      const batch = (await db.database).batch();
      await db.deleteDownloadFileLibroXidLibroBatch(id, batch);
      await db.deleteLibroXidBatch(id, batch);
      await db.deleteUnidadLibroBatch(id, batch);
      await db.deleteUnidadContenidoXLibroIdBatch(id, batch);
      await db.deleteDownloadFileLibroRecursoXidLibroBatch(id, batch);
      await db.deleteUnidadMaterialxIdLibroBatch(id, batch);
      await db.deleteAnotacionesTrazosLibresCabeceraBatchXLibroId(id, batch);
      await db.deleteAnotacionesTrazosLibresDetalleBatchXLibroId(id, batch);
      await db.deleteAnotacionesTextosLibresBatchXLibroId(id, batch);
      await db.deleteAnotacionesEmoticonesBatchXLibroId(id, batch);
      await db.deleteAnotacionesRecursosBatchXLibroId(id, batch);
      // The folder goes first: when it cannot be removed the book stays stored and listed,
      // and the user is told; rows that went first would leave its files behind for good.
      const root = await this.helper.findLocalPath();
      if (root === null) throw new Error('No hay carpeta de descargas');
      await this.archivos.removeRootDir(root, id);
      await batch.commit();
      yield DescargaLibroEliminadaDone.instance;
    } catch (error) {
      this.onError(error);
      this.texto(undefined);
      yield DescargarZirazEtate.libre;
      yield DescargarLibroError.enLaDescarga;
    }
  }
}
