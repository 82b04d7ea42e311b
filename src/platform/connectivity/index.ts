import { BrowserConnectivity } from './browser-connectivity';
import type { ConnectivitySource } from './connectivity';

export { BrowserConnectivity } from './browser-connectivity';
export type { ConnectivityKind, ConnectivitySource } from './connectivity';

let source: ConnectivitySource | undefined;

/** The connectivity source in use: the browser's unless another was configured. */
export function platformConnectivity(): ConnectivitySource {
  source ??= new BrowserConnectivity();
  return source;
}

export function configurePlatformConnectivity(next: ConnectivitySource | undefined): void {
  source = next;
}
