/*
 * Draws the rotating-arrows icon with an optional badge over its top right corner. The latest
 * value from `badges` decides both whether the badge exists and, through
 * `espacioIconoSincronizacion`, how much padding sits on each side of the icon.
 */
import type { ReactNode } from 'react';
import { IconoSincronizacion as FlechasCirculares } from '../../../assets/main/bar-icons';
import { useStreamValue } from '../../widgets/loaders';
import type { ValueStream } from '../../../core/utils/broadcast-stream';
import type { BadgeSincronizacion } from '../../../domain/entities/sincronizacion';
import { espacioIconoSincronizacion } from './espacio-icono-sincronizacion';

export interface IconoSincronizacionProps {
  readonly size: number;
  /** Turns once every 5 s while a run is going; stands upright otherwise. */
  readonly girando: boolean;
  /**
   * Null when the page has no synchronisation machine, so there is nothing to count.
   */
  readonly badges: ValueStream<BadgeSincronizacion | null | undefined> | null;
}

/** The synchronisation icon with the count of annotations still to send at its top right. */
export function IconoSincronizacion({
  size,
  girando,
  badges,
}: IconoSincronizacionProps): ReactNode {
  const badge = useStreamValue(badges);
  // The same width pads left and right, which keeps the arrows centred; the badge is placed from
  // it too, so 12 px of padding puts it 4 px from the right edge.
  const espacio = espacioIconoSincronizacion(badge);
  // `girando || undefined` drops the data attribute when the icon is still, where a plain false
  // would be written out as "false".
  return (
    <span className="icono-sincronizacion" style={{ paddingLeft: espacio, paddingRight: espacio }}>
      <span
        className={
          girando
            ? 'icono-sincronizacion__giro icono-sincronizacion__giro--activo'
            : 'icono-sincronizacion__giro'
        }
        data-girando={girando || undefined}
      >
        <FlechasCirculares size={size} />
      </span>
      {badge && (
        <span
          className="icono-sincronizacion__badge"
          data-testid="badge-sincronizacion"
          style={{ right: espacio - 8 }}
        >
          {badge.textoBadgeSincronizacion}
        </span>
      )}
    </span>
  );
}
