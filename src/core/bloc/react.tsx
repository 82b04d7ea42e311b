import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateStreamable } from './bloc-base';
import type { ClassType } from './bloc';
import { BlocRegistry, type BlocProvider } from './registry';

const RegistryContext = createContext<BlocRegistry | null>(null);

export interface BlocRootScopeProps {
  /** The shared machines; each is built on its first lookup, then shared. */
  readonly providers: readonly BlocProvider<object>[];
  readonly children?: ReactNode;
}

/**
 * Places the shared machines at the root of the interface. The provider list is read once, when
 * the scope mounts; the machines live as long as the scope and are never closed by it.
 */
export function BlocRootScope({ providers, children }: BlocRootScopeProps): ReactNode {
  const [registry] = useState(() => new BlocRegistry(providers));
  return <RegistryContext value={registry}>{children}</RegistryContext>;
}

/** The root scope's registry, for a screen that brings machines of its own (see `provide`). */
export function useBlocRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useBlocRegistry() was called outside BlocRootScope');
  return registry;
}

/** The shared machine of class `type`, built now if this is its first lookup. */
export function useBloc<B extends object>(type: ClassType<B>): B {
  const registry = useContext(RegistryContext);
  if (!registry) {
    throw new Error(`useBloc(${type.name}) was called outside BlocRootScope`);
  }
  return registry.get(type);
}

/** The machine's newest state; the component redraws on every published state. */
export function useBlocState<S>(bloc: StateStreamable<S>): S {
  const read = () => bloc.state;
  return useSyncExternalStore(bloc.stream.subscribe, read, read);
}

/**
 * A part of the machine's newest state; the component redraws only when that part changes
 * (by identity). `selector` must return a value already held by the state, or a primitive.
 */
export function useBlocSelector<S, T>(bloc: StateStreamable<S>, selector: (state: S) => T): T {
  const read = () => selector(bloc.state);
  return useSyncExternalStore(bloc.stream.subscribe, read, read);
}

/**
 * Calls `listener` once for every state the machine publishes while the component is mounted,
 * for one-shot reactions (navigating, opening a dialog). `when(previous, current)` can narrow
 * it; `previous` is the state before this one.
 */
export function useBlocListener<S>(
  bloc: StateStreamable<S>,
  listener: (state: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const onState = useEffectEvent((previous: S, current: S) => {
    if (!when || when(previous, current)) listener(current);
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      onState(before, state);
    });
  }, [bloc]);
}
