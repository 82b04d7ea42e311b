/** A picture named by an asset path, stretched over the item's box. */
export interface ContenidoImagen {
  readonly tipo: 'imagen';
  /** Asset path without a leading "/"; the screen shows a neutral picture for unknown paths. */
  readonly asset: string;
  readonly width: number;
  readonly height: number;
}

/** A text drawn as plain text (never as markup). */
export interface ContenidoTexto {
  readonly tipo: 'texto';
  readonly texto: string;
  readonly fontFamily: 'Arial';
  readonly fontWeight: 700;
  /** Logical pixels. */
  readonly fontSize: number;
  /** 32-bit ARGB. */
  readonly color: number;
}

/** An invisible box that only takes taps. */
export interface ContenidoCaja {
  readonly tipo: 'caja';
  readonly width: number;
  readonly height: number;
}

export type ContenidoSuperpuesto = ContenidoImagen | ContenidoTexto | ContenidoCaja;

/**
 * One item laid over a page: its top-left corner in logical pixels of the page area, what it
 * shows and what a tap on it does. Items compare by identity: a rebuilt page has new items.
 */
export class ElementoSuperpuesto {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly contenido: ContenidoSuperpuesto,
    readonly onTap?: () => void,
  ) {}
}
