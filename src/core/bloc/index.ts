/**
 * State machines of the application.
 *
 * Event-driven machines extend `Bloc` (or `BlocWithState`, which adds the busy guard), register
 * one async-generator handler per event class, and yield their states:
 *
 * ```ts
 * class FormLoginBloc extends BlocWithState<FormLoginEvent, FormLoginState> {
 *   constructor(private readonly authRepository: AuthRepository) {
 *     super(new FormLoginState());
 *     this.on(FormLoginPressedLogin, (e) => this.runBlocProcess(() => this._login(e)));
 *   }
 *
 *   private async *_login(e: FormLoginPressedLogin): BlocSequence<FormLoginState> {
 *     yield this.state.copyWith({ cargando: true });
 *     const result = await this.authRepository.iniciarSesion(e.email);
 *     yield this.state.copyWith({ cargando: false, resultado: result });
 *   }
 * }
 * ```
 *
 * That list of `on` registrations in the constructor is the machine's whole event dispatch,
 * written the same way in every machine: one `on` per event class, its handler run directly or
 * wrapped in `runBlocProcess` when the busy guard applies. An event no `on` names publishes
 * nothing (it is reported to the error hook).
 *
 * Method-driven machines extend `Cubit` and call `emit`. States that declare `props` compare by
 * value (an equal state is not published again); others compare by identity. A handler reports
 * an error without stopping by yielding `new BlocError(error)`; a thrown error ends the handler.
 * Both go to the machine's `onError` hook and the shared `BlocObserver`, never to the state.
 *
 * Screens find shared machines with `useBloc(Type)` inside `BlocRootScope`, whose providers are
 * a plain list: one `provideBloc(Type, () => new Type(...), onCreate?)` entry per machine.
 */
export { Bloc, type ClassType, type EventHandler } from './bloc';
export { BlocBase, type StateListener, type StateStream, type StateStreamable } from './bloc-base';
export { BlocError, type BlocSequence } from './bloc-error';
export { BlocProcessState, BlocWithState, type PressEventKind } from './bloc-with-state';
export { Cubit } from './cubit';
export { describeError, diagnosticLine } from '../../platform/diagnostics/describe-error';
export { BlocObserver, getBlocObserver, setBlocObserver } from './observer';
export { lateBlocs, withBlocs, type LateBlocs } from './late-blocs';
export { BlocRegistry, provideBloc, type BlocProvider } from './registry';
export {
  BlocRootScope,
  useBloc,
  useBlocListener,
  useBlocRegistry,
  useBlocSelector,
  useBlocState,
  type BlocRootScopeProps,
} from './react';
