import {
  aplicar,
  componer,
  escalado,
  escalaMaximaEje,
  invertir,
  traslacion,
  type MatrizAfin,
  type Punto,
} from '../../../../core/utils/affine-matrix';
import type { Puntero } from '../../../../core/utils/puntero';

export interface LimitesPanZoom {
  readonly minScale: number;
  readonly maxScale: number;
}

/** The reader's page zooms from its fitted size up to four times. */
export const LIMITES_VISOR: LimitesPanZoom = { minScale: 1.0, maxScale: 4.0 };

/** What a pointer report did to the view. */
export interface PasoPanZoom {
  /** The new transformation, when the report moved the content. */
  readonly matriz?: MatrizAfin;
  /** Set when the last finger lifted after the content moved: the scale to publish. */
  readonly finEscala?: number;
}

interface Inicio {
  readonly matriz: MatrizAfin;
  readonly posiciones: ReadonlyMap<number, Punto>;
}

const punto = (p: Puntero): Punto => ({ x: p.x, y: p.y });
const medio = (p: Punto, q: Punto): Punto => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });
const distancia = (p: Punto, q: Punto): number => Math.hypot(q.x - p.x, q.y - p.y);
const limitar = (v: number, min: number, max: number): number => Math.min(max, Math.max(min, v));

/**
 * The pinch and pan of a pan-and-zoom view, over plain pointer reports whose positions are taken
 * from the view's own top-left corner. One finger pans, two pinch about their midpoint (and pan
 * with it); a third finger is ignored. The content is as large as the view at scale 1, and the
 * offset is kept so that it always covers the view: at scale 1 nothing can pan, so a one-finger
 * drag there is left to the page-turning swipe. There is no double-tap zoom.
 *
 * Every change of the finger set starts the interaction afresh from the current transformation,
 * so lifting one finger of a pinch continues as a pan without a jump.
 */
export class PanZoomGesture {
  private readonly _dedos = new Map<number, Punto>();
  private _inicio: Inicio | undefined;
  private _movido = false;
  /** A swipe took this one-finger drag: the view follows it no more. */
  private _cedido = false;

  constructor(
    /** The view's size, read when the content is kept in place. */
    private readonly tamano: () => { readonly width: number; readonly height: number },
    private readonly limites: LimitesPanZoom = LIMITES_VISOR,
  ) {}

  get dedos(): number {
    return this._dedos.size;
  }

  /** Whether the content moved since the first finger of this interaction came down. */
  get movido(): boolean {
    return this._movido;
  }

  down(p: Puntero, actual: MatrizAfin): void {
    if (this._dedos.size >= 2 || this._dedos.has(p.id)) return;
    if (this._dedos.size === 0) this._movido = false;
    // A second finger makes it a pinch again, which is the view's.
    this._cedido = false;
    this._dedos.set(p.id, punto(p));
    this._reiniciar(actual);
  }

  /**
   * Gives the one-finger drag under way to a swipe: the content goes back to where this drag
   * found it (returned, when it had moved) and follows the finger no more until a finger is
   * added or all are lifted.
   */
  ceder(): MatrizAfin | undefined {
    if (this._dedos.size !== 1 || !this._inicio || this._cedido) return undefined;
    this._cedido = true;
    const movido = this._movido;
    this._movido = false;
    return movido ? this._inicio.matriz : undefined;
  }

  move(p: Puntero): PasoPanZoom {
    if (this._cedido || !this._dedos.has(p.id) || !this._inicio) return {};
    this._dedos.set(p.id, punto(p));
    const matriz = this._encuadrar(this._seguir(this._inicio));
    if (iguales(matriz, this._inicio.matriz) && !this._movido) return {};
    this._movido = true;
    return { matriz };
  }

  /** A lifted or cancelled finger. */
  up(p: Puntero, actual: MatrizAfin): PasoPanZoom {
    if (!this._dedos.delete(p.id)) return {};
    if (this._dedos.size > 0) {
      this._reiniciar(actual);
      return {};
    }
    this._inicio = undefined;
    this._cedido = false;
    return this._movido ? { finEscala: escalaMaximaEje(actual) } : {};
  }

  private _reiniciar(actual: MatrizAfin): void {
    this._inicio = { matriz: actual, posiciones: new Map(this._dedos) };
  }

  private _seguir(inicio: Inicio): MatrizAfin {
    const ids = [...inicio.posiciones.keys()];
    const antes = ids.map((id) => inicio.posiciones.get(id) as Punto);
    const ahora = ids.map((id) => this._dedos.get(id) as Punto);
    if (ids.length === 1) {
      return componer(traslacion(ahora[0].x - antes[0].x, ahora[0].y - antes[0].y), inicio.matriz);
    }
    const escala0 = escalaMaximaEje(inicio.matriz);
    const d0 = distancia(antes[0], antes[1]);
    const d1 = distancia(ahora[0], ahora[1]);
    const escala =
      d0 === 0
        ? escala0
        : limitar((escala0 * d1) / d0, this.limites.minScale, this.limites.maxScale);
    // The page point that lay under the fingers' first midpoint follows their midpoint.
    const ancla = aplicar(invertir(inicio.matriz), medio(antes[0], antes[1]));
    const centro = medio(ahora[0], ahora[1]);
    return componer(
      traslacion(centro.x, centro.y),
      componer(escalado(escala), traslacion(-ancla.x, -ancla.y)),
    );
  }

  /** Keeps the scaled content covering the view. */
  private _encuadrar(m: MatrizAfin): MatrizAfin {
    const s = escalaMaximaEje(m);
    const { width, height } = this.tamano();
    return {
      ...m,
      e: limitar(m.e, width - s * width, 0),
      f: limitar(m.f, height - s * height, 0),
    };
  }
}

function iguales(m: MatrizAfin, n: MatrizAfin): boolean {
  return m.a === n.a && m.b === n.b && m.c === n.c && m.d === n.d && m.e === n.e && m.f === n.f;
}
