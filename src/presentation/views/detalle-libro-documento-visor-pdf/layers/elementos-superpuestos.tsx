import type { ReactNode } from 'react';
import { assetUrlONeutra } from '../../../../assets';

/** Where an item's asset path finds its picture. */
export type ImagenDeAsset = (path: string) => string;
import { argbToCss } from '../../../../core/utils/color';
import type { ElementoSuperpuesto } from '../../../blocs/detalle-libro-visor-pdf';

function Elemento({
  elemento,
  testId,
  imagen,
}: {
  readonly elemento: ElementoSuperpuesto;
  readonly testId: string;
  readonly imagen: ImagenDeAsset;
}): ReactNode {
  const { contenido, onTap } = elemento;
  const base = {
    position: 'absolute',
    left: elemento.left,
    top: elemento.top,
    cursor: onTap ? 'pointer' : undefined,
    // An item without an action lets the touch through to the layer under it.
    pointerEvents: onTap ? 'auto' : 'none',
  } as const;
  const props = { 'data-testid': testId, onClick: onTap && (() => onTap()) };
  switch (contenido.tipo) {
    case 'texto':
      // Text from data is shown as text, never as markup.
      return (
        <span
          {...props}
          style={{
            ...base,
            // Kept inside the page: the box shrinks to the room between its left edge and the
            // page's right edge, so a long text wraps there (a word longer than that room is
            // broken) and nothing typed runs off the page.
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            font: `${contenido.fontWeight} ${contenido.fontSize}px ${contenido.fontFamily}`,
            color: argbToCss(contenido.color),
          }}
        >
          {contenido.texto}
        </span>
      );
    case 'imagen':
      return (
        <img
          {...props}
          src={imagen(contenido.asset)}
          alt=""
          draggable={false}
          style={{ ...base, width: contenido.width, height: contenido.height }}
        />
      );
    default:
      return (
        <div {...props} style={{ ...base, width: contenido.width, height: contenido.height }} />
      );
  }
}

/** Items laid over a page (texts, stickers, shapes or resource hot-spots), each with its tap. */
export function ElementosSuperpuestos({
  elementos,
  testId,
  imagen = assetUrlONeutra,
}: {
  readonly elementos: readonly ElementoSuperpuesto[];
  readonly testId: string;
  /** Hot-spots pass their own: their icons must show on a white page. */
  readonly imagen?: ImagenDeAsset;
}): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {elementos.map((elemento, i) => (
        <Elemento key={i} elemento={elemento} testId={testId} imagen={imagen} />
      ))}
    </div>
  );
}
