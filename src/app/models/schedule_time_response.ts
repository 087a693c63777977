// The time slots of one delivery day.
import { asObject, type JsonObject, objectElement, readInt, readList } from './json_conversion';
import { ScheduleTime } from './schedule_time';

export { ScheduleTime } from './schedule_time';

/**
 * Reads and writes the slots by handing each entry to `ScheduleTime`, next to the reply's own two
 * numbers.
 */
export class ScheduleTimeResponse {
  items?: ScheduleTime[];
  limit?: number;
  count?: number;

  static fromJson(value: unknown): ScheduleTimeResponse {
    const json = asObject(value, 'ScheduleTimeResponse');
    const r = new ScheduleTimeResponse();
    // An absent list stays undefined; an empty one stays empty.
    r.items = readList(json, 'items', objectElement(ScheduleTime.fromJson));
    r.limit = readInt(json, 'limit');
    r.count = readInt(json, 'count');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // That difference survives writing: undefined omits the key, an empty list writes [].
    if (this.items !== undefined) out.items = this.items.map((t) => t.toJson());
    out.limit = this.limit ?? null;
    out.count = this.count ?? null;
    return out;
  }
}
