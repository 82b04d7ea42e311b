/**
 * Measuring page for the continuous view: a long document opened in the annotation engine as
 * the application wires it (OPFS, the PDF worker, the stand-in server), shown as a plain list
 * of page boxes that takes the engine's pictures, and scrolled from top to bottom.
 */
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import * as pdfjs from 'pdfjs-dist';
import { altoPagina } from '../../../src/core/utils/geometria-pagina';
import { ZirazeDataBase } from '../../../src/data/datasource/local/ziraze-data-base';
import { LibroDocumentoModel } from '../../../src/data/models/libro-documento-model';
import { UnidadModel } from '../../../src/data/models/unidad-model';
import { UsuarioModel, usuarioModelToJson } from '../../../src/data/models/usuario-model';
import { DownloadFileLibro } from '../../../src/domain/entities/download-file-libro';
import { Libro } from '../../../src/domain/entities/libro';
import { LocalRepository } from '../../../src/domain/repositories/local-repository';
import { registerReaderBlocFactories } from '../../../src/config/reader-blocs';
import { initializeDependencies, injector } from '../../../src/injector';
import { AppFileSystem } from '../../../src/platform/files';
import {
  DetalleLibroVisorPdfBloc,
  ObtenerPdfConTrazos,
  VisualizarPdfModoContinuo,
  type DetalleLibroVisorPdfState,
  type VisorPdfContext,
} from '../../../src/presentation/blocs/detalle-libro-visor-pdf';

// The two `get` calls below need a filled injector, so the set-up and the reader factories come
// first, in that order. As this is a top-level await, nothing further down runs until it ends.
await initializeDependencies(injector);
registerReaderBlocFactories(injector);
const db = injector.get(ZirazeDataBase);
const engine = injector.get(DetalleLibroVisorPdfBloc);
const lista = document.getElementById('lista') as HTMLElement;
const estado = document.getElementById('estado') as HTMLElement;

/**
 * Size and connection are functions, read at each call, so a resized window counts at once. Routes
 * and notices go nowhere, as this page has no screens to push.
 */
const context: VisorPdfContext = {
  screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  enLinea: () => navigator.onLine,
  abrirRuta: () => undefined,
  mostrarAviso: () => undefined,
};

/** A textbook-like document: a title, lines of text and a few figures on every page. */
async function documento(paginas: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let p = 0; p < paginas; p += 1) {
    const page = doc.addPage([595.28, 841.89]);
    // The unit number goes up each 20 pages: p = 19 prints "Unidad 1 · Página 20" and p = 20
    // prints "Unidad 2 · Página 21".
    page.drawText(`Unidad ${Math.floor(p / 20) + 1} · Página ${p + 1}`, {
      x: 50,
      y: 790,
      size: 22,
      font,
    });
    // PDF heights count from the bottom edge: the 40 lines run from y = 750 down to 750 - 39 * 16
    // = 126, which stays clear of the figures, whose top is at 120.
    for (let l = 0; l < 40; l += 1) {
      page.drawText('La fotosíntesis transforma la luz en energía química para la planta.', {
        x: 50,
        y: 750 - l * 16,
        size: 11,
        font,
      });
    }
    for (let f = 0; f < 6; f += 1) {
      page.drawRectangle({
        x: 60 + f * 80,
        y: 60,
        width: 60,
        height: 60,
        color: rgb(f / 6, 0.4, 1 - f / 6),
      });
    }
  }
  return doc.save();
}

interface Preparacion {
  readonly email: string;
  readonly token: string;
  readonly documento: Record<string, unknown>;
  readonly paginas: number;
}

/** Stores the document as a downloaded book's copy and opens it from there. */
async function preparar(p: Preparacion): Promise<number> {
  await injector
    .get(LocalRepository)
    .saveInfoUsuario(
      usuarioModelToJson([UsuarioModel.fromJson({ email: p.email, token: p.token, roles: [] })]),
    );
  const doc = LibroDocumentoModel.fromJson(p.documento);
  // The same path is used to write the file and to fill the download record, so the two must not
  // drift apart. The 11 also matches the book id given to the record, the unit and the selected
  // book below.
  const savePath = `/files/L11/U${doc.libro_unidad_id}/S${doc.id}/largo.pdf`;
  await injector.get(AppFileSystem).writeFile(savePath, await documento(p.paginas));
  const batch = (await db.database).batch();
  await db.createDownloadFileLibroBatch(
    DownloadFileLibro.fromJson({ subunidadId: doc.id, savePath, libroId: 11 }),
    batch,
  );
  // The record is only queued in the batch until this commit, which has to end before the event is
  // added if the book is to be found as downloaded.
  await batch.commit();
  engine.add(
    new ObtenerPdfConTrazos({
      zirazeBloc: { state: { zirazEeleccionado: Libro.fromJson({ id: 11, download: 1 }) } },
      detalleLibroBloc: {
        state: {
          unidades: [UnidadModel.fromJson({ id: doc.libro_unidad_id, libro_id: 11 })],
          indexUnidadSeleccionada: 0,
          libroDocumentoSeleccionado: doc,
        },
        visualizarDetalleRecurso: () => undefined,
      },
      context,
    }),
  );
  // `add` does not wait for the work, so the queue is drained first. A busy flag still raised
  // after that is taken as a failed opening and turned into an error for the caller.
  await engine.drained();
  if (engine.state.isBusyCargaDocumento) throw new Error('el documento no se abrió');
  return engine.documentoAbierto().numPages;
}

/**
 * The heap figure exists only in Chromium-based browsers; elsewhere this gives 0, and the peak in
 * `medir` then stays 0.
 */
const memoria = () =>
  (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ??
  0;

/** The list: one box per page, sized as the page shows, with its picture when there is one. */
function pintar(state: DetalleLibroVisorPdfState): Promise<unknown>[] {
  const cargas: Promise<unknown>[] = [];
  state.imagenesPaginasModoContinuo.forEach((imagen, i) => {
    // Picture i belongs to box i, which holds only because `medir` lays out one box per page
    // before it asks for the continuous view.
    const caja = lista.children[i] as HTMLElement;
    const img = caja.firstElementChild as HTMLImageElement | null;
    // Only the picture goes; the box keeps its height, so the scroll position does not jump when a
    // page loses its picture.
    if (!imagen) {
      img?.remove();
      return;
    }
    // An unchanged address is skipped, so a state that brings one new picture does not load and
    // decode the others again.
    if (img?.src === imagen.url) return;
    const nueva = img ?? document.createElement('img');
    nueva.src = imagen.url;
    if (!img) caja.append(nueva);
    // `decode` rejects when the picture fails or its `src` changes meanwhile. Swallowing that
    // keeps the `Promise.all` in `medir` from rejecting, which would leave its wait unresolved.
    cargas.push(nueva.decode().catch(() => undefined));
  });
  return cargas;
}

/** Ours: the continuous view, then every page brought into view in turn. */
async function medir() {
  // Needs `preparar` to have finished, since the open document gives both the page count and the
  // page sizes.
  const pdf = engine.documentoAbierto();
  const ancho = window.innerWidth;
  lista.replaceChildren(
    ...Array.from({ length: pdf.numPages }, (_, i) => {
      const caja = document.createElement('div');
      caja.className = 'pagina';
      caja.style.height = `${altoPagina(ancho, pdf.pagina(i))}px`;
      return caja;
    }),
  );
  let pico = memoria();
  const t0 = performance.now();
  let primera = 0;
  // The subscription is set up before the event is added, so no state of the mode change is
  // missed. It stays on after the first picture, painting those the scroll brings, and ends when a
  // state leaves the continuous mode.
  const listo = new Promise<void>((resolve) => {
    const fin = engine.stream.subscribe((state) => {
      const cargas = pintar(state);
      pico = Math.max(pico, memoria());
      if (!primera && state.imagenesPaginasModoContinuo[0] && !state.isBusyModoContinuo) {
        void Promise.all(cargas).then(() => {
          primera = performance.now() - t0;
          resolve();
        });
      }
      if (state.modoVisualizacionPdf !== 'continuo') fin();
    });
  });
  engine.add(new VisualizarPdfModoContinuo());
  await listo;
  const px = Math.round(ancho * window.devicePixelRatio);
  const t1 = performance.now();
  // Each step asks for the page and the next one, the last index clamped: with 10 pages, i = 9
  // asks for 9 to 9. Awaiting the engine makes the total include its work, not just the scrolling.
  for (let i = 0; i < pdf.numPages; i += 1) {
    lista.children[i].scrollIntoView();
    await engine.paginasCercaDeVista(i, Math.min(i + 1, pdf.numPages - 1), px);
    pico = Math.max(pico, memoria());
  }
  const recorrido = performance.now() - t1;
  estado.textContent = 'Medido';
  return { primera, recorrido, pico, ancho: px };
}

/**
 * The floor of the first visible page: a minimal pdf.js viewer, with the document parsed (not
 * timed, as ours opened it before), draws page 1 at the width ours draws it (the screen's
 * width in device pixels) and shows it as a picture.
 */
async function suelo() {
  const blob = await injector.get(AppFileSystem).readFile(engine.file?.path ?? '');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(await blob.arrayBuffer()) }).promise;
  const px = Math.round(window.innerWidth * window.devicePixelRatio);
  const t0 = performance.now();
  const pagina = await doc.getPage(1);
  const base = pagina.getViewport({ scale: 1 });
  // The scale makes the page exactly `px` wide: for 800 device pixels and a 595.28-point page it
  // is about 1.344, so a height of 841.89 gives a canvas 1131 high.
  const viewport = pagina.getViewport({ scale: px / base.width });
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(viewport.width);
  canvas.height = Math.round(viewport.height);
  await pagina.render({ canvas, viewport }).promise;
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  const img = new Image();
  img.src = URL.createObjectURL(png as Blob);
  lista.replaceChildren(img);
  // The clock stops after decoding, the same end point `medir` uses for its first page. The
  // document is destroyed only after the time is taken, so that cost is left out.
  await img.decode();
  const primera = performance.now() - t0;
  await doc.destroy();
  return { primera };
}

const harness = { preparar, medir, suelo, memoria };

declare global {
  interface Window {
    continuoHarness: typeof harness;
  }
}

// The functions are published before the text changes to "Listo", so whoever waits for that text
// finds them in place.
window.continuoHarness = harness;
estado.textContent = 'Listo';
