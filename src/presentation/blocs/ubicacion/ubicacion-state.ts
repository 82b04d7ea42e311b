import type { Equatable } from '../../../core/equality';
import type { UbicacionGps } from '../../../domain/entities/ubicacion-gps';

/** The location controller's states. No screen reacts to them; they tell how a report went. */
export abstract class UbicacionState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialUbicacionState extends UbicacionState {}

/** A report is under way. */
export class LoadingUbicacionState extends UbicacionState {}

/** The server stored the report. */
export class LoadedUbicacionState extends UbicacionState {
  constructor(readonly ubicacion: UbicacionGps) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ubicacion];
  }
}

/** The report failed, whatever the reason; nothing is retried. */
export class ErrorUbicacionState extends UbicacionState {}
