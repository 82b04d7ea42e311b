import { useEffect, useState, type ReactNode } from 'react';
import { AppRoutes } from './config/app-routes';
import { installAppFont } from './config/theme';
import './config/app.css';
import {
  NavigatorProvider,
  appNavigator,
  connectBrowserHistory,
  type AppNavigator,
  type RouteFactory,
} from './core/utils/navigation';
import { NavigatorHost } from './presentation/widgets/navigator-host';
import { ScreenErrorBoundary } from './presentation/widgets/screen-error-boundary';

export const APP_TITLE = 'Quenor Tavelio';

export interface MyAppProps {
  /** The route stored at start; the splash screen when absent or not a route. */
  readonly ultimaPagina?: string | null;
  /** Every named navigation resolves here; there is no other route table. */
  readonly routes?: RouteFactory;
  readonly navigator?: AppNavigator;
  /** Mirror the route in the address bar and take the browser's back button. */
  readonly syncBrowserHistory?: boolean;
}

/** The root view: title, theme, the first route, and the one navigator with its dialogs. */
export function MyApp({
  ultimaPagina,
  routes = AppRoutes.onGenerateRoutes,
  navigator = appNavigator,
  syncBrowserHistory = true,
}: MyAppProps): ReactNode {
  useState(() => {
    if (!navigator.started) {
      navigator.start(routes, AppRoutes.resolveInitialRoute(ultimaPagina, routes));
    }
    return true;
  });

  useEffect(() => {
    document.title = APP_TITLE;
    installAppFont();
  }, []);

  useEffect(
    () => (syncBrowserHistory ? connectBrowserHistory(navigator) : undefined),
    [navigator, syncBrowserHistory],
  );

  return (
    <NavigatorProvider navigator={navigator}>
      <ScreenErrorBoundary>
        <NavigatorHost navigator={navigator} />
      </ScreenErrorBoundary>
    </NavigatorProvider>
  );
}
