import { BlocError, type BlocSequence } from '../../../core/bloc';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import type { LocalRepository } from '../../../domain/repositories/local-repository';
import type { PdfDocumento } from '../../../platform/pdf';
import { usuarioEnSesion } from '../common/usuario-en-sesion';
import { ALGO_SALIO_MAL, type NotificacionVisor } from './avisos-visor';
import type { CamposPagina } from './capas-motor';
import type { DetalleLibroVisorPdfState } from './detalle-libro-visor-pdf-state';
import type { ElementoSuperpuesto } from './elemento-superpuesto';
import type { MedidasPantalla } from './superposiciones-pagina';
import type { VisorPdfContext } from './visor-contexto';

/** A page on the screen: its box and logical pixels per page unit. */
export interface PaginaEnPantalla {
  readonly medidas: MedidasPantalla;
  readonly escala: number | undefined;
}

/** What the engine lends its editing handlers besides its public fields. */
export interface ServiciosEdicion {
  readonly db: ZirazeDataBase;
  readonly libroRepository: LibroRepository;
  readonly localRepository: LocalRepository;
  /** The one parsed form of the open document. */
  documento(): Promise<PdfDocumento>;
  /**
   * The box page `pagina` (1-based) is shown in on this screen and its page-unit scale (none for
   * a page without a usable size). Every annotation of the page is placed and stored against it.
   */
  pantallaPagina(pagina: number, context?: VisorPdfContext): Promise<PaginaEnPantalla>;
  /** The placed-text items of a page, with their tap actions. */
  itemsTextos(
    pagina: number,
    medidas: MedidasPantalla,
    escala: number,
    context: VisorPdfContext,
  ): ElementoSuperpuesto[];
  /** The placed sticker and shape items of a page, with their tap actions. */
  itemsEmoticones(
    pagina: number,
    medidas: MedidasPantalla,
    escala: number,
    context: VisorPdfContext,
  ): ElementoSuperpuesto[];
  log(line: string): void;
  notificar(notificacion: NotificacionVisor): void;
}

/** The engine as its editing handlers see it: the fields they read and replace. */
export interface MotorEdicion extends CamposPagina {
  readonly state: DetalleLibroVisorPdfState;
  readonly servicios: ServiciosEdicion;
  indexPage: number;
  anchoContainer: number;
  altoContainer: number;
  readonly textTextoLibreController: { text: string; clear(): void };
  readonly textTextoLibreKey: { alturaActual?: () => number };
}

/** The signed-in user's token, read at the moment of each call. */
export async function tokenEnSesion(servicios: ServiciosEdicion): Promise<string> {
  return (await usuarioEnSesion(servicios.localRepository)).token;
}

export function requerido<T>(value: T | undefined | null, que: string): T {
  if (value === undefined || value === null) throw new Error(`Falta ${que}`);
  return value;
}

/** Fails unless every value is a finite number: such a value would reach the server as null. */
export function finitos(valores: Record<string, unknown>, prefijo = ''): void {
  for (const [clave, valor] of Object.entries(valores)) {
    if (typeof valor !== 'number' || !Number.isFinite(valor)) {
      throw new Error(`Valor no válido en "${prefijo}${clave}"`);
    }
  }
}

/**
 * Runs a handler the user started. When it fails, the failure goes to the error report, the
 * reader shows "¡Error!", and the state `bajar` builds (from the state current then) is
 * published, so no busy flag, preview or anchor stays up.
 */
export async function* conRecuperacion<S>(
  servicios: ServiciosEdicion,
  handler: BlocSequence<S>,
  bajar?: () => S,
): BlocSequence<S> {
  try {
    yield* handler;
  } catch (error) {
    yield new BlocError(error);
    servicios.notificar(ALGO_SALIO_MAL);
    if (bajar) yield bajar();
  }
}
