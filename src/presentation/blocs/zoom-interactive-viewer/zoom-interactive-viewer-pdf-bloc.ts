import { BlocWithState, type BlocSequence } from '../../../core/bloc';
import { IDENTIDAD } from '../../../core/utils/affine-matrix';
import { TransformationController } from '../../../core/utils/transformation-controller';
import {
  OnUpdateScale,
  ReinicializarScale,
  type ZoomInteractiveViewerPdfEvent,
} from './zoom-interactive-viewer-pdf-event';
import {
  InitialScaleViewerPdf,
  UpdatedScale,
  type ZoomInteractiveViewerPdfState,
} from './zoom-interactive-viewer-pdf-state';

/**
 * The reader's zoom: owns the transformation of the page's pan-and-zoom view and publishes the
 * scale an interaction ended at, which decides whether the page layer turns pages by swipe.
 * One instance lives as long as the application.
 */
export class ZoomInteractiveViewerPdfBloc extends BlocWithState<
  ZoomInteractiveViewerPdfEvent,
  ZoomInteractiveViewerPdfState
> {
  private _transformationControllerZoomPdf: TransformationController | undefined;

  constructor() {
    super(new InitialScaleViewerPdf());
    this.on(OnUpdateScale, (event) => this.runBlocProcess(() => this._onUpdateScale(event)));
    this.on(ReinicializarScale, () => this.runBlocProcess(() => this._onReinicializarScale()));
  }

  /** Made on its first read, starting at the identity; the reader lends it to its view. */
  get transformationControllerZoomPdf(): TransformationController {
    this._transformationControllerZoomPdf ??= new TransformationController(IDENTIDAD);
    return this._transformationControllerZoomPdf;
  }

  // The view has already applied the gesture to the matrix; only the scale is published.
  private async *_onUpdateScale(event: OnUpdateScale): BlocSequence<ZoomInteractiveViewerPdfState> {
    if (event.scale === undefined) throw new Error('OnUpdateScale sin escala');
    yield new UpdatedScale(event.scale);
  }

  private async *_onReinicializarScale(): BlocSequence<ZoomInteractiveViewerPdfState> {
    this.transformationControllerZoomPdf.value = { ...IDENTIDAD };
    yield new UpdatedScale(1.0);
  }
}
