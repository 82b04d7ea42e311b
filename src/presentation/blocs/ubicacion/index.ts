export { fechaHoraAcceso } from './fecha-hora-acceso';
export { UbicacionCubit } from './ubicacion-cubit';
export {
  ErrorUbicacionState,
  InitialUbicacionState,
  LoadedUbicacionState,
  LoadingUbicacionState,
  UbicacionState,
} from './ubicacion-state';
