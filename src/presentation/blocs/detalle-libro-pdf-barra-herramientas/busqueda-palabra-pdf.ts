import { BuscarPalabraPdfVistaPrevia } from '../../../domain/entities/buscar-palabra-pdf-vista-previa';
import type { AppFileSystem } from '../../../platform/files';
import type { TextoPaginaPdf } from '../../../platform/pdf/busqueda/coincidencias';
import type { RespuestaBusqueda } from '../../../platform/pdf/busqueda/protocolo';
import type {
  TrabajadorBusquedaPdf,
  TrabajoBusqueda,
} from '../../../platform/pdf/busqueda/trabajador-busqueda';

/** The open document as the search knows it: compared by identity, one per opening. */
export interface ArchivoBuscable {
  readonly path: string;
}

/** What a search ends with: its pages with their pictures, or why it failed. */
export type ResultadoBusqueda =
  | { readonly numero: number; readonly vistas: readonly BuscarPalabraPdfVistaPrevia[] }
  | { readonly numero: number; readonly fallo: Error };

/** What was learnt of the open document: its page text and the previews drawn so far. */
interface Conocido {
  readonly archivo: ArchivoBuscable;
  textos?: readonly TextoPaginaPdf[];
  ancho?: number;
  readonly imagenes: Map<number, Blob>;
}

export class SinDocumentoError extends Error {
  constructor() {
    super('No hay un documento abierto para buscar');
    this.name = 'SinDocumentoError';
  }
}

/**
 * The word searches of the reader. Every search gets a number; starting one stops the one
 * running at once, and only the latest search ever reports, so an older word's pages never show
 * under the current word. The page text is read once per opened document and the previews are
 * kept, so a later search of the same document parses nothing it already knows.
 */
export class BusquedaPalabraPdf {
  private _numero = 0;
  private _trabajo?: TrabajoBusqueda;
  private _conocido?: Conocido;
  private readonly _oyentes: ((resultado: ResultadoBusqueda) => void)[] = [];

  constructor(
    private readonly trabajador: TrabajadorBusquedaPdf,
    private readonly files: AppFileSystem,
  ) {}

  /** The number of the search started last; 0 before any. */
  get ultima(): number {
    return this._numero;
  }

  escuchar(oyente: (resultado: ResultadoBusqueda) => void): void {
    this._oyentes.push(oyente);
  }

  /** Starts a search of `palabra` in `archivo` and gives its number; the result is told later. */
  iniciar(archivo: ArchivoBuscable | undefined, palabra: string): number {
    const numero = ++this._numero;
    this._trabajo?.detener();
    this._trabajo = undefined;
    void this._buscar(numero, archivo, palabra).then(
      (vistas) => this._contar(numero, { numero, vistas }),
      (error: unknown) =>
        this._contar(numero, {
          numero,
          fallo: error instanceof Error ? error : new Error(String(error)),
        }),
    );
    return numero;
  }

  private _contar(numero: number, resultado: ResultadoBusqueda): void {
    if (numero !== this._numero) return;
    for (const oyente of this._oyentes) oyente(resultado);
  }

  private async _buscar(
    numero: number,
    archivo: ArchivoBuscable | undefined,
    palabra: string,
  ): Promise<readonly BuscarPalabraPdfVistaPrevia[]> {
    if (!archivo) throw new SinDocumentoError();
    const documento = await this.files.readFile(archivo.path);
    const conocido = this._conocidoDe(archivo);
    const ancho = this.trabajador.anchoVistaPrevia();
    if (ancho !== conocido.ancho) {
      conocido.imagenes.clear();
      conocido.ancho = ancho;
    }
    // A newer search may have started while the file was being found.
    if (numero !== this._numero) return [];
    const trabajo = this.trabajador.iniciar({
      numero,
      palabra,
      documento,
      textos: conocido.textos,
      vistas: ancho === undefined ? undefined : { ancho, dibujadas: [...conocido.imagenes.keys()] },
    });
    this._trabajo = trabajo;
    const respuesta: RespuestaBusqueda = await trabajo.respuesta;
    if (respuesta.tipo === 'fallo') throw new Error(respuesta.mensaje);
    if (respuesta.textos) conocido.textos = respuesta.textos;
    for (const { indicePagina, png } of respuesta.imagenes)
      conocido.imagenes.set(indicePagina, png);
    return respuesta.paginas.map(
      (pagina) =>
        new BuscarPalabraPdfVistaPrevia({
          archivo: archivo.path,
          indicePagina: pagina.indicePagina,
          texto: pagina.texto,
          imagenPagina: conocido.imagenes.get(pagina.indicePagina),
          rectangulos: pagina.rectangulos,
        }),
    );
  }

  private _conocidoDe(archivo: ArchivoBuscable): Conocido {
    if (this._conocido?.archivo !== archivo) {
      this._conocido = { archivo, imagenes: new Map() };
    }
    return this._conocido;
  }
}
