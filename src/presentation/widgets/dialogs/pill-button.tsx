/*
 * Draws the pill-shaped button used by the dialog cards, with its colours and sizes supplied by
 * the caller. It holds no state, and a tap goes straight to the callback.
 */
import type { CSSProperties, ReactNode } from 'react';
import { boxShadowGris } from '../../../core/utils/box-shadow';
import { dialogText } from './dialog-metrics';

export interface PillButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly background: string;
  readonly textColor: string;
  readonly height: number;
  readonly fontSize: number;
  /**
   * A full CSS border value; left out, the button has no border at all.
   */
  readonly border?: string;
  /**
   * Spread after the built-in styles, so it wins over them: a padding of 0 12px replaces the
   * default 0.
   */
  readonly style?: CSSProperties;
}

/** A fully rounded button carrying the shared card shadow. */
export function PillButton({
  label,
  onPress,
  background,
  textColor,
  height,
  fontSize,
  border,
  style,
}: PillButtonProps): ReactNode {
  // The label never wraps and the button refuses to shrink in a flex row, so a label wider than a
  // fixed width spills over instead of breaking.
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        boxSizing: 'border-box',
        height,
        borderRadius: 100,
        background,
        border: border ?? 'none',
        boxShadow: boxShadowGris.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
        flex: 'none',
        ...style,
      }}
    >
      <span
        style={dialogText({ color: textColor, fontWeight: 700, fontSize, whiteSpace: 'nowrap' })}
      >
        {label}
      </span>
    </button>
  );
}
