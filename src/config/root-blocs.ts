import { provideBloc, type BlocProvider, type ClassType } from '../core/bloc';
import { injector, type Injector } from '../injector';
import { AuthenticationBloc } from '../presentation/blocs/authentication';
import { NavigationCubit } from '../presentation/blocs/navigation';
import { ListenConnection, NetworkBloc } from '../presentation/blocs/network';

/** A root-scope entry handing out the locator's one instance of `type`. */
export function sharedBloc<B extends object>(
  locator: Injector,
  type: ClassType<B>,
  onCreate?: (machine: B) => void,
): BlocProvider<B> {
  return provideBloc(type, () => locator.get(type), onCreate);
}

/**
 * The machines shared by every screen and dialog that the first screens need. Each is built on
 * its first lookup, as the locator's factory builds it, then the same instance is handed out
 * for the life of the application; the second argument runs once at creation. The machines of
 * a signed-in pupil (`signedInBlocs`) and of the reader (`readerBlocs`) join the same scope when
 * the script of the screen that uses them arrives.
 */
export function rootBlocProviders(locator: Injector = injector): BlocProvider<object>[] {
  const shared = <B extends object>(type: ClassType<B>, onCreate?: (machine: B) => void) =>
    sharedBloc(locator, type, onCreate);
  return [
    shared(NetworkBloc, (bloc) => bloc.add(new ListenConnection())),
    shared(AuthenticationBloc),
    shared(NavigationCubit),
  ];
}
