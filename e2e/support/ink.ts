/**
 * Pixels with any ink in a square of `radio` logical pixels around (x, y) of a canvas shown at
 * its own CSS size. Runs in the page: test pages call it, and the tests hand it to `evaluate`.
 */
export function contarTinta(
  canvas: HTMLCanvasElement,
  [x, y, radio]: readonly [number, number, number],
): number {
  const f = canvas.width / canvas.clientWidth;
  const lado = Math.max(1, Math.round(2 * radio * f));
  const datos = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
    Math.round((x - radio) * f),
    Math.round((y - radio) * f),
    lado,
    lado,
  ).data;
  let n = 0;
  for (let i = 3; i < datos.length; i += 4) if (datos[i] > 0) n++;
  return n;
}
