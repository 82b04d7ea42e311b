export { ArenaGestosContext, useArenaGestos, type ArenaGestos } from './gesture-arena';
export { SwipeDetector, type SwipeDetectorProps } from './swipe-detector';
export {
  SwipeConfiguration,
  SwipeTracker,
  velocidadFinal,
  type DireccionSwipe,
} from './swipe-tracker';
