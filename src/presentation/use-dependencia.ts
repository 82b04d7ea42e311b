import { useState } from 'react';
import type { ClassType } from '../core/bloc';
import { injector } from '../injector';

/** What a screen may ask of the service locator: a lookup by class. */
export interface Localizador {
  get<T>(type: ClassType<T>): T;
}

/**
 * The one way screens and widgets find a dependency, as machines are found with `useBloc`: the
 * application's locator. A single instance comes back the same on
 * every render; a factory is asked once per component.
 */
export function useDependencia<T>(type: ClassType<T>): T {
  const [dependencia] = useState(() => injector.get(type));
  return dependencia;
}

/** The locator itself, for a component that must look up again later (a fresh factory object). */
export function useLocalizador(): Localizador {
  return injector;
}
