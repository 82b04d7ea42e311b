/*
 * Loads one picture resource for a viewer and publishes the progress as states. The loading itself
 * runs in the inherited `cargar`; this code supplies only the states to publish and the lookup of
 * the download record in the local database.
 */
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { Unidad } from '../../../domain/entities/unidad';
import type { AppFileSystem } from '../../../platform/files';
import {
  CargadorRecursoCubit,
  EstadoRecursoCargado,
  EstadoSinDatos,
} from '../common/cargador-recurso';

/**
 * The three data-less states add no members, so the compiler sees them as alike; only `instanceof`
 * tells them apart.
 */
export class InitialState extends EstadoSinDatos {}
export class LoadingVisualizarRecursoImagenState extends EstadoSinDatos {}
export class LoadedVisualizarRecursoImagenDoneState extends EstadoRecursoCargado {}
export class ErrorVisualizarRecursoImagenState extends EstadoSinDatos {}

export type VisualizarRecursoImagenState =
  | InitialState
  | LoadingVisualizarRecursoImagenState
  | LoadedVisualizarRecursoImagenDoneState
  | ErrorVisualizarRecursoImagenState;

/** The picture of the selected resource: stored for its book, unit and resource, or its address. */
export class VisualizarRecursoImagenCubit extends CargadorRecursoCubit<VisualizarRecursoImagenState> {
  constructor(
    private readonly zirazeDataBase: ZirazeDataBase,
    files: AppFileSystem,
  ) {
    super(
      new InitialState(),
      {
        loading: new LoadingVisualizarRecursoImagenState(),
        // Built per load because it carries the resource; the data-less states are single
        // instances reused by every load.
        loaded: (recurso) => new LoadedVisualizarRecursoImagenDoneState(recurso),
        error: new ErrorVisualizarRecursoImagenState(),
      },
      files,
    );
  }

  obtenerImagen(recurso: LibroRecurso, unidad: Unidad, libroId: number): Promise<void> {
    // The read is handed over as a function, so it runs only if and when `cargar` calls it.
    return this.cargar(recurso, () =>
      this.zirazeDataBase.readDownloadFileLibroRecursoXidLibro(libroId, unidad.id, recurso.id),
    );
  }
}
