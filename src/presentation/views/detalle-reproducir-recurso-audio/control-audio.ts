import type { AudioPlayer } from '../../../platform/media';

const dosCifras = (n: number): string => (n > 9 ? String(n) : `0${n}`);

/** "HH:MM:SS" of a position; hours are never cut to two digits. */
export function textoTiempo(milisegundos: number): string {
  const p = Math.trunc(milisegundos);
  const horas = Math.trunc(p / 3_600_000);
  const minutosTotales = Math.trunc(p / 60_000);
  const minutos = minutosTotales - 60 * horas;
  const segundos = Math.trunc(p / 1000) - 60 * minutosTotales;
  return `${dosCifras(horas)}:${dosCifras(minutos)}:${dosCifras(segundos)}`;
}

/** The whole number nearest to a slider value, halves away from zero. */
export function redondear(valor: number): number {
  return Math.sign(valor) * Math.round(Math.abs(valor));
}

/** What the audio screen draws. */
export interface VistaAudio {
  readonly duracion: number;
  readonly posicion: number;
  readonly texto: string;
  readonly reproduciendo: boolean;
}

/**
 * The audio screen's play, pause, stop and seek over its player. A command changes the screen
 * only when the player answers that it did it. A first play waits for the source when the
 * source is not known yet, and starts as soon as it is.
 */
export class ControlAudio {
  duracion = 100;
  posicion = 0;
  texto = '00:00:00';
  reproduciendo = false;
  iniciado = false;
  private fuente: string | undefined;
  private esperandoFuente = false;

  constructor(
    private readonly player: AudioPlayer,
    private readonly cambio: () => void,
  ) {}

  get vista(): VistaAudio {
    const { duracion, posicion, texto, reproduciendo } = this;
    return { duracion, posicion, texto, reproduciendo };
  }

  /** Follows the player's notifications; the result stops following them. */
  escuchar(): () => void {
    const offDuration = this.player.onDuration((ms) => {
      this.duracion = Math.trunc(ms);
      this.cambio();
    });
    const offPosition = this.player.onPosition((ms) => {
      this.posicion = Math.trunc(ms);
      this.texto = textoTiempo(this.posicion);
      this.cambio();
    });
    // At the end of the clip the button offers to play it again, from its beginning.
    const offComplete = this.player.onComplete(() => {
      this.reproduciendo = this.iniciado = false;
      this.cambio();
    });
    return () => {
      offDuration();
      offPosition();
      offComplete();
    };
  }

  /** The address to play from, once known; a first play that waited for it starts now. */
  async fuenteLista(fuente: string): Promise<void> {
    this.fuente = fuente;
    if (this.esperandoFuente) {
      this.esperandoFuente = false;
      await this.primeraReproduccion();
    }
  }

  async reproducirOPausar(): Promise<void> {
    if (this.reproduciendo) {
      if ((await this.player.pause()) === 1) this.reproduciendo = false;
    } else if (this.iniciado) {
      if ((await this.player.resume()) === 1) this.reproduciendo = this.iniciado = true;
    } else if (this.fuente === undefined) {
      this.esperandoFuente = true;
      return;
    } else {
      await this.primeraReproduccion();
      return;
    }
    this.cambio();
  }

  async detener(): Promise<void> {
    this.esperandoFuente = false;
    if ((await this.player.stop()) !== 1) return;
    this.reproduciendo = this.iniciado = false;
    this.posicion = 0;
    this.cambio();
  }

  async buscar(valor: number): Promise<void> {
    const destino = redondear(valor);
    if ((await this.player.seek(destino)) !== 1) return;
    this.posicion = destino;
    this.cambio();
  }

  /** Closing the screen stops a sound that plays; a paused one stays paused. */
  async cerrar(): Promise<void> {
    this.esperandoFuente = false;
    if (this.reproduciendo) await this.player.stop();
  }

  private async primeraReproduccion(): Promise<void> {
    if (this.fuente === undefined) return;
    if ((await this.player.play(this.fuente)) !== 1) return;
    this.reproduciendo = this.iniciado = true;
    this.cambio();
  }
}
