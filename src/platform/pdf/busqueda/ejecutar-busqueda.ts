import { describeError } from '../../diagnostics/describe-error';
import { buscarPalabra, type TextoPaginaPdf } from './coincidencias';
import { extraerTextoPaginas, type DocumentoPdfjs, type PaginaPdfjs } from './extraer-texto';
import type { ImagenVistaPrevia, PeticionBusqueda, RespuestaBusqueda } from './protocolo';

/** A parsed document the search can read and let go of. */
export interface DocumentoBusqueda extends DocumentoPdfjs {
  destroy(): Promise<void>;
}

/** How the search reaches pdf.js where it runs (a worker in the browser, Node in tests). */
export interface MotorBusquedaPdf {
  abrir(documento: Blob): Promise<DocumentoBusqueda>;
  /** The page as a PNG picture `ancho` pixels wide; absent where nothing can be drawn. */
  readonly dibujarPng?: (pagina: PaginaPdfjs, ancho: number) => Promise<Blob>;
}

/**
 * One search from request to answer: the kept text is searched as it is, else the document is
 * parsed once and its text goes back with the answer; the pages with hits not drawn before are
 * drawn at the preview width. Every failure becomes a failed answer, never silence.
 */
export async function ejecutarBusqueda(
  peticion: PeticionBusqueda,
  motor: MotorBusquedaPdf,
): Promise<RespuestaBusqueda> {
  const { numero } = peticion;
  let doc: DocumentoBusqueda | undefined;
  try {
    const abrir = async () => (doc ??= await motor.abrir(peticion.documento));
    let textos: readonly TextoPaginaPdf[] | undefined = peticion.textos;
    const leidos = textos === undefined;
    textos ??= await extraerTextoPaginas(await abrir());
    const paginas = buscarPalabra(textos, peticion.palabra);
    const imagenes: ImagenVistaPrevia[] = [];
    const { vistas } = peticion;
    if (vistas && motor.dibujarPng) {
      const dibujadas = new Set(vistas.dibujadas);
      for (const { indicePagina } of paginas) {
        if (dibujadas.has(indicePagina)) continue;
        const page = await (await abrir()).getPage(indicePagina + 1);
        try {
          imagenes.push({ indicePagina, png: await motor.dibujarPng(page, vistas.ancho) });
        } finally {
          page.cleanup();
        }
      }
    }
    return { numero, tipo: 'hallazgos', paginas, textos: leidos ? textos : undefined, imagenes };
  } catch (error) {
    return { numero, tipo: 'fallo', mensaje: describeError(error) };
  } finally {
    await (doc as DocumentoBusqueda | undefined)?.destroy().catch(() => undefined);
  }
}
