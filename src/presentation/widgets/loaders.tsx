import { useEffect, useState, type ReactNode } from 'react';
import { LoadingOverlay } from './loading-overlay';
import type { ValueStream } from '../../core/utils/broadcast-stream';
import { Responsive, type ScreenSizeSource } from '../../core/utils/responsive';

/**
 * Shared busy overlay. The caller puts `Loaders.withMessage(...)` as the last child of its
 * screen's positioned box while the operation runs, and nothing in its place otherwise.
 */
export class Loaders {
  private constructor() {}

  /** With `exit`, a way out (a back button) that stays usable above the overlay. */
  static withMessage(context: ScreenSizeSource, message: string, exit?: ReactNode): ReactNode {
    const { diagonal } = new Responsive(context);
    return <LoadingOverlay diagonal={diagonal} message={message} exit={exit} />;
  }
}

/**
 * The newest value of a stream; `undefined` until the first value arrives. A new stream starts
 * over without a value.
 */
export function useStreamValue<T>(stream: ValueStream<T> | null | undefined): T | undefined {
  const [latest, setLatest] = useState<{ stream: ValueStream<T> | null | undefined; value?: T }>({
    stream,
  });
  useEffect(() => {
    if (!stream) return;
    return stream.subscribe((value) => setLatest({ stream, value }));
  }, [stream]);
  return latest.stream === stream ? latest.value : undefined;
}

export interface ProgressOverlayProps<T> {
  readonly context: ScreenSizeSource;
  /** Progress values; null (or undefined) means the run is over. */
  readonly stream: ValueStream<T | null | undefined>;
  /** The text to show for a progress value. */
  readonly textOf: (value: T) => string;
}

/**
 * The busy overlay with the newest text of a progress stream: nothing before the first value,
 * the overlay for every value, and nothing again once a missing value ends the run.
 */
export function ProgressOverlay<T>({
  context,
  stream,
  textOf,
}: ProgressOverlayProps<T>): ReactNode {
  const value = useStreamValue(stream);
  if (value === null || value === undefined) return null;
  return Loaders.withMessage(context, textOf(value));
}
