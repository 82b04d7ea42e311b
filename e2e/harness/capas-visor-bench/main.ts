/**
 * Benchmark page of the reader's drawing path: the drawing tool and the painters on a real
 * canvas, timed inside Chromium. Driven by bench/reader-strokes-browser.ts.
 */
import { DrawnLineResaltado } from '../../../src/domain/entities/drawn-line-resaltado';
import { HerramientaDibujo } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/gestures/drawing-tool';
import { PintorTrazoEnCurso } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/growing-stroke-painter';
import { granoDeTrazo } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/lienzo';
import { pintarLineas } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/stroke-painter';

const canvas = document.getElementById('lienzo') as HTMLCanvasElement;
const ANCHO = canvas.clientWidth;
const ALTO = canvas.clientHeight;
const dpr = window.devicePixelRatio || 1;
canvas.width = Math.floor(ANCHO * dpr);
canvas.height = Math.floor(ALTO * dpr);
const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
ctx.setTransform(dpr, 0, 0, dpr, 0, 0);

function p95(valores: number[]): number {
  const orden = [...valores].sort((a, b) => a - b);
  return orden[Math.min(orden.length - 1, Math.floor(orden.length * 0.95))];
}

/** A zigzag across the page, 3 logical pixels per report, like a quick finger. */
function punto(k: number): { x: number; y: number } {
  const fila = Math.floor((k * 3) / (ANCHO - 40));
  const avance = (k * 3) % (ANCHO - 40);
  return {
    x: 20 + (fila % 2 === 0 ? avance : ANCHO - 40 - avance),
    y: 40 + ((fila * 25) % (ALTO - 80)),
  };
}

/**
 * Per pointer move near point `hasta` of a crayon stroke of width `ancho`: the tool's handler
 * work, then one frame painting only the new segment (ours) against one frame repainting the
 * whole stroke (a painter that always paints everything again). Milliseconds, p95 over
 * `muestras` moves.
 */
function movimiento(hasta: number, ancho: number, muestras: number) {
  const herramienta = new HerramientaDibujo({
    ajustes: () => ({
      indexMenuOpcionesSeleccionada: 2,
      trazoHexagesinalColor: 0xff1d71b8,
      trazoLibreGrosor: ancho,
      typeTrazoLibre: '1',
    }),
    franja: () => ({ top: 0, height: ALTO }),
    indexPage: () => 0,
  });
  const pintor = new PintorTrazoEnCurso(granoDeTrazo);
  let t = 0;
  const p = (k: number) => ({ id: 1, ...punto(k), t: (t += 8) });
  herramienta.down(p(0));
  const inicio = hasta - muestras;
  for (let k = 1; k < inicio; k++) herramienta.move(p(k));
  const cuadro = () => ({
    trazo: herramienta.trazoActual,
    generacion: herramienta.generacion,
    visible: true,
  });
  pintor.cuadro(ctx, cuadro(), ANCHO, ALTO);

  const manejo: number[] = [];
  const incremental: number[] = [];
  const completo: number[] = [];
  for (let k = inicio; k < hasta; k++) {
    const a = performance.now();
    herramienta.move(p(k));
    const b = performance.now();
    pintor.cuadro(ctx, cuadro(), ANCHO, ALTO);
    const c = performance.now();
    ctx.clearRect(0, 0, ANCHO, ALTO);
    pintarLineas(ctx, [herramienta.trazoActual], granoDeTrazo);
    const d = performance.now();
    pintor.invalidar();
    pintor.cuadro(ctx, cuadro(), ANCHO, ALTO);
    manejo.push(b - a);
    incremental.push(c - b);
    completo.push(d - c);
  }
  // The clock ticks in tenths of a millisecond here: a batch of moves gives the mean below it.
  const lote = performance.now();
  for (let k = hasta; k < hasta + muestras; k++) herramienta.move(p(k));
  const mediaManejo = (performance.now() - lote) / muestras;
  return {
    manejo: p95(manejo),
    mediaManejo,
    incremental: p95(incremental),
    completo: p95(completo),
  };
}

/** Repaint of `trazos` committed crayon strokes of `puntos` points each: median ms of `veces`. */
function repintado(trazos: number, puntos: number, veces: number): number {
  const lineas = Array.from(
    { length: trazos },
    (_, s) =>
      new DrawnLineResaltado(
        s + 1,
        Array.from({ length: puntos }, (_, k) => punto(s * puntos + k)),
        0xffe14c4b,
        15,
        '1',
        1,
      ),
  );
  const tiempos: number[] = [];
  for (let v = 0; v < veces; v++) {
    const a = performance.now();
    ctx.clearRect(0, 0, ANCHO, ALTO);
    pintarLineas(ctx, lineas, granoDeTrazo);
    // Reading a pixel waits until the canvas has really drawn.
    ctx.getImageData(0, 0, 1, 1);
    tiempos.push(performance.now() - a);
  }
  tiempos.sort((x, y) => x - y);
  return tiempos[Math.floor(tiempos.length / 2)];
}

const visorBench = { movimiento, repintado };
declare global {
  interface Window {
    visorBench: typeof visorBench;
  }
}
window.visorBench = visorBench;
