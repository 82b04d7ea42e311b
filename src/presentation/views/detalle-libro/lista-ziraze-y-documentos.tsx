/*
 * Draws a unit's documents as tappable rows and hands the tapped one to its parent, which decides
 * how to open it. It keeps no state and also provides the message for an empty list that the
 * materials list reuses.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../core/utils/build-context';
import type { Responsive } from '../../../core/utils/responsive';
import { UtilWidget } from '../../widgets/util-widget';
import type { LibroDocumento } from '../../../domain/entities/libro-documento';

/**
 * Shared with the materials list, so a change of wording shows in both cards.
 */
export const SIN_INFORMACION = 'No se encontró información.';

/** The shown unit's documents; a tap opens one in the reader. */
export function ListaZirazeYdocumentos({
  zirazeYdocumentos,
  context,
  responsive,
  onAbrir,
}: {
  zirazeYdocumentos: readonly LibroDocumento[];
  context: BuildContext;
  responsive: Responsive;
  onAbrir: (documento: LibroDocumento) => void;
}): ReactNode {
  // Reached with a loaded but empty list; the parent shows a loader while the list is undefined.
  if (zirazeYdocumentos.length === 0) return <p className="detalle__vacio">{SIN_INFORMACION}</p>;
  const varios = zirazeYdocumentos.length > 1;
  return (
    <ul className="detalle__lista" data-testid="lista-documentos">
      {zirazeYdocumentos.map((documento, index) => {
        // With two documents, index 0 is followed by a divider and index 1 by a 5 pixel space; a
        // lone document gets neither.
        const ultimo = index === zirazeYdocumentos.length - 1;
        return (
          <li key={`${documento.id}-${index}`}>
            <button
              type="button"
              className="detalle__fila"
              onClick={() => onAbrir(documento)}
              style={{ fontSize: responsive.dp(1.6) }}
            >
              {UtilWidget.obtenerIconoRecurso(context, documento.libro_tipo_unidad_id)}
              <span className="detalle__nombre">{documento.name}</span>
            </button>
            {varios &&
              (ultimo ? <div style={{ height: 5 }} /> : <hr className="detalle__divisor" />)}
          </li>
        );
      })}
    </ul>
  );
}
