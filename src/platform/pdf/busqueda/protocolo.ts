import type { PaginaConHallazgos, TextoPaginaPdf } from './coincidencias';

/** What a search worker is sent; the document travels as a Blob, so its bytes are not copied. */
export interface PeticionBusqueda {
  /** Every search has its own number; the answer carries it back. */
  readonly numero: number;
  /** As typed: no trimming, no change of case. */
  readonly palabra: string;
  readonly documento: Blob;
  /** The page text an earlier search of this document returned; absent the first time. */
  readonly textos?: readonly TextoPaginaPdf[];
  /** Preview pictures: their width in pixels and the pages already drawn at that width. */
  readonly vistas?: { readonly ancho: number; readonly dibujadas: readonly number[] };
}

export interface ImagenVistaPrevia {
  readonly indicePagina: number;
  /** A PNG picture on a white background. */
  readonly png: Blob;
}

export type RespuestaBusqueda =
  | {
      readonly numero: number;
      readonly tipo: 'hallazgos';
      readonly paginas: readonly PaginaConHallazgos[];
      /** The page text, when this search had to read it from the document. */
      readonly textos?: readonly TextoPaginaPdf[];
      /** The pictures of the pages with hits that were not drawn before. */
      readonly imagenes: readonly ImagenVistaPrevia[];
    }
  | { readonly numero: number; readonly tipo: 'fallo'; readonly mensaje: string };
