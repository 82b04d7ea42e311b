import type { ComponentType, ReactNode } from 'react';
import { useBlocRegistry } from './react';
import type { BlocRegistry, BlocProvider } from './registry';

/**
 * Root machines whose code arrives with the screens that use them, not with the first screen.
 * `ensure` adds them to a root scope once; the entries are made only then, so a module that is
 * never reached never builds its factories.
 */
export interface LateBlocs {
  ensure(registry: BlocRegistry): void;
}

export function lateBlocs(providers: () => readonly BlocProvider<object>[]): LateBlocs {
  const done = new WeakSet<BlocRegistry>();
  return {
    ensure(registry) {
      if (done.has(registry)) return;
      // A scope may list some of them from the start (a test page does); those stay as given.
      registry.provide(providers().filter((provider) => !registry.has(provider.type)));
      done.add(registry);
    },
  };
}

/** `Screen` with the given machines added to its root scope before its first lookup of them. */
export function withBlocs(Screen: ComponentType, ...groups: readonly LateBlocs[]): ComponentType {
  function ScreenWithBlocs(): ReactNode {
    const registry = useBlocRegistry();
    for (const group of groups) group.ensure(registry);
    return <Screen />;
  }
  ScreenWithBlocs.displayName = `withBlocs(${Screen.displayName ?? Screen.name})`;
  return ScreenWithBlocs;
}
