/**
 * Measuring page for the word search: our search (a worker per search, previews drawn in it)
 * and, in the same page, pdf.js's own text extraction with a lower-case match of every page
 * and the previews drawn on this thread, as a reader built on pdf.js's find would do it.
 */
import * as pdfjs from 'pdfjs-dist';
import PdfjsWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?worker';
import { OpfsFileSystem } from '../../../src/platform/files/opfs-file-system';
import { TrabajadorBusquedaNavegador } from '../../../src/platform/pdf/busqueda/trabajador-navegador';
import {
  BusquedaPalabraPdf,
  type ResultadoBusqueda,
} from '../../../src/presentation/blocs/detalle-libro-pdf-barra-herramientas/busqueda-palabra-pdf';

const RUTA = '/bench/documento.pdf';
const files = new OpfsFileSystem();

/** The longest main-thread task seen since `desde`, in ms (tasks under 50 ms are not reported). */
const tareas: { inicio: number; duracion: number }[] = [];
new PerformanceObserver((lista) => {
  for (const e of lista.getEntries()) tareas.push({ inicio: e.startTime, duracion: e.duration });
}).observe({ type: 'longtask', buffered: true });
const tareaMasLarga = (desde: number) =>
  Math.max(0, ...tareas.filter((t) => t.inicio >= desde).map((t) => t.duracion));

async function guardar(base64: string): Promise<void> {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  await files.writeFile(RUTA, bytes);
}

/** A fresh opening of the document, then two searches of the word. */
async function nuestra(palabra: string) {
  const busqueda = new BusquedaPalabraPdf(new TrabajadorBusquedaNavegador(), files);
  const archivo = { path: RUTA };
  const una = () =>
    new Promise<{ ms: number; paginas: number; imagenes: number; tarea: number }>(
      (resolve, reject) => {
        const t0 = performance.now();
        busqueda.escuchar((r: ResultadoBusqueda) => {
          if ('fallo' in r) return reject(r.fallo);
          resolve({
            ms: performance.now() - t0,
            paginas: r.vistas.length,
            imagenes: r.vistas.filter((v) => v.imagenPagina).length,
            tarea: tareaMasLarga(t0),
          });
        });
        busqueda.iniciar(archivo, palabra);
      },
    );
  const primera = await una();
  const segunda = await una();
  return { primera, segunda, ancho: new TrabajadorBusquedaNavegador().anchoVistaPrevia() };
}

let trabajadorPdfjs: Worker | undefined;

/** pdf.js's find: every page's text joined, lower-cased and searched; then the previews. */
async function base(palabra: string, ancho: number) {
  trabajadorPdfjs ??= new PdfjsWorker();
  pdfjs.GlobalWorkerOptions.workerPort ??= trabajadorPdfjs;
  const t0 = performance.now();
  const blob = await files.readFile(RUTA);
  const doc = await pdfjs.getDocument({
    data: new Uint8Array(await blob.arrayBuffer()),
    verbosity: 0,
  }).promise;
  const buscada = palabra.toLowerCase();
  const paginas: number[] = [];
  for (let n = 1; n <= doc.numPages; n += 1) {
    const page = await doc.getPage(n);
    const { items } = await page.getTextContent();
    const texto = items.map((i) => ('str' in i ? i.str : '')).join('');
    if (texto.toLowerCase().includes(buscada)) paginas.push(n);
  }
  const texto = performance.now() - t0;
  let imagenes = 0;
  for (const n of paginas) {
    const page = await doc.getPage(n);
    const vista = page.getViewport({ scale: ancho / page.getViewport({ scale: 1 }).width });
    const lienzo = document.createElement('canvas');
    lienzo.width = Math.round(vista.width);
    lienzo.height = Math.round(vista.height);
    await page.render({ canvas: lienzo, viewport: vista, background: '#FFFFFF' }).promise;
    const png = await new Promise<Blob | null>((r) => lienzo.toBlob(r, 'image/png'));
    if (png) imagenes += 1;
    page.cleanup();
  }
  const ms = performance.now() - t0;
  await doc.destroy();
  return {
    ms,
    texto,
    previas: ms - texto,
    paginas: paginas.length,
    imagenes,
    tarea: tareaMasLarga(t0),
  };
}

declare global {
  interface Window {
    banco: { guardar: typeof guardar; nuestra: typeof nuestra; base: typeof base };
  }
}
window.banco = { guardar, nuestra, base };
