import { BrowserGeolocation } from './browser-geolocation';
import type { GeolocationSource } from './geolocation';

export { BrowserGeolocation } from './browser-geolocation';
export { FixedGeolocation, type FixedGeolocationSettings } from './fixed-geolocation';
export type {
  GeolocationSource,
  GeoPosition,
  LocationPermissionAnswer,
  LocationPermissionStatus,
} from './geolocation';

let source: GeolocationSource | undefined;

/** The location source in use: the browser's unless another was configured. */
export function platformGeolocation(): GeolocationSource {
  source ??= new BrowserGeolocation();
  return source;
}

export function configurePlatformGeolocation(next: GeolocationSource | undefined): void {
  source = next;
}
