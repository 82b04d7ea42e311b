import { altoPagina } from '../../../core/utils/geometria-pagina';
import type { UrlsDeObjeto } from '../../../platform/files/object-url';
import type { PdfDocumento } from '../../../platform/pdf';

/** One page of the continuous view as a PNG picture, shown under its object URL. */
export interface ImagenPaginaContinua {
  /** 0-based. */
  readonly index: number;
  readonly blob: Blob;
  readonly url: string;
  /** Pixels of the picture. */
  readonly width: number;
  readonly height: number;
}

/** One entry per page, in page order; a page far from view has none. */
export type ImagenesPaginas = readonly (ImagenPaginaContinua | undefined)[];

export interface OpcionesImagenes {
  /** Pages made ahead of and behind the visible ones. */
  readonly margen: number;
  /** Pictures further than this from the visible pages are let go. */
  readonly retener: number;
}

const OPCIONES: OpcionesImagenes = { margen: 2, retener: 6 };

interface Ventana {
  readonly primera: number;
  readonly ultima: number;
  readonly margen: number;
}

/**
 * The continuous view's page pictures, made only around the pages in view: a 200-page
 * document drawn whole would take seconds before the first page shows and hold every picture in
 * memory. Pictures are drawn at the width the list shows them (box width times the device pixel
 * ratio), so they are sharp without being larger than needed; one that leaves the neighbourhood
 * of the view is dropped and its URL revoked.
 */
export class ImagenesModoContinuo {
  private pdf?: PdfDocumento;
  private imagenes: (ImagenPaginaContinua | undefined)[] = [];
  private ventana: Ventana = { primera: 0, ultima: -1, margen: 0 };
  private ancho = 0;
  /** Changes whenever the pictures are let go, so a drawing still under way is thrown away. */
  private generacion = 0;
  private trabajo?: Promise<void>;
  private readonly fallidas = new Set<number>();

  constructor(
    private readonly urls: UrlsDeObjeto,
    private readonly alCambiar: (imagenes: ImagenesPaginas) => void,
    private readonly opciones: OpcionesImagenes = OPCIONES,
  ) {}

  get lista(): ImagenesPaginas {
    return this.imagenes;
  }

  get activo(): boolean {
    return this.pdf !== undefined;
  }

  /** Starts over for a document: no pictures yet, one entry per page. */
  iniciar(pdf: PdfDocumento, ancho: number): void {
    this.soltar();
    this.pdf = pdf;
    this.ancho = ancho;
    this.imagenes = Array.from({ length: pdf.numPages }, () => undefined);
  }

  /**
   * The pages `primera` to `ultima` (0-based) are in view and shown `ancho` pixels wide: makes
   * the missing pictures there and in the margin, visible ones first, and lets the far ones
   * go. Resolves when nothing near view is missing any more; fails when a page cannot be drawn.
   */
  cerca(
    primera: number,
    ultima: number,
    ancho = this.ancho,
    margen = this.opciones.margen,
  ): Promise<void> {
    if (!this.pdf) return Promise.resolve();
    if (Number.isFinite(ancho) && ancho > 0) this.ancho = Math.round(ancho);
    this.ventana = { primera, ultima: Math.max(primera, ultima), margen };
    this.fallidas.clear();
    this.soltarLejanas();
    this.trabajo ??= this.trabajar(this.generacion).finally(() => {
      this.trabajo = undefined;
    });
    return this.trabajo;
  }

  /** Lets every picture go and revokes its URL. */
  soltar(): void {
    this.generacion += 1;
    for (const imagen of this.imagenes) if (imagen) this.urls.revocar(imagen.url);
    this.imagenes = [];
    this.pdf = undefined;
    this.trabajo = undefined;
  }

  /** Visible pages in order, then the margin below, then the margin above. */
  private orden(): number[] {
    const { primera, ultima, margen } = this.ventana;
    const paginas: number[] = [];
    for (let i = primera; i <= ultima; i += 1) paginas.push(i);
    for (let i = ultima + 1; i <= ultima + margen; i += 1) paginas.push(i);
    for (let i = primera - 1; i >= primera - margen; i -= 1) paginas.push(i);
    return paginas.filter((i) => i >= 0 && i < this.imagenes.length);
  }

  private siguiente(): number | undefined {
    return this.orden().find(
      (i) => !this.fallidas.has(i) && this.imagenes[i]?.width !== this.ancho,
    );
  }

  /** Draws until nothing near view is missing; a page that fails is left out and reported after. */
  private async trabajar(generacion: number): Promise<void> {
    let fallo: unknown;
    for (;;) {
      const pdf = this.pdf;
      const index = this.siguiente();
      if (!pdf || index === undefined || generacion !== this.generacion) break;
      const width = this.ancho;
      const height = Math.max(1, Math.round(altoPagina(width, pdf.pagina(index))));
      try {
        const blob = await pdf.renderizarPng(index, { width, height, background: '#FFFFFF' });
        if (generacion !== this.generacion) break;
        this.poner(index, { index, blob, url: this.urls.crear(blob), width, height });
      } catch (error) {
        this.fallidas.add(index);
        fallo ??= error;
      }
    }
    if (fallo !== undefined) throw fallo;
  }

  private poner(index: number, imagen: ImagenPaginaContinua | undefined): void {
    const anterior = this.imagenes[index];
    if (anterior) this.urls.revocar(anterior.url);
    const nuevas = [...this.imagenes];
    nuevas[index] = imagen;
    this.imagenes = nuevas;
    this.alCambiar(nuevas);
  }

  private soltarLejanas(): void {
    const { primera, ultima } = this.ventana;
    const { retener } = this.opciones;
    const lejanas = this.imagenes.filter(
      (imagen) => imagen && (imagen.index < primera - retener || imagen.index > ultima + retener),
    );
    if (lejanas.length === 0) return;
    const nuevas = [...this.imagenes];
    for (const imagen of lejanas) {
      if (!imagen) continue;
      this.urls.revocar(imagen.url);
      nuevas[imagen.index] = undefined;
    }
    this.imagenes = nuevas;
    this.alCambiar(nuevas);
  }
}
