// One delivery day on offer; its date part names the day in the time-slot request.
import { asObject, type JsonObject, readString } from './json_conversion';

export class ScheduleDate {
  data?: string;

  static fromJson(value: unknown): ScheduleDate {
    const json = asObject(value, 'ScheduleDate');
    const d = new ScheduleDate();
    d.data = readString(json, 'data');
    return d;
  }

  toJson(): JsonObject {
    return { data: this.data ?? null };
  }
}
