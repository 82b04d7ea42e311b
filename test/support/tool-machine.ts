/*
 * Sets up a fresh tool-bar machine before each test, with its states, keyboard closings and
 * console output recorded, and builds the small engine and annotation records its events need. A
 * test sends events through the machine and, once they are handled, reads what was recorded.
 * console.log is silenced until the test ends.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import type { LibroRepository } from '../../src/domain/repositories/libro-repository';
import { elementosBarraHerramienta } from '../../src/domain/entities/elemento-barra-herramienta';
import { tmpdir } from 'node:os';
import { NodeFileSystem } from '../../src/platform/files/node-file-system';
import { TrabajadorBusquedaEnProceso } from '../../src/platform/pdf/busqueda/en-proceso';
import {
  BusquedaPalabraPdf,
  DetalleLibroPdfBarraHerramientasBloc,
  type DetalleLibroPdfBarraHerramientasEvent,
  type DetalleLibroPdfBarraHerramientasState,
  type MotorAnotacionesHerramientas,
} from '../../src/presentation/blocs/detalle-libro-pdf-barra-herramientas';
import type { InputFocus } from '../../src/platform/focus';
import { nodeHtmlParser } from './html-parser';

export interface ToolMachine {
  bloc: DetalleLibroPdfBarraHerramientasBloc;
  /** Every published state, in order. */
  states: DetalleLibroPdfBarraHerramientasState[];
  /** How often the keyboard was closed. */
  unfocused: () => number;
  /** Console lines written by the machine. */
  lines: () => string[];
  send: (...events: DetalleLibroPdfBarraHerramientasEvent[]) => Promise<void>;
}

/** A tool machine over the given repository (unused by most handlers). */
export function useToolMachine(
  repository: () => LibroRepository = () => ({}) as never,
  busqueda: () => BusquedaPalabraPdf = () =>
    new BusquedaPalabraPdf(new TrabajadorBusquedaEnProceso(), new NodeFileSystem(tmpdir())),
): ToolMachine {
  // The same object is refilled before each test, so read its members inside a test: destructuring
  // it while the suite is being declared yields undefined.
  const machine = {} as ToolMachine;
  let log: { mock: { calls: unknown[][] }; mockRestore: () => void };
  beforeEach(() => {
    let unfocused = 0;
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new DetalleLibroPdfBarraHerramientasBloc(
      repository(),
      nodeHtmlParser(),
      { unfocus: () => void unfocused++ } as InputFocus,
      busqueda(),
    );
    const states: DetalleLibroPdfBarraHerramientasState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    Object.assign(machine, {
      bloc,
      states,
      // A function rather than a number, since Object.assign would copy the count as it stands
      // here, 0.
      unfocused: () => unfocused,
      lines: () => log.mock.calls.map((c: unknown[]) => String(c[0])),
      send: async (...events: DetalleLibroPdfBarraHerramientasEvent[]) => {
        // The events are queued together before the wait begins; use separate awaited calls when
        // the second must follow a finished first.
        for (const e of events) bloc.add(e);
        await bloc.drained();
      },
    });
  });
  afterEach(() => log.mockRestore());
  return machine;
}

export const herramienta = (posicion: number) => elementosBarraHerramienta[posicion];

/** An engine with these strokes and texts and an empty text holder. */
export function motor(
  trazos: MotorAnotacionesHerramientas['trazos'] = [],
  textosLibres: MotorAnotacionesHerramientas['textosLibres'] = [],
): MotorAnotacionesHerramientas {
  // The text holder is new on each call, so text written into one engine does not reach another.
  return { trazos, textosLibres, textTextoLibreController: { text: '' } };
}

/**
 * A bare object, not a TrazoModel, and its type defaults to '0' where the store's record has '1'.
 */
export const trazo = (id: number, strokeStyle: string, lineWidth = 3, type = '0') => ({
  id,
  strokeStyle,
  lineWidth,
  type,
});

export const texto = (id: number, value: string, fillStyle: string) => ({
  id,
  value,
  fillStyle,
  x: 120.5,
  y: 80.25,
  x_percent: 31.2,
  y_percent: 12.7,
});
