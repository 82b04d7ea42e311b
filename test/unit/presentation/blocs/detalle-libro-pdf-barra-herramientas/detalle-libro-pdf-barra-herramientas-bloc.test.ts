/*
 * Drives the state machine behind the PDF toolbar by sending it events and reading back the states
 * it publishes. The harness from useToolMachine holds the bloc and records its states, written
 * lines and keyboard closings, so a test loads some choices, takes the current state as a
 * reference, sends one more event and compares. The first suites cover plain choices: pressing a
 * tool resets them, leaving it keeps them, and a busy machine drops the guarded events. The later
 * ones load stored strokes and texts for editing, and send search and dictionary events that
 * arrive while another tool is chosen.
 */
import { describe, expect, it } from 'vitest';
import { BlocProcessState } from '../../../../../src/core/bloc';
import { BuscarPalabraPdfVistaPrevia } from '../../../../../src/domain/entities/buscar-palabra-pdf-vista-previa';
import {
  BuscarPalabraPdfChanged,
  CancelarTextoLibre,
  CancelarTrazoLibre,
  DetalleLibroPdfBarraHerramientasState as State,
  DetenerBusquedaDiccionario,
  ListenBuscarPalabraPdf,
  OnChangeColor,
  OnChangeColorTextoLibre,
  OnChangeColorTrazoLibre,
  OnChangedPalabraDiccionarioBuscar,
  OnChangedPalabraPdfBuscar,
  OnChangeSliderGrosorTrazoLibre,
  OnChangeSticker,
  OnChangeTipoTrazoLibre,
  OnLoadConfigLine,
  OnLoadConfigText,
  OnPressElementoBarraHerramientas,
  OnPressOpenDrawerBarraHeramientas,
  OnUpdateCoordination,
  RealizarBusquedaDiccionario,
  RealizarBusquedaPdf,
  ReinicializarBarraHeramientas,
  VisualizarDetalleRecursoPdfSeleccionado,
  type DetalleLibroPdfBarraHerramientasEvent,
} from '../../../../../src/presentation/blocs/detalle-libro-pdf-barra-herramientas';
import { collectErrors } from '../../../../support/bloc';
import { herramienta, motor, texto, trazo, useToolMachine } from '../../../../support/tool-machine';

/**
 * The top byte ff makes the colour opaque; the other three bytes are the '#fc4236' of a stored
 * stroke, which lets the loading test compare the two forms.
 */
const ROJO = 0xfffc4236;
const AZUL = 0xff0071bd;
/**
 * One position feeds both the menu index and the tool record, so the two cannot disagree in a
 * test.
 */
const pulsar = (posicion: number) =>
  new OnPressElementoBarraHerramientas({
    indexMenuOpcionesSeleccionada: posicion,
    elementoBarraHerramientaSeleccionado: herramienta(posicion),
  });
/**
 * Two previews built for the same page are equal by value but are different objects. A test that
 * checks identity must therefore hold on to the list it sent.
 */
const vistaPrevia = (pagina: number) =>
  new BuscarPalabraPdfVistaPrevia({
    archivo: 'temporal/L1/U1/S1/unidad.pdf',
    indicePagina: pagina,
    texto: 'célula',
    rectangulos: [{ left: 10, top: 20, right: 50, bottom: 32 }],
  });

/** Everything a tool can have chosen, at the given position. */
const cargado = (posicion: number) => [
  pulsar(posicion),
  new OnChangeColorTrazoLibre({ trazoHexagesinalColor: ROJO }),
  new OnChangeColorTextoLibre({ textoLibreHexagesinalColor: AZUL }),
  new OnChangeSliderGrosorTrazoLibre({ trazoLibreGrosor: 10 }),
  new OnChangeTipoTrazoLibre({ typeTrazoLibre: '1' }),
  new OnChangeSticker({ assetSticker: 'assets/emotic/MEDALLA-02.png' }),
  VisualizarDetalleRecursoPdfSeleccionado.abriendo,
  new OnUpdateCoordination({ statusSelectCoordinates: 1 }),
];

/** The fields a tool has chosen, to compare before and after an event. */
const elegido = (s: State) => ({
  posicion: s.indexMenuOpcionesSeleccionada,
  herramienta: s.elementoBarraHerramientaSeleccionado,
  trazo: s.trazoHexagesinalColor,
  texto: s.textoLibreHexagesinalColor,
  grosor: s.trazoLibreGrosor,
  tipo: s.typeTrazoLibre,
  sticker: s.assetSticker,
  recurso: s.isBusyRecursoSeleccionado,
  mover: s.statusSelectCoordinates,
});

describe('tool state', () => {
  // Copying has no way to clear a field: a tool is reset by building a new state, not by passing
  // null to copyWith.
  it('copies only the fields it is given and can never make one absent', () => {
    const base = new State({
      indexMenuOpcionesSeleccionada: 5,
      trazoHexagesinalColor: ROJO,
      isBusyBuscarPalabra: false,
      listaBuscarPalabraPdfVistaPrevia: [vistaPrevia(1)],
      resultadoDiccionario: '<b>x</b>',
      isBusyDiccionario: false,
    });
    // Both null and undefined count as "not given", so ROJO survives the null, while x, unset in
    // the base, becomes 4.
    const copia = base.copyWith({ trazoHexagesinalColor: null, assetSticker: undefined, x: 4 });
    expect(copia).not.toBe(base);
    expect(copia.trazoHexagesinalColor).toBe(ROJO);
    expect(copia.x).toBe(4);
    // Nothing above set this flag, yet the copy reads false and not undefined.
    expect(copia.isBusyRecursoSeleccionado).toBe(false);
    expect(base.copyWith({ isBusyRecursoSeleccionado: false }).isBusyRecursoSeleccionado).toBe(
      false,
    );
    // A copy with changes and a copy without arguments must both carry the search previews and the
    // dictionary answer along; otherwise an unrelated change would wipe results already on screen.
    for (const s of [copia, base.copyWith()]) {
      expect([s.listaBuscarPalabraPdfVistaPrevia, s.resultadoDiccionario]).toEqual([
        base.listaBuscarPalabraPdfVistaPrevia,
        '<b>x</b>',
      ]);
    }
  });
});

describe('DetalleLibroPdfBarraHerramientasBloc', () => {
  // The exact counts below depend on states, lines and keyboard closings starting empty in each
  // test.
  const m = useToolMachine();

  it('starts a chosen tool clean: no colour, thickness 1, the pencil, nothing loaded', async () => {
    // Loading the choices on tool 3 first makes the defaults meaningful: the thickness falls from
    // 10 to 1 and the pen from '1' to '0', which shows a reset and not fields that were simply
    // untouched.
    await m.send(...cargado(3), pulsar(2));
    expect(elegido(m.bloc.state)).toEqual({
      posicion: 2,
      herramienta: herramienta(2),
      trazo: undefined,
      texto: undefined,
      grosor: 1,
      tipo: '0',
      sticker: undefined,
      recurso: false,
      mover: -1,
    });
  });

  it.each([
    ['CancelarTrazoLibre', CancelarTrazoLibre.instancia],
    ['OnPressOpenDrawerBarraHeramientas', OnPressOpenDrawerBarraHeramientas.instancia],
    ['ReinicializarBarraHeramientas', ReinicializarBarraHeramientas.instancia],
  ])('%s leaves the tool and keeps every choice', async (_, event) => {
    await m.send(
      ...cargado(2),
      new BuscarPalabraPdfChanged({ listaBuscarPalabraPdfVistaPrevia: [] }),
    );
    // This reference has to be read before the event, because the machine replaces its state
    // object when it publishes.
    const antes = m.bloc.state;
    await m.send(event);
    // The expected value is the reference with the position alone replaced, 2 becoming -1. The
    // tool record stays too, so a position of -1 can go together with a record that is still set.
    expect(elegido(m.bloc.state)).toEqual({ ...elegido(antes), posicion: -1 });
  });

  // A row holds a label, the event, the field it writes and the value expected there. The values
  // differ from those cargado loads, for example 7.99 against 10 and pen '2' against '1', so an
  // event that did nothing would fail.
  it.each<[string, DetalleLibroPdfBarraHerramientasEvent, keyof State, unknown]>([
    [
      'stroke colour',
      new OnChangeColorTrazoLibre({ trazoHexagesinalColor: AZUL }),
      'trazoHexagesinalColor',
      AZUL,
    ],
    [
      'text colour',
      new OnChangeColorTextoLibre({ textoLibreHexagesinalColor: ROJO }),
      'textoLibreHexagesinalColor',
      ROJO,
    ],
    [
      'edit colour',
      new OnChangeColor({ hexagesinalColor: 0xffffff01 }),
      'hexagesinalColor',
      0xffffff01,
    ],
    [
      'thickness',
      new OnChangeSliderGrosorTrazoLibre({ trazoLibreGrosor: 7.99 }),
      'trazoLibreGrosor',
      7.99,
    ],
    ['pen', new OnChangeTipoTrazoLibre({ typeTrazoLibre: '2' }), 'typeTrazoLibre', '2'],
    [
      'sticker',
      new OnChangeSticker({ assetSticker: 'assets/geometrics/cubo.png' }),
      'assetSticker',
      'assets/geometrics/cubo.png',
    ],
    [
      'resource flag',
      VisualizarDetalleRecursoPdfSeleccionado.terminado,
      'isBusyRecursoSeleccionado',
      false,
    ],
    [
      'move status',
      new OnUpdateCoordination({ statusSelectCoordinates: -1 }),
      'statusSelectCoordinates',
      -1,
    ],
  ])('a %s change sets its field and keeps the search previews', async (_, event, field, value) => {
    const previas = [vistaPrevia(0), vistaPrevia(4)];
    await m.send(
      pulsar(0),
      new BuscarPalabraPdfChanged({ listaBuscarPalabraPdfVistaPrevia: previas }),
    );
    // slice(1) leaves out the press at the head of cargado, so the choices land on the tool
    // already open, after the previews are in.
    await m.send(...cargado(0).slice(1));
    const antes = m.bloc.state;
    await m.send(event);
    const despues = m.bloc.state;
    expect(despues[field]).toEqual(value);
    // With the old value put back into the changed field, the new state must equal the old one. A
    // handler that touches a second field shows up here, even if that field is not named in the
    // table.
    expect({ ...despues, [field]: antes[field] }).toEqual({ ...antes });
    expect([despues.listaBuscarPalabraPdfVistaPrevia, despues.isBusyBuscarPalabra]).toEqual([
      previas,
      false,
    ]);
  });

  // Sending the same event object twice gives two states with equal fields. Comparing states by
  // value would swallow the second and leave one.
  it('publishes a state that looks like the last one, since states compare by identity', async () => {
    const color = new OnChangeColorTrazoLibre({ trazoHexagesinalColor: ROJO });
    await m.send(color, color);
    expect(m.states).toHaveLength(2);
  });

  it('CancelarTextoLibre closes the keyboard each time and publishes the initial state once', async () => {
    // The second cancel would publish State.initial while it is already the current object, so
    // that state is dropped, but the keyboard is closed again: two closings against one state.
    await m.send(...cargado(3), CancelarTextoLibre.instancia, CancelarTextoLibre.instancia);
    expect(m.unfocused()).toBe(2);
    expect(m.states.filter((s) => s === State.initial)).toHaveLength(1);
    expect(m.bloc.state).toBe(State.initial);
  });

  it('OnUpdateCoordination writes the status it sets', async () => {
    await m.send(new OnUpdateCoordination({ statusSelectCoordinates: 1 }));
    // The wording of the written line is part of the check, so changing the message in the handler
    // breaks this test.
    expect(m.lines()).toEqual(['Type status: 1']);
    expect(m.bloc.state.statusSelectCoordinates).toBe(1);
  });

  // The third value tells whether the event is dropped while the machine is busy. The move status
  // and the two annotation loads are the unguarded rows. A row must publish exactly one state when
  // it is handled; RealizarBusquedaDiccionario publishes a busy state and a finished one, so it
  // would not fit these counts.
  const todos: [string, DetalleLibroPdfBarraHerramientasEvent, boolean][] = [
    ['OnPressElementoBarraHerramientas', pulsar(4), true],
    ['OnPressOpenDrawerBarraHeramientas', OnPressOpenDrawerBarraHeramientas.instancia, true],
    ['ReinicializarBarraHeramientas', ReinicializarBarraHeramientas.instancia, true],
    ['CancelarTrazoLibre', CancelarTrazoLibre.instancia, true],
    ['CancelarTextoLibre', CancelarTextoLibre.instancia, true],
    ['OnChangeColorTrazoLibre', new OnChangeColorTrazoLibre({ trazoHexagesinalColor: 1 }), true],
    [
      'OnChangeColorTextoLibre',
      new OnChangeColorTextoLibre({ textoLibreHexagesinalColor: 1 }),
      true,
    ],
    ['OnChangeColor', new OnChangeColor({ hexagesinalColor: 1 }), true],
    [
      'OnChangeSliderGrosorTrazoLibre',
      new OnChangeSliderGrosorTrazoLibre({ trazoLibreGrosor: 2 }),
      true,
    ],
    ['OnChangeTipoTrazoLibre', new OnChangeTipoTrazoLibre({ typeTrazoLibre: '1' }), true],
    ['OnChangeSticker', new OnChangeSticker({ assetSticker: 'a' }), true],
    [
      'VisualizarDetalleRecursoPdfSeleccionado',
      VisualizarDetalleRecursoPdfSeleccionado.abriendo,
      true,
    ],
    ['OnUpdateCoordination', new OnUpdateCoordination({ statusSelectCoordinates: 1 }), false],
    [
      'OnLoadConfigLine',
      new OnLoadConfigLine({
        idTrazoLibre: 7,
        detalleLibroVisorPdfBloc: motor([trazo(7, '#000000')]),
      }),
      false,
    ],
    [
      'OnLoadConfigText',
      new OnLoadConfigText({
        idTextoLibre: 7,
        detalleLibroVisorPdfBloc: motor([], [texto(7, 'a', '#000000')]),
      }),
      false,
    ],
    ['OnChangedPalabraPdfBuscar', OnChangedPalabraPdfBuscar.instancia, true],
    [
      'RealizarBusquedaPdf',
      new RealizarBusquedaPdf({ palabraPdfBuscar: 'a', detalleLibroVisorPdfBloc: motor() }),
      true,
    ],
    [
      'BuscarPalabraPdfChanged',
      new BuscarPalabraPdfChanged({ listaBuscarPalabraPdfVistaPrevia: [] }),
      true,
    ],
    ['OnChangedPalabraDiccionarioBuscar', OnChangedPalabraDiccionarioBuscar.instancia, true],
    ['DetenerBusquedaDiccionario', DetenerBusquedaDiccionario.instancia, true],
  ];

  it.each(todos)('%s behind a busy machine: guarded %s', async (_, event, guarded) => {
    // The busy state is set by hand, with no real work behind it, so the test must also lift it by
    // hand.
    m.bloc.processState = BlocProcessState.busy;
    await m.send(event);
    expect(m.states.length).toBe(guarded ? 0 : 1);
    m.bloc.processState = BlocProcessState.idle;
    await m.send(event);
    // A guarded event is dropped, not queued: after the machine is idle again the total is 1, from
    // the second sending. An unguarded event went through both times and gives 2.
    expect(m.states.length).toBe(guarded ? 1 : 2);
  });

  it('ListenBuscarPalabraPdf publishes nothing', async () => {
    await m.send(ListenBuscarPalabraPdf.instancia);
    expect(m.states).toEqual([]);
  });

  it('keeps the search previews from one reader opening to the next', async () => {
    const previas = [vistaPrevia(2)];
    await m.send(
      pulsar(0),
      new BuscarPalabraPdfChanged({ listaBuscarPalabraPdfVistaPrevia: previas }),
    );
    await m.send(ReinicializarBarraHeramientas.instancia, ReinicializarBarraHeramientas.instancia);
    // Identity is checked, so resetting has to pass the same list object on and not an equal copy.
    expect(m.bloc.state.listaBuscarPalabraPdfVistaPrevia).toBe(previas);
  });
});

describe('loading an annotation for editing', () => {
  const m = useToolMachine();

  it('takes the first stroke with the id: its width, pen and colour', async () => {
    // Two strokes share id 9. The first one found, at index 1, wins, so the width is 5 and not 8,
    // and the colour is red and not blue.
    const engine = motor([
      trazo(3, '#000000'),
      trazo(9, '#fc4236', 5, '2'),
      trazo(9, '#0071bd', 8),
    ]);
    await m.send(new OnLoadConfigLine({ idTrazoLibre: 9, detalleLibroVisorPdfBloc: engine }));
    const s = m.bloc.state;
    // The colour arrives as '#fc4236' and is stored as an opaque number in hexagesinalColor, the
    // same field that OnChangeColor writes.
    expect([s.idItemGeneric, s.trazoLibreGrosor, s.typeTrazoLibre, s.hexagesinalColor]).toEqual([
      9,
      5,
      '2',
      ROJO,
    ]);
    // The index written is the zero-based place in the engine's stroke list, not the id.
    expect(m.lines()).toEqual(['Id line: 9', 'Index: 1']);
  });

  it('takes the text: its wording into the engine holder, position and colour into the state', async () => {
    const engine = motor([], [texto(4, 'Hola mundo', '#ffffff')]);
    await m.send(new OnLoadConfigText({ idTextoLibre: 4, detalleLibroVisorPdfBloc: engine }));
    const s = m.bloc.state;
    // The wording is kept in two places, the engine's text box and textValue in the state, and a
    // load has to fill both.
    expect(engine.textTextoLibreController.text).toBe('Hola mundo');
    expect([s.idItemGeneric, s.textValue, s.x, s.y, s.x_porcent, s.y_porcent]).toEqual([
      4,
      'Hola mundo',
      120.5,
      80.25,
      31.2,
      12.7,
    ]);
    expect(s.hexagesinalColor).toBe(0xffffffff);
    expect(m.lines()).toEqual(['Id text: 4', 'Index: 0']);
  });

  // The last column is the number of errors reported to the observer. An id that is not in the
  // list is passed over quietly, while an unreadable colour makes the handler fail and reports
  // one.
  it.each([
    ['an unknown stroke id', 'line', 8, '#fc4236', 0],
    ['a stroke whose colour cannot be read', 'line', 2, 'Sin strokeStyle', 1],
    ['an unknown text id', 'text', 8, '#fc4236', 0],
    ['a text whose colour cannot be read', 'text', 2, '', 1],
  ])('%s changes nothing: the earlier load stays loaded', async (_, kind, id, color, errors) => {
    const { observer, restore } = collectErrors();
    try {
      const engine = motor(
        [trazo(1, '#0071bd'), trazo(2, color)],
        [texto(1, 'antes', '#0071bd'), texto(2, 'nuevo', color)],
      );
      const load = (n: number) =>
        kind === 'line'
          ? new OnLoadConfigLine({ idTrazoLibre: n, detalleLibroVisorPdfBloc: engine })
          : new OnLoadConfigText({ idTextoLibre: n, detalleLibroVisorPdfBloc: engine });
      // Record 1 is loaded first so that there is an earlier state, and for a text the wording
      // 'antes', which the second load could damage.
      await m.send(load(1));
      const antes = m.bloc.state;
      await m.send(load(id));
      expect(m.bloc.state).toBe(antes);
      expect(m.bloc.state.idItemGeneric).toBe(1);
      // A text load that wrote 'nuevo' into the box before finding the colour unreadable would
      // leave box and state on different annotations. In the stroke rows the box was not filled,
      // so it stays empty.
      expect(engine.textTextoLibreController.text).toBe(kind === 'text' ? 'antes' : '');
      expect(observer.errors).toHaveLength(errors);
      // The machine goes on with the next event.
      await m.send(CancelarTrazoLibre.instancia);
      expect(m.bloc.state.indexMenuOpcionesSeleccionada).toBe(-1);
    } finally {
      // Kept in finally so that a failed assertion does not leave this observer in place for the
      // tests that follow.
      restore();
    }
  });
});

describe('late search and dictionary events', () => {
  // The repository is reduced to one method that throws, so a dictionary look-up here takes its
  // failure path and must still come to rest.
  const m = useToolMachine(
    () =>
      ({
        buscarPalabraEnElDiccionario: async () => {
          throw new Error('sin red');
        },
      }) as never,
  );

  // The expected fields are those at rest. RealizarBusquedaPdf stays busy, since its answer comes
  // in a separate BuscarPalabraPdfChanged, whereas the dictionary look-up waits for its own answer
  // and ends with busy false and '' after the failure.
  const tardios: [string, DetalleLibroPdfBarraHerramientasEvent, Partial<State>][] = [
    [
      'OnChangedPalabraPdfBuscar',
      OnChangedPalabraPdfBuscar.instancia,
      { isBusyBuscarPalabra: true, listaBuscarPalabraPdfVistaPrevia: [] },
    ],
    [
      'RealizarBusquedaPdf',
      new RealizarBusquedaPdf({ palabraPdfBuscar: 'sol', detalleLibroVisorPdfBloc: motor() }),
      { isBusyBuscarPalabra: true, listaBuscarPalabraPdfVistaPrevia: [] },
    ],
    [
      'BuscarPalabraPdfChanged',
      new BuscarPalabraPdfChanged({ listaBuscarPalabraPdfVistaPrevia: [vistaPrevia(3)] }),
      { isBusyBuscarPalabra: false, listaBuscarPalabraPdfVistaPrevia: [vistaPrevia(3)] },
    ],
    [
      'OnChangedPalabraDiccionarioBuscar',
      OnChangedPalabraDiccionarioBuscar.instancia,
      { isBusyDiccionario: true, resultadoDiccionario: undefined },
    ],
    [
      'RealizarBusquedaDiccionario',
      new RealizarBusquedaDiccionario({ palabraDiccionarioBuscar: 'sol' }),
      { isBusyDiccionario: false, resultadoDiccionario: '' },
    ],
    [
      'DetenerBusquedaDiccionario',
      DetenerBusquedaDiccionario.instancia,
      { isBusyDiccionario: undefined, resultadoDiccionario: undefined },
    ],
  ];

  it.each(tardios)(
    '%s while another tool is chosen touches only its own fields',
    async (_, event, campos) => {
      const { restore } = collectErrors();
      try {
        // Position 5 is neither the word search (0) nor the dictionary (1), so the six events all
        // arrive as late ones.
        await m.send(...cargado(5));
        const antes = m.bloc.state;
        await m.send(event);
        expect(elegido(m.bloc.state)).toEqual(elegido(antes));
        expect(m.bloc.state).toMatchObject(campos);
        // Another tool's field keeps the keyboard.
        expect(m.unfocused()).toBe(0);
      } finally {
        restore();
      }
    },
  );

  it.each(tardios)('%s on its own sheet builds the fresh state', async (_, event, campos) => {
    const { restore } = collectErrors();
    try {
      // Here the underscore is the row's name and decides the tool: names containing 'Diccionario'
      // run at position 1, the others at 0. Renaming a row can therefore move it to the wrong
      // sheet.
      const posicion = _.includes('Diccionario') ? 1 : 0;
      await m.send(...cargado(posicion));
      await m.send(event);
      const s = m.bloc.state;
      expect(s).toMatchObject(campos);
      // cargado had set both colours, thickness 10, pen '1' and a sticker. Finding the defaults
      // shows that on its own sheet the event builds a new state and does not copy the old one.
      expect(elegido(s)).toMatchObject({
        posicion,
        trazo: undefined,
        texto: undefined,
        grosor: 1,
        tipo: '0',
        sticker: undefined,
        recurso: false,
        mover: -1,
      });
      // Only the word search's start and answer forget the tool record.
      const keepsRecord = !['RealizarBusquedaPdf', 'BuscarPalabraPdfChanged'].includes(_);
      // toBe works because herramienta gives the same object back for the same position.
      expect(s.elementoBarraHerramientaSeleccionado).toBe(
        keepsRecord ? herramienta(posicion) : undefined,
      );
    } finally {
      restore();
    }
  });
});
