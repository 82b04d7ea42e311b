export { ZirazeBloc } from './ziraze-bloc';
export { ObtenerZiraze, VerDetalleZirazEelecionado, ZirazeEvent } from './ziraze-event';
export { ZirazeDone, ZirazeLoading, ZirazeState, ZirazeWarning } from './ziraze-state';
