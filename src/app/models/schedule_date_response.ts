// The delivery days on offer for a scheduled order.
import { asObject, type JsonObject, objectElement, readInt, readList } from './json_conversion';
import { ScheduleDate } from './schedule_date';

export { ScheduleDate } from './schedule_date';

/**
 * Carries the offered days in both directions, handing each entry to `ScheduleDate`.
 */
export class ScheduleDateResponse {
  items?: ScheduleDate[];
  limit?: number;
  /** The number of days on offer; 0 means none. */
  count?: number;

  static fromJson(value: unknown): ScheduleDateResponse {
    const json = asObject(value, 'ScheduleDateResponse');
    const r = new ScheduleDateResponse();
    // Stays undefined when the key is absent, which `toJson` relies on.
    r.items = readList(json, 'items', objectElement(ScheduleDate.fromJson));
    r.limit = readInt(json, 'limit');
    // Taken from the reply as it stands, not computed from or compared with the list's length.
    r.count = readInt(json, 'count');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // A missing list is left out, whereas a missing limit or count is written as null.
    if (this.items !== undefined) out.items = this.items.map((d) => d.toJson());
    out.limit = this.limit ?? null;
    out.count = this.count ?? null;
    return out;
  }
}
