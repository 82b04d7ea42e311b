/*
 * Checks word search in a PDF from the toolbar bloc down to an in-process search worker, with real
 * PDF bytes written to a temporary folder. A search event starts the work and returns early; the
 * answer arrives later as an event of its own, so the tests wait for the busy flag to fall before
 * they read the result. They cover the hits, reuse of page text, overtaken searches, failures and
 * a change of tool in between.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '../../../../../src/platform/files/node-file-system';
import {
  motorNode,
  TrabajadorBusquedaEnProceso,
} from '../../../../../src/platform/pdf/busqueda/en-proceso';
import {
  BuscarPalabraPdfChanged,
  BusquedaPalabraPdf,
  ListenBuscarPalabraPdf,
  OnChangeColorTrazoLibre,
  OnPressElementoBarraHerramientas,
  RealizarBusquedaPdf,
} from '../../../../../src/presentation/blocs/detalle-libro-pdf-barra-herramientas';
import { ArchivoPdf } from '../../../../../src/presentation/blocs/detalle-libro-visor-pdf/archivo-pdf';
import { A4, PAGINA_HTML, pdfConTexto } from '../../../../support/pdf-fixtures';
import { herramienta, motor, useToolMachine } from '../../../../support/tool-machine';

const ROJO = 0xfffc4236;
/**
 * Resolved by the file system below its own root, so the file lands inside the temporary folder of
 * the test.
 */
const RUTA = '/temporal/L1/U1/S1/unidad.pdf';

// Page 2 holds the word once, page 5 three times (the first in capitals); the rest nothing.
const PAGINAS = [
  'Portada del libro',
  'La célula es la unidad de la vida.',
  'Nada que ver',
  'Tampoco aquí',
  'CÉLULA vegetal, célula animal y pluricelular sin acento: célula.',
].map((texto) => ({ ...A4, textos: [{ texto, x: 40, y: 700, size: 10 }] }));

let dir: string;
let files: NodeFileSystem;
let abiertos = 0;
let trabajador: TrabajadorBusquedaEnProceso;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'busqueda-'));
  files = new NodeFileSystem(dir);
  abiertos = 0;
  // Passes each opening on to the real engine and counts it, which lets a test tell whether a
  // search opened the document again or used text it already had.
  trabajador = new TrabajadorBusquedaEnProceso({
    abrir: (documento) => {
      abiertos += 1;
      return motorNode.abrir(documento);
    },
  });
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('word search from the tool machine', () => {
  // Handed over as a function because the worker and the file system are assigned in beforeEach,
  // after this line has run.
  const m = useToolMachine(undefined, () => new BusquedaPalabraPdf(trabajador, files));
  const buscar = async (palabra: string, archivo?: ArchivoPdf) => {
    await m.send(
      new RealizarBusquedaPdf({
        palabraPdfBuscar: palabra,
        detalleLibroVisorPdfBloc: { ...motor(), file: archivo },
      }),
    );
    // Sending the event does not wait for the worker. The busy flag is polled first, and the queue
    // is drained afterwards so that the state returned is settled.
    await vi.waitFor(() => expect(m.bloc.state.isBusyBuscarPalabra).toBe(false));
    await m.bloc.drained();
    return m.bloc.state;
  };
  // Writes the bytes, starts listening for searches and chooses tool 0 before any search is sent.
  // The returned object stands for one opening of the document.
  const abrir = async (bytes: Uint8Array) => {
    await files.writeFile(RUTA, bytes);
    await m.send(
      ListenBuscarPalabraPdf.instancia,
      new OnPressElementoBarraHerramientas({
        indexMenuOpcionesSeleccionada: 0,
        elementoBarraHerramientaSeleccionado: herramienta(0),
      }),
    );
    return new ArchivoPdf(RUTA);
  };

  it('answers with the pages that hold the word, their first hit and every box', async () => {
    const archivo = await abrir(await pdfConTexto(PAGINAS));
    const estado = await buscar('célula', archivo);
    // Page indexes start at 0, so pages 2 and 5 appear as 1 and 4. Case is ignored but the text is
    // shown as printed, hence 'CÉLULA'. Accents count: 'pluricelular' holds the letters without
    // the accent and adds no box, which leaves 3 on the last page.
    expect(
      estado.listaBuscarPalabraPdfVistaPrevia.map((v) => [
        v.archivo,
        v.indicePagina,
        v.texto,
        v.rectangulos.length,
      ]),
    ).toEqual([
      [RUTA, 1, 'célula', 1],
      [RUTA, 4, 'CÉLULA', 3],
    ]);
    const [a, b, c] = estado.listaBuscarPalabraPdfVistaPrevia[1].rectangulos;
    expect(a.left < b.left && b.left < c.left).toBe(true);
    expect(estado.isErrorBuscarPalabra).toBeUndefined();
    expect(m.states.map((s) => s.isBusyBuscarPalabra)).toEqual([undefined, true, false]);
  });

  it('reads the page text once per opened document; a reopening reads it again', async () => {
    const archivo = await abrir(await pdfConTexto(PAGINAS));
    await buscar('célula', archivo);
    const otra = await buscar('vida', archivo);
    expect(otra.listaBuscarPalabraPdfVistaPrevia.map((v) => v.indicePagina)).toEqual([1]);
    expect(abiertos).toBe(1);
    // The first request carries no texts and makes the worker read them; the second brings them
    // along, so the document is not opened again.
    expect(trabajador.peticiones.map((p) => p.textos !== undefined)).toEqual([false, true]);
    // Same path but a new object, which counts as a reopening. Text kept by path would go stale if
    // the file had changed.
    await buscar('vida', new ArchivoPdf(RUTA));
    expect(abiertos).toBe(2);
  });

  it('a newer search stops the older one: only the latest word is ever shown', async () => {
    const archivo = await abrir(await pdfConTexto(PAGINAS));
    const conMotor = { ...motor(), file: archivo };
    // Both searches go out together, so the second starts before the first has been answered.
    await m.send(
      new RealizarBusquedaPdf({ palabraPdfBuscar: 'Portada', detalleLibroVisorPdfBloc: conMotor }),
      new RealizarBusquedaPdf({ palabraPdfBuscar: 'vegetal', detalleLibroVisorPdfBloc: conMotor }),
    );
    await vi.waitFor(() => expect(m.bloc.state.isBusyBuscarPalabra).toBe(false));
    // Leaves time for a late answer of the first search to arrive; without the pause the check
    // could pass too early.
    await new Promise((r) => setTimeout(r, 200));
    await m.bloc.drained();
    const respuestas = m.states.filter((s) => s.isBusyBuscarPalabra === false);
    expect(respuestas.map((s) => s.listaBuscarPalabraPdfVistaPrevia.map((v) => v.texto))).toEqual([
      ['vegetal'],
    ]);
    // An answer of the first search already on its way when the newer one started is dropped too.
    await m.send(
      new BuscarPalabraPdfChanged({ listaBuscarPalabraPdfVistaPrevia: [] }, { numeroBusqueda: 1 }),
    );
    // The stale answer carried an empty list, so finding 'vegetal' still there shows that it was
    // dropped and not applied.
    expect(m.bloc.state.listaBuscarPalabraPdfVistaPrevia.map((v) => v.texto)).toEqual(['vegetal']);
  });

  it.each([
    ['an unreadable document', PAGINA_HTML, true],
    ['no document open yet', undefined, false],
  ])('%s ends the spinner as a failure, not as "nothing found"', async (_, bytes, conArchivo) => {
    // Without bytes the tool is still opened on an empty file, but the comma expression yields
    // undefined, so the search runs with no document.
    const archivo = bytes ? await abrir(bytes) : (await abrir(new Uint8Array()), undefined);
    const estado = await buscar('célula', conArchivo ? archivo : undefined);
    expect([
      estado.isBusyBuscarPalabra,
      estado.isErrorBuscarPalabra,
      estado.listaBuscarPalabraPdfVistaPrevia,
    ]).toEqual([false, true, []]);
    expect(m.lines().filter((l) => l.startsWith('Búsqueda de palabra fallida: '))).toHaveLength(1);
    // The next search starts clean.
    const antes = m.states.length;
    // This search has no document either, but only its first state is read: the old error must be
    // gone as soon as the spinner starts.
    await m.send(
      new RealizarBusquedaPdf({ palabraPdfBuscar: 'x', detalleLibroVisorPdfBloc: motor() }),
    );
    expect([m.states[antes].isBusyBuscarPalabra, m.states[antes].isErrorBuscarPalabra]).toEqual([
      true,
      undefined,
    ]);
  });

  it('an answer arriving after another tool was chosen keeps that tool and its colour', async () => {
    const archivo = await abrir(await pdfConTexto(PAGINAS));
    // Sent in one go, so tool 2 and its colour are chosen while the search is still running.
    await m.send(
      new RealizarBusquedaPdf({
        palabraPdfBuscar: 'vida',
        detalleLibroVisorPdfBloc: { ...motor(), file: archivo },
      }),
      new OnPressElementoBarraHerramientas({
        indexMenuOpcionesSeleccionada: 2,
        elementoBarraHerramientaSeleccionado: herramienta(2),
      }),
      new OnChangeColorTrazoLibre({ trazoHexagesinalColor: ROJO }),
    );
    await vi.waitFor(() => expect(m.bloc.state.isBusyBuscarPalabra).toBe(false));
    expect(m.bloc.state).toMatchObject({
      indexMenuOpcionesSeleccionada: 2,
      trazoHexagesinalColor: ROJO,
    });
    // The hits are stored all the same; only the choice of tool and colour is left as the user set
    // it.
    expect(m.bloc.state.listaBuscarPalabraPdfVistaPrevia.map((v) => v.indicePagina)).toEqual([1]);
  });
});
