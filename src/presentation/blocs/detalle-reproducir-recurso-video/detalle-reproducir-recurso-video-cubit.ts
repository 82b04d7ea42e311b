import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { Unidad } from '../../../domain/entities/unidad';
import type { AppFileSystem } from '../../../platform/files';
import {
  CargadorRecursoCubit,
  EstadoRecursoCargado,
  EstadoSinDatos,
} from '../common/cargador-recurso';

export class InitialStateDetalleReproducirVideoRecurso extends EstadoSinDatos {}
export class LoadingDetalleReproducirVideoRecursoState extends EstadoSinDatos {}
export class LoadedDetalleReproducirVideoRecursoStateDoneState extends EstadoRecursoCargado {}
export class ErrorDetalleReproducirVideoRecursoState extends EstadoSinDatos {}

export type DetalleReproducirVideoRecursoState =
  | InitialStateDetalleReproducirVideoRecurso
  | LoadingDetalleReproducirVideoRecursoState
  | LoadedDetalleReproducirVideoRecursoStateDoneState
  | ErrorDetalleReproducirVideoRecursoState;

/**
 * The video of the selected resource: the file stored for its book, unit and resource ids, or
 * its address. The book is the one the unit belongs to, which is also what the download stored.
 */
export class DetalleReproducirRecursoVideoCubit extends CargadorRecursoCubit<DetalleReproducirVideoRecursoState> {
  constructor(
    private readonly zirazeDataBase: ZirazeDataBase,
    files: AppFileSystem,
  ) {
    super(
      new InitialStateDetalleReproducirVideoRecurso(),
      {
        loading: new LoadingDetalleReproducirVideoRecursoState(),
        loaded: (recurso) => new LoadedDetalleReproducirVideoRecursoStateDoneState(recurso),
        error: new ErrorDetalleReproducirVideoRecursoState(),
      },
      files,
    );
  }

  obtenerVideo(recurso: LibroRecurso, unidad: Unidad, libroId: number): Promise<void> {
    return this.cargar(recurso, () =>
      this.zirazeDataBase.readDownloadFileLibroRecursoXidLibro(libroId, unidad.id, recurso.id),
    );
  }

  /** Lets go of the last source; the screen's player goes with the screen. */
  limpiarControladores(): void {
    this.fuente = undefined;
  }
}
