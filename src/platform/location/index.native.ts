// The phone's position through expo-location.
import * as Location from 'expo-location';

import {
  LocationAccuracy,
  type LocationPermission,
  type LocationService,
  LocationServiceError,
  type Position,
} from './location_service';

export * from './location_service';

/**
 * The Record type makes the compiler demand an entry for every level, so a new level cannot be
 * left out. Two names differ between the sides: medium is Balanced and best is Highest.
 */
const ACCURACY: Record<LocationAccuracy, Location.Accuracy> = {
  [LocationAccuracy.lowest]: Location.Accuracy.Lowest,
  [LocationAccuracy.low]: Location.Accuracy.Low,
  [LocationAccuracy.medium]: Location.Accuracy.Balanced,
  [LocationAccuracy.high]: Location.Accuracy.High,
  [LocationAccuracy.best]: Location.Accuracy.Highest,
  [LocationAccuracy.bestForNavigation]: Location.Accuracy.BestForNavigation,
};

export class ExpoLocationService implements LocationService {
  async getCurrentPosition(accuracy: LocationAccuracy): Promise<Position> {
    // Permission comes before the services check, so when both are missing the caller gets
    // `permissionDenied`, not `unavailable`.
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted)
      throw new LocationServiceError('location permission refused', 'permissionDenied');
    if (!(await Location.hasServicesEnabledAsync()))
      throw new LocationServiceError('location services are off', 'unavailable');
    const fix = await Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  }

  async checkPermission(): Promise<LocationPermission> {
    // Services come first here, the reverse of getCurrentPosition: with them off the answer is
    // `disabled` even if permission was granted.
    if (!(await Location.hasServicesEnabledAsync())) return 'disabled';
    const status = await Location.getForegroundPermissionsAsync();
    if (status.granted) return 'granted';
    if (status.status === Location.PermissionStatus.DENIED) return 'denied';
    // A permission the user has not been asked for yet ends here, as it is neither granted nor
    // denied.
    return 'unknown';
  }
}

let current: LocationService | undefined;

export function locationService(): LocationService {
  // Built at the first call and then kept; after setLocationService(undefined) the next call
  // builds a new one.
  return (current ??= new ExpoLocationService());
}

export function setLocationService(next: LocationService | undefined): void {
  current = next;
}
