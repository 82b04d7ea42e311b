import type { ReactNode } from 'react';
import { AppColors, argbToCss } from '../../core/utils/color';
import { FadingCube } from './fading-cube';

/** A centred progress indicator filling the space it is given. */
export function IndicadorProgreso(): ReactNode {
  return (
    <div
      style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <FadingCube size={48} colorOf={() => argbToCss(AppColors.azul)} durationMs={1200} />
    </div>
  );
}
