/**
 * Benchmark page of the reader's drawing path: the drawing tool and the painters on a real
 * canvas, timed inside Chromium. Driven by bench/reader-strokes-browser.ts.
 */
import { HerramientaDibujo } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/gestures/drawing-tool';
import { PintorTrazoEnCurso } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/growing-stroke-painter';
import { granoDeTrazo } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/lienzo';
import { pintarSegmento } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/stroke-painter';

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

const ajustesCrayon = (ancho: number) => () => ({
  indexMenuOpcionesSeleccionada: 2,
  trazoHexagesinalColor: 0xff1d71b8,
  trazoLibreGrosor: ancho,
  typeTrazoLibre: '1',
});

type Movimiento = { id: number; x: number; y: number; t: number };

/** A fresh crayon stroke of `hasta` points drawn by the tool, and the same points on an array. */
function trazoHasta(hasta: number, ancho: number) {
  const herramienta = new HerramientaDibujo({
    ajustes: ajustesCrayon(ancho),
    franja: () => ({ top: 0, height: ALTO }),
    indexPage: () => 0,
  });
  const puntos: { x: number; y: number }[] = [];
  // The floor of a move handler: the point pushed onto a list, nothing else.
  const suelo = (q: Movimiento) => puntos.push({ x: q.x, y: q.y });
  let t = 0;
  const p = (k: number): Movimiento => ({ id: 1, ...punto(k), t: (t += 8) });
  herramienta.down(p(0));
  for (let k = 1; k < hasta; k++) {
    const q = p(k);
    herramienta.move(q);
    suelo(q);
  }
  return { herramienta, suelo, p };
}

/**
 * Per pointer move from point `hasta` of a crayon stroke of width `ancho`, in `rondas` rounds of
 * `muestras` moves on a fresh stroke each, the two sides in turn: the drawing tool's handler
 * (ours) against the floor, a handler that only pushes the point onto an array; and the frame
 * painting the new segment through the stroke painter (ours) against that segment painted
 * straight onto the canvas. Milliseconds: p95 of single moves (the clock ticks in tenths of a
 * millisecond here) and the mean over a batch of `lote` moves from point `hasta` per round.
 */
function movimiento(hasta: number, ancho: number, muestras: number, rondas = 10, lote = 2000) {
  const manejo: number[] = [];
  const manejoSuelo: number[] = [];
  const cuadro: number[] = [];
  const cuadroSuelo: number[] = [];
  let enLote = 0;
  let enLoteSuelo = 0;
  for (let r = 0; r < rondas; r++) {
    const { herramienta, suelo, p } = trazoHasta(hasta, ancho);
    const pintor = new PintorTrazoEnCurso(granoDeTrazo);
    const estado = () => ({
      trazo: herramienta.trazoActual,
      generacion: herramienta.generacion,
      visible: true,
    });
    ctx.clearRect(0, 0, ANCHO, ALTO);
    pintor.cuadro(ctx, estado(), ANCHO, ALTO);
    const nuestroPrimero = r % 2 === 0;
    for (let k = hasta; k < hasta + muestras; k++) {
      const q = p(k);
      for (const nuestro of nuestroPrimero ? [true, false] : [false, true]) {
        const a = performance.now();
        if (nuestro) herramienta.move(q);
        else suelo(q);
        (nuestro ? manejo : manejoSuelo).push(performance.now() - a);
      }
      const linea = herramienta.trazoActual;
      for (const nuestro of nuestroPrimero ? [true, false] : [false, true]) {
        const a = performance.now();
        if (nuestro) pintor.cuadro(ctx, estado(), ANCHO, ALTO);
        else if (linea) pintarSegmento(ctx, linea, linea.path.length - 2, granoDeTrazo(linea, 0));
        ctx.getImageData(0, 0, 1, 1);
        (nuestro ? cuadro : cuadroSuelo).push(performance.now() - a);
      }
    }
    // The same number of moves again, timed as one batch per side.
    const otro = trazoHasta(hasta, ancho);
    const medir = (f: (q: Movimiento) => unknown, pp: (k: number) => Movimiento) => {
      const qs = Array.from({ length: lote }, (_, i) => pp(hasta + i));
      const a = performance.now();
      for (const q of qs) f(q);
      return (performance.now() - a) / lote;
    };
    if (nuestroPrimero) {
      enLote += medir((q) => otro.herramienta.move(q), otro.p);
      enLoteSuelo += medir(otro.suelo, otro.p);
    } else {
      enLoteSuelo += medir(otro.suelo, otro.p);
      enLote += medir((q) => otro.herramienta.move(q), otro.p);
    }
  }
  return {
    manejo: p95(manejo),
    manejoSuelo: p95(manejoSuelo),
    mediaManejo: enLote / rondas,
    mediaSuelo: enLoteSuelo / rondas,
    cuadro: p95(cuadro),
    cuadroSuelo: p95(cuadroSuelo),
  };
}

const visorBench = { movimiento };
declare global {
  interface Window {
    visorBench: typeof visorBench;
  }
}
window.visorBench = visorBench;
