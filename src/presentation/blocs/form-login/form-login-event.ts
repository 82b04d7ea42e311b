import type { Equatable } from '../../../core/equality';

/** An event of the sign-in form; both kinds carry the e-mail text. */
export abstract class FormLoginEvent implements Equatable {
  constructor(readonly correo: string) {}

  get props(): readonly unknown[] {
    return [this.correo];
  }
}

/** The whole text of the e-mail field after a change. */
export class FormLoginCorreoChanged extends FormLoginEvent {}

/** Sign in with this e-mail (the screen only sends one that passes the rule). */
export class FormLoginPressedLogin extends FormLoginEvent {
  static readonly turnsAwayRepeats = true;
}
