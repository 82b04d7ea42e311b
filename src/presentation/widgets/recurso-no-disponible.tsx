import type { ReactNode } from 'react';
import { AppColors, argbToCss } from '../../core/utils/color';
import { CrossGlyph } from './icons/cross-glyph';

/**
 * What a viewer shows once its load has failed: a plain sign where the resource would be, in
 * place of a progress indicator that would never end. No text: the failed load carries none.
 */
export function RecursoNoDisponible(): ReactNode {
  return (
    <div
      data-testid="visor-recurso-error"
      style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CrossGlyph size={48} color={argbToCss(AppColors.grisMensaje)} />
    </div>
  );
}
