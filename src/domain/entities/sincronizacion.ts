import type { Equatable } from '../../core/equality';
import { readInt, readText, type JsonMap } from '../../core/json-read';

/** Fields of a synchronisation progress step, in declaration order. */
export interface SincronizacionFields {
  /** Steps done so far: 0 while checking, then 1, 2 and 3. */
  readonly cantidadSincronizada: number;
  /** Steps of the run in all. */
  readonly cantidadPorSincronizacion: number;
  /** The progress text shown to the user. */
  readonly textoSincronizacion: string;
}

/** Progress of a synchronisation run. */
export class Sincronizacion implements Equatable, SincronizacionFields {
  readonly cantidadSincronizada: number;
  readonly cantidadPorSincronizacion: number;
  readonly textoSincronizacion: string;

  constructor(f: SincronizacionFields) {
    this.cantidadSincronizada = f.cantidadSincronizada;
    this.cantidadPorSincronizacion = f.cantidadPorSincronizacion;
    this.textoSincronizacion = f.textoSincronizacion;
  }

  static fromJson(map: JsonMap): Sincronizacion {
    return new Sincronizacion({
      cantidadSincronizada: readInt(map, 'cantidadSincronizada'),
      cantidadPorSincronizacion: readInt(map, 'cantidadPorSincronizacion'),
      textoSincronizacion: readText(map, 'textoSincronizacion', 'Sin textoSincronizacion'),
    });
  }

  get props(): readonly unknown[] {
    return [this.cantidadSincronizada, this.cantidadPorSincronizacion, this.textoSincronizacion];
  }

  toJson(): Record<string, unknown> {
    return {
      cantidadSincronizada: this.cantidadSincronizada,
      cantidadPorSincronizacion: this.cantidadPorSincronizacion,
      textoSincronizacion: this.textoSincronizacion,
    };
  }
}

/** Fields of the pending-annotation badge, in declaration order. */
export interface BadgeSincronizacionFields {
  /** Annotations not yet sent. */
  readonly cantidadBadgeSincronizacion: number;
  /** The number in decimal digits, or "99+" above 99. */
  readonly textoBadgeSincronizacion: string;
}

/** The badge of annotations still to be sent. */
export class BadgeSincronizacion implements Equatable, BadgeSincronizacionFields {
  readonly cantidadBadgeSincronizacion: number;
  readonly textoBadgeSincronizacion: string;

  constructor(f: BadgeSincronizacionFields) {
    this.cantidadBadgeSincronizacion = f.cantidadBadgeSincronizacion;
    this.textoBadgeSincronizacion = f.textoBadgeSincronizacion;
  }

  /** The badge for a pending count; none when nothing is pending. */
  static paraCantidad(cantidad: number): BadgeSincronizacion | undefined {
    if (cantidad <= 0) return undefined;
    return new BadgeSincronizacion({
      cantidadBadgeSincronizacion: cantidad,
      textoBadgeSincronizacion: cantidad > 99 ? '99+' : String(cantidad),
    });
  }

  get props(): readonly unknown[] {
    return [this.cantidadBadgeSincronizacion, this.textoBadgeSincronizacion];
  }

  toJson(): Record<string, unknown> {
    return {
      cantidadBadgeSincronizacion: this.cantidadBadgeSincronizacion,
      textoBadgeSincronizacion: this.textoBadgeSincronizacion,
    };
  }
}
