import { BlocBase } from './bloc-base';

/**
 * Method-driven machine: its operations call `emit`, which follows the same rule of equal
 * states as an event-driven machine.
 */
export abstract class Cubit<S> extends BlocBase<S> {
  constructor(initialState: S) {
    super(initialState);
  }

  emit(state: S): void {
    this.publish(state);
  }
}
