/** A page drawn (or being drawn) ahead on a spare canvas. */
export interface PaginaPrevia<C> {
  readonly lienzo: C;
  /** True once drawn; false when the drawing failed or was called off. */
  readonly lista: Promise<boolean>;
}

/** A page at the canvas size it is shown at. */
export interface PaginaPedida {
  readonly pagina: number;
  readonly ancho: number;
  readonly alto: number;
}

interface Entrada<C> extends PaginaPrevia<C> {
  readonly aborto: AbortController;
  terminada: boolean;
}

/**
 * Draws `pagina` onto `lienzo`. Between slices of work it hands `turno` the call that goes on,
 * so a page drawn ahead waits while the page the reader wants is drawn.
 */
export type DibujarPagina<C> = (
  pagina: number,
  ancho: number,
  alto: number,
  lienzo: C,
  signal: AbortSignal,
  turno: (seguir: () => void) => void,
) => Promise<void>;

/**
 * The pages drawn ahead of a page turn: the shown page and its neighbours, each on a spare
 * canvas at the size it will be shown, so that a swipe shows the next page at once instead of
 * waiting for pdf.js. Only the pages named in the last `conservar` are kept (the rest are called
 * off and freed), so memory stays at a few canvases; `liberar` frees them all (the reader closed).
 *
 * The page asked for with `obtener` is the one the reader waits on: it is drawn at once. Pages
 * asked for with `adelantar` start, and go on between slices, only when the main thread is idle
 * and no wanted page is being drawn, so they never hold up a turn; a turn onto a page still
 * being drawn ahead raises that drawing instead of starting a second one.
 */
export class PaginasPrevias<C> {
  private readonly entradas = new Map<string, Entrada<C>>();
  /** Drawings held back until idle time, by page key, in the order they asked. */
  private readonly esperando = new Map<string, () => void>();
  private urgente: string | undefined;
  private programado = false;

  constructor(
    private readonly dibujar: DibujarPagina<C>,
    private readonly nuevoLienzo: () => C,
    private readonly soltar: (lienzo: C) => void,
    private readonly enReposo: (hacer: () => void) => void = (hacer) => setTimeout(hacer, 0),
  ) {}

  get tamano(): number {
    return this.entradas.size;
  }

  private static clave(pagina: number, ancho: number, alto: number): string {
    return `${pagina}:${ancho}x${alto}`;
  }

  /** The page the reader wants now, drawn at once when it was not kept or goes on at once. */
  obtener(pagina: number, ancho: number, alto: number): PaginaPrevia<C> {
    const clave = PaginasPrevias.clave(pagina, ancho, alto);
    this.urgente = clave;
    const kept = this.entradas.get(clave);
    if (!kept) return this.crear(clave, pagina, ancho, alto);
    const seguir = this.esperando.get(clave);
    if (seguir) {
      this.esperando.delete(clave);
      seguir();
    }
    return kept;
  }

  /** The page at that size, drawn in idle time when it was not kept. */
  adelantar(pagina: number, ancho: number, alto: number): PaginaPrevia<C> {
    const clave = PaginasPrevias.clave(pagina, ancho, alto);
    return this.entradas.get(clave) ?? this.crear(clave, pagina, ancho, alto);
  }

  /** Keeps only these pages at these sizes; every other page is called off and freed. */
  conservar(paginas: readonly PaginaPedida[]): void {
    const quedan = new Set(paginas.map((p) => PaginasPrevias.clave(p.pagina, p.ancho, p.alto)));
    for (const clave of [...this.entradas.keys()]) if (!quedan.has(clave)) this.quitar(clave);
  }

  liberar(): void {
    for (const clave of [...this.entradas.keys()]) this.quitar(clave);
  }

  private crear(clave: string, pagina: number, ancho: number, alto: number): Entrada<C> {
    const lienzo = this.nuevoLienzo();
    const aborto = new AbortController();
    let terminar: (ok: boolean) => void = () => undefined;
    const lista = new Promise<boolean>((resolve) => (terminar = resolve));
    const entrada: Entrada<C> = { lienzo, lista, aborto, terminada: false };
    this.entradas.set(clave, entrada);
    void lista.then((ok) => {
      entrada.terminada = true;
      // A drawing that failed is not kept: the next visit tries again.
      if (!ok && this.entradas.get(clave) === entrada) this.quitar(clave);
      this.programar();
    });
    this.turno(clave, () => {
      if (aborto.signal.aborted) {
        terminar(false);
        return;
      }
      this.dibujar(pagina, ancho, alto, lienzo, aborto.signal, (seguir) =>
        this.turno(clave, seguir),
      ).then(
        () => terminar(!aborto.signal.aborted),
        () => terminar(false),
      );
    });
    return entrada;
  }

  private turno(clave: string, seguir: () => void): void {
    if (clave === this.urgente) {
      seguir();
      return;
    }
    this.esperando.set(clave, seguir);
    this.programar();
  }

  /** True while the page the reader wants is still being drawn. */
  private ocupado(): boolean {
    const entrada = this.urgente === undefined ? undefined : this.entradas.get(this.urgente);
    return entrada !== undefined && !entrada.terminada;
  }

  private programar(): void {
    if (this.programado || this.esperando.size === 0 || this.ocupado()) return;
    this.programado = true;
    this.enReposo(() => {
      this.programado = false;
      if (this.ocupado()) return;
      // One slice per idle period, so a touch that comes meanwhile is answered soon.
      const [clave, seguir] = this.esperando.entries().next().value ?? [];
      if (clave === undefined || !seguir) return;
      this.esperando.delete(clave);
      seguir();
      this.programar();
    });
  }

  private quitar(clave: string): void {
    const entrada = this.entradas.get(clave);
    if (!entrada) return;
    this.entradas.delete(clave);
    entrada.aborto.abort();
    // A drawing held back goes on only to see it was called off and settle.
    const seguir = this.esperando.get(clave);
    this.esperando.delete(clave);
    seguir?.();
    this.soltar(entrada.lienzo);
  }
}
