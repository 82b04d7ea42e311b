import type { Equatable } from '../../core/equality';

/** Fields of a device registered with the user's account, in declaration order. */
export interface DispositivoFields {
  readonly id: number;
  /** The account the device is registered with. */
  readonly email: string;
  readonly os_id: string;
  readonly os_name: string;
  readonly os_model: string;
  readonly os_brand: string;
  readonly os_version: string;
  /** 1 when the application registers a device. */
  readonly enabled: number;
}

/** A device that holds a sign-in of the user's account. */
export class Dispositivo implements Equatable, DispositivoFields {
  readonly id: number;
  readonly email: string;
  readonly os_id: string;
  readonly os_name: string;
  readonly os_model: string;
  readonly os_brand: string;
  readonly os_version: string;
  readonly enabled: number;

  constructor(f: DispositivoFields) {
    this.id = f.id;
    this.email = f.email;
    this.os_id = f.os_id;
    this.os_name = f.os_name;
    this.os_model = f.os_model;
    this.os_brand = f.os_brand;
    this.os_version = f.os_version;
    this.enabled = f.enabled;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.email,
      this.os_id,
      this.os_name,
      this.os_model,
      this.os_brand,
      this.os_version,
      this.enabled,
    ];
  }
}
