// What both builds share: the service's shape, its errors and the browser's service.

/** The service's six accuracy levels; the app asks for `low`. */
export enum LocationAccuracy {
  lowest = 'lowest',
  low = 'low',
  medium = 'medium',
  high = 'high',
  best = 'best',
  bestForNavigation = 'bestForNavigation',
}

export type LocationPermission = 'denied' | 'disabled' | 'granted' | 'restricted' | 'unknown';

export interface Position {
  latitude: number;
  longitude: number;
}

/** An error reported by the location service itself (a refused permission among them). */
export class LocationServiceError extends Error {
  constructor(
    message: string,
    readonly code: 'permissionDenied' | 'unavailable' | 'unknown' = 'unknown',
  ) {
    super(message);
    this.name = 'LocationServiceError';
  }
}

export interface LocationService {
  /** One position fix, asking for the ordinary permission first. No time-out of its own. */
  getCurrentPosition(accuracy: LocationAccuracy): Promise<Position>;
  /** The state of the location permission, without asking for it. */
  checkPermission(): Promise<LocationPermission>;
}

type BrowserGeolocation = Pick<Geolocation, 'getCurrentPosition'>;

function browserGeolocation(): BrowserGeolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

/** The browser's geolocation; the low levels do not ask for high accuracy. */
export class WebLocationService implements LocationService {
  getCurrentPosition(accuracy: LocationAccuracy): Promise<Position> {
    const geo = browserGeolocation();
    if (!geo) return Promise.reject(new LocationServiceError('no geolocation here', 'unavailable'));
    const high = ![LocationAccuracy.lowest, LocationAccuracy.low, LocationAccuracy.medium].includes(accuracy);
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) =>
          reject(
            new LocationServiceError(
              e.message || 'position unavailable',
              e.code === 1 ? 'permissionDenied' : 'unavailable',
            ),
          ),
        { enableHighAccuracy: high },
      ),
    );
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!browserGeolocation()) return 'disabled';
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (!permissions?.query) return 'unknown';
    try {
      const status = await permissions.query({ name: 'geolocation' });
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'unknown';
    } catch {
      return 'unknown';
    }
  }
}
