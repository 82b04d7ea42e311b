import { ejecutarBusqueda } from './ejecutar-busqueda';
import { motorNavegador } from './motor-navegador';
import type { PeticionBusqueda, RespuestaBusqueda } from './protocolo';

/** A search worker: one request, one answer, then the worker is done. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<PeticionBusqueda>) => void) | null;
  postMessage(message: RespuestaBusqueda): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  void ejecutarBusqueda(event.data, motorNavegador).then((respuesta) =>
    scope.postMessage(respuesta),
  );
};
