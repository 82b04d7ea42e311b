export { AppNavigator, type BackHandler } from './app-navigator';
export { appNavigator } from './app-navigator-instance';
export { connectBrowserHistory } from './browser-history';
export type {
  NavigatorEntry,
  OverlayEntry,
  OverlayRoute,
  PageEntry,
  PageRoute,
  RouteFactory,
  RouteSettings,
} from './page-route';
export { NavigatorProvider, PageKeyProvider, useBackHandler, useNavigator } from './react';
