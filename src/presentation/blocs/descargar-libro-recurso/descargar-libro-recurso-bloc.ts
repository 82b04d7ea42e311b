import { BlocWithState, type BlocSequence } from '../../../core/bloc';
import {
  announcedFileSize,
  hasRoomFor,
  progressPercent,
  resourceFolder,
  StagedDownload,
  type NewHttpClient,
} from '../../../core/transfer';
import { BroadcastStreamController, type ValueStream } from '../../../core/utils/broadcast-stream';
import { Helper } from '../../../core/utils/helper';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import { DownloadFileLibroRecurso } from '../../../domain/entities/download-file-libro';
import { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { LocalRepository } from '../../../domain/repositories/local-repository';
import { joinPath, type AppFileSystem, type StorageSpace } from '../../../platform/files';
import { usuarioEnSesion } from '../common/usuario-en-sesion';
import { DOCUMENTO, getDownloadUrl } from './direccion-descarga';
import {
  DescargarLibroRecursoSeleccionado,
  OnPressedEliminarDescargaRecurso,
  type DescargarLibroRecursoEvent,
} from './descargar-libro-recurso-event';
import {
  DescargaLibroRecursoEliminadaDone,
  DescargaLibroRecursoEliminadaLoading,
  DescargarLibroRecursoDone,
  DescargarLibroRecursoError,
  DescargarLibroRecursoLoading,
  DescargarLibroRecursoState,
} from './descargar-libro-recurso-state';

type Texto = string | null | undefined;
type Descarga = BlocSequence<DescargarLibroRecursoState>;

/** A link and a web page live on the web: they have no file to store. */
const SIN_ARCHIVO: ReadonlySet<number> = new Set([4, 7]);

const MB = 1024 * 1024;

/**
 * Stores one material of a unit on the device (its file and its rows) and removes a stored
 * one. Runs follow each other in arrival order; a second tap waits for the first run to end.
 */
export class DescargarLibroRecursoBloc extends BlocWithState<
  DescargarLibroRecursoEvent,
  DescargarLibroRecursoState
> {
  private readonly textoDescargaController = new BroadcastStreamController<Texto>();

  constructor(
    readonly localRepository: LocalRepository,
    readonly zirazeDataBase: ZirazeDataBase,
    private readonly files: AppFileSystem,
    private readonly space: StorageSpace,
    private readonly helper: Helper,
    private readonly newClient?: NewHttpClient,
  ) {
    super(DescargarLibroRecursoLoading.instance);
    this.on(DescargarLibroRecursoSeleccionado, (e) => this._descargarLibroRecursoSeleccionado(e));
    this.on(OnPressedEliminarDescargaRecurso, (e) => this._onPressedEliminarDescargaRecurso(e));
  }

  /** Where the download runs post their progress texts; a missing text ends the overlay. */
  get setDescargaXLibroXRecurso(): (texto: Texto) => void {
    return (texto) => this.textoDescargaController.add(texto);
  }

  get obtenerTextoDescargaXLibroXRecursoStream(): ValueStream<Texto> {
    return this.textoDescargaController.stream;
  }

  /**
   * Stores one material: its file in its folder and, once the file is in place, its material
   * row and its file row in one transaction. The file arrives in a staging folder and is moved
   * into place only when whole, so a failed run leaves what was stored before as it was. A
   * material already stored is replaced, never listed twice. Every run ends with the idle state
   * and then the outcome, with the progress text withdrawn.
   */
  private async *_descargarLibroRecursoSeleccionado(
    event: DescargarLibroRecursoSeleccionado,
  ): Descarga {
    yield DescargarLibroRecursoState.busy;
    const recurso = event.libroRecurso;
    if (SIN_ARCHIVO.has(recurso.libro_tipo_unidad_id)) {
      yield DescargarLibroRecursoState.idle;
      yield DescargarLibroRecursoError.error;
      return;
    }
    const run = new StagedDownload(this.files, { newClient: this.newClient });
    let resultado: DescargarLibroRecursoState;
    try {
      resultado = await this.descargar(run, event);
    } catch (error) {
      // The address may carry the token: only the kind of failure is written down.
      console.log(`La descarga del recurso ${recurso.id} falló (${errorName(error)})`);
      resultado = DescargarLibroRecursoError.error;
    } finally {
      await run.discard().catch(() => undefined);
    }
    this.setDescargaXLibroXRecurso(null);
    yield DescargarLibroRecursoState.idle;
    yield resultado;
  }

  private async descargar(
    run: StagedDownload,
    event: DescargarLibroRecursoSeleccionado,
  ): Promise<DescargarLibroRecursoState> {
    const { libroRecurso: recurso, unidad, localPath } = event;
    const libroId = unidad.libro_id;
    const token = recurso.libro_tipo_unidad_id === DOCUMENTO ? await this.getToken() : undefined;
    const descarga = getDownloadUrl(recurso, token);
    const carpeta = resourceFolder(localPath, libroId, unidad.id, recurso.id);
    const savePath = joinPath(carpeta, descarga.nombreGuardado);

    this.setDescargaXLibroXRecurso('Calculando tamaño de la descarga...');
    const total = await announcedFileSize(descarga.url, this.newClient);
    if (total === undefined) return DescargarLibroRecursoError.error;
    console.log(`Tamaño del recurso: ${total} bytes (${(total / MB).toFixed(2)} MB)`);
    this.setDescargaXLibroXRecurso(`Cantidad en (MB): ${(total / MB).toFixed(2)}`);
    if (!(await hasRoomFor(this.space, total))) return DescargarLibroRecursoError.sinEspacio;

    await run.fetch(descarga.url, savePath, (received, announced) => {
      const percent = progressPercent(received, announced);
      if (percent !== undefined) this.setDescargaXLibroXRecurso(`Descarga al ${percent}%`);
    });

    const db = this.zirazeDataBase;
    const batch = (await db.database).batch();
    const material = LibroRecurso.fromJson({
      ...recurso.toJsonDbWithId(),
      download: 0,
      libro_id: libroId,
    });
    await db.deleteUnidadMaterialxIdRecursoBatch(material, batch);
    await db.deleteDownloadFileLibroRecursoXidLibroIdUnidadIdRecursoBatch(
      libroId,
      unidad.id,
      recurso.id,
      batch,
    );
    await db.createUnidadMaterialBatch(material, batch);
    await db.createDownloadFileLibroRecursoBatch(
      new DownloadFileLibroRecurso({
        id: 0,
        savePath,
        localPath,
        fileName:
          recurso.libro_tipo_unidad_id === DOCUMENTO
            ? descarga.nombreGuardado
            : (recurso.name ?? ''),
        libroId,
        unidadId: unidad.id,
        recursoId: recurso.id,
      }),
      batch,
    );
    await run.commit();
    try {
      await batch.commit();
    } catch (error) {
      // The earlier file goes back under the rows that still name it.
      await run.revert();
      throw error;
    }
    return DescargarLibroRecursoDone.instance;
  }

  /** The signed-in user's token, read anew for each document download. */
  async getToken(): Promise<string> {
    return (await usuarioEnSesion(this.localRepository)).token;
  }

  /**
   * Removes the rows and the folder of a stored material. The book is the one the unit belongs
   * to, as the download stored it: the library's selection may be gone after a reload.
   */
  private async *_onPressedEliminarDescargaRecurso(
    event: OnPressedEliminarDescargaRecurso,
  ): BlocSequence<DescargarLibroRecursoState> {
    yield DescargaLibroRecursoEliminadaLoading.instance;
    const libroId = event.unidad.libro_id;
    const unidadId = event.unidad.id;
    const recursoId = event.libroRecurso.id;
    const db = this.zirazeDataBase;
    const batch = (await db.database).batch();
    const root = await this.helper.getLocalPath();
    const material = await db.readUnidadMaterialXid(recursoId);
    if (material) await db.deleteUnidadMaterialxIdRecursoBatch(material, batch);
    const filas = await db.readDownloadFileLibroRecursoXidLibro(libroId, unidadId, recursoId);
    if (filas === undefined) return;
    await db.deleteDownloadFileLibroRecursoXidLibroIdUnidadIdRecursoBatch(
      libroId,
      unidadId,
      recursoId,
      batch,
    );
    await batch.commit();
    if (root !== null) await this.removeRootDir(root, libroId, unidadId, recursoId);
    yield DescargaLibroRecursoEliminadaDone.instance;
  }

  async removeRootDir(
    root: string,
    libroId: number,
    unidadId: number,
    recursoId: number,
  ): Promise<void> {
    const carpeta = resourceFolder(root, libroId, unidadId, recursoId);
    if (await this.files.directoryExists(carpeta)) await this.files.deleteDirectory(carpeta);
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
