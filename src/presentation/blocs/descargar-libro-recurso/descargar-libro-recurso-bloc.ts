import { BlocWithState, type BlocSequence } from '../../../core/bloc';
import { BroadcastStreamController, type ValueStream } from '../../../core/utils/broadcast-stream';
import { Helper } from '../../../core/utils/helper';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import type { LocalRepository } from '../../../domain/repositories/local-repository';
import { joinPath, platformFiles, type AppFileSystem } from '../../../platform/files';
import {
  OnPressedEliminarDescargaRecurso,
  type DescargarLibroRecursoEvent,
} from './descargar-libro-recurso-event';
import {
  DescargaLibroRecursoEliminadaDone,
  DescargaLibroRecursoEliminadaLoading,
  DescargarLibroRecursoLoading,
  type DescargarLibroRecursoState,
} from './descargar-libro-recurso-state';

type Texto = string | null | undefined;

/** The folder of one stored material below the root folder. */
export function carpetaRecurso(
  root: string,
  libroId: number,
  unidadId: number,
  recursoId: number,
): string {
  return joinPath(root, `L${libroId}`, `U${unidadId}`, `R${recursoId}`);
}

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
    private readonly files: AppFileSystem = platformFiles(),
    private readonly helper: Helper = new Helper(files),
  ) {
    super(DescargarLibroRecursoLoading.instance);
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
    const carpeta = carpetaRecurso(root, libroId, unidadId, recursoId);
    if (await this.files.directoryExists(carpeta)) await this.files.deleteDirectory(carpeta);
  }
}
