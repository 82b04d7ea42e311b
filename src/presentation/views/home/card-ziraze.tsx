/*
 * Draws one level's books as a row of cards and passes each press on to the actions it is given. A
 * book's download flag picks what sits under its cover: 1 gives the downloaded mark with a delete
 * button, any other value a download button. Sizes depend on the level id and are scaled through
 * responsive.dp. The row's scroll offset lives in a map handed in from outside, so it outlasts the
 * row itself.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { imageUrl } from '../../../assets/images';
import { boxShadowGris } from '../../../core/utils/box-shadow';
import type { Responsive } from '../../../core/utils/responsive';
import type { Libro } from '../../../domain/entities/libro';
import type { NivelLibro } from '../../../domain/entities/nivel-libro';
import { PortadaLibro } from './portada-libro';

/** What a card can ask of the screen. */
export interface AccionesLibro {
  /**
   * Declared void, although the hook that builds these actions makes abrir and eliminar async: a
   * card fires them and does not wait for the outcome.
   */
  abrir(libro: Libro): void;
  descargar(libro: Libro, localPath: string): void;
  eliminar(libro: Libro): void;
}

/** The level whose books have wide, low covers. */
const NIVEL_ANCHO = 15;

/**
 * Sizes before scaling by responsive.dp. In both cases the row is 6 units taller than the cover
 * (23 over 17, 29 over 23), which leaves space for the status line beneath it, so change fila and
 * alto together.
 */
export function medidasNivel(nivelId: number): { fila: number; ancho: number; alto: number } {
  return nivelId === NIVEL_ANCHO
    ? { fila: 23, ancho: 22, alto: 17 }
    : { fila: 29, ancho: 19, alto: 23 };
}

const VERDE = '#61a31c';
const GRIS = '#94949a';

/**
 * Hidden from screen readers because the text beside it, "Descargado", already says the same.
 */
function Marca({ color, size }: { color: string; size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 12.5 L9.5 18 L20 6.5" fill="none" stroke={color} strokeWidth="3" />
    </svg>
  );
}

function Descarga({ color, size }: { color: string; size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3 V15 M6.5 10 L12 15.5 L17.5 10 M4 20 H20"
        fill="none"
        stroke={color}
        strokeWidth="2.5"
      />
    </svg>
  );
}

export interface CardZirazeProps {
  readonly ziraze: readonly Libro[];
  readonly nivel: NivelLibro;
  /**
   * The row does not use this itself; it only passes it to acciones.descargar.
   */
  readonly localPath: string;
  readonly responsive: Responsive;
  readonly acciones: AccionesLibro;
  /**
   * Where each level's row stood, by level id. The library is rebuilt after a download or a
   * deletion; the row comes back where the user left it instead of at its first book.
   */
  readonly desplazamientos?: Map<number, number>;
}

/** One level's books as a horizontal row of cards. */
export function CardZiraze({
  ziraze,
  nivel,
  localPath,
  responsive,
  acciones,
  desplazamientos,
}: CardZirazeProps): ReactNode {
  const fila = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the row does not flash at its first book
  // before jumping to the saved offset.
  useLayoutEffect(() => {
    const guardado = desplazamientos?.get(nivel.id);
    // Compared with undefined because 0 is a valid saved offset.
    if (fila.current && guardado !== undefined) fila.current.scrollLeft = guardado;
  }, [desplazamientos, nivel.id]);
  const medidas = medidasNivel(nivel.id);
  // A card is 7 px wider than its cover, matching the cover's right margin: if dp(19) gives 150,
  // the card takes 157. The placeholder height adds 40 px to the cover for the status line.
  const ancho = responsive.dp(medidas.ancho);
  const alto = responsive.dp(medidas.alto);
  const icono = responsive.dp(3);
  // Scrolling writes the offset straight into the map and sets no state, so it causes no new
  // render.
  return (
    <div
      ref={fila}
      className="home__fila"
      style={{ height: responsive.dp(medidas.fila) }}
      data-testid={`fila-nivel-${nivel.id}`}
      onScroll={(e) => desplazamientos?.set(nivel.id, e.currentTarget.scrollLeft)}
    >
      {ziraze.map((libro) => (
        <div
          key={libro.id}
          className="home__tarjeta"
          style={{ width: ancho + 7, containIntrinsicSize: `${ancho + 7}px ${alto + 40}px` }}
          data-testid={`libro-${libro.id}`}
          data-download={libro.download}
        >
          {libro.img !== '' && (
            <button
              type="button"
              className="home__portada"
              style={{ width: ancho, height: alto, marginRight: 7, boxShadow: boxShadowGris.css }}
              aria-label={`Abrir ${libro.name}`}
              onClick={() => acciones.abrir(libro)}
            >
              <PortadaLibro libro={libro} />
            </button>
          )}
          {libro.download === 1 ? (
            <div
              className="home__estado"
              style={{ marginTop: 10, width: ancho, color: VERDE, fontSize: responsive.dp(1.8) }}
            >
              <Marca color={VERDE} size={responsive.dp(2.2)} />
              <span>Descargado</span>
              <button
                type="button"
                className="home__estado"
                aria-label={`Eliminar la descarga de ${libro.name}`}
                onClick={() => acciones.eliminar(libro)}
              >
                <img
                  src={imageUrl('assets/iconoEliminarPNG.png')}
                  alt=""
                  width={icono}
                  height={icono}
                />
              </button>
            </div>
          ) : (
            <button
              type="button"
              className="home__estado"
              style={{ marginTop: 15, width: ancho, color: GRIS, fontSize: responsive.dp(1.7) }}
              aria-label={`Descargar ${libro.name}`}
              onClick={() => acciones.descargar(libro, localPath)}
            >
              <Descarga color={GRIS} size={responsive.dp(2.2)} />
              <span>Sin Descargar</span>
            </button>
          )}
        </div>
      ))}
    </div>
  );
}
