import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buscarPalabra,
  type RectanguloTexto,
  type TextoPaginaPdf,
} from '../../../../../src/platform/pdf/busqueda/coincidencias';
import { extraerTextoPaginas } from '../../../../../src/platform/pdf/busqueda/extraer-texto';
import { A4, pdfConTexto } from '../../../../support/pdf-fixtures';

const COURIER = 0.6; // advance of every Courier character, per unit of size
const SIZE = 12;

// Known words on known pages: plain, capitals, inside a longer word, a quarter-turned page, and
// a word whose two halves are drawn in two fonts (so the library gives two text runs).
const PAGINAS = [
  { ...A4, textos: [{ texto: 'El núcleo de la célula.', x: 72, y: 700 }] },
  { ...A4, textos: [{ texto: 'Sin nada aquí.', x: 72, y: 700 }] },
  {
    ...A4,
    textos: [
      { texto: 'CÉLULA grande', x: 72, y: 700 },
      { texto: 'Organismos unicelulares', x: 72, y: 650 },
    ],
  },
  { ...A4, rotation: 90 as const, textos: [{ texto: 'célula girada', x: 100, y: 200 }] },
  {
    ...A4,
    textos: [
      { texto: 'célu', x: 72, y: 500 },
      { texto: 'la', x: 72 + 4 * COURIER * SIZE, y: 500, fuente: 'Courier-Bold' as const },
    ],
  },
];

type Doc = Awaited<ReturnType<typeof pdfjs.getDocument>['promise']>;
let doc: Doc;
let textos: TextoPaginaPdf[];

beforeAll(async () => {
  doc = await pdfjs.getDocument({ data: await pdfConTexto(PAGINAS), verbosity: 0 }).promise;
  textos = await extraerTextoPaginas(doc);
});

/**
 * Where characters [desde, hasta) of a run lie on the shown page, as pdf.js's own viewport puts
 * the corners of their box (a fifth of the size below the baseline to four fifths above).
 */
async function cajaEsperada(
  pagina: number,
  run: { x: number; y: number },
  desde: number,
  hasta: number,
) {
  const viewport = (await doc.getPage(pagina + 1)).getViewport({ scale: 1 });
  const xs = [run.x + desde * COURIER * SIZE, run.x + hasta * COURIER * SIZE];
  const ys = [run.y - 0.2 * SIZE, run.y + 0.8 * SIZE];
  const puntos = xs.flatMap((x) => ys.map((y) => viewport.convertToViewportPoint(x, y)));
  return {
    left: Math.min(...puntos.map((p) => p[0])),
    top: Math.min(...puntos.map((p) => p[1])),
    right: Math.max(...puntos.map((p) => p[0])),
    bottom: Math.max(...puntos.map((p) => p[1])),
  };
}

const redondeado = (r: RectanguloTexto) =>
  Object.fromEntries(Object.entries(r).map(([k, v]) => [k, Math.round(v * 100) / 100]));

describe('word search over the text of real pages', () => {
  it.each([
    [
      'a word in small letters',
      'célula',
      [
        [0, 'célula'],
        [2, 'CÉLULA'],
        [3, 'célula'],
        [4, 'célula'],
      ],
    ],
    [
      'the same word in capitals',
      'CÉLULA',
      [
        [0, 'célula'],
        [2, 'CÉLULA'],
        [3, 'célula'],
        [4, 'célula'],
      ],
    ],
    [
      'accents as typed: no accent finds only the word written without one',
      'celula',
      [[2, 'celula']],
    ],
    ['a piece of a longer word', 'núcle', [[0, 'núcle']]],
    ['a word found nowhere', 'mitocondria', []],
    ['an empty word', '', []],
  ])('%s', (_, palabra, esperado) => {
    expect(buscarPalabra(textos, palabra).map((p) => [p.indicePagina, p.texto])).toEqual(esperado);
  });

  it.each([
    ['a run of the page', 0, 'núcleo', [[PAGINAS[0].textos[0], 3, 9]]],
    ['a quarter-turned page', 3, 'girada', [[PAGINAS[3].textos[0], 7, 13]]],
    [
      'one box per run for a word drawn in two runs',
      4,
      'célula',
      [
        [PAGINAS[4].textos[0], 0, 4],
        [PAGINAS[4].textos[1], 0, 2],
      ],
    ],
  ] as const)('boxes on the shown page: %s', async (_, pagina, palabra, tramos) => {
    const [hit] = buscarPalabra(textos, palabra).filter((p) => p.indicePagina === pagina);
    const esperadas = await Promise.all(
      tramos.map(([run, d, h]) => cajaEsperada(pagina, run, d, h)),
    );
    expect(hit.rectangulos.map(redondeado)).toEqual(esperadas.map(redondeado));
  });

  it('every hit of a page has its box, in reading order, and the text is the first one', () => {
    const [pagina] = buscarPalabra(textos, 'LA');
    // "El núcleo de la célula.": the article, then the end of "célula".
    expect(pagina).toMatchObject({ indicePagina: 0, texto: 'la' });
    expect(pagina.rectangulos.map((r) => Math.round(r.left * 10) / 10)).toEqual(
      [13, 20].map((caracter) => Math.round((72 + caracter * COURIER * SIZE) * 10) / 10),
    );
  });
});
