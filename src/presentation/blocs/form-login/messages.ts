import { HttpClientError } from '../../../platform/http';

export const MENSAJE_SIN_CUENTA =
  'Cree una cuenta en Vardemiro Docente si es docente o en Vardemiro Alumno si es estudiante.';
export const MENSAJE_SIN_INTERNET = 'Usted no está conectado a internet.';
export const MENSAJE_ERROR_SERVICIO = 'Ocurrió un error en el servicio.';

/**
 * What the user reads for a failed attempt. Only a request that never got an answer (no
 * network, server unreachable: the client's catch-all kind) is a connection problem; a
 * time-out, a refused status, a cancellation or anything else is the service's fault.
 */
export function mensajeDeError(error: unknown): string {
  return error instanceof HttpClientError && error.kind === 'unknown'
    ? MENSAJE_SIN_INTERNET
    : MENSAJE_ERROR_SERVICIO;
}
