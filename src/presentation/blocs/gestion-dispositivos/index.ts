export { GestionDispositivosBloc } from './gestion-dispositivos-bloc';
export {
  EliminarDispositivo,
  GestionDispositivosEvent,
  ObtenerDispositivos,
} from './gestion-dispositivos-event';
export {
  DispositivoDone,
  DispositivoLoading,
  EliminarDispositivoDone,
  EliminarDispositivoError,
  EliminarDispositivoLoading,
  GestionDispositivosState,
} from './gestion-dispositivos-state';
