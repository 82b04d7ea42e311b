import { IDENTIDAD, type MatrizAfin } from './affine-matrix';
import { BroadcastStreamController, type ValueStream } from './broadcast-stream';

/**
 * The transformation of a pan-and-zoom view, with change notification: whoever holds it may set
 * a new value, and the view that follows it shows that value at once.
 */
export class TransformationController {
  private _value: MatrizAfin;
  private readonly _changes = new BroadcastStreamController<MatrizAfin>();

  constructor(initial: MatrizAfin = IDENTIDAD) {
    this._value = initial;
  }

  get value(): MatrizAfin {
    return this._value;
  }

  set value(next: MatrizAfin) {
    this._value = next;
    this._changes.add(next);
  }

  /** Every value set from now on. */
  get changes(): ValueStream<MatrizAfin> {
    return this._changes.stream;
  }
}
