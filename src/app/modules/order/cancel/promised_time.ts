import { parseIsoDateTime } from '../../../models/json_conversion';

/** Brasília keeps UTC−3 all year. */
const BRASILIA_OFFSET_MS = -3 * 60 * 60 * 1000;

// A time of day followed by "Z" or an offset: the text names its own zone.
const HAS_ZONE = /[T ]\d{2}(?::?\d{2}){0,2}(?:[.,]\d+)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
const HAS_TIME = /\d[T ]\d{2}/;

/**
 * The promised delivery as a moment. A date-time is one already; a text with "Z" or an offset
 * is read with it, and a text without one is Brasília time. Anything unreadable gives none.
 */
export function promiseMoment(value: Date | string | null | undefined): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (HAS_ZONE.test(text)) return parseIsoDateTime(text);
  // Read the wall-clock fields as UTC, then move them to where Brasília stands.
  const asUtc = parseIsoDateTime(HAS_TIME.test(text) ? `${text}Z` : `${text}T00:00Z`);
  return asUtc && new Date(asUtc.getTime() - BRASILIA_OFFSET_MS);
}

/** "HH:mm" of a moment on Brasília's clocks, whatever zone the device is set to. */
export function brasiliaClock(moment: Date): string {
  const there = new Date(moment.getTime() + BRASILIA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(there.getUTCHours())}:${two(there.getUTCMinutes())}`;
}

/** The delivery is still to come: now is strictly before the promise. */
export function isBeforePromise(promise: Date | undefined, now: Date = new Date()): boolean {
  return promise !== undefined && now.getTime() < promise.getTime();
}
