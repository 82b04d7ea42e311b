export { BrowserConnectivity } from './browser-connectivity';
export { ConnectivitySource, type ConnectivityKind } from './connectivity';
