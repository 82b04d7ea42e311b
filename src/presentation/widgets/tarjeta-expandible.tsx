/*
 * Provides an expandable card and a placeholder block for content that is loading. The card keeps
 * no open state: a press reports the wanted value to its owner, and the card changes only when the
 * owner passes that value back.
 */
import { useId, type ReactNode } from 'react';
import { FlechaTile } from '../../assets/settings/flecha-tile';
import { appFont } from '../../config/theme';
import { boxShadowGris } from '../../core/utils/box-shadow';
import type { Responsive } from '../../core/utils/responsive';
import './tarjeta-expandible.css';

export interface TarjetaExpandibleProps {
  readonly titulo: string;
  readonly abierta: boolean;
  /**
   * Receives the state being asked for, not the current one: pressing a closed card calls it with
   * true.
   */
  readonly onCambio: (abierta: boolean) => void;
  readonly responsive: Responsive;
  readonly children?: ReactNode;
}

/** A white card holding one expandable tile (heading, arrow); the screen owns whether it is open. */
export function TarjetaExpandible({
  titulo,
  abierta,
  onCambio,
  responsive,
  children,
}: TarjetaExpandibleProps): ReactNode {
  // Unique to each card instance, so several cards on a screen can each link their button to their
  // own content.
  const contenidoId = useId();
  return (
    <section className="tarjeta-expandible" style={{ boxShadow: boxShadowGris.css }}>
      <button
        type="button"
        className="tarjeta-expandible__tile"
        aria-expanded={abierta}
        aria-controls={contenidoId}
        onClick={() => onCambio(!abierta)}
      >
        <span
          style={{
            flex: '1 1 auto',
            fontFamily: appFont,
            fontWeight: 700,
            fontSize: responsive.dp(1.8),
          }}
        >
          {titulo}
        </span>
        <FlechaTile size={responsive.dp(3.75)} abierta={abierta} />
      </button>
      {abierta && <div id={contenidoId}>{children}</div>}
    </section>
  );
}

/** A shimmering block standing in for content still to come (60 pixels high unless told). */
export function CabeceraLoader({
  testId,
  height,
  width,
}: {
  testId: string;
  /**
   * A number is taken as pixels; when undefined, no inline height is set and the stylesheet
   * decides.
   */
  height?: number;
  width?: number | string;
}): ReactNode {
  return (
    <div className="shimmer" data-testid={testId} aria-hidden="true" style={{ height, width }} />
  );
}
