/*
 * Draws the materials of a unit as rows and reports taps to its parent through three callbacks,
 * keeping no state of its own. The download field of each material decides both what the row shows
 * and what it offers: a stored one gets a delete button and a plain mark, another one gets a
 * button that starts its download. A row therefore changes when the parent passes a new list, not
 * at the tap.
 */
import type { ReactNode } from 'react';
import { imageUrl } from '../../../assets/images';
import type { BuildContext } from '../../../core/utils/build-context';
import { argbToCss } from '../../../core/utils/color';
import type { Responsive } from '../../../core/utils/responsive';
import { UtilWidget } from '../../widgets/util-widget';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import { DetalleGlyph } from '../../widgets/icons/detalle-glyphs';
import { SIN_INFORMACION } from './lista-ziraze-y-documentos';

/**
 * Both colours are ARGB numbers with the opacity in the top byte, here ff for fully opaque;
 * argbToCss turns them into a CSS colour before use.
 */
const VERDE_DESCARGADO = 0xff61a31c;
const GRIS_SIN_DESCARGAR = 0xff94949a;

/**
 * The callbacks receive the whole material, not its id or position, so the parent needs no lookup
 * to act on it.
 */
export interface ListaLibroRecursosProps {
  readonly libroRecursos: readonly LibroRecurso[];
  readonly context: BuildContext;
  readonly responsive: Responsive;
  readonly onAbrir: (recurso: LibroRecurso) => void;
  readonly onDescargar: (recurso: LibroRecurso) => void;
  readonly onEliminar: (recurso: LibroRecurso) => void;
}

/** The shown unit's materials, each with its stored mark and, once stored, its delete control. */
export function ListaLibroRecursos({
  libroRecursos,
  context,
  responsive,
  onAbrir,
  onDescargar,
  onEliminar,
}: ListaLibroRecursosProps): ReactNode {
  // An empty array ends here with the message; undefined is not accepted, so the caller has to
  // handle a list that is still loading.
  if (libroRecursos.length === 0) return <p className="detalle__vacio">{SIN_INFORMACION}</p>;
  // A single row gets neither a divider nor the space after it.
  const varios = libroRecursos.length > 1;
  const glifo = responsive.dp(2);
  const eliminar = responsive.dp(3);
  return (
    <ul className="detalle__lista" data-testid="lista-recursos">
      {libroRecursos.map((recurso, index) => {
        // With three materials, indexes 0 and 1 are followed by a divider and index 2 by a 15
        // pixel space.
        const ultimo = index === libroRecursos.length - 1;
        // Exactly 1 counts as stored. Any other value, including 0 or a missing one, gives the
        // grey download button and no delete control.
        const guardado = recurso.download === 1;
        const color = argbToCss(guardado ? VERDE_DESCARGADO : GRIS_SIN_DESCARGAR);
        // The index is part of the key so that two entries with the same id still get different
        // keys, such as 7-0 and 7-1.
        return (
          <li key={`${recurso.id}-${index}`} data-recurso={recurso.id}>
            <div className="detalle__fila-recurso">
              <button
                type="button"
                className="detalle__fila"
                onClick={() => onAbrir(recurso)}
                style={{ fontSize: responsive.dp(1.6) }}
              >
                {UtilWidget.obtenerIconoRecurso(context, recurso.libro_tipo_unidad_id)}
                <span className="detalle__nombre">{recurso.name}</span>
              </button>
              {guardado && (
                <button
                  type="button"
                  className="detalle__eliminar"
                  aria-label={`Eliminar ${recurso.name ?? ''}`}
                  onClick={() => onEliminar(recurso)}
                >
                  <img
                    src={imageUrl('assets/iconoEliminarPNG.png')}
                    alt=""
                    width={eliminar}
                    height={eliminar}
                  />
                </button>
              )}
            </div>
            {guardado ? (
              <span className="detalle__estado" style={{ color, fontSize: responsive.dp(1.7) }}>
                <DetalleGlyph name="check" size={glifo} color={color} />
                Descargado
              </span>
            ) : (
              <button
                type="button"
                className="detalle__estado"
                style={{ color, fontSize: responsive.dp(1.7) }}
                onClick={() => onDescargar(recurso)}
              >
                <DetalleGlyph name="download" size={glifo} color={color} />
                Sin Descargar
              </button>
            )}
            {varios &&
              (ultimo ? (
                <div style={{ height: 15 }} />
              ) : (
                <hr className="detalle__divisor" style={{ margin: '10px 0' }} />
              ))}
          </li>
        );
      })}
    </ul>
  );
}
