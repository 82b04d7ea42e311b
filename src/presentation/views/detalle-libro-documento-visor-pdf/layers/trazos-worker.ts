/**
 * Paints a page's committed strokes on an OffscreenCanvas, with the very painters and grain of
 * the screen's thread, and hands the picture back as an ImageBitmap. A heavily inked page then
 * costs the screen one picture copy instead of a long task.
 */
import { granoDeTrazo } from '../painters/lienzo';
import { pintarLineas } from '../painters/stroke-painter';
import {
  dePlanas,
  type PeticionPintura,
  type RespuestaPintura,
} from '../painters/trazos-protocolo';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PeticionPintura>) => void) | null;
  postMessage(message: RespuestaPintura, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

let lienzo: OffscreenCanvas | undefined;

scope.onmessage = (event: MessageEvent<PeticionPintura>) => {
  const { numero, width, height, factor, lineas } = event.data;
  let respuesta: RespuestaPintura;
  try {
    if (!lienzo || lienzo.width !== width || lienzo.height !== height) {
      lienzo = new OffscreenCanvas(width, height);
    }
    const ctx = lienzo.getContext('2d');
    if (!ctx) throw new Error('sin contexto 2D');
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(factor, 0, 0, factor, 0, 0);
    pintarLineas(ctx, dePlanas(lineas), granoDeTrazo);
    respuesta = { numero, imagen: lienzo.transferToImageBitmap() };
  } catch (error) {
    respuesta = { numero, fallo: String((error as Error)?.message ?? error) };
  }
  if ('imagen' in respuesta) scope.postMessage(respuesta, [respuesta.imagen]);
  else scope.postMessage(respuesta);
};
