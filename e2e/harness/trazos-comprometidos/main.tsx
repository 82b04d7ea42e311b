/**
 * Test page of the committed strokes layer alone, on a real canvas: `window.comprometidos`
 * publishes lists of lines to it as the engine would, and reads its pixels back. Also a plain
 * painter that paints every line again on a hidden canvas, the old way, for the benchmark.
 * Used by e2e/committed-strokes.spec.ts and bench/reader-strokes-browser.ts.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DrawnLineResaltado } from '../../../src/domain/entities/drawn-line-resaltado';
import { LienzoTrazos } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/layers/stroke-canvas';
import { granoDeTrazo } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/lienzo';
import { pintarLineas } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/stroke-painter';
import { contarTinta } from '../../support/ink';

export interface LineaJson {
  readonly id?: number;
  readonly puntos: readonly (readonly [number, number])[];
  readonly color: number;
  readonly ancho: number;
  readonly tipo: string;
  readonly pagina: number;
}

const ANCHO = window.innerWidth;
const ALTO = window.innerHeight;
const root = createRoot(document.getElementById('root') as HTMLElement);
const lienzo = () =>
  document.querySelector('[data-testid="lienzo-comprometido"]') as HTMLCanvasElement;

const aLinea = (j: LineaJson) =>
  new DrawnLineResaltado(
    j.id ?? 1,
    j.puntos.map(([x, y]) => ({ x, y })),
    j.color,
    j.ancho,
    j.tipo,
    j.pagina,
  );

/** Lists kept by the page so a benchmark can publish them without building them in the timing. */
const listas = new Map<string, DrawnLineResaltado[]>();

function pintarCon(lineas: readonly DrawnLineResaltado[] | undefined): number {
  const a = performance.now();
  flushSync(() =>
    root.render(
      <LienzoTrazos
        testId="lienzo-comprometido"
        lineas={lineas}
        escala={1}
        ancho={ANCHO}
        alto={ALTO}
      />,
    ),
  );
  // Reading a pixel waits until the canvas has really drawn.
  lienzo().getContext('2d')?.getImageData(0, 0, 1, 1);
  return performance.now() - a;
}

/** A zigzag crayon stroke of `puntos` points, number `s` of a page, like a pupil's scribble. */
function garabato(s: number, puntos: number, pagina: number): DrawnLineResaltado {
  const path = Array.from({ length: puntos }, (_, k) => {
    const t = s * puntos + k;
    const fila = Math.floor((t * 3) / (ANCHO - 40));
    const avance = (t * 3) % (ANCHO - 40);
    return {
      x: 20 + (fila % 2 === 0 ? avance : ANCHO - 40 - avance),
      y: 40 + ((fila * 25) % (ALTO - 80)),
    };
  });
  return new DrawnLineResaltado(s + 1, path, 0xffe14c4b, 15, '1', pagina);
}

/** The hidden canvas of the baselines, the size of the layer. */
function base(): CanvasRenderingContext2D {
  const canvas = document.getElementById('base') as HTMLCanvasElement;
  const f = window.devicePixelRatio || 1;
  if (canvas.width !== Math.round(ANCHO * f)) {
    canvas.width = Math.round(ANCHO * f);
    canvas.height = Math.round(ALTO * f);
  }
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.setTransform(f, 0, 0, f, 0, 0);
  return ctx;
}

const comprometidos = {
  /** Publishes a new list of lines (a new array, as the engine does); ms until drawn. */
  mostrar: (lineas: LineaJson[] | undefined) => pintarCon(lineas?.map(aLinea)),
  /** Builds and keeps `trazos` scribbles of `puntos` points on `pagina` under `nombre`. */
  preparar(nombre: string, trazos: number, puntos: number, pagina: number): void {
    listas.set(
      nombre,
      Array.from({ length: trazos }, (_, s) => garabato(s, puntos, pagina)),
    );
  },
  /** Publishes the first `n` lines of a kept list, as a new array; ms until drawn. */
  mostrarGuardada: (nombre: string, n?: number) =>
    pintarCon((listas.get(nombre) ?? []).slice(0, n)),
  /** The old way: clear and paint every line of a kept list; ms until drawn. */
  repintarTodo(nombre: string, n?: number): number {
    const ctx = base();
    const a = performance.now();
    ctx.clearRect(0, 0, ANCHO, ALTO);
    pintarLineas(ctx, (listas.get(nombre) ?? []).slice(0, n), granoDeTrazo);
    ctx.getImageData(0, 0, 1, 1);
    return performance.now() - a;
  },
  /** The floor of adding a stroke: line `i` of a kept list painted straight onto a canvas. */
  pintarSolo(nombre: string, i: number): number {
    const ctx = base();
    const linea = listas.get(nombre)?.[i];
    const a = performance.now();
    if (linea) pintarLineas(ctx, [linea], granoDeTrazo);
    ctx.getImageData(0, 0, 1, 1);
    return performance.now() - a;
  },
  /**
   * One benchmark round over the kept lists "p1" (n + 1 strokes on page 1) and "p2" (page 2),
   * each side in turn (the order reversed when `alReves`): the layer after the last stroke of
   * "p1" is added (ours), that stroke alone on a canvas (floor), every stroke painted again (old
   * way), and turning back to "p1" from "p2" (ours) against painting it all again. Milliseconds.
   */
  ronda(n: number, alReves: boolean) {
    const pasos = {
      nuestro: () => {
        comprometidos.mostrarGuardada('p1', n);
        return comprometidos.mostrarGuardada('p1', n + 1);
      },
      suelo: () => comprometidos.pintarSolo('p1', n),
      todo: () => comprometidos.repintarTodo('p1', n + 1),
      vuelta: () => {
        comprometidos.mostrarGuardada('p2');
        return comprometidos.mostrarGuardada('p1', n + 1);
      },
      todoVuelta: () => comprometidos.repintarTodo('p1', n + 1),
    };
    const orden = Object.keys(pasos) as (keyof typeof pasos)[];
    if (alReves) orden.reverse();
    const r = { nuestro: 0, suelo: 0, todo: 0, vuelta: 0, todoVuelta: 0 };
    for (const k of orden) r[k] = pasos[k]();
    return r;
  },
  cerrar: () => flushSync(() => root.render(null)),
  tinta: (x: number, y: number, radio = 2) => contarTinta(lienzo(), [x, y, radio]),
  /** Mean red, green and blue of the inked pixels around (x, y). */
  color(x: number, y: number, radio = 3): [number, number, number] {
    const canvas = lienzo();
    const f = canvas.width / canvas.clientWidth;
    const lado = Math.max(1, Math.round(2 * radio * f));
    const d = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
      Math.round((x - radio) * f),
      Math.round((y - radio) * f),
      lado,
      lado,
    ).data;
    const suma = [0, 0, 0];
    let n = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (d[i + 3] === 0) continue;
      n++;
      for (let c = 0; c < 3; c++) suma[c] += d[i + c];
    }
    return suma.map((v) => (n === 0 ? 0 : Math.round(v / n))) as [number, number, number];
  },
  /** A fingerprint of every pixel of the layer. */
  huella(): number {
    const canvas = lienzo();
    const d = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
      0,
      0,
      canvas.width,
      canvas.height,
    ).data;
    let h = 0x811c9dc5;
    for (let i = 0; i < d.length; i++) h = Math.imul(h ^ d[i], 0x01000193);
    return h >>> 0;
  },
};

declare global {
  interface Window {
    comprometidos: typeof comprometidos;
  }
}
window.comprometidos = comprometidos;
