import type { ReactNode } from 'react';
import { IconoConfiguracion, IconoInicio } from '../../../assets/main/bar-icons';
import { appFont } from '../../../config/theme';
import type { ValueStream } from '../../../core/utils/broadcast-stream';
import type { Responsive } from '../../../core/utils/responsive';
import type { BadgeSincronizacion } from '../../../domain/entities/sincronizacion';
import { SETTINGS_TAB_INDEX } from '../../blocs/navigation';
import { IconoSincronizacion } from './icono-sincronizacion';

const BLANCO = '#ffffff';
const GRIS = '#c9c9c9';
/** The smallest label, in logical pixels. */
const ETIQUETA_MINIMA = 11;

export interface BarraInferiorProps {
  readonly responsive: Responsive;
  /** Position of the selected item; the synchronisation item is never the selected one. */
  readonly seleccionado: number;
  readonly onInicio: () => void;
  readonly onSincronizacion: () => void;
  readonly onConfiguracion: () => void;
  /** False while there is no synchronisation machine to drive. */
  readonly sincronizacionActiva: boolean;
  readonly girando: boolean;
  readonly badges: ValueStream<BadgeSincronizacion | null | undefined> | null;
}

/** The three items of the main page: home, synchronisation and settings. */
export function BarraInferior(props: BarraInferiorProps): ReactNode {
  const { responsive, seleccionado } = props;
  const iconSize = Math.max(22, responsive.dp(2.6));
  // 1.1 % of the diagonal, but never below what can still be read on a small phone.
  const labelSize = Math.max(ETIQUETA_MINIMA, responsive.dp(1.1));
  const item = (
    index: number,
    label: string,
    icon: ReactNode,
    onClick: () => void,
    disabled = false,
  ): ReactNode => {
    const selected = index === seleccionado;
    return (
      <button
        type="button"
        className="barra-inferior__item"
        aria-current={selected ? 'page' : undefined}
        aria-disabled={disabled || undefined}
        onClick={disabled ? undefined : onClick}
        style={{ color: selected ? GRIS : BLANCO, opacity: disabled ? 0.55 : 1 }}
      >
        {icon}
        <span style={{ fontFamily: appFont, fontWeight: 700, fontSize: labelSize }}>{label}</span>
      </button>
    );
  };
  return (
    <nav className="barra-inferior" aria-label="Navegación principal">
      {item(0, 'Inicio', <IconoInicio size={iconSize} />, props.onInicio)}
      {item(
        1,
        'Sincronización',
        <IconoSincronizacion size={iconSize} girando={props.girando} badges={props.badges} />,
        props.onSincronizacion,
        !props.sincronizacionActiva,
      )}
      {item(
        SETTINGS_TAB_INDEX,
        'Configuración',
        <IconoConfiguracion size={iconSize} />,
        props.onConfiguracion,
      )}
    </nav>
  );
}
