/*
 * Renders the drawer that lists a book's units over a wave header. The units and the selected
 * index come from the detail bloc's state, while the book's name comes from the library selection.
 * Choosing a card sends an event to that same bloc and then pops the navigator; the close button
 * only pops. Sizes are worked out from the screen here and passed down, so the card list does no
 * measuring of its own.
 */
import type { ReactNode } from 'react';
import { appFont } from '../../../config/theme';
import { useBloc, useBlocState } from '../../../core/bloc';
import { boxShadowGris } from '../../../core/utils/box-shadow';
import { useNavigator } from '../../../core/utils/navigation';
import { useResponsive } from '../../../core/utils/build-context';
import { AppColors, argbToCss } from '../../../core/utils/color';
import type { Unidad } from '../../../domain/entities/unidad';
import { DetalleLibroBloc, OnPressUnidad } from '../../blocs/detalle-libro';
import { useLibroSeleccionado } from '../libro-seleccionado';
import { HeaderWaveMejoradoChild } from '../header-waves';
import { CrossGlyph } from '../icons/cross-glyph';
import { DetalleGlyph } from '../icons/detalle-glyphs';
import { CabeceraLoader } from '../tarjeta-expandible';
import './menu-indice-widget.css';

/**
 * Packed as alpha, red, green, blue: ff is full opacity, followed by e4, f0 and fa. It goes
 * through argbToCss like the AppColors values.
 */
const CELESTE_SELECCION = 0xffe4f0fa;

/**
 * The unit drawer of the book detail, as wide as the screen: the open book's name and one card
 * per unit, the shown one highlighted. A card shows its unit and closes the drawer.
 */
export function MenuIndiceWidget(): ReactNode {
  const detalle = useBloc(DetalleLibroBloc);
  const estado = useBlocState(detalle);
  // Can be undefined when the library holds no selection; the heading is then left blank while the
  // units still show, since they come from the other bloc.
  const libro = useLibroSeleccionado();
  const navigator = useNavigator();
  const responsive = useResponsive();
  const { unidades } = estado;
  return (
    <nav
      className="menu-indice"
      data-testid="menu-indice"
      aria-label="Unidades"
      style={{ fontFamily: appFont }}
    >
      <div className="menu-indice__ola">
        <HeaderWaveMejoradoChild
          color={AppColors.azul}
          height={responsive.hp(25)}
          width={responsive.width}
        />
      </div>
      <div className="menu-indice__contenido">
        <p className="menu-indice__libro" style={{ fontSize: responsive.dp(2) }}>
          {libro?.name ?? ''}
        </p>
        {estado.isLoading || unidades !== undefined ? (
          <div className="menu-indice__unidades">
            <CardUnidades
              unidades={unidades}
              seleccionada={estado.indexUnidadSeleccionada}
              alto={responsive.dp(5)}
              letra={responsive.dp(1.4)}
              chevron={responsive.dp(2.8)}
              onElegir={(unidad, index, lista) => {
                // The event carries the list the card was drawn from along with the index, so the
                // index refers to that very list even if the state has changed since the drawing.
                detalle.add(
                  new OnPressUnidad({
                    unidadId: unidad.id,
                    indexUnidadSeleccionada: index,
                    unidades: lista,
                  }),
                );
                // Pops the top of the navigator's stack, after the choice has been handed to the
                // bloc.
                navigator.pop();
              }}
            />
          </div>
        ) : (
          <CabeceraLoader testId="menu-indice-loader" height={responsive.dp(5)} width="100%" />
        )}
      </div>
      <button
        type="button"
        className="menu-indice__cerrar"
        aria-label="Cerrar"
        style={{ width: responsive.dp(4), height: responsive.dp(4) }}
        onClick={() => navigator.pop()}
      >
        <CrossGlyph size={responsive.dp(2.2)} color="#ffffff" />
      </button>
    </nav>
  );
}

function CardUnidades({
  unidades,
  seleccionada,
  alto,
  letra,
  chevron,
  onElegir,
}: {
  unidades: readonly Unidad[] | undefined;
  /**
   * A position in the list, not a unit id. Undefined matches no card, so nothing is highlighted.
   */
  seleccionada: number | undefined;
  alto: number;
  letra: number;
  chevron: number;
  onElegir: (unidad: Unidad, index: number, unidades: readonly Unidad[]) => void;
}): ReactNode {
  // Undefined means there is no list yet and draws nothing; an empty array still draws an empty
  // list element.
  if (unidades === undefined) return null;
  // Keys join id and position so that a repeated id stays unique: id 7 at positions 0 and 2 gives
  // 7-0 and 7-2.
  return (
    <ul className="menu-indice__lista">
      {unidades.map((unidad, index) => (
        <li key={`${unidad.id}-${index}`}>
          <button
            type="button"
            className="menu-indice__card"
            aria-current={index === seleccionada ? 'true' : undefined}
            style={{
              minHeight: alto,
              fontSize: letra,
              boxShadow: boxShadowGris.css,
              background: argbToCss(index === seleccionada ? CELESTE_SELECCION : AppColors.blanco),
            }}
            onClick={() => onElegir(unidad, index, unidades)}
          >
            <span className="menu-indice__nombre">{unidad.name}</span>
            <DetalleGlyph name="chevron-right" size={chevron} color={argbToCss(AppColors.azul)} />
          </button>
        </li>
      ))}
    </ul>
  );
}
