import type { ReactNode } from 'react';
import { MiOnBoardinghow } from './mi-on-boardinghow';

/** The introduction before the first sign-in: a white page holding the slideshow. */
export function OnBoardingView(): ReactNode {
  return (
    <div
      data-testid="route-onBoardingView"
      style={{ position: 'absolute', inset: 0, background: '#ffffff' }}
    >
      <MiOnBoardinghow />
    </div>
  );
}
