/*
 * Draws the bar below the page, with the arrows and counter decided by pie() from the page index
 * and page count. Presses go to the parent's callbacks, and the page shown here changes only when
 * new props arrive.
 */
import type { ReactNode } from 'react';
import { appFont } from '../../../../config/theme';
import type { Responsive } from '../../../../core/utils/responsive';
import { AppColors, argbToCss } from '../../../../core/utils/color';
import { IndicadorProgreso } from '../../../widgets/indicador-progreso';
import { GlifoVisor } from './glifos-visor';
import { pie } from './paginacion';

export interface PieVisorProps {
  readonly responsive: Responsive;
  readonly indexPage: number;
  readonly pages: number;
  readonly onAnterior: () => void;
  readonly onSiguiente: () => void;
}

const BOTON = { background: 'transparent', border: 'none', padding: 6, cursor: 'pointer' } as const;

/** The blue bar under the page: previous arrow, "page/pages", next arrow. */
export function PieVisor(props: PieVisorProps): ReactNode {
  // The index is 0-based: 2 of 12 gives "3/12" with both arrows, 11 of 12 drops the next arrow,
  // and 0 of 0, before the page view has reported, gives no arrows and no counter, so the progress
  // indicator shows.
  const { anterior, siguiente, contador } = pie(props.indexPage, props.pages);
  const icono = props.responsive.dp(3);
  // As wide as the button it replaces (the icon plus 6 px of padding on each side), so the counter
  // does not shift when an arrow is missing.
  const hueco = <span style={{ width: icono + 12 }} />;
  // In the style below, paddingBottom has to follow the padding shorthand, which would otherwise
  // reset it.
  return (
    <footer
      data-testid="pie-visor"
      style={{
        background: argbToCss(AppColors.azul),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '4px 8px',
        paddingBottom: 'max(4px, env(safe-area-inset-bottom))',
        color: '#fff',
        fontFamily: appFont,
        fontWeight: 700,
        fontSize: props.responsive.dp(1.8),
      }}
    >
      {anterior ? (
        <button type="button" aria-label="Página anterior" style={BOTON} onClick={props.onAnterior}>
          <GlifoVisor nombre="anterior" size={icono} color="#fff" />
        </button>
      ) : (
        hueco
      )}
      {contador !== undefined ? (
        <span data-testid="contador-paginas">{contador}</span>
      ) : (
        <IndicadorProgreso />
      )}
      {siguiente ? (
        <button
          type="button"
          aria-label="Página siguiente"
          style={BOTON}
          onClick={props.onSiguiente}
        >
          <GlifoVisor nombre="siguiente" size={icono} color="#fff" />
        </button>
      ) : (
        hueco
      )}
    </footer>
  );
}
