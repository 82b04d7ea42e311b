import type {
  GeolocationSource,
  GeoPosition,
  LocationPermissionAnswer,
  LocationPermissionStatus,
} from './geolocation';

const PERMISSION_DENIED = 1;

/**
 * Geolocation over `navigator.geolocation` and `navigator.permissions`.
 *
 * A browser has no separate location switch that a page can see: the service counts as on
 * whenever the geolocation API exists. The browser's "prompt" is the state in which it will
 * still ask, so it reads as `denied`; its "denied" is a block the page cannot lift (only the
 * site settings can), so it reads as `permanentlyDenied`. The browser asks the user only when
 * a position is requested, so the permission request is a position request.
 */
export class BrowserGeolocation implements GeolocationSource {
  constructor(private readonly nav: Navigator = navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof this.nav.geolocation?.getCurrentPosition === 'function';
  }

  async permissionStatus(): Promise<LocationPermissionStatus> {
    const state = await this.queryState();
    switch (state) {
      case 'granted':
        return 'granted';
      case 'denied':
        return 'permanentlyDenied';
      default:
        // "prompt", or no permissions API: the browser will ask at the next position request.
        return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermissionAnswer> {
    if ((await this.queryState()) === 'granted') return 'granted';
    const outcome = await this.askWithPositionRequest();
    const state = await this.queryState();
    if (state === 'granted' || outcome === 'fix') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    // Dismissed or refused for this time only: the browser may ask again.
    if (outcome === 'refused') return 'denied';
    return 'unknown';
  }

  getCurrentPosition(): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      this.nav.geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(`Sin posición (${error.code}): ${error.message}`)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }

  private async queryState(): Promise<PermissionState | undefined> {
    try {
      const status = await this.nav.permissions?.query({ name: 'geolocation' });
      return status?.state;
    } catch {
      return undefined;
    }
  }

  /**
   * Settles as soon as the user has answered: the position request itself, or the permission
   * changing state (a granted request may still wait a long time for its first fix).
   */
  private async askWithPositionRequest(): Promise<'fix' | 'refused' | 'failed' | 'changed'> {
    let stopWatching = () => {};
    const changed = new Promise<'changed'>((resolve) => {
      void this.nav.permissions
        ?.query({ name: 'geolocation' })
        .then((status) => {
          const onChange = () => {
            if (status.state !== 'prompt') resolve('changed');
          };
          status.addEventListener('change', onChange);
          stopWatching = () => status.removeEventListener('change', onChange);
        })
        .catch(() => undefined);
    });
    const asked = new Promise<'fix' | 'refused' | 'failed'>((resolve) => {
      this.nav.geolocation.getCurrentPosition(
        () => resolve('fix'),
        (error) => resolve(error.code === PERMISSION_DENIED ? 'refused' : 'failed'),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
    try {
      return await Promise.race([asked, changed]);
    } finally {
      stopWatching();
    }
  }
}
