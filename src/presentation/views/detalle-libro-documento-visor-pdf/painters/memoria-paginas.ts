import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';
import { mismasLineas } from './repaint-rules';

interface Guardada<B> {
  readonly ancho: number;
  readonly alto: number;
  readonly lineas: readonly DrawnLineResaltado[];
  readonly imagen: B;
}

/**
 * The committed strokes of the pages just left, kept as pictures so that going back shows them
 * at once instead of painting every stroke again. At most `capacidad` pages (the least recently
 * left go first); a picture is only given back for the very lines and backing size it was taken
 * with, and is dropped as soon as its page's strokes are seen to have changed. `soltar` frees a
 * picture's memory.
 */
export class MemoriaPaginas<B> {
  private readonly paginas = new Map<number, Guardada<B>>();

  constructor(
    private readonly capacidad: number,
    private readonly soltar: (imagen: B) => void,
  ) {}

  get tamano(): number {
    return this.paginas.size;
  }

  tiene(pagina: number): boolean {
    return this.paginas.has(pagina);
  }

  guardar(
    pagina: number,
    ancho: number,
    alto: number,
    lineas: readonly DrawnLineResaltado[],
    imagen: B,
  ): void {
    this.olvidar(pagina);
    this.paginas.set(pagina, { ancho, alto, lineas, imagen });
    for (const [vieja, guardada] of this.paginas) {
      if (this.paginas.size <= this.capacidad) break;
      this.paginas.delete(vieja);
      this.soltar(guardada.imagen);
    }
  }

  /**
   * The picture of `pagina` when it shows exactly `lineas` at `ancho` × `alto`, handed to `usar`
   * and then freed (the page is on the screen again). A picture of other lines or another size
   * is freed unused. Returns whether a picture was used.
   */
  tomar(
    pagina: number,
    ancho: number,
    alto: number,
    lineas: readonly DrawnLineResaltado[],
    usar: (imagen: B) => void,
  ): boolean {
    const guardada = this.paginas.get(pagina);
    if (!guardada) return false;
    this.paginas.delete(pagina);
    const vale =
      guardada.ancho === ancho && guardada.alto === alto && mismasLineas(guardada.lineas, lineas);
    if (vale) usar(guardada.imagen);
    this.soltar(guardada.imagen);
    return vale;
  }

  olvidar(pagina: number): void {
    const guardada = this.paginas.get(pagina);
    if (!guardada) return;
    this.paginas.delete(pagina);
    this.soltar(guardada.imagen);
  }

  /** Frees every picture (the reader closed). */
  liberar(): void {
    for (const guardada of this.paginas.values()) this.soltar(guardada.imagen);
    this.paginas.clear();
  }
}
