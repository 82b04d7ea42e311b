import type { PeticionBusqueda, RespuestaBusqueda } from './protocolo';

/** One search under way. */
export interface TrabajoBusqueda {
  /** Settles once, with the answer; a stopped search never settles. */
  readonly respuesta: Promise<RespuestaBusqueda>;
  /** Stops the search at once; nothing it did afterwards is reported. */
  detener(): void;
}

/** Runs each search apart from the interface: a worker of its own per search. */
export abstract class TrabajadorBusquedaPdf {
  abstract iniciar(peticion: PeticionBusqueda): TrabajoBusqueda;
  /** Width in pixels of a preview picture, or undefined where no pictures can be drawn. */
  abstract anchoVistaPrevia(): number | undefined;
}
