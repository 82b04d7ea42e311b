/*
 * Runs the audio screen's control against a player that only records commands. Commands go out
 * through the control, and the player's duration, position and end notifications come back through
 * listeners that escuchar registers. The control changes its own state when the player answers 1
 * and leaves it alone when the answer is 0. Time formatting and slider rounding are checked
 * separately.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayer, PlayerAnswer } from '../../../../../src/platform/media';
import {
  ControlAudio,
  redondear,
  textoTiempo,
} from '../../../../../src/presentation/views/detalle-reproducir-recurso-audio/control-audio';

/** No sound device in Node: this player writes down its commands and answers as told. */
class PlayerAnotado implements AudioPlayer {
  comandos: string[] = [];
  /**
   * Read at the moment of each command, so a test can switch between success (1) and refusal (0)
   * halfway through.
   */
  respuesta: PlayerAnswer = 1;
  private posicion?: (ms: number) => void;
  private duracion?: (ms: number) => void;
  private fin?: () => void;
  private anotar(comando: string): Promise<PlayerAnswer> {
    this.comandos.push(comando);
    return Promise.resolve(this.respuesta);
  }
  play = (source: string) => this.anotar(`play ${source}`);
  pause = () => this.anotar('pause');
  resume = () => this.anotar('resume');
  stop = () => this.anotar('stop');
  seek = (ms: number) => this.anotar(`seek ${ms}`);
  /**
   * Holds one listener, a later one replaces it, and the returned unsubscribe function does
   * nothing. The other two registrations work the same way.
   */
  onDuration(listener: (ms: number) => void) {
    this.duracion = listener;
    return () => undefined;
  }
  onPosition(listener: (ms: number) => void) {
    this.posicion = listener;
    return () => undefined;
  }
  onComplete(listener: () => void) {
    this.fin = listener;
    return () => undefined;
  }
  terminar() {
    this.fin?.();
  }
  /**
   * Sends the duration before the position, and leaves it out when the test gives none.
   */
  notificar(posicion: number, duracion?: number) {
    if (duracion !== undefined) this.duracion?.(duracion);
    this.posicion?.(posicion);
  }
  dispose() {}
}

function control() {
  const player = new PlayerAnotado();
  const audio = new ControlAudio(player, () => undefined);
  // Must come before any notification: until then the player has no listeners, and notificar and
  // terminar would do nothing.
  audio.escuchar();
  return { player, audio };
}

describe('the audio screen', () => {
  // Part seconds are cut off, so 75,400 ms reads 00:01:15. Hours have at least two digits and do
  // not wrap, as 100:00:00 shows.
  it.each([
    [0, '00:00:00'],
    [75_400, '00:01:15'],
    [3_725_000, '01:02:05'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
  ])('writes a position of %i ms as %s', (ms, texto) => {
    expect(textoTiempo(ms)).toBe(texto);
  });

  // Halves round away from zero. Math.round(-2.5) would give -2, so it cannot simply replace this
  // function.
  it.each([
    [12_345.5, 12_346],
    [12_345.4, 12_345],
    [-2.5, -3],
  ])('seeks a slider value of %d to %d ms', (valor, destino) => {
    expect(redondear(valor)).toBe(destino);
  });

  it('resumes after a pause and starts over after a stop', async () => {
    const { player, audio } = control();
    await audio.fuenteLista('blob:audio');
    // The same call plays, pauses and resumes in turn, depending on the state the previous call
    // left.
    await audio.reproducirOPausar();
    await audio.reproducirOPausar();
    await audio.reproducirOPausar();
    player.notificar(5_000, 185_000);
    await audio.detener();
    await audio.reproducirOPausar();
    expect(player.comandos).toEqual([
      'play blob:audio',
      'pause',
      'resume',
      'stop',
      'play blob:audio',
    ]);
    // Stopping puts the position back to 0 but keeps the duration, which belongs to the source.
    expect(audio.vista).toEqual({
      duracion: 185_000,
      posicion: 0,
      // The text keeps its value until the next position notification.
      texto: '00:00:05',
      reproduciendo: true,
    });
  });

  it('offers to play again once the clip has played to its end, then plays it from the start', async () => {
    const { player, audio } = control();
    await audio.fuenteLista('blob:audio');
    await audio.reproducirOPausar();
    player.notificar(185_000, 185_000);
    player.terminar();
    expect(audio.vista.reproduciendo).toBe(false);
    await audio.reproducirOPausar();
    // The second command is a play and not a resume, so reaching the end must also clear the
    // started state.
    expect(player.comandos).toEqual(['play blob:audio', 'play blob:audio']);
    expect(audio.vista.reproduciendo).toBe(true);
  });

  it('changes nothing when the player does not do what it was told', async () => {
    const { player, audio } = control();
    await audio.fuenteLista('https://audio');
    player.respuesta = 0;
    await audio.reproducirOPausar();
    await audio.buscar(400.5);
    // Both the refused play and the refused seek leave the starting values in place.
    expect([audio.reproduciendo, audio.iniciado, audio.posicion]).toEqual([false, false, 0]);
    player.respuesta = 1;
    await audio.buscar(400.5);
    // Once the player accepts, the position becomes the rounded target, 400.5 to 401, without
    // waiting for a notification.
    expect(audio.posicion).toBe(401);
  });

  it('waits with a first play until the source is known, then plays it', async () => {
    const { player, audio } = control();
    await audio.reproducirOPausar();
    expect(player.comandos).toEqual([]);
    // The early press is remembered, so handing over the source is enough to start it, with no
    // second press.
    await audio.fuenteLista('blob:este');
    expect(player.comandos).toEqual(['play blob:este']);
    expect(audio.reproduciendo).toBe(true);
  });

  it('stops a playing sound when the screen closes and leaves a paused one paused', async () => {
    const { player, audio } = control();
    await audio.fuenteLista('blob:a');
    await audio.reproducirOPausar();
    await audio.cerrar();
    const otro = control();
    await otro.audio.fuenteLista('blob:b');
    await otro.audio.reproducirOPausar();
    await otro.audio.reproducirOPausar();
    await otro.audio.cerrar();
    // The paused player's last command is still 'pause', which shows that closing sent it nothing
    // more.
    expect([player.comandos.at(-1), otro.player.comandos.at(-1)]).toEqual(['stop', 'pause']);
  });
});
