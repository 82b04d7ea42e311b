import type { PeticionBusqueda, RespuestaBusqueda } from './protocolo';
import { TrabajadorBusquedaPdf, type TrabajoBusqueda } from './trabajador-busqueda';

/** Cells of the preview grid: two columns across the screen, 5 logical pixels round each. */
const COLUMNAS = 2;
const MARGEN = 5;

function esRespuesta(dato: unknown, numero: number): dato is RespuestaBusqueda {
  const r = dato as Partial<RespuestaBusqueda> | null;
  return typeof r === 'object' && r !== null && r.numero === numero && typeof r.tipo === 'string';
}

/** A module Web Worker per search; stopping terminates it on the spot. */
export class TrabajadorBusquedaNavegador extends TrabajadorBusquedaPdf {
  iniciar(peticion: PeticionBusqueda): TrabajoBusqueda {
    let worker: Worker | undefined;
    const respuesta = new Promise<RespuestaBusqueda>((resolve) => {
      const fallo = (mensaje: string) =>
        resolve({ numero: peticion.numero, tipo: 'fallo', mensaje });
      try {
        worker = new Worker(new URL('./busqueda-worker.ts', import.meta.url), { type: 'module' });
      } catch (error) {
        fallo(`No se pudo iniciar la búsqueda: ${String((error as Error)?.name ?? error)}`);
        return;
      }
      worker.onmessage = (event: MessageEvent<unknown>) => {
        // pdf.js's parser, loaded into the worker, also greets its host; only the answer counts.
        if (!esRespuesta(event.data, peticion.numero)) return;
        resolve(event.data);
        worker?.terminate();
      };
      worker.onerror = (event) => {
        event.preventDefault();
        fallo(`La búsqueda se detuvo con un error: ${event.message || 'sin detalle'}`);
        worker?.terminate();
      };
      worker.onmessageerror = () => fallo('La respuesta de la búsqueda no se pudo leer');
      worker.postMessage(peticion);
    });
    return { respuesta, detener: () => worker?.terminate() };
  }

  anchoVistaPrevia(): number {
    const celda = globalThis.innerWidth / COLUMNAS - 2 * MARGEN;
    return Math.max(1, Math.round(celda * (globalThis.devicePixelRatio || 1)));
  }
}
