import type { Equatable } from '../../../core/equality';

/** An event of the zoom machine; only the end of an interaction carries a scale. */
export abstract class ZoomInteractiveViewerPdfEvent implements Equatable {
  constructor(readonly scale?: number) {}

  get props(): readonly unknown[] {
    return [this.scale];
  }
}

/** An interaction (pinch or pan) ended at this largest axis scale of the transformation. */
export class OnUpdateScale extends ZoomInteractiveViewerPdfEvent {
  constructor(scale: number | undefined) {
    super(scale);
  }
}

/** Show the page unzoomed again. */
export class ReinicializarScale extends ZoomInteractiveViewerPdfEvent {
  constructor() {
    super(undefined);
  }
}
