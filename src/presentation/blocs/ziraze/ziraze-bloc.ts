import { BlocWithState, type BlocSequence } from '../../../core/bloc';
import { DataFailed, DataSuccess } from '../../../core/data-state';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import type { Libro } from '../../../domain/entities/libro';
import type { NivelLibro } from '../../../domain/entities/nivel-libro';
import type { Unidad } from '../../../domain/entities/unidad';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import type { LocalRepository } from '../../../domain/repositories/local-repository';
import { usuarioEnSesion } from '../common/usuario-en-sesion';
import { agruparEnLinea, agruparSinConexion } from './agrupar-libros';
import { ObtenerZiraze, VerDetalleZirazEelecionado, type ZirazeEvent } from './ziraze-event';
import { ZirazeDone, ZirazeLoading, ZirazeWarning, type ZirazeState } from './ziraze-state';

/**
 * The signed-in user's books grouped by school level: from the server, each marked when a
 * copy is stored, or from the stored copy when the server cannot give a usable list. Also the
 * book the user opened, which the detail, the reader and the viewers read from its state.
 */
export class ZirazeBloc extends BlocWithState<ZirazeEvent, ZirazeState> {
  /** Scratch lists of the last load; each load starts new ones, never changing published ones. */
  ziraze: Libro[] = [];
  niveles: NivelLibro[] = [];

  constructor(
    readonly libroRepository: LibroRepository,
    readonly localRepository: LocalRepository,
    readonly zirazeDataBase: ZirazeDataBase,
  ) {
    super(ZirazeLoading.instance);
    this.on(ObtenerZiraze, () => this.runBlocProcess(() => this._obtenerZiraze()));
    this.on(VerDetalleZirazEelecionado, (event) =>
      this.runBlocProcess(() => this._verDetalleZirazEelecionado(event)),
    );
  }

  /**
   * The book's units: the server's list (possibly empty), or none when the request failed or
   * its reply could not be read. Runs beside the event queue and changes nothing here.
   */
  async consultarUnidades(libroId: number): Promise<Unidad[] | undefined> {
    try {
      const result = await this.libroRepository.consultarUnidadesLibro({ libroId });
      return result instanceof DataSuccess ? [...result.data] : undefined;
    } catch (error) {
      this.onError(error);
      return undefined;
    }
  }

  /**
   * On line when the server lists books and levels; the stored copy when the book query fails,
   * when books come but the levels cannot be had, or when a reply or the stored user cannot be
   * read: the library never stays on its loading state.
   */
  private async *_obtenerZiraze(): BlocSequence<ZirazeState> {
    yield ZirazeLoading.instance;
    this.ziraze = [];
    this.niveles = [];
    let enLinea: NivelLibro[] | 'vacia' | undefined;
    try {
      enLinea = await this.cargarEnLinea();
    } catch (error) {
      this.onError(error);
    }
    if (enLinea === 'vacia') {
      yield ZirazeWarning.sinLibrosActivos;
      return;
    }
    if (enLinea !== undefined) {
      this.niveles = enLinea;
      yield new ZirazeDone(this.niveles);
      return;
    }
    yield ZirazeLoading.instance;
    yield* this._obtenerZirazeOffline();
  }

  /** The grouped levels, 'vacia' for a user without books, none when the stored copy must do. */
  private async cargarEnLinea(): Promise<NivelLibro[] | 'vacia' | undefined> {
    const usuario = await usuarioEnSesion(this.localRepository);
    const libros = await this.libroRepository.obtenerZiraze(usuario.token);
    const niveles = await this.libroRepository.consultarNiveles();
    if (libros instanceof DataFailed) return undefined;
    const lista = libros.data ?? [];
    if (lista.length === 0) return 'vacia';
    if (niveles instanceof DataFailed) return undefined;
    // One read of the stored books instead of a lookup per listed book.
    const guardados = new Map(
      (await this.zirazeDataBase.readAllZiraze()).map((libro) => [libro.id, libro] as const),
    );
    return agruparEnLinea(lista, niveles.data ?? [], guardados);
  }

  private async *_obtenerZirazeOffline(): BlocSequence<ZirazeState> {
    try {
      const niveles = await this.zirazeDataBase.readAllNiveles();
      const libros = await this.zirazeDataBase.readAllZiraze();
      this.ziraze = [];
      this.niveles = [];
      if (libros.length === 0) {
        yield ZirazeWarning.sinLibrosDescargados;
        return;
      }
      this.ziraze = libros;
      this.niveles = agruparSinConexion(niveles, libros);
      yield new ZirazeDone(this.niveles);
    } catch (error) {
      // Nothing can be listed at all; the warning still lets the user pull to try again.
      this.onError(error);
      yield ZirazeWarning.sinLibrosDescargados;
    }
  }

  private async *_verDetalleZirazEelecionado(
    event: VerDetalleZirazEelecionado,
  ): BlocSequence<ZirazeState> {
    yield this.state.copyWith(event.libro);
  }
}
