import { createContext, createElement, useContext, useState, type ReactNode } from 'react';
import type { ClassType } from '../core/bloc';
import { injector } from '../injector';

/** What a screen may ask of the service locator: a lookup by class. */
export interface Localizador {
  get<T>(type: ClassType<T>): T;
}

const LocalizadorContext = createContext<Localizador>(injector);

/** Gives the screens under it another locator (a test page's own, say). */
export function ProveedorLocalizador({
  localizador,
  children,
}: {
  readonly localizador: Localizador;
  readonly children?: ReactNode;
}): ReactNode {
  return createElement(LocalizadorContext.Provider, { value: localizador }, children);
}

/**
 * The one way screens and widgets find a dependency, as machines are found with `useBloc`: the
 * locator of the tree (the application's by default). A single instance comes back the same on
 * every render; a factory is asked once per component.
 */
export function useDependencia<T>(type: ClassType<T>): T {
  const localizador = useContext(LocalizadorContext);
  const [dependencia] = useState(() => localizador.get(type));
  return dependencia;
}

/** The locator itself, for a component that must look up again later (a fresh factory object). */
export function useLocalizador(): Localizador {
  return useContext(LocalizadorContext);
}
