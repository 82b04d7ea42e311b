/**
 * Where the device stands, and whether the user lets the application know it.
 *
 * The permission is told in the words the main page decides with: `denied` means "not
 * allowed yet, but the system may still ask", `permanentlyDenied` means "the system will not
 * ask again; only its settings can change it".
 */
export type LocationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** What the user answered when the system asked for the location permission. */
export type LocationPermissionAnswer = LocationPermissionStatus | 'unknown';

/** A position fix in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export abstract class GeolocationSource {
  /** Whether the location service itself is on (before any permission). */
  abstract isLocationServiceEnabled(): Promise<boolean>;
  /** The permission as it stands now, without asking the user. */
  abstract permissionStatus(): Promise<LocationPermissionStatus>;
  /** Asks the user (where the system still may) and tells what came of it. */
  abstract requestPermission(): Promise<LocationPermissionAnswer>;
  /** The current position at the best accuracy, with no time limit; fails without one. */
  abstract getCurrentPosition(): Promise<GeoPosition>;
}
