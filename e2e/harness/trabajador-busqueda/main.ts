/** The browser's search worker on its own, for requests the reader itself cannot send. */
import { TrabajadorBusquedaNavegador } from '../../../src/platform/pdf/busqueda/trabajador-navegador';
import type {
  PeticionBusqueda,
  RespuestaBusqueda,
} from '../../../src/platform/pdf/busqueda/protocolo';

/** Every worker this page starts, and whether it was ended; the workers themselves are real. */
const iniciados: { url: string; terminado: boolean }[] = [];
const WorkerReal = globalThis.Worker;
globalThis.Worker = class extends WorkerReal {
  private readonly registro: { url: string; terminado: boolean };
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    this.registro = { url: String(url), terminado: false };
    iniciados.push(this.registro);
  }
  override terminate(): void {
    this.registro.terminado = true;
    super.terminate();
  }
};

/**
 * A search whose request cannot be posted: a function cannot be copied to another thread, so
 * `postMessage` throws before the worker gets anything.
 */
async function sinEnvio(): Promise<{
  respuesta: RespuestaBusqueda;
  iniciados: typeof iniciados;
}> {
  const peticion = {
    numero: 1,
    palabra: 'célula',
    documento: new Blob(['%PDF-1.4']),
    textos: [() => undefined],
  } as unknown as PeticionBusqueda;
  const respuesta = await new TrabajadorBusquedaNavegador().iniciar(peticion).respuesta;
  return { respuesta, iniciados };
}

declare global {
  interface Window {
    trabajador: { sinEnvio: typeof sinEnvio };
  }
}
window.trabajador = { sinEnvio };
