import type { SandboxState } from '../state';

/** One street of the fixture, without house numbers in its names. */
export interface Street {
  place_id: string;
  name: string;
  short: string;
  type: string;
  neighborhood: string;
  city: string;
  state: string;
  state_name: string;
  cep: string;
  /** The house number that reverse geocoding of the street's position answers. */
  number: string;
  lat: number;
  lng: number;
}

export function streets(state: SandboxState): Street[] {
  return (state.data.streets as { streets: Street[] }).streets;
}

/** Lower case without accents, for matching what a customer types. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function cepDigits(cep: string): string {
  return cep.replace(/\D/g, '');
}

/** Rough distance in kilometres; enough to pick the nearest street of one city. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const kx = 111.32 * Math.cos(((lat1 + lat2) / 2) * (Math.PI / 180));
  return Math.hypot((lat2 - lat1) * 110.57, (lng2 - lng1) * kx);
}
