import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';
import { mismasLineas } from './repaint-rules';

interface Guardada<B> {
  readonly ancho: number;
  readonly alto: number;
  readonly lineas: readonly DrawnLineResaltado[];
  readonly imagen: B;
}

/**
 * The committed strokes of the pages just left, kept as pictures (the layers' own canvases) so
 * that going back shows them at once instead of painting every stroke again. At most `capacidad` pages (the least recently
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
   * The picture of `pagina` when it shows exactly `lineas` at `ancho` × `alto`, handed over: the
   * memory no longer holds it, and the caller shows it and frees it in time. A picture of other
   * lines or another size is freed unused.
   */
  llevar(
    pagina: number,
    ancho: number,
    alto: number,
    lineas: readonly DrawnLineResaltado[],
  ): B | undefined {
    const guardada = this.paginas.get(pagina);
    if (!guardada) return undefined;
    this.paginas.delete(pagina);
    if (
      guardada.ancho === ancho &&
      guardada.alto === alto &&
      mismasLineas(guardada.lineas, lineas)
    ) {
      return guardada.imagen;
    }
    this.soltar(guardada.imagen);
    return undefined;
  }

  /**
   * Like `llevar`, but the picture is handed to `usar` and then freed (it was copied out).
   * Returns whether a picture was used.
   */
  tomar(
    pagina: number,
    ancho: number,
    alto: number,
    lineas: readonly DrawnLineResaltado[],
    usar: (imagen: B) => void,
  ): boolean {
    const imagen = this.llevar(pagina, ancho, alto, lineas);
    if (imagen === undefined) return false;
    usar(imagen);
    this.soltar(imagen);
    return true;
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
