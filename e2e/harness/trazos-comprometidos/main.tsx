/**
 * Test page of the committed strokes layer, on a real canvas, with the drawing layer over it as
 * the reader has them: `window.comprometidos` publishes lists of lines to the layer as the engine
 * would, draws strokes with the real drawing tool, and reads the pixels back. Also plain painters
 * that paint lines straight onto a hidden canvas, for the benchmark's baselines.
 * Used by e2e/committed-strokes.spec.ts and bench/reader-strokes-browser.ts.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DrawnLineResaltado } from '../../../src/domain/entities/drawn-line-resaltado';
import { HerramientaDibujo } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/gestures/drawing-tool';
import { CapaDibujo } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/layers/drawing-layer';
import { LienzoTrazos } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/layers/stroke-canvas';
import {
  cajaEnPixeles,
  EntregaTrazo,
} from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/entrega-trazo';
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

/** How the layer is set up for one publication. */
export interface ModoCapa {
  /** Zoom scale of the committed layer (the drawing layer stays at 1). */
  readonly escala?: number;
  /** False: heavy pages are painted here too, not by the worker. */
  readonly fondo?: boolean;
  /** False: a finished stroke is painted again instead of taken from the drawing layer. */
  readonly entrega?: boolean;
}

const ANCHO = window.innerWidth;
const ALTO = window.innerHeight;
const root = createRoot(document.getElementById('root') as HTMLElement);
const lienzo = () =>
  document.querySelector('[data-testid="lienzo-comprometido"]') as HTMLCanvasElement;
const dibujo = () => document.querySelector('[data-testid="lienzo-dibujo"]') as HTMLCanvasElement;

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

let ajustes = { color: 0xffe14c4b, ancho: 15, tipo: '1' };
let paginaMostrada = 1;
const herramienta = new HerramientaDibujo({
  ajustes: () => ({
    indexMenuOpcionesSeleccionada: 2,
    trazoHexagesinalColor: ajustes.color,
    trazoLibreGrosor: ajustes.ancho,
    typeTrazoLibre: ajustes.tipo,
  }),
  franja: () => ({ top: 0, height: ALTO }),
  indexPage: () => paginaMostrada - 1,
});
/** The real hand-over, counting the strokes it took from the drawing layer. */
class EntregaContada extends EntregaTrazo<HTMLCanvasElement> {
  pasadas = 0;
  override pasar(...args: Parameters<EntregaTrazo<HTMLCanvasElement>['pasar']>): boolean {
    const pasada = super.pasar(...args);
    if (pasada) this.pasadas++;
    return pasada;
  }
}
const entrega = new EntregaContada();

let actuales: readonly DrawnLineResaltado[] | undefined;
let modo: ModoCapa = {};
let alPintar: (() => void) | undefined;

function render(): void {
  root.render(
    <>
      <LienzoTrazos
        testId="lienzo-comprometido"
        lineas={actuales}
        escala={modo.escala ?? 1}
        ancho={ANCHO}
        alto={ALTO}
        entrega={modo.entrega === false ? undefined : entrega}
        fondo={modo.fondo === false ? null : undefined}
        alPintar={() => alPintar?.()}
      />
      <CapaDibujo
        testId="lienzo-dibujo"
        herramienta={herramienta}
        ancho={ANCHO}
        alto={ALTO}
        indexPage={paginaMostrada - 1}
        onTrazo={() => undefined}
        entrega={entrega}
      />
    </>,
  );
}

const cuadro = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/**
 * Publishes `lineas` as the engine would (and tells the drawing tool, as the reader does).
 * Resolves once the layer shows them: `ms` from the publication, `diferido` when that came
 * later than the render (the worker painted).
 */
function pintarCon(
  lineas: readonly DrawnLineResaltado[] | undefined,
  m: ModoCapa = {},
): Promise<{ ms: number; diferido: boolean }> {
  return new Promise((resolve) => {
    let enRender = true;
    const a = performance.now();
    alPintar = () => {
      alPintar = undefined;
      // Reading a pixel waits until the canvas has really drawn.
      lienzo().getContext('2d')?.getImageData(0, 0, 1, 1);
      resolve({ ms: performance.now() - a, diferido: !enRender });
    };
    actuales = lineas;
    modo = m;
    paginaMostrada = lineas?.[0]?.page ?? paginaMostrada;
    flushSync(render);
    enRender = false;
    // As the reader does after a new state: the tool lets a stroke handed over go, and the
    // drawing layer's next frame shows that.
    herramienta.alNuevasLineas(lineas);
    flushSync(render);
  });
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
  if (canvas.width !== Math.floor(ANCHO * f)) {
    canvas.width = Math.floor(ANCHO * f);
    canvas.height = Math.floor(ALTO * f);
  }
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.setTransform(f, 0, 0, f, 0, 0);
  return ctx;
}

/**
 * Draws `linea` with the drawing tool, point by point, and lifts the finger; resolves once the
 * drawing layer has painted it. Returns the stroke the tool hands over.
 */
async function trazarCon(linea: DrawnLineResaltado): Promise<DrawnLineResaltado | undefined> {
  ajustes = { color: linea.color, ancho: linea.width, tipo: linea.type };
  paginaMostrada = linea.page ?? paginaMostrada;
  let t = 0;
  const [p0, ...resto] = linea.path;
  herramienta.down({ id: 1, x: p0.x, y: p0.y, t: (t += 8) });
  for (const p of resto) herramienta.move({ id: 1, x: p.x, y: p.y, t: (t += 8) });
  const ultimo = resto[resto.length - 1] ?? p0;
  const hecho = herramienta.up({ id: 1, x: ultimo.x, y: ultimo.y, t: t + 8 });
  // A render asks the drawing layer for a frame, as the engine's next state would.
  flushSync(render);
  await cuadro();
  await cuadro();
  return hecho;
}

/** Which pixels a picture is taken of: a layer, both as the screen composes them, the baseline. */
export type Fuente = 'comprometido' | 'dibujo' | 'pantalla' | 'base';

/** Pixels of a canvas, or of both layers as the screen composes them. */
function pixeles(que: Fuente): Uint8ClampedArray {
  const c = lienzo();
  if (que === 'base') {
    const ctx = base();
    return ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
  }
  if (que !== 'pantalla') {
    const canvas = que === 'comprometido' ? c : dibujo();
    return (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
      0,
      0,
      canvas.width,
      canvas.height,
    ).data;
  }
  const mezcla = document.createElement('canvas');
  mezcla.width = c.width;
  mezcla.height = c.height;
  const ctx = mezcla.getContext('2d') as CanvasRenderingContext2D;
  ctx.drawImage(c, 0, 0);
  ctx.drawImage(dibujo(), 0, 0, c.width, c.height);
  return ctx.getImageData(0, 0, c.width, c.height).data;
}

const fotos = new Map<string, Uint8ClampedArray>();

/** The main thread's long tasks (over 50 ms), as the browser reports them. */
const largas: { inicio: number; fin: number }[] = [];
new PerformanceObserver((lista) => {
  for (const e of lista.getEntries())
    largas.push({ inicio: e.startTime, fin: e.startTime + e.duration });
}).observe({ type: 'longtask', buffered: true });

/** The longest task that ran on or after `desde` (0: none over 50 ms), after a few frames. */
async function tareaMasLarga(desde: number): Promise<number> {
  for (let i = 0; i < 4; i++) await cuadro();
  let mayor = 0;
  for (const t of largas) if (t.fin >= desde) mayor = Math.max(mayor, t.fin - t.inicio);
  return mayor;
}

let paginaNueva = 100;

const comprometidos = {
  /** Publishes a new list of lines (a new array, as the engine does). */
  mostrar: (lineas: LineaJson[] | undefined, m?: ModoCapa) => pintarCon(lineas?.map(aLinea), m),
  /** Draws a stroke with the finger; true when the tool handed it over. */
  trazar: async (j: LineaJson) => (await trazarCon(aLinea(j))) !== undefined,
  /** Builds and keeps `trazos` scribbles of `puntos` points on `pagina` under `nombre`. */
  preparar(nombre: string, trazos: number, puntos: number, pagina: number): void {
    listas.set(
      nombre,
      Array.from({ length: trazos }, (_, s) => garabato(s, puntos, pagina)),
    );
  },
  /** Publishes the first `n` lines of a kept list, as a new array. */
  mostrarGuardada: (nombre: string, n?: number, m?: ModoCapa) =>
    pintarCon((listas.get(nombre) ?? []).slice(0, n), m),
  /** Draws line `i` of a kept list with the finger (the drawing layer then shows it). */
  trazarGuardada: async (nombre: string, i: number) => {
    const linea = listas.get(nombre)?.[i];
    return linea !== undefined && (await trazarCon(linea)) !== undefined;
  },
  /** The old way: clear and paint every line of a kept list; ms until drawn. */
  repintarTodo(nombre: string, n?: number): number {
    const ctx = base();
    const a = performance.now();
    ctx.clearRect(0, 0, ANCHO, ALTO);
    pintarLineas(ctx, (listas.get(nombre) ?? []).slice(0, n), granoDeTrazo);
    ctx.getImageData(0, 0, 1, 1);
    return performance.now() - a;
  },
  /** The baseline canvas cleared and `lineas` painted straight onto it with the plain painters. */
  referencia(lineas: LineaJson[] | string, n?: number): void {
    const ctx = base();
    ctx.clearRect(0, 0, ANCHO, ALTO);
    const todas =
      typeof lineas === 'string' ? (listas.get(lineas) ?? []).slice(0, n) : lineas.map(aLinea);
    pintarLineas(ctx, todas, granoDeTrazo);
  },
  /** Line `i` of a kept list painted straight onto a canvas; ms until drawn. */
  pintarSolo(nombre: string, i: number): number {
    const ctx = base();
    const linea = listas.get(nombre)?.[i];
    const a = performance.now();
    if (linea) pintarLineas(ctx, [linea], granoDeTrazo);
    ctx.getImageData(0, 0, 1, 1);
    return performance.now() - a;
  },
  /**
   * The floor of taking a stroke drawn on the drawing layer: one copy of the box of line `i` of
   * a kept list from that layer onto a canvas; ms until drawn.
   */
  copiarCaja(nombre: string, i: number): number {
    const ctx = base();
    const linea = listas.get(nombre)?.[i];
    const origen = dibujo();
    const a = performance.now();
    const caja = linea && cajaEnPixeles(linea, origen.width / ANCHO, origen.width, origen.height);
    if (caja) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(origen, caja.x, caja.y, caja.w, caja.h, caja.x, caja.y, caja.w, caja.h);
      ctx.restore();
    }
    ctx.getImageData(0, 0, 1, 1);
    return performance.now() - a;
  },
  /** One frame, for the floor of turning back to a page. */
  unCuadro(): Promise<number> {
    const a = performance.now();
    return cuadro().then(() => performance.now() - a);
  },
  /**
   * A stroke drawn with the finger over `nombre`'s first `n` lines, then published with them
   * (its line `n`): ms until the layer shows it, and the longest task from the publication on.
   */
  async despuesDeTrazo(nombre: string, n: number, m?: ModoCapa) {
    await comprometidos.mostrarGuardada(nombre, n, m);
    await comprometidos.trazarGuardada(nombre, n);
    const desde = performance.now();
    const { ms } = await comprometidos.mostrarGuardada(nombre, n + 1, m);
    return { ms, larga: await tareaMasLarga(desde) };
  },
  /**
   * The floor of the longest task after a stroke: `nombre`'s first `n` lines published again,
   * equal, so nothing is painted; ms until done and the longest task from then on.
   */
  async sinCambio(nombre: string, n: number) {
    await comprometidos.mostrarGuardada(nombre, n);
    await cuadro();
    const desde = performance.now();
    const { ms } = await comprometidos.mostrarGuardada(nombre, n);
    return { ms, larga: await tareaMasLarga(desde) };
  },
  /**
   * A page of `trazos` scribbles shown for the first time: ms until its strokes are on the
   * layer, whether the worker painted them, and the longest task from the publication on.
   */
  async primeraVez(trazos: number, m?: ModoCapa) {
    const pagina = ++paginaNueva;
    comprometidos.preparar('nueva', trazos, 100, pagina);
    await cuadro();
    const desde = performance.now();
    const r = await comprometidos.mostrarGuardada('nueva', undefined, m);
    return { ...r, larga: await tareaMasLarga(desde) };
  },
  /**
   * Turning back to `nombre`'s first `n` lines from page `otra`'s: ms until the layer shows
   * them and until the next frame is on the screen.
   */
  async vuelta(nombre: string, n: number, otra: string) {
    await comprometidos.mostrarGuardada(nombre, n);
    await comprometidos.mostrarGuardada(otra);
    await cuadro();
    const a = performance.now();
    const { ms } = await comprometidos.mostrarGuardada(nombre, n);
    await cuadro();
    return { ms, cuadro: performance.now() - a };
  },
  /** How many finished strokes the layer took from the drawing layer so far. */
  pasadas: () => entrega.pasadas,
  cerrar: () => {
    actuales = undefined;
    flushSync(() => root.render(null));
  },
  tinta: (x: number, y: number, radio = 2) => contarTinta(lienzo(), [x, y, radio]),
  tintaDibujo: (x: number, y: number, radio = 2) => contarTinta(dibujo(), [x, y, radio]),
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
    const d = pixeles('comprometido');
    let h = 0x811c9dc5;
    for (let i = 0; i < d.length; i++) h = Math.imul(h ^ d[i], 0x01000193);
    return h >>> 0;
  },
  /** Keeps the pixels of a layer, or of the screen, under `nombre`. */
  foto(nombre: string, que: Fuente = 'comprometido'): void {
    fotos.set(nombre, pixeles(que).slice());
  },
  /**
   * How two kept pictures differ: the largest difference of one channel, and how many channels
   * differ by more than `tolerancia`.
   */
  diferencia(a: string, b: string, tolerancia = 2): { maxima: number; fuera: number } {
    const x = fotos.get(a);
    const y = fotos.get(b);
    if (!x || !y || x.length !== y.length) return { maxima: 255, fuera: -1 };
    let maxima = 0;
    let fuera = 0;
    for (let i = 0; i < x.length; i++) {
      const d = Math.abs(x[i] - y[i]);
      if (d > maxima) maxima = d;
      if (d > tolerancia) fuera++;
    }
    return { maxima, fuera };
  },
  /** Inked pixels of a kept picture (alpha above zero). */
  tintaFoto(nombre: string): number {
    const d = fotos.get(nombre);
    let n = 0;
    if (d) for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
    return n;
  },
  /** The canvas shown now, marked, and whether the one marked `marca` is shown. */
  marcar(marca: string): void {
    lienzo().dataset.marca = marca;
  },
  mostradoEs: (marca: string) => lienzo().dataset.marca === marca,
};

declare global {
  interface Window {
    comprometidos: typeof comprometidos;
  }
}
window.comprometidos = comprometidos;
flushSync(render);
