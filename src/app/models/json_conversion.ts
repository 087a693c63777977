// Shared reading and writing of the backend's JSON records (addresses, geocoding, price lists,
// orders, payments, cards, coupons, schedules, banners, vouchers and accounts).
//
// Every record conversion reads its keys through the typed readers below. A value of the wrong
// JSON kind fails the whole conversion with `JsonConversionError`, which callers test for and
// treat as an unusable reply (never a crash of the app).
//
// Writing: `toJson` maps are plain objects, except for two kinds of value that plain
// `JSON.stringify` cannot write the way the backend expects them, and which `encodeJson` writes
// exactly:
// - a real-number field is a `JsonDouble`, always written with a fraction ("-23.0", never
//   "-23"); `JSON.stringify` still works on it (through `toJSON`) but drops ".0";
// - a whole number beyond the float range (a 16-digit card number) is a `bigint`, written by its
//   digits as a JSON number; `JSON.stringify` cannot write it at all.
// Every reader accepts a `JsonDouble` where it accepts a number, so `fromJson(toJson())` works
// without an encode and decode in between.

export type JsonObject = Record<string, unknown>;

export class JsonConversionError extends Error {
  constructor(
    message: string,
    readonly key?: string,
  ) {
    super(message);
    this.name = 'JsonConversionError';
  }
}

/** A real number as the backend reads it: always written with a fraction ("-23.0"). */
export class JsonDouble {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
  valueOf(): number {
    return this.value;
  }
  /** The double's JSON text, always with a fraction. */
  toString(): string {
    return dartDoubleText(this.value);
  }
}

/** Wraps a real-number field for `toJson`; an empty field stays null. */
export function jsonDouble(value: number | undefined | null): JsonDouble | null {
  return value === undefined || value === null ? null : new JsonDouble(value);
}

/** The text of a double as the backend's records carry it: "3.0", "0.1", "1e+21". */
export function dartDoubleText(value: number): string {
  if (!Number.isFinite(value)) {
    throw new JsonConversionError(`cannot encode ${value} as JSON`);
  }
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (/[.eE]/.test(text)) return text;
  return `${text}.0`;
}

/** JSON text of a value, writing `JsonDouble` with its fraction and `bigint` by its digits. */
export function encodeJson(value: unknown): string {
  const out = encodeValue(value);
  if (out === undefined) throw new JsonConversionError('cannot encode an undefined value as JSON');
  return out;
}

function encodeValue(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (value instanceof JsonDouble) return dartDoubleText(value.value);
  switch (typeof value) {
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new JsonConversionError(`cannot encode ${value} as JSON`);
      return JSON.stringify(value);
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value instanceof Date) return JSON.stringify(value);
  if (Array.isArray(value)) {
    return `[${value.map((v) => encodeValue(v) ?? 'null').join(',')}]`;
  }
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value as object)) {
    const enc = encodeValue(v);
    if (enc !== undefined) parts.push(`${JSON.stringify(k)}:${enc}`);
  }
  return `{${parts.join(',')}}`;
}

// ---------------------------------------------------------------------------------------------
// Readers

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function wrongKind(key: string, expected: string, value: unknown): JsonConversionError {
  return new JsonConversionError(`"${key}": expected ${expected}, found ${kindOf(value)}`, key);
}

function isPlainObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble) &&
    !(value instanceof Date)
  );
}

/** The value given to a `fromJson` must be a JSON object. */
export function asObject(value: unknown, what = 'record'): JsonObject {
  if (!isPlainObject(value)) {
    throw new JsonConversionError(`${what}: expected an object, found ${kindOf(value)}`);
  }
  return value;
}

/** The key is present with a value other than null. */
export function hasValue(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** The object has the key at all (even with null). */
export function hasKey(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

export function readString(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw wrongKind(key, 'a text', v);
}

/** A JSON number that is whole. */
export function readInt(json: JsonObject, key: string): number | undefined {
  const v = unwrap(json[key]);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw wrongKind(key, 'a whole number', v);
}

/** A JSON number, whole or not, as a real number. */
export function readNumber(json: JsonObject, key: string): number | undefined {
  const v = unwrap(json[key]);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw wrongKind(key, 'a number', v);
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  throw wrongKind(key, 'a boolean', v);
}

const REAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Parses the text of a real number ("-23.5", " 12 ", "1e3"); undefined when it is not one. */
export function parseRealText(text: string): number | undefined {
  if (!REAL_TEXT.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** "Parsed": a number or a numeric text, read as a real number. */
export function readParsedReal(json: JsonObject, key: string): number | undefined {
  const v = unwrap(json[key]);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string') {
    const n = parseRealText(v);
    if (n !== undefined) return n;
    throw new JsonConversionError(`"${key}": "${v}" is not a number`, key);
  }
  throw wrongKind(key, 'a number or a numeric text', v);
}

/**
 * Any JSON value turned into its text: a text as
 * itself, a whole number by its digits, a boolean as "true"/"false". Absent or null stays absent
 * (never the text "null").
 */
export function readAnyAsText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (v instanceof JsonDouble) return v.toString();
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(v);
  }
  throw wrongKind(key, 'a text or a number', v);
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (isPlainObject(v)) return v;
  throw wrongKind(key, 'an object', v);
}

/** A list whose elements are each converted by `element` (given the element and its index). */
export function readList<T>(
  json: JsonObject,
  key: string,
  element: (value: unknown, index: number) => T,
): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw wrongKind(key, 'a list', v);
  return v.map((e, i) => {
    try {
      return element(e, i);
    } catch (err) {
      if (err instanceof JsonConversionError) {
        throw new JsonConversionError(`"${key}"[${i}]: ${err.message}`, key);
      }
      throw err;
    }
  });
}

/** An element reader for a list of objects converted by `fromJson`. */
export function objectElement<T>(fromJson: (json: JsonObject) => T): (value: unknown) => T {
  return (value) => fromJson(asObject(value, 'list element'));
}

/** An element reader for a list of texts. */
export function stringElement(value: unknown, index: number): string {
  if (typeof value === 'string') return value;
  throw new JsonConversionError(`element ${index}: expected a text, found ${kindOf(value)}`);
}

/** An ISO 8601 date or date-time text, read as a `Date`. */
export function readDateTime(json: JsonObject, key: string): Date | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (v instanceof Date) return v;
  if (typeof v !== 'string') throw wrongKind(key, 'an ISO 8601 date-time text', v);
  const d = parseIsoDateTime(v);
  if (d === undefined) {
    throw new JsonConversionError(`"${key}": "${v}" is not an ISO 8601 date-time`, key);
  }
  return d;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date or date-time, else undefined. "Z" or an offset fixes the instant; without a
 * zone it is local time, since a bare date read as UTC midnight would show the day before in Brazil.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000 + 1e-9) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 24 || minute > 59 || second > 59) return undefined;
  if (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0)) return undefined;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (om > 59) return undefined;
      offsetMinutes = sign * (oh * 60 + om);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** A date-time written back as an ISO 8601 text (UTC, with "Z"); empty stays null. */
export function isoDateTimeText(date: Date | undefined | null): string | null {
  return date === undefined || date === null ? null : date.toISOString();
}

function unwrap(v: unknown): unknown {
  return v instanceof JsonDouble ? v.value : v;
}
