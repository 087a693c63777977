/*
 * Answers location calls from public fields read at the time of each call, so a test can change
 * them between calls; each position request is logged with its accuracy.
 */
import type {
  LocationAccuracy,
  LocationPermission,
  LocationService,
  Position,
} from '../../platform/location';

/** A device whose position and permission a test sets; `position` null never answers. */
export class FakeLocationService implements LocationService {
  requests: LocationAccuracy[] = [];
  failWith: Error | undefined;

  constructor(
    public position: Position | null = { latitude: -23.55052, longitude: -46.633308 },
    public permission: LocationPermission = 'granted',
  ) {}

  getCurrentPosition(accuracy: LocationAccuracy): Promise<Position> {
    this.requests.push(accuracy);
    if (this.failWith) return Promise.reject(this.failWith);
    // Checked after `failWith`, so a set error still rejects when `position` is null.
    if (this.position === null) return new Promise<Position>(() => undefined);
    return Promise.resolve({ ...this.position });
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
}
