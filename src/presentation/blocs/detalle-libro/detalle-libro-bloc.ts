import { BlocWithState, type BlocSequence } from '../../../core/bloc';
import { DataSuccess } from '../../../core/data-state';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { Usuario } from '../../../domain/entities/usuario';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import type { LocalRepository } from '../../../domain/repositories/local-repository';
import { contenidoPorRol } from '../common/contenido-por-rol';
import { usuarioEnSesion } from '../common/usuario-en-sesion';
import {
  OnInitDetalle,
  OnPressUnidad,
  OnPressVisualizarDetalleRecurso,
  VisualizarDetalleRecursoSeleccionado,
  VisualizarPdfLibroDocumento,
  type DetalleLibroEvent,
} from './detalle-libro-event';
import { DetalleZirazEtate } from './detalle-libro-state';
import { copiarDocumentos, marcarDescargas } from './marcas-descarga';

type Detalle = BlocSequence<DetalleZirazEtate>;

/**
 * The book detail: the units of the opened book, the shown unit's documents and materials as
 * the signed-in user's role may see them, each material marked as stored on the device or not,
 * and the document and material the user opened. When the server cannot be asked, the lists
 * come from the stored copy of a downloaded book.
 */
export class DetalleLibroBloc extends BlocWithState<DetalleLibroEvent, DetalleZirazEtate> {
  constructor(
    private readonly libroRepository: LibroRepository,
    private readonly zirazeDataBase: ZirazeDataBase,
    private readonly localRepository: LocalRepository,
  ) {
    super(new DetalleZirazEtate());
    this.on(OnInitDetalle, (e) => this.guarded(() => this._onInitDetalle(e)));
    this.on(OnPressUnidad, (e) => this.guarded(() => this._onPressUnidad(e)));
    this.on(OnPressVisualizarDetalleRecurso, (e) =>
      this.guarded(() => this.seleccion({ libroRecursoSeleccionado: e.libroRecursoSeleccionado })),
    );
    this.on(VisualizarPdfLibroDocumento, (e) =>
      this.guarded(() =>
        this.seleccion({ libroDocumentoSeleccionado: e.libroDocumentoSeleccionado }),
      ),
    );
    this.on(VisualizarDetalleRecursoSeleccionado, (e) =>
      this.guarded(() =>
        this.seleccion({ isBusyRecursoSeleccionado: e.isBusyRecursoSeleccionado }),
      ),
    );
  }

  /**
   * Runs a handler behind the busy flag. A failure that no step expects (an unreadable reply
   * or user, a store error) still ends in a state the screen can show: what was loaded stays,
   * and whatever had not arrived shows as empty instead of as placeholders for ever.
   */
  private guarded(handler: () => Detalle): Detalle {
    const settle = async function* (this: DetalleLibroBloc): Detalle {
      try {
        yield* handler();
      } catch (error) {
        this.onError(error);
        const { state } = this;
        yield state.unidades === undefined
          ? DetalleZirazEtate.vacio
          : state.copyWith({
              zirazeYdocumentos: state.zirazeYdocumentos ?? [],
              libroRecursos: state.libroRecursos ?? [],
              libroRecursoSeleccionado: state.libroRecursoSeleccionado,
              libroDocumentoSeleccionado: state.libroDocumentoSeleccionado,
            });
      }
    };
    return this.runBlocProcess(() => settle.call(this));
  }

  private async *seleccion(changes: Parameters<DetalleZirazEtate['copyWith']>[0]): Detalle {
    yield this.state.copyWith(changes);
  }

  /** The loading state goes out first, so an earlier book's units never show under this one. */
  private async *_onInitDetalle(event: OnInitDetalle): Detalle {
    yield DetalleZirazEtate.loading;
    const usuario = await usuarioEnSesion(this.localRepository);
    const { libroId } = event;
    const consulta = await this.libroRepository.consultarUnidadesLibro({ libroId });
    if (!(consulta instanceof DataSuccess)) {
      yield* this._obtenerUnidadLibroYdocumentoRecursosOffline(event);
      return;
    }
    const unidades = [...consulta.data];
    if (unidades.length === 0) {
      yield DetalleZirazEtate.vacio;
      return;
    }
    const base = { unidades, indexUnidadSeleccionada: 0 };
    yield new DetalleZirazEtate({ ...base, isBusyLibroYdocumentos: true });

    const libroUnidadId = unidades[0].id;
    let zirazeYdocumentos: DetalleZirazEtate['zirazeYdocumentos'] = [];
    const documentos = await this.libroRepository.consultarZirazeDocumentos({ libroUnidadId });
    if (!(documentos instanceof DataSuccess)) {
      yield new DetalleZirazEtate({ ...base, zirazeYdocumentos, error: documentos.error });
    } else if (documentos.data.length > 0) {
      zirazeYdocumentos = copiarDocumentos(contenidoPorRol(usuario, documentos.data));
      yield new DetalleZirazEtate({ ...base, zirazeYdocumentos, isBusyRecursos: true });
    }

    const recursos = await this.libroRepository.consultarZirazeRecursos({ libroUnidadId });
    if (recursos instanceof DataSuccess) {
      const libroRecursos = await this.listables(usuario, recursos.data);
      yield new DetalleZirazEtate({ ...base, zirazeYdocumentos, libroRecursos });
      return;
    }
    yield new DetalleZirazEtate({
      ...base,
      zirazeYdocumentos,
      libroRecursos: [],
      error: recursos.error,
    });
    // The stored copy replaces what the server gave only when there is one; otherwise the
    // documents that did arrive stay, with no materials.
    if (await this.tieneUnidadesGuardadas(libroId)) {
      yield* this._obtenerUnidadLibroYdocumentoRecursosOffline(event);
    }
  }

  /** The stored copy of the book, shown from its first stored unit; unfiltered. */
  private async *_obtenerUnidadLibroYdocumentoRecursosOffline(event: OnInitDetalle): Detalle {
    yield DetalleZirazEtate.loading;
    const { libroId } = event;
    const unidades = await this.zirazeDataBase.readAllUnidadLibroXlibroId(libroId);
    if (unidades === undefined || unidades.length === 0) {
      yield DetalleZirazEtate.vacio;
      return;
    }
    const unidadId = unidades[0].id;
    const zirazeYdocumentos = await this.zirazeDataBase.readUnidadContenidoXlibroId(
      libroId,
      unidadId,
    );
    const libroRecursos = await marcarDescargas(
      this.zirazeDataBase,
      await this.zirazeDataBase.readUnidadMaterialXlibroId(libroId, unidadId),
    );
    yield new DetalleZirazEtate({
      unidades,
      zirazeYdocumentos,
      libroRecursos,
      indexUnidadSeleccionada: 0,
    });
  }

  /** Every state after the first is a copy, so the units and the new position stay. */
  private async *_onPressUnidad(event: OnPressUnidad): Detalle {
    const { unidadId, unidades, indexUnidadSeleccionada } = event;
    yield new DetalleZirazEtate({ unidades, indexUnidadSeleccionada });
    const usuario = await usuarioEnSesion(this.localRepository);

    const documentos = await this.libroRepository.consultarZirazeDocumentos({
      libroUnidadId: unidadId,
    });
    if (!(documentos instanceof DataSuccess)) {
      yield this.state.copyWith({ error: documentos.error });
      yield* this._onPressUnidadOffline(event);
      return;
    }
    const zirazeYdocumentos = copiarDocumentos(contenidoPorRol(usuario, documentos.data));
    if (documentos.data.length > 0) {
      yield this.state.copyWith({ zirazeYdocumentos, libroRecursos: [] });
    } else {
      yield this.state.copyWith({ zirazeYdocumentos });
      yield this.state.copyWith({ zirazeYdocumentos, libroRecursos: [] });
    }

    const recursos = await this.libroRepository.consultarZirazeRecursos({
      libroUnidadId: unidadId,
    });
    if (!(recursos instanceof DataSuccess)) {
      yield this.state.copyWith({ error: recursos.error });
      const unidad = unidades[indexUnidadSeleccionada];
      if (unidad !== undefined && (await this.tieneUnidadesGuardadas(unidad.libro_id))) {
        yield* this._onPressUnidadOffline(event);
      }
      return;
    }
    // A unit without documents and without materials has already shown both lists empty.
    if (recursos.data.length === 0 && documentos.data.length === 0) return;
    const libroRecursos = await this.listables(usuario, recursos.data);
    yield this.state.copyWith({ libroRecursos, zirazeYdocumentos });
  }

  /** The stored copy of the unit at the event's position (not the one `unidadId` names). */
  private async *_onPressUnidadOffline(event: OnPressUnidad): Detalle {
    const { unidades, indexUnidadSeleccionada } = event;
    yield new DetalleZirazEtate({ unidades, indexUnidadSeleccionada });
    const unidad = unidades[indexUnidadSeleccionada];
    if (unidad === undefined) throw new Error('La unidad elegida no está en la lista');
    const zirazeYdocumentos = await this.zirazeDataBase.readUnidadContenidoXlibroId(
      unidad.libro_id,
      unidad.id,
    );
    const libroRecursos = await marcarDescargas(
      this.zirazeDataBase,
      await this.zirazeDataBase.readUnidadMaterialXlibroId(unidad.libro_id, unidad.id),
    );
    yield new DetalleZirazEtate({
      unidades,
      zirazeYdocumentos,
      libroRecursos,
      indexUnidadSeleccionada,
    });
  }

  /** Materials of the server the user may see, marked from the store. */
  private listables(usuario: Usuario, recursos: readonly LibroRecurso[]): Promise<LibroRecurso[]> {
    return marcarDescargas(this.zirazeDataBase, contenidoPorRol(usuario, recursos));
  }

  private async tieneUnidadesGuardadas(libroId: number): Promise<boolean> {
    const guardadas = await this.zirazeDataBase.readAllUnidadLibroXlibroId(libroId);
    return guardadas !== undefined && guardadas.length > 0;
  }
}
