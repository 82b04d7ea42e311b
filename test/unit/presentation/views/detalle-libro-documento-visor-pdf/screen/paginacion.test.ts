/*
 * Turns pages through a real page controller and checks the footer derived from the page index and
 * the page count. The controller counts from 0, while pasarPagina answers with a number counted
 * from 1, or undefined when no turn happens. The footer has no counter while the page count is 0.
 */
import { describe, expect, it } from 'vitest';
import { ControladorPaginaPdf } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/page-view/controlador-pagina';
import {
  pasarPagina,
  pie,
  type DireccionPagina,
} from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/screen/paginacion';

/**
 * The controller learns the page count before it is sent to a page. The same controller is
 * returned next to the engine object, so a test can read where the turn left it.
 */
function motorEn(pagina: number, pages: number) {
  const controlador = new ControladorPaginaPdf();
  controlador.documento(pages);
  controlador.setPage(pagina);
  return { motor: { pdfViewerController2: controlador, pages }, controlador };
}

describe('page turns', () => {
  // The last two columns are the answer, counted from 1, and the controller's page, counted from
  // 0. From index 0, 'siguiente' answers 2 and leaves the controller at 1. At either end the
  // answer is undefined and the page stays put.
  it.each<[string, number, number, DireccionPagina, number | undefined, number]>([
    ['next from the first page', 0, 12, 'siguiente', 2, 1],
    ['previous from the third page', 2, 12, 'anterior', 2, 1],
    ['next on the last page', 11, 12, 'siguiente', undefined, 11],
    ['previous on the first page', 0, 12, 'anterior', undefined, 0],
    ['next in a one-page document', 0, 1, 'siguiente', undefined, 0],
  ])('%s', async (_caso, desde, pages, direccion, publicada, mostrada) => {
    const { motor, controlador } = motorEn(desde, pages);
    expect(await pasarPagina(motor, direccion)).toBe(publicada);
    expect(controlador.pagina).toBe(mostrada);
  });

  it('does nothing before the page view handed over its controller', async () => {
    expect(await pasarPagina({ pages: 12 }, 'siguiente')).toBeUndefined();
  });

  // Both calls start before either is awaited, so both work from index 3 and aim at index 4, which
  // is page 5. The turns do not add up to index 5.
  it('two quick turns from one page both land on the next page', async () => {
    const { motor, controlador } = motorEn(3, 12);
    const [a, b] = await Promise.all([
      pasarPagina(motor, 'siguiente'),
      pasarPagina(motor, 'siguiente'),
    ]);
    expect([a, b, controlador.pagina]).toEqual([5, 5, 4]);
  });
});

describe('footer', () => {
  it.each([
    ['before the page view reported', 0, 0, { anterior: false, siguiente: false }],
    ['on the first of twelve', 0, 12, { anterior: false, siguiente: true, contador: '1/12' }],
    ['on the third of twelve', 2, 12, { anterior: true, siguiente: true, contador: '3/12' }],
    ['on the last of twelve', 11, 12, { anterior: true, siguiente: false, contador: '12/12' }],
    ['in a one-page document', 0, 1, { anterior: false, siguiente: false, contador: '1/1' }],
  ])('%s', (_caso, indexPage, pages, esperado) => {
    // toEqual treats a missing key and an undefined one alike, so the first row accepts a contador
    // that is either absent or undefined.
    expect(pie(indexPage, pages)).toEqual(esperado);
  });
});
