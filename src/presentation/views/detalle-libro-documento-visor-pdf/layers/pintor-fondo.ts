import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';
import { aPlanas, type RespuestaPintura } from '../painters/trazos-protocolo';

/** Paints committed layers off the screen's thread; undefined when it could not. */
export interface PintorFondo {
  pintar(
    lineas: readonly DrawnLineResaltado[],
    width: number,
    height: number,
    factor: number,
  ): Promise<ImageBitmap | undefined>;
}

/**
 * One module worker shared by every committed layer, started on first use. A worker that fails
 * answers every waiting request with undefined and is not used again: the screen paints itself.
 */
class PintorTrabajador implements PintorFondo {
  private worker: Worker | undefined;
  private roto = false;
  private numero = 0;
  private readonly esperando = new Map<number, (imagen: ImageBitmap | undefined) => void>();

  pintar(
    lineas: readonly DrawnLineResaltado[],
    width: number,
    height: number,
    factor: number,
  ): Promise<ImageBitmap | undefined> {
    const worker = this.arrancar();
    if (!worker) return Promise.resolve(undefined);
    const numero = ++this.numero;
    return new Promise((resolve) => {
      this.esperando.set(numero, resolve);
      try {
        const planas = aPlanas(lineas);
        worker.postMessage({ numero, width, height, factor, lineas: planas }, [
          planas.puntos.buffer,
        ]);
      } catch {
        this.romper();
      }
    });
  }

  private arrancar(): Worker | undefined {
    if (this.roto) return undefined;
    if (this.worker) return this.worker;
    try {
      const worker = new Worker(new URL('./trazos-worker.ts', import.meta.url), {
        type: 'module',
      });
      worker.onmessage = (event: MessageEvent<RespuestaPintura>) => {
        const r = event.data;
        const resolver = this.esperando.get(r.numero);
        this.esperando.delete(r.numero);
        const imagen = 'imagen' in r ? r.imagen : undefined;
        if (resolver) resolver(imagen);
        else imagen?.close();
      };
      worker.onerror = (event) => {
        event.preventDefault();
        this.romper();
      };
      worker.onmessageerror = () => this.romper();
      this.worker = worker;
      return worker;
    } catch {
      this.romper();
      return undefined;
    }
  }

  private romper(): void {
    this.roto = true;
    this.worker?.terminate();
    this.worker = undefined;
    for (const resolver of this.esperando.values()) resolver(undefined);
    this.esperando.clear();
  }
}

let compartido: PintorFondo | null | undefined;

/** The shared off-thread painter, or null where the browser has no worker canvas. */
export function pintorFondo(): PintorFondo | null {
  if (compartido === undefined) {
    const puede =
      typeof Worker !== 'undefined' &&
      typeof OffscreenCanvas !== 'undefined' &&
      typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function';
    compartido = puede ? new PintorTrabajador() : null;
  }
  return compartido;
}
