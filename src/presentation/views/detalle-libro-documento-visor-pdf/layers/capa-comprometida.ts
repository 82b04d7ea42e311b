import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';
import { tamanoLienzo } from '../painters/canvas-size';
import { costeLineas } from '../painters/coste-trazos';
import type { EntregaTrazo } from '../painters/entrega-trazo';
import { granoDeTrazo, type FuenteGrano } from '../painters/lienzo';
import { MemoriaPaginas } from '../painters/memoria-paginas';
import { aplicarPlan, planComprometidos } from '../painters/repaint-rules';
import { pintarLineas } from '../painters/stroke-painter';
import { prepararLienzo } from './canvas-setup';
import type { PintorFondo } from './pintor-fondo';

/** What the engine published for the layer. */
export interface Publicado {
  readonly lineas: readonly DrawnLineResaltado[] | undefined;
  readonly escala: number;
  readonly ancho: number;
  readonly alto: number;
}

export interface OpcionesCapa {
  readonly grano: FuenteGrano;
  readonly entrega: EntregaTrazo<HTMLCanvasElement> | undefined;
  /** Paints heavy pages off the screen's thread; null: always here. */
  readonly fondo: PintorFondo | null;
  readonly testId: string | undefined;
  /** The canvas shows the published lines now. */
  readonly alPintar: (() => void) | undefined;
}

/** The pages left most recently whose canvases are kept: the two neighbours of the one shown. */
const PAGINAS_GUARDADAS = 2;

/**
 * Above this many crayon grains a page's first paint goes to the worker: at a phone's speed
 * more would hold the screen's thread past a frame or two.
 */
export const UMBRAL_FONDO = 2000;

const paginaDe = (lineas: readonly DrawnLineResaltado[] | undefined) => lineas?.[0]?.page;

function vaciarLienzo(canvas: HTMLCanvasElement): void {
  canvas.remove();
  // A canvas of no pixels gives its backing store back at once.
  canvas.width = 0;
  canvas.height = 0;
}

interface Pintado {
  readonly lineas: readonly DrawnLineResaltado[] | undefined;
  readonly ancho: number;
  readonly alto: number;
}

interface Pendiente {
  readonly numero: number;
  readonly lienzo: HTMLCanvasElement;
  readonly width: number;
  readonly height: number;
  readonly pintado: Pintado;
}

/**
 * The committed layer's canvases. The page shown has its canvas in the host element; leaving an
 * inked page takes its canvas out whole and keeps it, so turning back puts the very canvas in
 * again: no copy, no paint. A new stroke is taken from the stroke in progress when that layer
 * holds it exactly, painted over the picture otherwise; a change repaints its box; a heavy page
 * never painted is painted by the worker while the screen goes on.
 */
export class CapaComprometida {
  private lienzo: HTMLCanvasElement;
  private pintado: Pintado | undefined;
  private pagina: number | undefined;
  private pendiente: Pendiente | undefined;
  private ultimo: { publicado: Publicado; opciones: OpcionesCapa } | undefined;
  private numero = 0;
  private sinFondo = false;
  private cerrada = false;
  private preparada = false;
  private preparacionPedida = false;
  /**
   * One canvas let go, kept with its backing store for the next page: a fresh canvas of a
   * page's size costs a long task of its own the first time it is drawn on.
   */
  private libre: HTMLCanvasElement | undefined;
  private readonly memoria = new MemoriaPaginas<HTMLCanvasElement>(PAGINAS_GUARDADAS, (c) =>
    this.soltarLienzo(c),
  );

  /**
   * `preparaTras`: until it settles, the layer does not ready its canvas ahead of a first stroke
   * (the reader's opening: the idle moments before page 1 is painted lie between the steps of
   * its parse and drawing, and a page-sized canvas's first use would hold the next one).
   */
  constructor(
    private readonly anfitrion: HTMLElement,
    private readonly preparaTras: Promise<void> = Promise.resolve(),
  ) {
    this.lienzo = this.nuevoLienzo();
  }

  mostrar(publicado: Publicado, opciones: OpcionesCapa): void {
    if (this.cerrada) return;
    this.ultimo = { publicado, opciones };
    const { lineas, escala, ancho, alto } = publicado;
    const pagina = paginaDe(lineas);
    if (pagina !== this.pagina) this.cambiarPagina(pagina, publicado);
    this.pagina = pagina;
    const canvas = this.lienzo;
    this.vestir(canvas, ancho, alto, opciones.testId);
    // A layer that has not held a stroke yet gets its page-sized backing store in idle time,
    // not in an opening's first frames; by the first stroke it is there, so that stroke is
    // handed over like any other.
    if (!this.preparada && !lineas?.length) {
      this.pintado = undefined;
      this.prepararLuego();
      opciones.alPintar?.();
      return;
    }
    const primera = !this.preparada;
    this.preparada = true;
    const preparado = prepararLienzo(canvas, ancho, alto, escala);
    if (!preparado) return;
    const { ctx, factor } = preparado;
    // A canvas readied only now, for the page's first stroke, holds nothing yet: that stroke is
    // added to it, and so still taken from the stroke in progress.
    if (primera) this.pintado = { lineas: [], ancho, alto };
    const mismoTamano =
      (primera || !preparado.redimensionado) &&
      this.pintado?.ancho === ancho &&
      this.pintado?.alto === alto;
    const p = this.pendiente;
    if (p) {
      // The worker's picture is still to come: it is put in and brought up to the newest lines
      // when it arrives, unless the canvas changed meanwhile.
      const mismoLienzo =
        p.lienzo === canvas &&
        !preparado.redimensionado &&
        p.pintado.ancho === ancho &&
        p.pintado.alto === alto;
      if (mismoLienzo) return;
      this.pendiente = undefined;
    }
    const base = mismoTamano ? this.pintado?.lineas : undefined;
    const plan = planComprometidos(base, lineas, factor);
    const todas = lineas ?? [];
    const hecho = { lineas, ancho, alto };
    if (
      plan.tipo === 'agregar' &&
      plan.lineas.length === 1 &&
      opciones.entrega?.pasar(
        plan.lineas[0],
        ctx,
        opciones.grano,
        canvas.width,
        canvas.height,
        ancho,
        alto,
      )
    ) {
      this.pintado = hecho;
      opciones.alPintar?.();
      return;
    }
    // Strokes added to a clear layer go to the worker like a page painted anew. Added over a
    // picture they are painted here: composed over it from the worker, the translucent crayon
    // would round a few levels off what painting it gives, and a later repaint of a box would
    // show that as a seam.
    const sobreNada = plan.tipo === 'agregar' && (base?.length ?? 0) === 0;
    const aPintar = plan.tipo === 'todo' || sobreNada ? todas : [];
    if (
      aPintar.length > 0 &&
      opciones.fondo &&
      !this.sinFondo &&
      opciones.grano === granoDeTrazo &&
      costeLineas(aPintar) > UMBRAL_FONDO
    ) {
      ctx.clearRect(0, 0, ancho, alto);
      this.pintado = undefined;
      const numero = ++this.numero;
      const { width, height } = canvas;
      this.pendiente = { numero, lienzo: canvas, width, height, pintado: hecho };
      void opciones.fondo
        .pintar(aPintar, width, height, factor)
        .then((imagen) => this.llegada(numero, imagen));
      return;
    }
    aplicarPlan(ctx, plan, todas, ancho, alto, (nuevas) =>
      pintarLineas(ctx, nuevas, opciones.grano),
    );
    this.pintado = hecho;
    opciones.alPintar?.();
  }

  private prepararLuego(): void {
    if (this.preparacionPedida) return;
    this.preparacionPedida = true;
    const hacer = () => {
      this.preparacionPedida = false;
      if (this.cerrada || this.preparada) return;
      this.preparada = true;
      if (this.ultimo) this.mostrar(this.ultimo.publicado, this.ultimo.opciones);
    };
    void this.preparaTras.then(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(hacer, { timeout: 1000 });
      else setTimeout(hacer, 200);
    });
  }

  /** Frees every canvas (the reader closed). */
  cerrar(): void {
    this.cerrada = true;
    this.pendiente = undefined;
    this.memoria.liberar();
    vaciarLienzo(this.lienzo);
    if (this.libre) vaciarLienzo(this.libre);
    this.libre = undefined;
  }

  private llegada(numero: number, imagen: ImageBitmap | undefined): void {
    const p = this.pendiente;
    if (this.cerrada || !p || p.numero !== numero) {
      imagen?.close();
      return;
    }
    this.pendiente = undefined;
    const canvas = p.lienzo;
    const ctx = canvas.getContext('2d');
    if (
      imagen &&
      ctx &&
      canvas === this.lienzo &&
      canvas.width === p.width &&
      canvas.height === p.height
    ) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(imagen, 0, 0);
      ctx.restore();
      this.pintado = p.pintado;
    } else if (!imagen) {
      // The worker could not paint: this screen paints from now on.
      this.sinFondo = true;
    }
    imagen?.close();
    if (this.ultimo) this.mostrar(this.ultimo.publicado, this.ultimo.opciones);
  }

  private cambiarPagina(pagina: number | undefined, publicado: Publicado): void {
    const anterior = this.pagina;
    const pintadas = this.pintado?.lineas;
    let vacante = false;
    if (
      anterior !== undefined &&
      pintadas &&
      pintadas.length > 0 &&
      !this.pendiente &&
      this.lienzo.width > 0
    ) {
      // Leaving an inked page: its canvas is kept whole for the way back.
      this.lienzo.remove();
      delete this.lienzo.dataset.testid;
      this.memoria.guardar(anterior, this.lienzo.width, this.lienzo.height, pintadas, this.lienzo);
      vacante = true;
    }
    this.pendiente = undefined;
    if (pagina !== undefined) {
      const { ancho, alto, escala } = publicado;
      const t = tamanoLienzo(ancho, alto, window.devicePixelRatio || 1, escala);
      const guardado = this.memoria.llevar(pagina, t.width, t.height, publicado.lineas ?? []);
      if (guardado) {
        if (!vacante) this.soltarLienzo(this.lienzo);
        this.lienzo = guardado;
        this.anfitrion.append(guardado);
        this.pintado = { lineas: publicado.lineas, ancho, alto };
        return;
      }
    }
    if (vacante) {
      this.lienzo = this.nuevoLienzo();
      this.pintado = undefined;
    }
  }

  /** Takes a canvas off the screen; the first one let go is kept for the next page. */
  private soltarLienzo(canvas: HTMLCanvasElement): void {
    canvas.remove();
    delete canvas.dataset.testid;
    if (this.libre || this.cerrada) vaciarLienzo(canvas);
    else this.libre = canvas;
  }

  private nuevoLienzo(): HTMLCanvasElement {
    const libre = this.libre;
    if (libre) {
      this.libre = undefined;
      // What it showed goes; a new size clears it anyway.
      libre.getContext('2d')?.clearRect(0, 0, libre.width, libre.height);
      this.anfitrion.append(libre);
      return libre;
    }
    const canvas = document.createElement('canvas');
    canvas.style.position = 'absolute';
    canvas.style.left = '0';
    canvas.style.top = '0';
    canvas.style.pointerEvents = 'none';
    this.anfitrion.append(canvas);
    return canvas;
  }

  private vestir(canvas: HTMLCanvasElement, ancho: number, alto: number, testId?: string): void {
    canvas.style.width = `${ancho}px`;
    canvas.style.height = `${alto}px`;
    if (testId) canvas.dataset.testid = testId;
    else delete canvas.dataset.testid;
  }
}
