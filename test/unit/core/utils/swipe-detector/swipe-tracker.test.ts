/*
 * Feeds SwipeTracker made-up pointer reports and checks what it concludes. down starts a drag,
 * move adds to it and up returns izquierda, derecha or undefined; arrastreHorizontal can be read
 * while the finger is still down. Times come from the reports themselves, so the tests need no
 * clock or delay.
 */
import { describe, expect, it } from 'vitest';
import type { Puntero } from '../../../../../src/core/utils/puntero';
import { SwipeConfiguration, SwipeTracker } from '../../../../../src/core/utils/swipe-detector';

const LECTOR = new SwipeConfiguration(5, 5);

/** One finger moved at a steady speed (px/s) over `distancia` px, in reports 50 ms apart. */
function deslizar(tracker: SwipeTracker, distancia: number, velocidad: number, x0 = 200) {
  const duracion = (Math.abs(distancia) / velocidad) * 1000;
  // -300 px at 1200 px/s lasts 250 ms and gives 5 steps of 60 px. The floor of 2 guarantees a move
  // between down and up on very short drags: 4.9 px at 500 px/s lasts 9.8 ms, so its reports are
  // 4.9 ms apart.
  const pasos = Math.max(2, Math.round(duracion / 50));
  const p = (k: number): Puntero => ({
    id: 1,
    x: x0 + (distancia * k) / pasos,
    y: 300,
    t: (duracion * k) / pasos,
  });
  tracker.down(p(0));
  for (let k = 1; k < pasos; k++) tracker.move(p(k));
  return tracker.up(p(pasos));
}

describe('SwipeTracker', () => {
  it.each([
    ['exactly 5 px ending at exactly 5 px/s, to the left: next page', -5, 5, 'izquierda'],
    ['exactly 5 px at 5 px/s to the right: previous page', 5, 5, 'derecha'],
    ['4.9 px, however fast', -4.9, 500, undefined],
    ['a long drag slower than 5 px/s', -40, 4, undefined],
    ['a quick fling far to the left', -300, 1200, 'izquierda'],
  ])('%s', (_name, distancia, velocidad, direccion) => {
    expect(deslizar(new SwipeTracker(LECTOR), distancia, velocidad)).toBe(direccion);
  });

  it('finds no speed in a finger that rested before lifting', () => {
    const tracker = new SwipeTracker(LECTOR);
    tracker.down({ id: 1, x: 300, y: 0, t: 0 });
    tracker.move({ id: 1, x: 100, y: 0, t: 100 });
    // The finger made 200 px in 100 ms and then rested for 300 ms. The average over the whole
    // touch is still 500 px/s, so it is the speed near the lift that counts.
    expect(tracker.up({ id: 1, x: 100, y: 0, t: 400 })).toBeUndefined();
  });

  it.each([
    [
      'a second finger came down (a pinch)',
      (t: SwipeTracker) => t.down({ id: 2, x: 0, y: 0, t: 10 }),
    ],
    ['the drag panned the zoomed page', (t: SwipeTracker) => t.descartar()],
  ])('makes no swipe when %s, and recognises the next drag again', (_name, interrumpir) => {
    const tracker = new SwipeTracker(LECTOR);
    tracker.down({ id: 1, x: 300, y: 0, t: 0 });
    interrumpir(tracker);
    tracker.move({ id: 1, x: 200, y: 0, t: 50 });
    expect(tracker.up({ id: 1, x: 100, y: 0, t: 100 })).toBeUndefined();
    // The same tracker is used again: an interruption ends with its own drag and does not carry
    // over to the next down.
    expect(deslizar(tracker, -300, 1200)).toBe('izquierda');
  });

  it.each([
    [
      'sideways past the slack',
      [
        [10, 2],
        [19, 3],
      ],
      true,
    ],
    ['not yet past the slack', [[17, 0]], false],
    [
      'downwards first, then sideways',
      [
        [3, 20],
        [80, 22],
      ],
      false,
    ],
    ['diagonal but more sideways', [[14, 12]], true],
  ] as const)('takes a drag that leaves the slack %s as horizontal: %s', (_n, pasos, esperado) => {
    // (14, 12) leaves the slack, about 18.4 px from the start, although 17 px straight sideways
    // does not, so both axes count. The first report past the slack fixes the answer: after (3,
    // 20), going on to (80, 22) no longer makes the drag horizontal.
    const tracker = new SwipeTracker(LECTOR);
    tracker.down({ id: 1, x: 100, y: 100, t: 0 });
    pasos.forEach(([dx, dy], i) =>
      tracker.move({ id: 1, x: 100 + dx, y: 100 + dy, t: 10 * (i + 1) }),
    );
    expect(tracker.arrastreHorizontal).toBe(esperado);
  });
});
