/*
 * Finds annotations still pending in the local database, counts them for a badge, and sends them
 * on request. The check events read counts and publish whether there is something to send; the
 * start events do the sending through `_correr`, which holds the lock and turns a thrown error
 * into an absent outcome. A run builds a context with the session user's token, reads the pending
 * rows afresh instead of relying on an earlier check, and hands them to `enviarPendientes`, whose
 * result decides the final state. Outcomes travel as states, while progress and badge values
 * travel on two streams.
 */
import { BlocWithState, diagnosticLine, type BlocSequence } from '../../../core/bloc';
import { BroadcastStreamController, type ValueStream } from '../../../core/utils/broadcast-stream';
import type { Reloj } from '../../../core/utils/reloj';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import type { DownloadFileLibro } from '../../../domain/entities/download-file-libro';
import type { Libro } from '../../../domain/entities/libro';
import { BadgeSincronizacion, Sincronizacion } from '../../../domain/entities/sincronizacion';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import type { LocalRepository } from '../../../domain/repositories/local-repository';
import type { ExclusiveLock } from '../../../platform/locks';
import { usuarioEnSesion } from '../common/usuario-en-sesion';
import {
  ObtenerCantidadSincronizacion,
  OnValidarSincronizacion,
  OnValidarSincronizacionXDemandaXLibro,
  SincronizacionXDemandaXZirazEtarted,
  SincronizacionZirazEtarted,
  type SincronizacionLibroEvent,
} from './sincronizacion-libro-event';
import {
  SincronizacionLibroFailure,
  SincronizacionLibroInitial,
  SincronizacionLibroValidando,
  SincronizacionLibroVerificada,
  SincronizacionLoading,
  SincronizacionXDemandaXLibroFailure,
  SincronizacionXDemandaXLibroValidando,
  SincronizacionXDemandaXLibroVerificada,
  SincronizacionXDemandaXLibroWarning,
  SincronizacionXDemandaXLoading,
  SincronizacionXDemandaXZirazEuccess,
  SincronizacionZirazEuccess,
  type SincronizacionZirazEtate,
} from './sincronizacion-libro-state';
import {
  enviarPendientes,
  hayPendientes,
  PAUSA_APERTURA_MS,
  PAUSA_MS,
  registroProgreso,
  leerPendientes,
  type ContextoSubida,
  type Pendientes,
} from './subida-anotaciones';

/**
 * Covers both a run or check that threw and a run that finished with some annotations not
 * accepted; the detail of a thrown error goes only to the log.
 */
export const MENSAJE_ERROR = 'Ocurrió un error durante la sincronización.';
export const MENSAJE_EXITO = 'Sincronización realizada con éxito.';
/**
 * Published by the check made before asking the user, whereas the next message is published by a
 * library run that itself found nothing to send.
 */
export const MENSAJE_SIN_LIBROS = 'No existen libros por sincronizar.';
export const MENSAJE_TODOS_SINCRONIZADOS = 'Todos los libros ya se encuentran Sincronizados.';
export const MENSAJE_DOCUMENTO_SINCRONIZADO = 'El libro ya se encuentra sincronizado.';
export const MENSAJE_DESCARGUE = 'Descargue el libro para poder hacer uso de la sincronización.';

/** Held by the run of any tab, so two tabs never post the same rows. */
export const LOCK_SUBIDA = 'ziraze-sincronizacion';

/**
 * The one value of an event's `download` that lets the document check go on to the database.
 */
const DESCARGADO = 1;

/** How a run ended, before it becomes a state. */
interface Desenlace {
  /**
   * True when the run found no rows to send, which is different from having sent them all.
   */
  readonly sinPendientes: boolean;
  /**
   * Total of what `enviarPendientes` returned over the run; anything above 0 makes the whole run
   * end in a failure state.
   */
  readonly noAceptadas: number;
}

/**
 * The annotations the server does not hold yet: the badge count, the checks before asking the
 * user, and the runs that send them (for the whole library or for one document). One instance
 * serves every screen. Progress and badge values travel on two broadcast streams that replay
 * nothing; the absent value ends the overlay, or means no badge.
 */
export class SincronizacionLibroBloc extends BlocWithState<
  SincronizacionLibroEvent,
  SincronizacionZirazEtate
> {
  private readonly sincronizacionStreamController =
    new BroadcastStreamController<Sincronizacion | null>();
  private readonly cantidadSincronizacionStreamController =
    new BroadcastStreamController<BadgeSincronizacion | null>();
  /** A recount is queued and not started yet: later ones would count the same rows. */
  private recuentoEnEspera = false;

  /**
   * `reloj` gives the pauses of a run, `lock` keeps runs one at a time (across tabs in the
   * browser), `log` takes the progress lines and diagnostics.
   */
  constructor(
    readonly localRepository: LocalRepository,
    readonly libroRepository: LibroRepository,
    readonly zirazeDataBase: ZirazeDataBase,
    private readonly reloj: Reloj,
    private readonly lock: ExclusiveLock,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {
    super(new SincronizacionLibroInitial());
    this.on(ObtenerCantidadSincronizacion, () => {
      // Cleared before the count reads the tables, not after: an annotation saved while the count
      // is running can then queue another recount, and the badge does not stay on the older total.
      this.recuentoEnEspera = false;
      return this.runBlocProcess(() => this._obtenerCantidadSincronizacion());
    });
    this.on(OnValidarSincronizacion, () =>
      this.runBlocProcess(() => this._onValidarSincronizacion()),
    );
    this.on(SincronizacionZirazEtarted, () =>
      this.runBlocProcess(() => this._sincronizacionZirazEtarted()),
    );
    this.on(OnValidarSincronizacionXDemandaXLibro, (e) =>
      this.runBlocProcess(() => this._onValidarSincronizacionXDemandaXLibro(e)),
    );
    this.on(SincronizacionXDemandaXZirazEtarted, (e) =>
      this.runBlocProcess(() => this._sincronizacionXDemandaXZirazEtarted(e)),
    );
  }

  /** Page turns and redraws ask for many recounts: at most one waits behind the running one. */
  override add(event: SincronizacionLibroEvent): void {
    // Only recounts are merged. A dropped one loses nothing, because the event already waiting has
    // not read the tables yet; checks and runs always go through.
    if (event instanceof ObtenerCantidadSincronizacion) {
      if (this.recuentoEnEspera) return;
      this.recuentoEnEspera = true;
    }
    super.add(event);
  }

  // Streams.

  get setSincronizacion(): { add(value: Sincronizacion | null): void } {
    // Despite its name this getter sets nothing: it hands out an object with only `add`, so a
    // caller can publish progress without getting hold of the controller.
    const controller = this.sincronizacionStreamController;
    return { add: (value) => controller.add(value) };
  }

  get obtenerTextoStream(): ValueStream<Sincronizacion | null> {
    return this.sincronizacionStreamController.stream;
  }

  get setCantidadSincronizacionStreamController(): {
    add(value: BadgeSincronizacion | null): void;
  } {
    const controller = this.cantidadSincronizacionStreamController;
    return { add: (value) => controller.add(value) };
  }

  get obtenerCantidadSincronizacionStreamControllerStream(): ValueStream<BadgeSincronizacion | null> {
    return this.cantidadSincronizacionStreamController.stream;
  }

  // Look-ups.

  /** The stored books with at least one pending annotation, in table order. */
  async validarZirazeSincronizar(): Promise<Libro[]> {
    // The two reads do not depend on each other, so they run together; if either fails, the whole
    // look-up rejects.
    const [libros, pendientes] = await Promise.all([
      this.zirazeDataBase.readAllZiraze(),
      this.zirazeDataBase.contarAnotacionesPendientesXLibro(),
    ]);
    // A book with no entry in the count map has nothing pending, hence the 0.
    return libros.filter((libro) => (pendientes.get(libro.id) ?? 0) > 0);
  }

  /** The document's download row when it has pending annotations, else nothing. */
  async validarXDemandaXLibroXSincronizar(
    libroId: number,
    unidadContenidoId: number,
  ): Promise<DownloadFileLibro | undefined> {
    // The row is read before the count is known, so the result is also undefined when annotations
    // are pending but the row is missing. The document check therefore uses the count and not this
    // method.
    const fila = await this.zirazeDataBase.readDownloadFileLibroXidLibroXUnidadId(
      libroId,
      unidadContenidoId,
    );
    return (await this._pendientesDelDocumento(libroId, unidadContenidoId)) > 0 ? fila : undefined;
  }

  // Handlers.

  private async *_obtenerCantidadSincronizacion(): BlocSequence<SincronizacionZirazEtate> {
    // A count publishes no state, only a badge value.
    yield* [];
    try {
      const [ids, pendientes] = await Promise.all([
        this.zirazeDataBase.readIdsLibros(),
        this.zirazeDataBase.contarAnotacionesPendientesXLibro(),
      ]);
      // Only books still stored are added up. With ids 3 and 5 and counts of 2 for book 3 and 4
      // for book 9, the total is 2: book 5 adds 0 and book 9 is left out.
      const total = ids.reduce((suma, id) => suma + (pendientes.get(id) ?? 0), 0);
      // When `paraCantidad` gives no badge for the total, null is sent so that listeners remove
      // the one they show.
      this.cantidadSincronizacionStreamController.add(
        BadgeSincronizacion.paraCantidad(total) ?? null,
      );
    } catch (error) {
      // The badge keeps its last value.
      this.log(diagnosticLine('SincronizacionLibroBloc.ObtenerCantidadSincronizacion', error));
    }
  }

  private async *_onValidarSincronizacion(): BlocSequence<SincronizacionZirazEtate> {
    yield new SincronizacionLibroValidando();
    try {
      const libros = await this.validarZirazeSincronizar();
      // Having nothing to send is reported as a success with its own message, not as a failure.
      yield libros.length > 0
        ? new SincronizacionLibroVerificada()
        : new SincronizacionZirazEuccess(MENSAJE_SIN_LIBROS);
    } catch (error) {
      this.log(diagnosticLine('SincronizacionLibroBloc.OnValidarSincronizacion', error));
      yield new SincronizacionLibroFailure(MENSAJE_ERROR);
    }
  }

  private async *_onValidarSincronizacionXDemandaXLibro(
    e: OnValidarSincronizacionXDemandaXLibro,
  ): BlocSequence<SincronizacionZirazEtate> {
    yield new SincronizacionXDemandaXLibroValidando();
    // Any other value, an absent one included, ends here with a warning and no database read.
    if (e.download !== DESCARGADO) {
      yield new SincronizacionXDemandaXLibroWarning(MENSAJE_DESCARGUE);
      return;
    }
    try {
      // Decided on the pending rows themselves: a document whose download row is missing still
      // has annotations to send.
      const pendientes = await this._pendientesDelDocumento(
        requerido(e.libroId, 'libroId'),
        requerido(e.unidadContenidoId, 'unidadContenidoId'),
      );
      // The ids are demanded inside the `try`, so an event lacking one ends in the failure state
      // below instead of leaving the validating state in place.
      yield pendientes > 0
        ? new SincronizacionXDemandaXLibroVerificada()
        : new SincronizacionXDemandaXZirazEuccess(MENSAJE_DOCUMENTO_SINCRONIZADO);
    } catch (error) {
      this.log(
        diagnosticLine('SincronizacionLibroBloc.OnValidarSincronizacionXDemandaXLibro', error),
      );
      yield new SincronizacionXDemandaXLibroFailure(MENSAJE_ERROR);
    }
  }

  private async *_sincronizacionZirazEtarted(): BlocSequence<SincronizacionZirazEtate> {
    // Published before the lock is asked for, so a run that has to wait for another one already
    // shows as loading.
    yield new SincronizacionLoading();
    const desenlace = await this._correr('SincronizacionZirazEtarted', () =>
      this._subirBiblioteca(),
    );
    // The absent outcome must be tested first, since it has no `noAceptadas` to read. A run that
    // sent most rows but had one not accepted also counts as failed.
    if (desenlace === undefined || desenlace.noAceptadas > 0) {
      yield new SincronizacionLibroFailure(MENSAJE_ERROR);
    } else {
      yield new SincronizacionZirazEuccess(
        desenlace.sinPendientes ? MENSAJE_TODOS_SINCRONIZADOS : MENSAJE_EXITO,
      );
    }
  }

  private async *_sincronizacionXDemandaXZirazEtarted(
    e: SincronizacionXDemandaXZirazEtarted,
  ): BlocSequence<SincronizacionZirazEtate> {
    yield new SincronizacionXDemandaXLoading();
    const desenlace = await this._correr('SincronizacionXDemandaXZirazEtarted', () =>
      this._subirDocumento(e),
    );
    // Unlike the library run, this one does not look at `sinPendientes`: a document found with
    // nothing to send gets the same success message.
    yield desenlace === undefined || desenlace.noAceptadas > 0
      ? new SincronizacionXDemandaXLibroFailure(MENSAJE_ERROR)
      : new SincronizacionXDemandaXZirazEuccess(MENSAJE_EXITO);
  }

  // Runs.

  /**
   * Runs one upload while holding the run lock. The overlay always ends (the absent value)
   * before the outcome is published; a run that failed outright yields nothing.
   */
  private async _correr(
    nombre: string,
    run: () => Promise<Desenlace>,
  ): Promise<Desenlace | undefined> {
    try {
      // The `await` matters: returning the bare promise would run `finally` at once, ending the
      // overlay while the upload is still going, and a rejection would bypass the `catch`.
      return await this.lock.run(LOCK_SUBIDA, run);
    } catch (error) {
      this.log(diagnosticLine(`SincronizacionLibroBloc.${nombre}`, error));
      return undefined;
    } finally {
      this.sincronizacionStreamController.add(null);
    }
  }

  private async _subirBiblioteca(): Promise<Desenlace> {
    // Comes first so that a failure to get the user ends the run before any progress is shown or
    // any row is sent.
    const ctx = await this._contexto();
    const libros = await this.zirazeDataBase.readAllZiraze();
    ctx.progreso(0, 'Revisando libros a Sincronizar...');
    await this.reloj.esperar(PAUSA_APERTURA_MS);
    // Counted after the pause and with the lock held, so it reflects what an earlier run has
    // already sent.
    const conteo = await this.zirazeDataBase.contarAnotacionesPendientesXLibro();
    const conPendientes = libros.filter((libro) => (conteo.get(libro.id) ?? 0) > 0);
    let sinPendientes = true;
    let noAceptadas = 0;
    for (const libro of conPendientes) {
      // Rows are read book by book just before sending, because earlier uploads take time and the
      // count may be out of date. A book left with no rows is skipped and does not clear
      // `sinPendientes`.
      const pendientes = await this._pendientesDelLibro(libro.id);
      if (!hayPendientes(pendientes)) continue;
      sinPendientes = false;
      ctx.progreso(1, `Realizando sincronización : ${libro.name}`);
      await this.reloj.esperar(PAUSA_MS);
      // Books go one after another, and rows not accepted in one do not stop the next. Results of
      // 0, 2 and 1 add up to 3, so the run ends as a failure although the first book went through.
      // An error thrown here does end the loop, leaving the remaining books pending.
      noAceptadas += await enviarPendientes(ctx, pendientes);
    }
    return { sinPendientes, noAceptadas };
  }

  private async _subirDocumento(e: SincronizacionXDemandaXZirazEtarted): Promise<Desenlace> {
    const ctx = await this._contexto();
    // A missing id throws, which `_correr` logs and turns into the absent outcome, so nothing is
    // sent.
    const libroId = requerido(e.libroId, 'libroId');
    const unidadContenidoId = requerido(e.unidadContenidoId, 'unidadContenidoId');
    // Used only in the progress texts, so a missing name may become empty without affecting which
    // rows are sent.
    const nombre = e.nombreDocumento ?? '';
    ctx.progreso(0, `Revisando ${nombre} a sincronizar...`);
    await this.reloj.esperar(PAUSA_APERTURA_MS);
    const pendientes = await this._pendientesDelDocumentoEnLista(libroId, unidadContenidoId);
    if (!hayPendientes(pendientes)) return { sinPendientes: true, noAceptadas: 0 };
    ctx.progreso(1, `Realizando sincronización : ${nombre}`);
    await this.reloj.esperar(PAUSA_MS);
    return { sinPendientes: false, noAceptadas: await enviarPendientes(ctx, pendientes) };
  }

  private async _contexto(): Promise<ContextoSubida> {
    const usuario = await usuarioEnSesion(this.localRepository);
    return {
      token: usuario.token,
      zirazeDataBase: this.zirazeDataBase,
      libroRepository: this.libroRepository,
      reloj: this.reloj,
      // One call feeds both the log and the overlay stream, so the two report the same step and
      // text. The step total in the log line comes from the record that is published.
      progreso: (paso, texto) => {
        const registro = registroProgreso(paso, texto);
        this.log(`Sincronización ${paso}/${registro.cantidadPorSincronizacion}: ${texto}`);
        this.sincronizacionStreamController.add(registro);
      },
      log: this.log,
    };
  }

  private _pendientesDelLibro(libroId: number): Promise<Pendientes> {
    const annotations = this.zirazeDataBase.annotations;
    // `leerPendientes` chooses the kinds to read; this callback only fixes the book, and the
    // document variant below fixes the unit as well.
    return leerPendientes((kind) => annotations.readPendientesXLibro(kind, libroId));
  }

  private _pendientesDelDocumentoEnLista(
    libroId: number,
    unidadContenidoId: number,
  ): Promise<Pendientes> {
    const annotations = this.zirazeDataBase.annotations;
    return leerPendientes((kind) =>
      annotations.readPendientesXLibroXDocumento(kind, libroId, unidadContenidoId),
    );
  }

  /**
   * Gives a number without loading the rows, which is enough for the checks; a run needs the rows
   * themselves and uses the list variant.
   */
  private _pendientesDelDocumento(libroId: number, unidadContenidoId: number): Promise<number> {
    return this.zirazeDataBase.contarAnotacionesPendientesXLibroIdXUnidadContenidoId(
      libroId,
      unidadContenidoId,
    );
  }
}

function requerido(valor: number | undefined, nombre: string): number {
  // Compared explicitly instead of by truthiness, so an id of 0 is returned as it is and only
  // undefined or null throws.
  if (valor === undefined || valor === null) throw new TypeError(`Falta "${nombre}"`);
  return valor;
}
