/*
 * Looks words up through the harness's repository and a local test server, and checks what the
 * toolbar state ends up holding. useStandIn provides the server and the repository, and
 * useToolMachine the bloc that calls it. A test opens the dictionary tool first and then sends the
 * word, since a look-up builds its own sheet when that tool is the chosen one. Unknown words,
 * blank entries and refused requests come out as an empty string, and a huge entry is cut.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_ENTRADA_DICCIONARIO,
  DetenerBusquedaDiccionario,
  OnPressElementoBarraHerramientas,
  RealizarBusquedaDiccionario,
} from '../../../../../src/presentation/blocs/detalle-libro-pdf-barra-herramientas';
import { useStandIn } from '../../../../support/rest-harness';
import { herramienta, useToolMachine } from '../../../../support/tool-machine';

const page = (body: string) => `<!doctype html><html><body>${body}</body></html>`;

describe('dictionary look-up against the stand-in dictionary site', () => {
  const h = useStandIn();
  // Passed as a function so that h.ctx is read when the machine needs it, not while the suite is
  // being declared.
  const m = useToolMachine(() => h.ctx.libro);
  const abrirDiccionario = () =>
    m.send(
      new OnPressElementoBarraHerramientas({
        indexMenuOpcionesSeleccionada: 1,
        elementoBarraHerramientaSeleccionado: herramienta(1),
      }),
    );
  const buscar = (palabra: string) =>
    m.send(new RealizarBusquedaDiccionario({ palabraDiccionarioBuscar: palabra }));

  it('shows the entry of a known word, busy first, and closes the keyboard after', async () => {
    await abrirDiccionario();
    await buscar('célula');
    // The first recorded state belongs to the press that opened the tool; the two after it are the
    // look-up.
    const [busy, done] = m.states.slice(1);
    expect([busy.isBusyDiccionario, busy.resultadoDiccionario]).toEqual([true, undefined]);
    expect(done.isBusyDiccionario).toBe(false);
    expect(done.resultadoDiccionario).toMatch(/^<h2>célula<\/h2>/);
    expect(done.elementoBarraHerramientaSeleccionado).toBe(herramienta(1));
    expect(m.unfocused()).toBe(1);
    // The accented letter travels percent-encoded, so the path is decoded before comparing. One
    // entry also shows that a look-up makes a single request.
    expect(h.server.log.map((e) => [e.base, decodeURIComponent(e.path)])).toEqual([
      ['dictionary', '/definicion/célula'],
    ]);
  });

  it.each([
    ['a word the site does not know', undefined, ''],
    ['an entry of spaces and line breaks', page('<div id="otherDicts">  \n\t </div>'), ''],
    ['a page without the entry element', page('<div id="otros"><p>sol</p></div>'), ''],
    [
      'an entry with white space round it',
      page('<div id="otherDicts">\n <p>sol</p> \n</div>'),
      '\n <p>sol</p> \n',
    ],
    ['a refused request', 500, ''],
  ])('%s', async (_, reply, expected) => {
    // With no reply given, no rule is set and the server answers by itself.
    if (typeof reply === 'string') {
      h.server.setRule({
        base: 'dictionary',
        path: '/definicion/*',
        body: reply,
        contentType: 'text/html',
      });
    } else if (reply === 500) {
      h.server.setRule({ base: 'dictionary', path: '/definicion/*', status: 500, body: 'no' });
    }
    await abrirDiccionario();
    await buscar('sol');
    expect(m.bloc.state.isBusyDiccionario).toBe(false);
    expect(m.bloc.state.resultadoDiccionario).toBe(expected);
  });

  it('keeps only the first 256 KiB of a huge entry, the rest dropped', async () => {
    const parrafo = '<p>una célula es la unidad más pequeña de un ser vivo</p>';
    // Rounding the repeat count up makes the entry at least 4 MiB long, with FIN at its very end,
    // far beyond the cut.
    const entrada = parrafo.repeat(Math.ceil((4 * 1024 * 1024) / parrafo.length)) + '<p>FIN</p>';
    h.server.setRule({
      base: 'dictionary',
      path: '/definicion/*',
      body: page(`<div id="otherDicts">${entrada}</div>`),
      contentType: 'text/html',
    });
    await abrirDiccionario();
    await buscar('célula');
    const mostrado = m.bloc.state.resultadoDiccionario ?? '';
    // The limit is measured as string length, 262144, not as encoded bytes.
    expect(mostrado).toHaveLength(MAX_ENTRADA_DICCIONARIO);
    expect(MAX_ENTRADA_DICCIONARIO).toBe(256 * 1024);
    expect(entrada.startsWith(mostrado)).toBe(true);
    expect(mostrado).not.toContain('FIN');
  });

  it('off line it asks nothing and clears both dictionary fields', async () => {
    await abrirDiccionario();
    await buscar('célula');
    // Emptying the log here leaves requests made after this point as the ones counted.
    h.server.log.length = 0;
    await m.send(DetenerBusquedaDiccionario.instancia);
    expect(h.server.log).toEqual([]);
    expect([m.bloc.state.isBusyDiccionario, m.bloc.state.resultadoDiccionario]).toEqual([
      undefined,
      undefined,
    ]);
    expect(m.bloc.state.indexMenuOpcionesSeleccionada).toBe(1);
  });
});
