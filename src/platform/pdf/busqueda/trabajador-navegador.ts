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
      // Every way out ends the worker: one left running would keep the document's text and
      // its thread for good.
      const terminar = (resultado: RespuestaBusqueda) => {
        resolve(resultado);
        worker?.terminate();
      };
      const fallo = (mensaje: string) =>
        terminar({ numero: peticion.numero, tipo: 'fallo', mensaje });
      try {
        worker = new Worker(new URL('./busqueda-worker.ts', import.meta.url), { type: 'module' });
      } catch (error) {
        fallo(`No se pudo iniciar la búsqueda: ${String((error as Error)?.name ?? error)}`);
        return;
      }
      worker.onmessage = (event: MessageEvent<unknown>) => {
        // pdf.js's parser, loaded into the worker, also greets its host; only the answer counts.
        if (!esRespuesta(event.data, peticion.numero)) return;
        terminar(event.data);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        fallo(`La búsqueda se detuvo con un error: ${event.message || 'sin detalle'}`);
      };
      worker.onmessageerror = () => fallo('La respuesta de la búsqueda no se pudo leer');
      try {
        worker.postMessage(peticion);
      } catch (error) {
        fallo(`No se pudo iniciar la búsqueda: ${String((error as Error)?.name ?? error)}`);
      }
    });
    return { respuesta, detener: () => worker?.terminate() };
  }

  anchoVistaPrevia(): number {
    const celda = globalThis.innerWidth / COLUMNAS - 2 * MARGEN;
    return Math.max(1, Math.round(celda * (globalThis.devicePixelRatio || 1)));
  }
}
