import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { altoPagina } from '../../../../../src/core/utils/geometria-pagina';
import { DrawnLineResaltado } from '../../../../../src/domain/entities/drawn-line-resaltado';
import {
  AgregarTrazoXpagina,
  DetalleLibroVisorPdfState,
  LoadingDetalleLibroVisorPdf,
  ObtenerTrazoXpagina,
  type DetalleLibroVisorPdfBloc,
} from '../../../../../src/presentation/blocs/detalle-libro-visor-pdf';
import { configureHttpTimeouts, resetHttpTimeouts } from '../../../../../src/platform/http';
import { pdfDePrueba } from '../../../../support/pdf-fixtures';
import { LIBRO_ID, setUpVisor, type DetalleGrabado } from '../../../../support/visor-fixture';

const parts = setUpVisor();

beforeAll(() => configureHttpTimeouts({ connectTimeoutMs: 10000, receiveTimeoutMs: 10000 }));
afterAll(() => resetHttpTimeouts());

/** A portrait page 1 and a landscape page 2: a stroke's percentages tell which box it met. */
const PAGINAS = [
  { width: 600, height: 800 },
  { width: 800, height: 600 },
];
const W = 360;
const LISTAS = ['line', 'emotic', 'text', 'recurso'];
const LECTURAS = [
  'consultarTrazosCoordenadas',
  'consultarEmoticonesCoordenadas',
  'consultarTextosLibresCoordenadas',
  'consultarRecursosCoordenadas',
] as const;
/** The seeded student's stroke, on page 1 of the document. */
const SEMBRADO = 1001;

type Accion = 'trazo 1' | 'pagina 2' | 'trazo 2';

function accion(engine: DetalleLibroVisorPdfBloc, detalle: DetalleGrabado, que: Accion) {
  if (que === 'pagina 2') {
    // As the page view does: it reports the new page, then the screen asks for its layers.
    engine.indexPage = 1;
    return new ObtenerTrazoXpagina({ page: 2, context: parts.context, detalleLibroBloc: detalle });
  }
  const page = que === 'trazo 1' ? 1 : 2;
  return new AgregarTrazoXpagina({
    page,
    lines: [new DrawnLineResaltado(-1, [{ x: 36, y: 48 }], 0xff112233, 3, '0', page)],
    lineWidth: 3,
    color: 0xff112233,
    type: '0',
    unidadContenidoId: parts.documento.id,
    userRegister: 0,
    libroId: LIBRO_ID,
    download: 1,
    context: parts.context,
  });
}

describe('opening a document in two steps', () => {
  it.each<[string, Accion[], number, (number | 'nuevo')[]]>([
    ['a stroke on page 1', ['trazo 1'], 1, [SEMBRADO, 'nuevo']],
    ['a page turn, then a stroke on page 2', ['pagina 2', 'trazo 2'], 2, ['nuevo']],
    ['a stroke on page 1, then a page turn', ['trazo 1', 'pagina 2'], 2, []],
  ])(
    'shows page 1 before the lists arrive; %s made meanwhile lands on its page',
    async (_caso, acciones, pagina, lineas) => {
      // The lists are held long after the file is in; the page must not wait for them.
      for (const kind of LISTAS) {
        parts.server.setRule({
          base: 'main',
          path: `/api/ziraze/anotacion/${kind}/listar`,
          delayMs: 3000,
        });
      }
      parts.descargaResponde({ status: 404, body: {} });
      await parts.guardarCopia(await pdfDePrueba(PAGINAS));
      const detalle = parts.detalle();
      const engine = parts.engine();
      const llegadas: string[] = [];
      const repo = engine.apertura.libroRepository;
      // Each real list read, noting when its reply is in.
      const lecturas = repo as unknown as Record<string, (map: unknown) => Promise<unknown>>;
      for (const lectura of LECTURAS) {
        const real = lecturas[lectura].bind(repo);
        lecturas[lectura] = async (map) => {
          const r = await real(map);
          llegadas.push(lectura);
          return r;
        };
      }

      const states: DetalleLibroVisorPdfState[] = [];
      // The page the page view showed when each state came.
      const vistas: number[] = [];
      let alMostrarse: { llegadas: string[]; pedidas: number } | undefined;
      engine.stream.subscribe((s) => {
        states.push(s);
        vistas.push(engine.indexPage + 1);
        if (alMostrarse || !s.file) return;
        alMostrarse = {
          llegadas: [...llegadas],
          pedidas: parts.server.log.filter((e) => e.path.endsWith('/listar')).length,
        };
        for (const que of acciones) engine.add(accion(engine, detalle, que));
      });
      await parts.abrir(engine, detalle);

      // Page 1 came before any list was asked for.
      expect(alMostrarse).toEqual({ llegadas: [], pedidas: 0 });
      expect(states[0]).toBeInstanceOf(LoadingDetalleLibroVisorPdf);
      expect(states[1]).toMatchObject({
        paginaActual: 1,
        trazoXpagina: [],
        isBusyAnotaciones: true,
      });
      // The full state never lays page 1's annotations over the page the view moved to.
      const completo = states[2];
      expect(completo.trazos?.map((t) => t.id)).toContain(SEMBRADO);
      expect(completo.paginaActual).toBe(vistas[2]);
      expect(completo.trazoXpagina?.filter((l) => l.page !== vistas[2])).toEqual([]);

      // The queued events met the full lists: the seeded stroke and the new one, each on its page.
      const porPagina = (engine.trazos ?? []).map((t) => [
        t.id === SEMBRADO ? t.id : 'nuevo',
        t.page,
      ]);
      const dibujado = acciones.find((a) => a.startsWith('trazo'))?.endsWith('2') ? 2 : 1;
      expect(porPagina).toEqual([
        [SEMBRADO, 1],
        ['nuevo', dibujado],
      ]);
      const fin = engine.state;
      expect(fin.paginaActual).toBe(pagina);
      expect(fin.isBusyCargaDocumento).toBe(false);
      expect(fin.isBusyAnotaciones).toBe(false);
      expect(fin.trazoXpagina?.map((l) => (l.id === SEMBRADO ? l.id : 'nuevo'))).toEqual(lineas);
      // Measured against the box of the page it was drawn on.
      const [cuerpo] = parts.enviados('/api/ziraze/anotacion/line');
      const alto = altoPagina(W, { ...PAGINAS[dibujado - 1], rotation: 0 });
      expect(cuerpo).toMatchObject({ page: dibujado });
      expect((cuerpo.coordinates as { y_percent: number }[])[0].y_percent).toBeCloseTo(
        (48 * 100) / alto,
        9,
      );
    },
  );

  it.each([
    ['shows it', true],
    ['never reports it', false],
  ])(
    'asks for the lists only once the page view shows page 1; a view that %s does not keep them',
    async (_caso, muestra) => {
      const pedidas = () => parts.server.log.filter((e) => e.path.endsWith('/listar')).length;
      let mostrar!: () => void;
      const mostrada = new Promise<void>((resolve) => (mostrar = resolve));
      parts.context.paginaMostrada = () => mostrada;
      parts.descargaResponde({ status: 404, body: {} });
      await parts.guardarCopia(await pdfDePrueba(PAGINAS));
      const engine = parts.engine();
      let primera: (() => void) | undefined;
      const enPagina = new Promise<void>((resolve) => (primera = resolve));
      engine.stream.subscribe((s) => {
        if (s.file) primera?.();
      });
      const abierta = parts.abrir(engine);
      await enPagina;
      await new Promise((r) => setTimeout(r, 200));
      expect(pedidas()).toBe(0);
      if (muestra) mostrar();
      await abierta;
      expect(pedidas()).toBe(4);
      expect(engine.state.trazos?.map((t) => t.id)).toContain(SEMBRADO);
      expect(engine.state.trazoXpagina?.map((l) => l.id)).toContain(SEMBRADO);
    },
  );
});
