/*
 * Checks that a page-facing adapter needs nothing from a state machine but a mapping object. A
 * small bloc with its own state and event classes is wrapped through that mapping; the page's
 * calls go in as the machine's events, and its states and streams come back out in the page's
 * terms. The test subscribes first, sends next, then waits for the queue to drain before
 * comparing.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, type BlocSequence } from '../../../../../src/core/bloc';
import { BroadcastStreamController } from '../../../../../src/core/utils/broadcast-stream';
import type {
  BadgeSincronizacion,
  Sincronizacion,
} from '../../../../../src/domain/entities/sincronizacion';
import {
  adaptarSincronizacion,
  type EstadoSincronizacion,
  type FormaSincronizacion,
} from '../../../../../src/presentation/views/pagina-principal/sincronizacion-principal';

// A machine of its own shape: states, events and stream names the page has never heard of.
class Inicial {}
class Subiendo {}
class Listo {
  constructor(readonly texto: string) {}
}
class Revisar {}
class Subir {}
class Contar {}
type Estado = Inicial | Subiendo | Listo;

class MaquinaDePrueba extends Bloc<Revisar | Subir | Contar, Estado> {
  readonly avance = new BroadcastStreamController<Sincronizacion | null>();
  readonly pendientes = new BroadcastStreamController<BadgeSincronizacion | null>();
  readonly recibidos: string[] = [];

  constructor() {
    super(new Inicial());
    this.on(Revisar, () => this._registrar('revisar'));
    this.on(Subir, () => this._subir());
    this.on(Contar, () => this._registrar('contar'));
  }

  // eslint-disable-next-line require-yield
  private async *_registrar(nombre: string): BlocSequence<Estado> {
    // Logs the event and yields no state, so a validation or a recount leaves no trace in the
    // page's state list.
    this.recibidos.push(nombre);
  }

  private async *_subir(): BlocSequence<Estado> {
    this.recibidos.push('subir');
    yield new Subiendo();
    yield new Listo('Sincronización exitosa');
  }
}

/**
 * States are told apart by instanceof, so anything but Subiendo or Listo falls to 'otro'; only
 * Listo carries a message across.
 */
const forma: FormaSincronizacion<MaquinaDePrueba, Estado> = {
  estado: (state) =>
    state instanceof Subiendo
      ? { tipo: 'cargando' }
      : state instanceof Listo
        ? { tipo: 'exito', mensaje: state.texto }
        : { tipo: 'otro' },
  progreso: (machine) => machine.avance.stream,
  badges: (machine) => machine.pendientes.stream,
  validar: (machine) => machine.add(new Revisar()),
  iniciar: (machine) => machine.add(new Subir()),
  recontar: (machine) => machine.add(new Contar()),
};

describe('adaptarSincronizacion', () => {
  it("reads the machine's own states and streams in the page's words and sends its events", async () => {
    const machine = new MaquinaDePrueba();
    const pagina = adaptarSincronizacion(machine, forma);
    const estados: EstadoSincronizacion[] = [];
    const avances: unknown[] = [];
    pagina.estados.subscribe((estado) => estados.push(estado));
    pagina.obtenerTextoStream.subscribe((avance) => avances.push(avance));

    pagina.validar();
    pagina.iniciar();
    pagina.recontar();
    machine.avance.add(null);
    await machine.drained();

    expect(machine.recibidos).toEqual(['revisar', 'subir', 'contar']);
    // Inicial would read as 'otro', so its absence shows that subscribing does not replay the
    // current state; the two entries come from the two yields of _subir.
    expect(estados).toEqual([
      { tipo: 'cargando' },
      { tipo: 'exito', mensaje: 'Sincronización exitosa' },
    ]);
    expect(avances).toEqual([null]);
    // toBe demands the very same stream object: the badge stream is passed through unwrapped.
    expect(pagina.obtenerCantidadSincronizacionStreamControllerStream).toBe(
      machine.pendientes.stream,
    );
  });
});
