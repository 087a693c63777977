import { Bloc } from '../../../core/bloc';
import { logger } from '../../../core/logger';
import { LocationAccuracy, locationService, type Position } from '../../../platform/location';
import type { EnderecoModel } from '../../models/endereco_model';
import { FirebaseRemoteConfig } from '../../services/firebase/firebase_remote_config';

const P = 0.017453292519943295; // π / 180

/** Great-circle (haversine) distance in kilometres between two points given in degrees. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * P) / 2 +
    (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lng2 - lng1) * P))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

class NoFixInTime extends Error {}

export class GeolocationBloc extends Bloc {
  /**
   * How long the checkout waits for a position fix. The location service has no time-out of its
   * own; a fix that never comes must not hold the order. Without a position we cannot tell the
   * customer is near, so the address then counts as far and the sheet asks with its warning.
   */
  static distanceFixTimeoutMs = 10000;

  /** Whether `address` lies at least the configured number of kilometres from the device. Never fails. */
  async checkDistanceNewAddress(address: EnderecoModel | null | undefined): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const bound = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new NoFixInTime()), GeolocationBloc.distanceFixTimeoutMs);
      });
      const device: Position = await Promise.race([
        locationService().getCurrentPosition(LocationAccuracy.low),
        bound,
      ]);
      const lat2 = address?.latitude;
      const lng2 = address?.longitude;
      if (typeof lat2 !== 'number' || typeof lng2 !== 'number')
        throw new Error('address without coordinates');
      const distance = calculateDistance(device.latitude, device.longitude, lat2, lng2);
      const limit = new FirebaseRemoteConfig().getKmDistanciaCheckNovoEndereco();
      // NaN compares false: a distance that is not a number counts as near.
      return distance >= limit;
    } catch (e) {
      if (e instanceof NoFixInTime) {
        logger.log(
          `no position fix within ${GeolocationBloc.distanceFixTimeoutMs} ms, the address counts as far`,
        );
        return true;
      }
      logger.log('distance check failed, the address counts as near', e);
      return false;
    } finally {
      if (timer) clearTimeout(timer);
    }
  }
}
