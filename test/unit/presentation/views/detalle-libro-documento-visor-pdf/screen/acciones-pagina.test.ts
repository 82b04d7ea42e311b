/*
 * Hands two finished strokes to a real engine, with a page turn between them, and checks which
 * page each one ends up on. The first stroke is still being sent when the second arrives. The
 * server data, the local table and the engine's list in memory must agree on the pages.
 */
import { describe, expect, it } from 'vitest';
import { DrawnLineResaltado } from '../../../../../../src/domain/entities/drawn-line-resaltado';
import { Libro } from '../../../../../../src/domain/entities/libro';
import {
  ObtenerTrazoXpagina,
  type DetalleLibroVisorPdfBloc,
} from '../../../../../../src/presentation/blocs/detalle-libro-visor-pdf';
import {
  alTerminarTrazo,
  type EntornoAcciones,
} from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/screen/acciones-pagina';
import { LIBRO_ID, setUpVisor } from '../../../../../support/visor-fixture';

const parts = setUpVisor();
const PAGINAS = [
  { width: 600, height: 800 },
  { width: 600, height: 800 },
];

/**
 * The tools object carries just a width, a colour and a type in its state, and the cast lets it
 * pass for the full one. The document and the book are handed over as functions, so they are
 * looked up when called.
 */
function entorno(motor: DetalleLibroVisorPdfBloc): EntornoAcciones {
  const herramientas = {
    state: { trazoLibreGrosor: 3, trazoHexagesinalColor: 0xff112233, typeTrazoLibre: '1' },
  };
  return {
    context: {} as never,
    contexto: parts.context,
    motor,
    herramientas: herramientas as never,
    documento: () => parts.documento,
    libro: () => Libro.fromJson({ id: LIBRO_ID, download: 1 }),
  };
}

/** A stroke as the drawing tool hands it over: the page is the one shown at the finger down. */
const linea = (page: number, x: number) =>
  new DrawnLineResaltado(
    -1,
    [
      { x, y: 50 },
      { x: x + 20, y: 80 },
    ],
    0xff112233,
    3,
    '1',
    page,
  );

describe('handing a finished stroke to the engine', () => {
  it('a stroke drawn right after a page turn, while the previous one is still sent, goes to its own page', async () => {
    const motor = parts.engine();
    await parts.abrirCopia(motor, PAGINAS);
    // The delay keeps the first stroke in flight while the page turns and the second stroke is
    // added. Without it the overlap under test might not occur.
    parts.server.setRule({
      base: 'main',
      method: 'POST',
      path: '/api/ziraze/anotacion/line',
      delayMs: 150,
    });
    const e = entorno(motor);

    // Not awaited on purpose, because the next steps must run while this stroke is still being
    // sent.
    alTerminarTrazo(e, linea(1, 10));
    // The page view turns: the screen moves the engine's page at once and queues the redraw.
    motor.indexPage = 1;
    // Pages in events and strokes count from 1, while indexPage counts from 0, so index 1 and page
    // 2 are the same page.
    motor.add(new ObtenerTrazoXpagina({ page: 2, context: parts.context }));
    alTerminarTrazo(e, linea(2, 200));
    // Waits for the queued work to end; reading the results earlier could miss the second stroke.
    await motor.drained();

    const nuevos = parts.server.data.strokes.slice(-2);
    expect(nuevos.map((t) => t.page)).toEqual([1, 2]);
    expect(
      await parts.store.rows(
        'SELECT page FROM core_librodigital_anotacion_line WHERE id != 1001 ORDER BY idDB',
      ),
    ).toEqual([{ page: 1 }, { page: 2 }]);
    // The strokes were created with id -1, so passing the id > 1001 filter also shows that they
    // were given new ids.
    expect(motor.trazos?.filter((t) => t.id > 1001).map((t) => t.page)).toEqual([1, 2]);
  });
});
