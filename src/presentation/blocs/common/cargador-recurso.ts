import { Cubit } from '../../../core/bloc';
import type { Equatable } from '../../../core/equality';
import { parseWebAddress } from '../../../platform/http/web-address';
import type { DownloadFileLibroRecurso } from '../../../domain/entities/download-file-libro';
import { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { AppFileSystem } from '../../../platform/files';

/**
 * What a viewer plays or shows: the stored file of the resource when it is on the device (a
 * handle on the stored file, never a copy of it in memory), its web address otherwise.
 */
export interface FuenteRecurso {
  /** The resource as loaded: for a stored one, with the stored file's path. */
  readonly recurso: LibroRecurso;
  readonly archivo?: Blob;
  readonly url?: string;
}

/** The resource as a material row, with the save path of its stored file. */
export function copiaGuardada(recurso: LibroRecurso, savePath: string): LibroRecurso {
  return LibroRecurso.fromJson({ ...recurso.toJsonDbWithId(), savePath });
}

/** A state that carries nothing: equal to any other of its class. */
export abstract class EstadoSinDatos implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The loaded state of a viewer: compares by the resource it shows. */
export abstract class EstadoRecursoCargado implements Equatable {
  constructor(readonly recurso: LibroRecurso) {}

  get props(): readonly unknown[] {
    return [this.recurso];
  }
}

interface EstadosCargador<S> {
  readonly loading: S;
  readonly loaded: (recurso: LibroRecurso) => S;
  readonly error: S;
}

type FilasGuardadas = readonly DownloadFileLibroRecurso[] | undefined;

/**
 * The loader behind one viewer: looks for the resource's stored file and otherwise takes its
 * web address. Each load runs to its end (loading, then loaded or error) and never fails to its
 * caller; a failed load keeps the source of the last good one.
 */
export abstract class CargadorRecursoCubit<S> extends Cubit<S> {
  /** The source of the last successful load. */
  fuente: FuenteRecurso | undefined;

  protected constructor(
    initial: S,
    private readonly estados: EstadosCargador<S>,
    private readonly files: AppFileSystem,
  ) {
    super(initial);
  }

  protected async cargar(recurso: LibroRecurso, filas: () => Promise<FilasGuardadas>) {
    this.emit(this.estados.loading);
    try {
      const fila = (await filas())?.[0];
      let fuente: FuenteRecurso;
      if (fila === undefined) {
        const url = parseWebAddress(recurso.url ?? '')?.href;
        if (url === undefined) throw new Error('El recurso no tiene una dirección web');
        fuente = { recurso, url };
      } else {
        const archivo = await this.files.readFile(fila.savePath);
        fuente = { recurso: copiaGuardada(recurso, fila.savePath), archivo };
      }
      this.fuente = fuente;
      this.emit(this.estados.loaded(fuente.recurso));
    } catch (error) {
      this.onError(error);
      this.emit(this.estados.error);
    }
  }
}
