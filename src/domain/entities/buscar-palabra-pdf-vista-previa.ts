import type { Equatable } from '../../core/equality';

/** Bounds of one hit, in PDF page units, as the PDF library gives them. */
export interface RectanguloHallazgo {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BuscarPalabraPdfVistaPreviaFields {
  /** Path of the document's PDF file on the device. Not compared. */
  readonly archivo: string;
  /** The page, counted from 0 as the PDF library counts it. */
  readonly indicePagina: number;
  /** The text found. */
  readonly texto: string;
  /** The rendered page as a PNG picture; absent until the page has been rendered. */
  readonly imagenPagina?: Blob;
  /** Bounds of every hit on the page. */
  readonly rectangulos: readonly RectanguloHallazgo[];
}

/**
 * A page of the open document on which the searched word was found. Made in the search worker
 * without an image; the image is added with `copyWith` once the page is rendered. The image is
 * compared by identity: a new rendering is a new image.
 */
export class BuscarPalabraPdfVistaPrevia implements Equatable, BuscarPalabraPdfVistaPreviaFields {
  readonly archivo: string;
  readonly indicePagina: number;
  readonly texto: string;
  readonly imagenPagina?: Blob;
  readonly rectangulos: readonly RectanguloHallazgo[];

  constructor(f: BuscarPalabraPdfVistaPreviaFields) {
    this.archivo = f.archivo;
    this.indicePagina = f.indicePagina;
    this.texto = f.texto;
    this.imagenPagina = f.imagenPagina;
    this.rectangulos = f.rectangulos;
  }

  get props(): readonly unknown[] {
    return [this.indicePagina, this.texto, this.imagenPagina, this.rectangulos];
  }

  /** The same page with `imagenPagina`; without one the current image is kept. */
  copyWith(imagenPagina?: Blob | null): BuscarPalabraPdfVistaPrevia {
    return new BuscarPalabraPdfVistaPrevia({
      ...this,
      imagenPagina: imagenPagina ?? this.imagenPagina,
    });
  }
}
