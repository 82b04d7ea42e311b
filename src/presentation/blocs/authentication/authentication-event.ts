/** An event of the session machine; none carries data. */
export abstract class AuthenticationEvent {}

/** Check the stored session against the server. */
export class AppStarted extends AuthenticationEvent {}

/** Log this device out. */
export class LoggedOut extends AuthenticationEvent {
  static readonly turnsAwayRepeats = true;
}
