export { BrowserGeolocation } from './browser-geolocation';
export { FixedGeolocation, type FixedGeolocationSettings } from './fixed-geolocation';
export {
  GeolocationSource,
  type GeoPosition,
  type LocationPermissionAnswer,
  type LocationPermissionStatus,
} from './geolocation';
