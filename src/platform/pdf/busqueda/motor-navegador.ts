import type { DocumentoBusqueda, MotorBusquedaPdf } from './ejecutar-busqueda';
import type { PaginaPdfjs } from './extraer-texto';

type Pdfjs = typeof import('pdfjs-dist');

/**
 * The font programs pdf.js draws the standard fonts with when a document does not embed them
 * (no font faces exist in a worker); bundled, so previews draw off line too.
 */
const FUENTES = import.meta.glob<string>('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
  query: '?url',
  import: 'default',
  eager: true,
});

class DatosBinarios {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = FUENTES[`/node_modules/pdfjs-dist/standard_fonts/${filename}`];
    if (kind !== 'standardFontDataUrl' || url === undefined) {
      throw new Error(`Sin datos para ${kind} ${filename}`);
    }
    const respuesta = await fetch(url);
    if (!respuesta.ok) throw new Error(`Fuente no disponible: ${filename}`);
    return new Uint8Array(await respuesta.arrayBuffer());
  }
}

interface LienzoYContexto {
  canvas: OffscreenCanvas | null;
  context: OffscreenCanvasRenderingContext2D | null;
}

/** The scratch canvases pdf.js needs while drawing, made where there is no document. */
class LienzosFueraDePantalla {
  create(width: number, height: number): LienzoYContexto {
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, context: canvas.getContext('2d', { willReadFrequently: true }) };
  }

  reset(lienzo: LienzoYContexto, width: number, height: number): void {
    if (!lienzo.canvas) return;
    lienzo.canvas.width = width;
    lienzo.canvas.height = height;
  }

  destroy(lienzo: LienzoYContexto): void {
    if (lienzo.canvas) lienzo.canvas.width = lienzo.canvas.height = 0;
    lienzo.canvas = null;
    lienzo.context = null;
  }
}

let pdfjsListo: Promise<Pdfjs> | undefined;

/**
 * pdf.js loaded on the first parse only: a search over kept text never pays for it. Its parser
 * runs in a worker of its own, so reading the pages and drawing the previews overlap.
 */
function cargarPdfjs(): Promise<Pdfjs> {
  pdfjsListo ??= (async () => {
    const [pdfjs, { default: Parser }] = await Promise.all([
      import('pdfjs-dist'),
      import('pdfjs-dist/build/pdf.worker.min.mjs?worker'),
    ]);
    pdfjs.GlobalWorkerOptions.workerPort ??= new Parser();
    return pdfjs;
  })();
  return pdfjsListo;
}

async function dibujarPng(page: PaginaPdfjs, ancho: number): Promise<Blob> {
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: ancho / base.width });
  const lienzo = new OffscreenCanvas(Math.round(viewport.width), Math.round(viewport.height));
  const canvasContext = lienzo.getContext('2d');
  if (!canvasContext) throw new Error('El lienzo no ofrece un contexto 2D');
  await page.render({ canvas: lienzo, canvasContext, viewport, background: '#FFFFFF' }).promise;
  return lienzo.convertToBlob({ type: 'image/png' });
}

export const motorNavegador: MotorBusquedaPdf = {
  abrir: async (documento) => {
    const pdfjs = await cargarPdfjs();
    return (await pdfjs.getDocument({
      data: new Uint8Array(await documento.arrayBuffer()),
      verbosity: 0,
      isEvalSupported: false,
      // A worker has font faces of its own: text is drawn as text, not glyph by glyph as paths.
      ownerDocument: { fonts: (globalThis as { fonts?: FontFaceSet }).fonts },
      disableFontFace: !(globalThis as { fonts?: FontFaceSet }).fonts,
      useSystemFonts: false,
      useWorkerFetch: false,
      BinaryDataFactory: DatosBinarios,
      CanvasFactory: LienzosFueraDePantalla,
    } as unknown as Parameters<Pdfjs['getDocument']>[0]).promise) as unknown as DocumentoBusqueda;
  },
  dibujarPng,
};
