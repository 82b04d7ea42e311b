import { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';

/**
 * A page's lines as they cross to the painting worker: every point of every line in one array
 * of numbers (x, y, x, y, ...) that is handed over, not copied, and per line the fields the
 * painters read. A heavy page has tens of thousands of points; as objects their copy alone
 * would hold the screen's thread.
 */
export interface LineasPlanas {
  readonly puntos: Float64Array;
  /** Per line: how many points it has, in order. */
  readonly largos: readonly number[];
  readonly colores: readonly number[];
  readonly anchos: readonly number[];
  readonly tipos: readonly string[];
  readonly paginas: readonly (number | undefined)[];
}

/** A page's committed layer to paint off the screen's thread. */
export interface PeticionPintura {
  readonly numero: number;
  /** Backing store in device pixels, and device pixels per logical pixel. */
  readonly width: number;
  readonly height: number;
  readonly factor: number;
  readonly lineas: LineasPlanas;
}

export type RespuestaPintura =
  | { readonly numero: number; readonly imagen: ImageBitmap }
  | { readonly numero: number; readonly fallo: string };

export function aPlanas(lineas: readonly DrawnLineResaltado[]): LineasPlanas {
  let total = 0;
  for (const l of lineas) total += l.path.length;
  const puntos = new Float64Array(total * 2);
  let i = 0;
  for (const l of lineas) {
    for (const p of l.path) {
      puntos[i++] = p.x;
      puntos[i++] = p.y;
    }
  }
  return {
    puntos,
    largos: lineas.map((l) => l.path.length),
    colores: lineas.map((l) => l.color),
    anchos: lineas.map((l) => l.width),
    tipos: lineas.map((l) => l.type),
    paginas: lineas.map((l) => l.page),
  };
}

export function dePlanas(planas: LineasPlanas): DrawnLineResaltado[] {
  const { puntos } = planas;
  let i = 0;
  return planas.largos.map((largo, k) => {
    const path = Array.from({ length: largo }, () => {
      const p = { x: puntos[i], y: puntos[i + 1] };
      i += 2;
      return p;
    });
    return new DrawnLineResaltado(
      -1,
      path,
      planas.colores[k],
      planas.anchos[k],
      planas.tipos[k],
      planas.paginas[k],
    );
  });
}
