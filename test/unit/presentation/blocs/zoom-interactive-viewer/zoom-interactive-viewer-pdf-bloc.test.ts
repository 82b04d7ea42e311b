/*
 * Checks the zoom bloc of the PDF viewer, which publishes the current scale and owns the
 * controller holding the matrix. The two are handled apart: an update publishes a scale and leaves
 * the matrix alone, while a reset also puts the identity back. Equal states in a row are published
 * once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IDENTIDAD, escalado } from '../../../../../src/core/utils/affine-matrix';
import {
  InitialScaleViewerPdf,
  OnUpdateScale,
  ReinicializarScale,
  UpdatedScale,
  ZoomInteractiveViewerPdfBloc,
} from '../../../../../src/presentation/blocs/zoom-interactive-viewer';
import { collectErrors, recordStates } from '../../../../support/bloc';

describe('ZoomInteractiveViewerPdfBloc', () => {
  // Does nothing until a case replaces the error observer, so afterEach can call it in every case.
  let restore = () => {};
  afterEach(() => restore());

  it('starts at 1.0 and publishes the scale an interaction ended at, but not a repeat', async () => {
    const bloc = new ZoomInteractiveViewerPdfBloc();
    expect(bloc.state).toEqual(new InitialScaleViewerPdf());
    const states = recordStates(bloc);
    bloc.add(new OnUpdateScale(2.5));
    bloc.add(new OnUpdateScale(2.5));
    bloc.add(new OnUpdateScale(1.0));
    await bloc.drained();
    expect(states).toEqual([new UpdatedScale(2.5), new UpdatedScale(1.0)]);
  });

  it('leaves the matrix to the view on an update, and a reset puts back a new identity', async () => {
    const bloc = new ZoomInteractiveViewerPdfBloc();
    const controller = bloc.transformationControllerZoomPdf;
    expect(bloc.transformationControllerZoomPdf).toBe(controller);
    expect(controller.value).toEqual(IDENTIDAD);
    // The test plays the part of the view, which has already scaled the matrix when it reports the
    // scale.
    controller.value = escalado(3);
    bloc.add(new OnUpdateScale(3));
    await bloc.drained();
    expect(controller.value).toEqual(escalado(3));

    const seen: unknown[] = [];
    // Subscribes after the scaling above, so the one value seen belongs to the reset.
    controller.changes.subscribe((m) => seen.push(m));
    bloc.add(new ReinicializarScale());
    await bloc.drained();
    expect(controller.value).toEqual(IDENTIDAD);
    expect(seen).toHaveLength(1);
    expect(bloc.state).toEqual(new UpdatedScale(1.0));
  });

  it('publishes the first reset although the initial state holds 1.0; a second reset publishes nothing but still resets the matrix', async () => {
    const bloc = new ZoomInteractiveViewerPdfBloc();
    const states = recordStates(bloc);
    bloc.add(new ReinicializarScale());
    await bloc.drained();
    bloc.transformationControllerZoomPdf.value = escalado(2);
    bloc.add(new ReinicializarScale());
    await bloc.drained();
    // The initial state and UpdatedScale(1.0) hold the same scale but are different classes, so
    // the first reset is published. The second equals the current state and is not, yet the matrix
    // must still return from 2 to the identity.
    expect(states).toEqual([new UpdatedScale(1.0)]);
    expect(bloc.transformationControllerZoomPdf.value).toEqual(IDENTIDAD);
  });

  it('fails an update without a scale: nothing is published and the next event is handled', async () => {
    const errors = collectErrors();
    restore = errors.restore;
    const bloc = new ZoomInteractiveViewerPdfBloc();
    const states = recordStates(bloc);
    bloc.add(new OnUpdateScale(undefined));
    // Follows the failing event to show that its error does not stop the bloc.
    bloc.add(new OnUpdateScale(1.5));
    await bloc.drained();
    expect(errors.observer.messages).toEqual(['OnUpdateScale sin escala']);
    expect(states).toEqual([new UpdatedScale(1.5)]);
  });
});
