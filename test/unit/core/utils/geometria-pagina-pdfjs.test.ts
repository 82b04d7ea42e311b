/*
 * Compares the page geometry helpers with pdf.js, whose viewport serves as the reference for where
 * a page point is drawn. One mixed document is built with pdf-lib and opened twice, by pdf.js for
 * the viewports and by the project's own library for the page measures. Every page is then checked
 * in two screen boxes, and the same check runs over a generated unit document. The last suite
 * follows a word from text extraction through search to its box on screen, for each quarter turn.
 */
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PDFDocument } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  aPorcentajes,
  cajaPagina,
  desdePorcentajes,
  escalaPagina,
  pantallaAPagina,
  paginaAPantalla,
  rectanguloVistoAPantalla,
  vistaPagina,
  type MedidaPagina,
} from '../../../../src/core/utils/geometria-pagina';
import { nodePdfLibrary } from '../../../../src/platform/pdf/node-pdf-library';
import type { PdfDocumento } from '../../../../src/platform/pdf';
import { buscarPalabra } from '../../../../src/platform/pdf/busqueda/coincidencias';
import { extraerTextoPaginas } from '../../../../src/platform/pdf/busqueda/extraer-texto';
import { buildUnitPdf } from '../../../../server/demo/unit-pdf';
import { A4, pdfConTexto } from '../../../support/pdf-fixtures';

type Doc = Awaited<ReturnType<typeof pdfjs.getDocument>['promise']>;

// A mixed document: portrait and landscape pages, every turn, a small page, and one whose media
// box does not start at the origin.
const PAGINAS = [
  { ...A4, rotation: 0 as const },
  { width: 842, height: 595, rotation: 0 as const },
  { ...A4, rotation: 90 as const },
  { ...A4, rotation: 180 as const },
  { ...A4, rotation: 270 as const },
  { width: 300, height: 400, rotation: 0 as const },
  { ...A4, rotation: 90 as const, origen: [50, 100] as const },
];

// Phone portrait fitted to the width; tablet landscape fitted to the height.
const CAJAS = [
  { nombre: 'phone 390 wide', ancho: 390, altoMaximo: Infinity },
  { nombre: 'tablet landscape 1280 x 700', ancho: 1280, altoMaximo: 700 },
];

async function pdfMixto(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (const p of PAGINAS) {
    const page = doc.addPage([p.width, p.height]);
    // Only the page with its own origin gets a shifted media box, which exposes code that assumes
    // pages start at (0, 0).
    if ('origen' in p) page.setMediaBox(p.origen[0], p.origen[1], p.width, p.height);
    // The rotation is written as a plain object, and the cast gets it past pdf-lib's enum type.
    page.setRotation({ type: 'degrees', angle: p.rotation } as never);
  }
  return doc.save();
}

let bytes: Uint8Array;
let doc: Doc;
let nuestro: PdfDocumento;

beforeAll(async () => {
  bytes = await pdfMixto();
  // pdf.js may transfer the buffer it is given to its worker and leave it detached, so it gets a
  // copy and the original stays readable for the next line.
  doc = await pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  nuestro = await nodePdfLibrary().abrir(bytes);
});

/**
 * Pairs each page with each box, which makes 7 * 2 = 14 cases. The index is zero-based, the page
 * number in the title is not.
 */
const casos = PAGINAS.flatMap((p, i) =>
  CAJAS.map(
    (c) => [`page ${i + 1} (${p.width} x ${p.height}, ${p.rotation}°), ${c.nombre}`, i, c] as const,
  ),
);

/** Box, scale and point mappings of one page checked against pdf.js's viewport of it. */
async function comprobar(
  page: Awaited<ReturnType<Doc['getPage']>>,
  medida: MedidaPagina,
  c: (typeof CAJAS)[number],
): Promise<void> {
  // The 300 x 400 page becomes 390 x 520 on the phone, and 525 x 700 on the tablet, where the
  // height is the limit.
  const caja = cajaPagina(medida, c.ancho, c.altoMaximo);
  expect(caja.ancho).toBeLessThanOrEqual(c.ancho + 1e-9);
  expect(caja.alto).toBeLessThanOrEqual(c.altoMaximo);

  // The box is the page itself at pdf.js's scale: same size, nothing around it.
  const vista = vistaPagina(medida, { width: caja.ancho, height: caja.alto })!;
  expect(vista.offsetX).toBeCloseTo(0, 9);
  expect(vista.offsetY).toBeCloseTo(0, 9);
  expect(vista.escala).toBeCloseTo(escalaPagina(caja.ancho, medida), 12);
  // Without a rotation argument the viewport applies the page's own turn, so its width and height
  // are already swapped on quarter turns.
  const viewport = page.getViewport({ scale: vista.escala });
  expect(viewport.width).toBeCloseTo(caja.ancho, 6);
  expect(viewport.height).toBeCloseTo(caja.alto, 6);

  // Points of the page land where pdf.js draws them, and come back.
  const [x0, , , y1] = page.view;
  for (const [ux, uy] of [
    [0, 0],
    [medida.width, 0],
    [0, medida.height],
    [120.5, 333.25],
  ]) {
    // The helpers measure from the top left with y downwards, whereas PDF space has y upwards and
    // starts at the media box corner. Hence x is added to the left edge and y is taken off the top
    // edge.
    const [ex, ey] = viewport.convertToViewportPoint(x0 + ux, y1 - uy);
    const p = paginaAPantalla(vista, { x: ux, y: uy });
    expect(p.x).toBeCloseTo(ex, 6);
    expect(p.y).toBeCloseTo(ey, 6);
    const q = pantallaAPagina(vista, p);
    expect(q.x).toBeCloseTo(ux, 6);
    expect(q.y).toBeCloseTo(uy, 6);
  }

  // A note stored on this box shows on the same spot of the page on another screen.
  const punto = paginaAPantalla(vista, { x: 200, y: 300 });
  // On the 300 x 400 page in the phone box the point lies at (260, 390), stored as 66.67 and 75
  // per cent. In the 800 wide box that is (533.33, 800), which leads back to (200, 300).
  const guardado = aPorcentajes(punto, caja.ancho, caja.alto);
  const otra = cajaPagina(medida, 800);
  const vuelto = desdePorcentajes(guardado, otra.ancho, otra.alto);
  const otraVista = vistaPagina(medida, { width: otra.ancho, height: otra.alto })!;
  const enPagina = pantallaAPagina(otraVista, vuelto);
  expect(enPagina.x).toBeCloseTo(200, 6);
  expect(enPagina.y).toBeCloseTo(300, 6);
}

describe('page geometry against pdf.js viewports', () => {
  it.each(casos)('%s', async (_n, i, c) => {
    // pdf.js counts pages from 1, the project's library from 0.
    await comprobar(await doc.getPage(i + 1), nuestro.pagina(i), c);
  });

  it('every page of a demo unit document, its landscape plate too', async () => {
    const datos = await buildUnitPdf({
      title: 'Unidad',
      bookName: 'Libro',
      unitName: 'Unidad 1',
      lessons: ['Sumas'],
      sentences: ['Una frase.'],
      common: ['Fin.'],
      pageCount: 6,
      rotatedPage: 5,
    });
    const demo = await pdfjs.getDocument({ data: datos.slice(), verbosity: 0 }).promise;
    const medidas = await nodePdfLibrary().abrir(datos);
    // rotatedPage counts from 1, so page 5 of the request is index 4 here.
    expect(medidas.pagina(4).rotation).toBe(90);
    for (let i = 0; i < medidas.numPages; i++) {
      for (const c of CAJAS) await comprobar(await demo.getPage(i + 1), medidas.pagina(i), c);
    }
    await demo.destroy();
  });
});

describe('search hits on turned pages', () => {
  const SIZE = 12;
  const COURIER = 0.6;
  const run = { texto: 'marca', x: 150, y: 500, size: SIZE };

  it.each([0, 90, 180, 270] as const)(
    'the hit box in the shown box covers the word as pdf.js draws it at %d°',
    async (rotation) => {
      const datos = await pdfConTexto([{ ...A4, rotation, textos: [run] }]);
      const d = await pdfjs.getDocument({ data: datos, verbosity: 0 }).promise;
      const [hit] = buscarPalabra(await extraerTextoPaginas(d), 'marca');
      const medida = { ...A4, rotation };
      const caja = cajaPagina(medida, 390);
      // The box is 40 pixels taller than the page, so the page no longer fills it, and the view's
      // offsets have to be added to the viewport's corners below.
      const vista = vistaPagina(medida, { width: caja.ancho, height: caja.alto + 40 })!;
      const [r] = hit.rectangulos.map((h) => rectanguloVistoAPantalla(vista, h));

      const viewport = (await d.getPage(1)).getViewport({ scale: vista.escala });
      // Courier glyphs are all 0.6 of the font size wide, so the five letters take 5 * 0.6 * 12 =
      // 36 units and the word spans x 150 to 186.
      const xs = [run.x, run.x + run.texto.length * COURIER * SIZE];
      // The expected box reaches from 0.2 of the size below the baseline to 0.8 above it, here
      // from 497.6 to 509.6.
      const ys = [run.y - 0.2 * SIZE, run.y + 0.8 * SIZE];
      const esquinas = xs.flatMap((x) => ys.map((y) => viewport.convertToViewportPoint(x, y)));
      // A turn changes which corner ends up top left, so the edges are taken as the extremes of
      // all four mapped corners.
      const left = Math.min(...esquinas.map((p) => p[0])) + vista.offsetX;
      const top = Math.min(...esquinas.map((p) => p[1])) + vista.offsetY;
      const right = Math.max(...esquinas.map((p) => p[0])) + vista.offsetX;
      const bottom = Math.max(...esquinas.map((p) => p[1])) + vista.offsetY;
      expect(r.x).toBeCloseTo(left, 1);
      expect(r.y).toBeCloseTo(top, 1);
      expect(r.x + r.width).toBeCloseTo(right, 1);
      expect(r.y + r.height).toBeCloseTo(bottom, 1);
      await d.destroy();
    },
  );
});
