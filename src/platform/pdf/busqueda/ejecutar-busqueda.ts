import { describeError } from '../../diagnostics/describe-error';
import { buscarPalabra, hallazgosEnPagina } from './coincidencias';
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
  const { numero, palabra, vistas } = peticion;
  let doc: DocumentoBusqueda | undefined;
  const abrir = async () => (doc ??= await motor.abrir(peticion.documento));
  const imagenes: ImagenVistaPrevia[] = [];
  const pedidas = new Set(vistas?.dibujadas);
  // Previews are drawn one at a time, each as soon as its page is known to hold the word, so
  // drawing overlaps the reading of the pages still to come.
  let dibujos: Promise<void> = Promise.resolve();
  const dibujar = (indicePagina: number) => {
    const dibujarPng = motor.dibujarPng;
    if (!vistas || !dibujarPng || pedidas.has(indicePagina)) return;
    pedidas.add(indicePagina);
    dibujos = dibujos.then(async () => {
      const page = await (await abrir()).getPage(indicePagina + 1);
      try {
        imagenes.push({ indicePagina, png: await dibujarPng(page, vistas.ancho) });
      } catch {
        // A page that cannot be drawn still lists its hits; its cell shows no picture.
      } finally {
        page.cleanup();
      }
    });
  };
  try {
    let textos = peticion.textos;
    const leidos = textos === undefined;
    textos ??= await extraerTextoPaginas(await abrir(), (pagina, indice) => {
      if (hallazgosEnPagina(pagina, palabra).length > 0) dibujar(indice);
    });
    const paginas = buscarPalabra(textos, palabra);
    for (const { indicePagina } of paginas) dibujar(indicePagina);
    await dibujos;
    return { numero, tipo: 'hallazgos', paginas, textos: leidos ? textos : undefined, imagenes };
  } catch (error) {
    return { numero, tipo: 'fallo', mensaje: describeError(error) };
  } finally {
    await (doc as DocumentoBusqueda | undefined)?.destroy().catch(() => undefined);
  }
}
