/** A page drawn (or being drawn) ahead on a spare canvas. */
export interface PaginaPrevia<C> {
  readonly lienzo: C;
  /** True once drawn; false when the drawing failed or was called off. */
  readonly lista: Promise<boolean>;
}

interface Entrada<C> extends PaginaPrevia<C> {
  readonly aborto: AbortController;
}

export type DibujarPagina<C> = (
  pagina: number,
  ancho: number,
  alto: number,
  lienzo: C,
  signal: AbortSignal,
) => Promise<void>;

/**
 * The pages drawn ahead of a page turn: the shown page and its neighbours, each on a spare
 * canvas at the size it will be shown, so that a swipe shows the next page at once instead of
 * waiting for pdf.js. Only the pages named in the last `conservar` are kept (the rest are called
 * off and freed), so memory stays at a few canvases; `liberar` frees them all (the reader closed).
 */
export class PaginasPrevias<C> {
  private readonly entradas = new Map<string, Entrada<C>>();

  constructor(
    private readonly dibujar: DibujarPagina<C>,
    private readonly nuevoLienzo: () => C,
    private readonly soltar: (lienzo: C) => void,
  ) {}

  get tamano(): number {
    return this.entradas.size;
  }

  private static clave(pagina: number, ancho: number, alto: number): string {
    return `${pagina}:${ancho}x${alto}`;
  }

  /** The page at that size, its drawing started now when it was not kept. */
  obtener(pagina: number, ancho: number, alto: number): PaginaPrevia<C> {
    const clave = PaginasPrevias.clave(pagina, ancho, alto);
    const kept = this.entradas.get(clave);
    if (kept) return kept;
    const lienzo = this.nuevoLienzo();
    const aborto = new AbortController();
    const lista = this.dibujar(pagina, ancho, alto, lienzo, aborto.signal).then(
      () => !aborto.signal.aborted,
      () => false,
    );
    const entrada = { lienzo, lista, aborto };
    this.entradas.set(clave, entrada);
    // A drawing that failed is not kept: the next visit tries again.
    void lista.then((ok) => {
      if (!ok && this.entradas.get(clave) === entrada) this.quitar(clave);
    });
    return entrada;
  }

  /** Keeps only `paginas` at this size; every other page is called off and freed. */
  conservar(paginas: readonly number[], ancho: number, alto: number): void {
    const quedan = new Set(paginas.map((p) => PaginasPrevias.clave(p, ancho, alto)));
    for (const clave of [...this.entradas.keys()]) if (!quedan.has(clave)) this.quitar(clave);
  }

  liberar(): void {
    for (const clave of [...this.entradas.keys()]) this.quitar(clave);
  }

  private quitar(clave: string): void {
    const entrada = this.entradas.get(clave);
    if (!entrada) return;
    this.entradas.delete(clave);
    entrada.aborto.abort();
    this.soltar(entrada.lienzo);
  }
}
