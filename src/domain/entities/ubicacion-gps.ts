import type { Equatable } from '../../core/equality';

/** Fields of a stored location report, in declaration order. */
export interface UbicacionGpsFields {
  readonly id: number;
  /** Degrees. */
  readonly latitud: number;
  /** Degrees. */
  readonly longitud: number;
  /** Date and time of the report as sent. */
  readonly fechaHora_acceso: string;
  readonly email: string;
  readonly os_name: string;
  readonly os_model: string;
  readonly os_brand: string;
  readonly os_version: string;
}

/** A location report as the server stored it. */
export class UbicacionGps implements Equatable, UbicacionGpsFields {
  readonly id: number;
  readonly latitud: number;
  readonly longitud: number;
  readonly fechaHora_acceso: string;
  readonly email: string;
  readonly os_name: string;
  readonly os_model: string;
  readonly os_brand: string;
  readonly os_version: string;

  constructor(f: UbicacionGpsFields) {
    this.id = f.id;
    this.latitud = f.latitud;
    this.longitud = f.longitud;
    this.fechaHora_acceso = f.fechaHora_acceso;
    this.email = f.email;
    this.os_name = f.os_name;
    this.os_model = f.os_model;
    this.os_brand = f.os_brand;
    this.os_version = f.os_version;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.latitud,
      this.longitud,
      this.fechaHora_acceso,
      this.email,
      this.os_name,
      this.os_model,
      this.os_brand,
      this.os_version,
    ];
  }
}
