/**
 * One pointer report, as the gesture objects take it: the pointer's id, its position in screen
 * coordinates (logical pixels from the window's top-left) and the report's time in milliseconds.
 * The React layers copy these out of Pointer Events; tests write them by hand.
 */
export interface Puntero {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly t: number;
}
