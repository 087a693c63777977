import { Observable } from 'rxjs';

import { Bloc } from '../../../../core/bloc';
import { logger } from '../../../../core/logger';
import type { DirectionsApi, LatLng } from '../../../services/repositories/directions_api';

/** A position as the map takes it: latitude held within ±90, longitude brought round into ±180. */
export function mapPosition({ latitude, longitude }: LatLng): LatLng {
  // A longitude in range stays exactly as it came.
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** The shortest decimal text of a coordinate, never in exponent form: 1e-7 → "0.0000001". */
export function decimalText(value: number): string {
  const text = String(value === 0 ? 0 : value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exp] = match;
  const shift = Number(exp);
  const digits = whole + fraction;
  // Where the decimal point falls in `digits`.
  const point = whole.length + shift;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export const latLngText = (p: LatLng) => `${decimalText(p.latitude)},${decimalText(p.longitude)}`;

/**
 * The road from the truck to the delivery address. Only one request is out at a time: positions
 * that arrive meanwhile wait, and only the latest of them is asked for next, so the route drawn
 * always follows the newest position answered and an older answer cannot overtake a newer one.
 */
export class TrackBloc extends Bloc {
  private readonly route = this.replaying<LatLng[]>();
  private wanted: LatLng | undefined;
  private busy = false;

  constructor(
    readonly directionsApi: Pick<DirectionsApi, 'getPolylines'>,
    readonly destination: LatLng,
  ) {
    super();
  }

  get routeOutput(): Observable<LatLng[]> {
    return this.route;
  }

  /** Asks for the route from `position`, after the request under way when there is one. */
  async sendRequest(position: LatLng): Promise<void> {
    this.wanted = position;
    if (this.busy) return;
    this.busy = true;
    try {
      while (this.wanted && !this.isDisposed) {
        const from = this.wanted;
        this.wanted = undefined;
        try {
          const points = await this.directionsApi.getPolylines(
            latLngText(from),
            latLngText(this.destination),
          );
          // No route found: the one drawn stays.
          if (points && points.length > 0) this.route.next(points);
        } catch (e) {
          // A failed request leaves the route drawn as it was.
          logger.log('route request failed', e instanceof Error ? e.message : e);
        }
      }
    } finally {
      this.busy = false;
    }
  }
}
