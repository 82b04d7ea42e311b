import type {
  GeolocationSource,
  GeoPosition,
  LocationPermissionAnswer,
  LocationPermissionStatus,
} from './geolocation';

export interface FixedGeolocationSettings {
  serviceEnabled?: boolean;
  status?: LocationPermissionStatus;
  /** What the user answers when asked; the status follows the answer. */
  answer?: LocationPermissionAnswer;
  /** The fix handed out; without one, position requests fail. */
  position?: GeoPosition;
}

/**
 * A location source with settings instead of hardware, for Node, where there is no position
 * fix. It counts what it was asked, so a test can tell whether a fix was taken.
 */
export class FixedGeolocation implements GeolocationSource {
  serviceEnabled: boolean;
  status: LocationPermissionStatus;
  answer: LocationPermissionAnswer;
  position: GeoPosition | undefined;
  requests = 0;
  positionRequests = 0;

  constructor(settings: FixedGeolocationSettings = {}) {
    this.serviceEnabled = settings.serviceEnabled ?? true;
    this.status = settings.status ?? 'denied';
    this.answer = settings.answer ?? 'granted';
    this.position = settings.position;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async permissionStatus(): Promise<LocationPermissionStatus> {
    return this.status;
  }

  async requestPermission(): Promise<LocationPermissionAnswer> {
    this.requests++;
    if (this.answer !== 'unknown') this.status = this.answer;
    return this.answer;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    this.positionRequests++;
    if (this.status !== 'granted') throw new Error('Sin permiso de ubicación');
    if (!this.position) throw new Error('Sin posición');
    return this.position;
  }
}
