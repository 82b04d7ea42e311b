import type { Equatable } from '../../../core/equality';

/** The published zoom scale. Two states are equal when of the same kind with the same scale. */
export abstract class ZoomInteractiveViewerPdfState implements Equatable {
  constructor(readonly scale: number) {}

  get props(): readonly unknown[] {
    return [this.scale];
  }
}

/** Before any interaction or reset. */
export class InitialScaleViewerPdf extends ZoomInteractiveViewerPdfState {
  constructor() {
    super(1.0);
  }
}

export class UpdatedScale extends ZoomInteractiveViewerPdfState {}
