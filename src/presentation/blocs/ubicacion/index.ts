export { fechaHoraAcceso } from './fecha-hora-acceso';
export { UbicacionCubit, type UbicacionPlatform } from './ubicacion-cubit';
export {
  ErrorUbicacionState,
  InitialUbicacionState,
  LoadedUbicacionState,
  LoadingUbicacionState,
  UbicacionState,
} from './ubicacion-state';
