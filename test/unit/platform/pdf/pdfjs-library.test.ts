import { describe, expect, it } from 'vitest';
import { PdfInvalidoError } from '../../../../src/platform/pdf';
import { nodePdfLibrary } from '../../../../src/platform/pdf/node-pdf-library';
import {
  A4,
  PAGINA_HTML,
  PEQUENA,
  pdfConEnlaces,
  pdfDePrueba,
} from '../../../support/pdf-fixtures';

const pdf = nodePdfLibrary();

describe('PDF library', () => {
  it('reports the page count and each page unrotated with its turn', async () => {
    const doc = await pdf.abrir(
      await pdfDePrueba([
        A4,
        { ...PEQUENA, rotation: 90 },
        { ...A4, rotation: 180 },
        { ...PEQUENA, rotation: 270 },
      ]),
    );
    expect(doc.numPages).toBe(4);
    expect([0, 1, 2, 3].map((i) => doc.pagina(i))).toEqual([
      { width: 595, height: 842, rotation: 0 },
      { width: 300, height: 400, rotation: 90 },
      { width: 595, height: 842, rotation: 180 },
      { width: 300, height: 400, rotation: 270 },
    ]);
    expect(() => doc.pagina(4)).toThrow(RangeError);
    await doc.cerrar();
  });

  it('hands over a very long document before every page is measured, and measures the rest soon after', async () => {
    const paginas = Array.from({ length: 3000 }, (_, i) => (i === 2999 ? PEQUENA : A4));
    const doc = await pdf.abrir(await pdfDePrueba(paginas));
    expect(doc.numPages).toBe(3000);
    expect(doc.pagina(0)).toEqual({ ...A4, rotation: 0 });
    // Until it is measured, the last page counts with its neighbour's size; then with its own.
    expect(doc.pagina(2999)).toEqual({ ...A4, rotation: 0 });
    await expect
      .poll(() => doc.pagina(2999), { timeout: 20_000 })
      .toEqual({
        ...PEQUENA,
        rotation: 0,
      });
    expect(doc.pagina(2998)).toEqual({ ...A4, rotation: 0 });
    await doc.cerrar();
  });

  it('leaves the caller its bytes', async () => {
    const bytes = await pdfDePrueba([A4]);
    await (await pdf.abrir(bytes)).cerrar();
    expect(bytes.byteLength).toBeGreaterThan(0);
    expect((await pdf.abrir(bytes)).numPages).toBe(1);
  });

  it.each([
    ['an HTML error page', async () => PAGINA_HTML],
    ['a cut file', async () => (await pdfDePrueba([A4, A4])).slice(0, 120)],
    ['no bytes', async () => new Uint8Array()],
  ])('refuses %s', async (_name, bytes) => {
    await expect(pdf.abrir(await bytes())).rejects.toBeInstanceOf(PdfInvalidoError);
  });

  it('cannot draw pages where there is no canvas', async () => {
    const doc = await pdf.abrir(await pdfDePrueba([PEQUENA]));
    await expect(doc.renderizarPng(0, { width: 300, height: 400 })).rejects.toThrow(
      'Este entorno no puede dibujar páginas',
    );
  });

  it('offers only web and in-document links, placed from the top-left of the page', async () => {
    const doc = await pdf.abrir(
      await pdfConEnlaces(3, [
        { rect: [50, 742, 250, 792], uri: 'https://quenor.test/anexo?x=1' },
        { rect: [50, 600, 250, 650], pagina: 2 },
        { rect: [50, 500, 250, 550], uri: 'javascript:alert(1)' },
        { rect: [50, 400, 250, 450], uri: 'file:///etc/passwd' },
        { rect: [50, 300, 250, 350], lanzar: 'calc.exe' },
        { rect: [300, 300, 400, 350], uri: 'http://quenor.test/' },
      ]),
    );
    expect(await doc.enlaces(0)).toEqual([
      { left: 50, top: 50, right: 250, bottom: 100, url: 'https://quenor.test/anexo?x=1' },
      { left: 50, top: 192, right: 250, bottom: 242, pagina: 2 },
      { left: 300, top: 492, right: 400, bottom: 542, url: 'http://quenor.test/' },
    ]);
    expect(await doc.enlaces(1)).toEqual([]);
    await doc.cerrar();
  });
});
