/*
 * Fits the shared resource loader to audio by giving it this screen's own states and a stored-file
 * lookup; the loading steps themselves are in the inherited `cargar`.
 */
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { AppFileSystem } from '../../../platform/files';
import {
  CargadorRecursoCubit,
  EstadoRecursoCargado,
  EstadoSinDatos,
} from '../common/cargador-recurso';

/**
 * The three data-less states have the same shape, so the type checker cannot tell them apart; only
 * a runtime class check can.
 */
export class InitialStateDetalleReproducirAudioRecurso extends EstadoSinDatos {}
export class LoadingDetalleReproducirAudioRecursoState extends EstadoSinDatos {}
export class LoadedDetalleReproducirAudioRecursoDoneState extends EstadoRecursoCargado {}
export class ErrorDetalleReproducirAudioRecursoState extends EstadoSinDatos {}

export type DetalleReproducirAudioRecursoState =
  | InitialStateDetalleReproducirAudioRecurso
  | LoadingDetalleReproducirAudioRecursoState
  | LoadedDetalleReproducirAudioRecursoDoneState
  | ErrorDetalleReproducirAudioRecursoState;

/** The audio of the selected resource: its stored file by resource id, or its address. */
export class DetalleReproducirRecursoAudioCubit extends CargadorRecursoCubit<DetalleReproducirAudioRecursoState> {
  constructor(
    private readonly zirazeDataBase: ZirazeDataBase,
    files: AppFileSystem,
  ) {
    super(
      new InitialStateDetalleReproducirAudioRecurso(),
      {
        loading: new LoadingDetalleReproducirAudioRecursoState(),
        // A function, unlike its neighbours, because this state carries the resource; the other
        // two are built once per cubit.
        loaded: (recurso) => new LoadedDetalleReproducirAudioRecursoDoneState(recurso),
        error: new ErrorDetalleReproducirAudioRecursoState(),
      },
      files,
    );
  }

  obtenerAudio(recurso: LibroRecurso): Promise<void> {
    // Passed as a function, so the store is not read until `cargar` calls it; the resource id
    // alone is the key.
    return this.cargar(recurso, () =>
      this.zirazeDataBase.readDownloadFileLibroRecursoXidRecurso(recurso.id),
    );
  }
}
