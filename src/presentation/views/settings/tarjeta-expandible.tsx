/*
 * Draws a titled card whose header button shows or hides its content, plus the placeholder used
 * while data loads. The card is controlled: a click only reports the wanted state, and nothing
 * opens until the parent passes it back in `abierta`.
 */
import { useId, type ReactNode } from 'react';
import { FlechaTile } from '../../../assets/settings/flecha-tile';
import { appFont } from '../../../config/theme';
import { boxShadowGris } from '../../../core/utils/box-shadow';
import type { Responsive } from '../../../core/utils/responsive';

export interface TarjetaExpandibleProps {
  readonly titulo: string;
  readonly abierta: boolean;
  /**
   * Receives the state wanted next, not the current one: a click on a closed card passes true.
   */
  readonly onCambio: (abierta: boolean) => void;
  readonly responsive: Responsive;
  readonly children?: ReactNode;
}

/** A white card holding one expandable tile; the screen owns whether it is open. */
export function TarjetaExpandible({
  titulo,
  abierta,
  onCambio,
  responsive,
  children,
}: TarjetaExpandibleProps): ReactNode {
  // Unique per card, so that several cards on one screen each point `aria-controls` at their own
  // content.
  const contenidoId = useId();
  // Closed content is not rendered at all, so any state inside `children` is lost on closing.
  return (
    <section className="settings__tarjeta" style={{ boxShadow: boxShadowGris.css }}>
      <button
        type="button"
        className="settings__tile"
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

/** Stands in for a card while the device list loads. */
export function CabeceraLoader({ testId }: { testId: string }): ReactNode {
  // Hidden from assistive technology, as an empty box has nothing to announce.
  return <div className="settings__loader" data-testid={testId} aria-hidden="true" />;
}
