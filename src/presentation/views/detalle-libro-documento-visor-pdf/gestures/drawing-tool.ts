import type { Puntero } from '../../../../core/utils/puntero';
import {
  DrawnLineResaltado,
  type PuntoLinea,
} from '../../../../domain/entities/drawn-line-resaltado';
import { POSICION_TRAZOS_LIBRES } from './tool-positions';

/** The stroke settings of the tool state, read at every step of a drag. */
export interface AjustesTrazo {
  readonly indexMenuOpcionesSeleccionada: number;
  /** 32-bit ARGB; absent until the user picks a colour. */
  readonly trazoHexagesinalColor?: number;
  readonly trazoLibreGrosor: number;
  readonly typeTrazoLibre: string;
}

/** Where the page view lies on the screen, vertically, as last measured. */
export interface FranjaPagina {
  /** Screen y of the page view's top edge. */
  readonly top: number;
  readonly height: number;
}

export interface EntornoDibujo {
  ajustes(): AjustesTrazo;
  /** Absent until the page view was measured once. */
  franja(): FranjaPagina | undefined;
  /** 0-based index of the page shown. */
  indexPage(): number;
}

/** Movement (logical pixels) below which a touch is a tap, not a drag. */
export const UMBRAL_ARRASTRE = 3;

export type FaseDibujo = 'inactivo' | 'pendiente' | 'dibujando' | 'enviado';

const ID_SIN_GUARDAR = -1;

const puedeDibujar = (a: AjustesTrazo): boolean =>
  a.indexMenuOpcionesSeleccionada === POSICION_TRAZOS_LIBRES &&
  a.trazoHexagesinalColor !== undefined;

interface Dedo {
  readonly inicio: Puntero;
  /** `ignorado`: the drag started no stroke, or its stroke was taken away. */
  modo: 'pendiente' | 'dibujando' | 'ignorado';
}

/**
 * The free-stroke tool on the page: a drag of one finger draws a stroke, the finger's lift hands
 * it over to be saved. Phases:
 * - `inactivo`: no stroke;
 * - `pendiente`: a finger is down but has not moved far enough to be a drag;
 * - `dibujando`: the drag started a stroke and its points are being collected;
 * - `enviado`: the stroke was handed over and stays shown until the engine publishes the page's
 *   lines with it (then the committed layer draws it) or the page changes.
 * Further fingers are ignored while one is down. Points are kept in page-area pixels: the
 * screen position less the page view's top edge; points outside the page's height are dropped.
 */
export class HerramientaDibujo {
  private _reposo: 'inactivo' | 'enviado' = 'inactivo';
  private _dedo: Dedo | undefined;
  private _trazo: DrawnLineResaltado | undefined;
  /**
   * The points of the stroke under way, grown in place: the stroke record holds this very list,
   * so a move costs one point, not a copy of the whole stroke. A new stroke starts a new list,
   * so a stroke once handed over never changes.
   */
  private _puntos: PuntoLinea[] = [];
  /** The page shown when the stroke began; every point of the stroke belongs to it. */
  private _pagina = 1;
  private _generacion = 0;
  private _lineasConocidas: readonly DrawnLineResaltado[] | undefined;
  private _lineasAlEnviar: readonly DrawnLineResaltado[] | undefined;

  constructor(private readonly entorno: EntornoDibujo) {}

  get fase(): FaseDibujo {
    const modo = this._dedo?.modo;
    return modo === 'pendiente' || modo === 'dibujando' ? modo : this._reposo;
  }

  /** The stroke being drawn, or the one just handed over; absent when there is none. */
  get trazoActual(): DrawnLineResaltado | undefined {
    return this._trazo;
  }

  /** Changes whenever `trazoActual` becomes a different stroke (or none), not when it grows. */
  get generacion(): number {
    return this._generacion;
  }

  down(p: Puntero): void {
    if (this._dedo) return;
    this._dedo = { inicio: p, modo: 'pendiente' };
  }

  /** Returns whether the stroke grew (a new point to paint). */
  move(p: Puntero): boolean {
    const dedo = this._dedo;
    if (!dedo || p.id !== dedo.inicio.id) return false;
    if (dedo.modo === 'pendiente') {
      const { inicio } = dedo;
      if (Math.hypot(p.x - inicio.x, p.y - inicio.y) < UMBRAL_ARRASTRE) return false;
      dedo.modo = this._empezar(inicio) ? 'dibujando' : 'ignorado';
    }
    return dedo.modo === 'dibujando' && this._agregar(p);
  }

  /**
   * The finger lifted. Returns the stroke to hand to the engine, if the drag drew one and the
   * free-stroke tool with a colour is still selected; otherwise nothing is sent and nothing of
   * the drag stays on the page.
   */
  up(p: Puntero): DrawnLineResaltado | undefined {
    const dedo = this._dedo;
    if (!dedo || p.id !== dedo.inicio.id) return undefined;
    this._dedo = undefined;
    if (dedo.modo !== 'dibujando' || !this._trazo) return undefined;
    if (!puedeDibujar(this.entorno.ajustes())) {
      this.vaciar();
      return undefined;
    }
    this._reposo = 'enviado';
    this._lineasAlEnviar = this._lineasConocidas;
    return this._trazo;
  }

  /** The system took the touch away (a cancelled pointer): nothing is sent. */
  cancel(p: Puntero): void {
    const dedo = this._dedo;
    if (!dedo || p.id !== dedo.inicio.id) return;
    this._dedo = undefined;
    if (dedo.modo === 'dibujando') this.vaciar();
  }

  /**
   * The page's lines of every new engine state. A new list after a hand-over holds the stroke
   * (or, when refused, shows it is not there): the stroke in progress goes, so it is never
   * painted twice nor looks saved when it was not.
   */
  alNuevasLineas(lineas: readonly DrawnLineResaltado[] | undefined): void {
    this._lineasConocidas = lineas;
    if (this.fase === 'enviado' && lineas !== this._lineasAlEnviar) this.vaciar();
  }

  /** Forgets the stroke (the shown page changed). A drag under way draws no more. */
  vaciar(): void {
    if (this._trazo) this._generacion++;
    this._trazo = undefined;
    this._lineasAlEnviar = undefined;
    this._reposo = 'inactivo';
    if (this._dedo?.modo === 'dibujando') this._dedo.modo = 'ignorado';
  }

  private _empezar(inicio: Puntero): boolean {
    const ajustes = this.entorno.ajustes();
    const franja = this.entorno.franja();
    if (!puedeDibujar(ajustes) || !franja || !(inicio.y > franja.top)) return false;
    this._pagina = this.entorno.indexPage() + 1;
    this._puntos = [{ x: inicio.x, y: inicio.y - franja.top }];
    this._trazo = this._linea(this._puntos, ajustes);
    this._generacion++;
    this._lineasAlEnviar = undefined;
    this._reposo = 'inactivo';
    return true;
  }

  private _agregar(p: Puntero): boolean {
    const ajustes = this.entorno.ajustes();
    const franja = this.entorno.franja();
    if (!this._trazo || !franja || !puedeDibujar(ajustes)) return false;
    if (!(p.y >= franja.top && p.y < franja.top + franja.height)) return false;
    this._puntos.push({ x: p.x, y: p.y - franja.top });
    // The record is made again only when the settings changed under the finger.
    const t = this._trazo;
    if (
      t.color !== ajustes.trazoHexagesinalColor ||
      t.width !== ajustes.trazoLibreGrosor ||
      t.type !== ajustes.typeTrazoLibre
    ) {
      this._trazo = this._linea(this._puntos, ajustes);
    }
    return true;
  }

  private _linea(path: readonly PuntoLinea[], ajustes: AjustesTrazo): DrawnLineResaltado {
    return new DrawnLineResaltado(
      ID_SIN_GUARDAR,
      path,
      ajustes.trazoHexagesinalColor as number,
      ajustes.trazoLibreGrosor,
      ajustes.typeTrazoLibre,
      this._pagina,
    );
  }
}

/** A stroke in progress is painted only over its own page. */
export function trazoVisible(trazo: DrawnLineResaltado | undefined, indexPage: number): boolean {
  return trazo !== undefined && trazo.page === indexPage + 1;
}
