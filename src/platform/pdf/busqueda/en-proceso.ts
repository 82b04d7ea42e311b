import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import {
  ejecutarBusqueda,
  type DocumentoBusqueda,
  type MotorBusquedaPdf,
} from './ejecutar-busqueda';
import type { PeticionBusqueda, RespuestaBusqueda } from './protocolo';
import { TrabajadorBusquedaPdf, type TrabajoBusqueda } from './trabajador-busqueda';

/** pdf.js's legacy build, which runs in Node; it has no canvas, so it draws no previews. */
export const motorNode: MotorBusquedaPdf = {
  abrir: async (documento) =>
    (await pdfjs.getDocument({
      data: new Uint8Array(await documento.arrayBuffer()),
      verbosity: 0,
      isEvalSupported: false,
      disableFontFace: true,
      useSystemFonts: false,
    }).promise) as unknown as DocumentoBusqueda,
};

/**
 * The same search in this thread, for Node. Stopping cannot cut the work short, but a stopped
 * search never reports, as a terminated worker would not.
 */
export class TrabajadorBusquedaEnProceso extends TrabajadorBusquedaPdf {
  /** Every request, for tests that check what a search was sent. */
  readonly peticiones: PeticionBusqueda[] = [];

  constructor(private readonly motor: MotorBusquedaPdf = motorNode) {
    super();
  }

  iniciar(peticion: PeticionBusqueda): TrabajoBusqueda {
    this.peticiones.push(peticion);
    let detenido = false;
    const respuesta = new Promise<RespuestaBusqueda>((resolve) => {
      void ejecutarBusqueda(peticion, this.motor).then((r) => {
        if (!detenido) resolve(r);
      });
    });
    return { respuesta, detener: () => void (detenido = true) };
  }

  anchoVistaPrevia(): number | undefined {
    return this.motor.dibujarPng ? 270 : undefined;
  }
}
