import { createContext, useContext, useEffect, useEffectEvent, type ReactNode } from 'react';
import { AppNavigator } from './app-navigator';
import { appNavigator } from './app-navigator-instance';

const NavigatorContext = createContext<AppNavigator>(appNavigator);
const PageKeyContext = createContext<number | null>(null);

export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: AppNavigator;
  children?: ReactNode;
}): ReactNode {
  return <NavigatorContext value={navigator}>{children}</NavigatorContext>;
}

export function PageKeyProvider({ pageKey, children }: { pageKey: number; children?: ReactNode }) {
  return <PageKeyContext value={pageKey}>{children}</PageKeyContext>;
}

/** The application's navigator (push, replace, pop, pushNamedAndRemoveUntil, canPop, ...). */
export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

/**
 * Takes the system back button for the page this component is on, while the page is mounted
 * and on top. Dialogs above the page still close first.
 */
export function useBackHandler(handler: () => void): void {
  const navigator = useNavigator();
  const pageKey = useContext(PageKeyContext);
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (pageKey === null) return;
    navigator.setBackHandler(pageKey, () => onBack());
    return () => navigator.setBackHandler(pageKey, null);
  }, [navigator, pageKey]);
}
