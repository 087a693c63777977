// The device's position. The web build (and tests) read the browser's geolocation; the phone
// reads expo-location. Tests hand their own through `setLocationService`.

import { type LocationService, WebLocationService } from './location_service';

export * from './location_service';

let current: LocationService | undefined;

export function locationService(): LocationService {
  return (current ??= new WebLocationService());
}

export function setLocationService(next: LocationService | undefined): void {
  current = next;
}
