// One time slot of a delivery day.
import { asObject, type JsonObject, readInt, readString } from './json_conversion';

/**
 * A slot as the reply gives it. Its fields are optional and are converted independently, so a
 * partly filled slot is still accepted.
 */
export class ScheduleTime {
  /** Copied into `Item.shippingMethodSchedule` when chosen. */
  idShippingMethodSchedule?: number;
  /**
   * Kept as text; nothing here parses it or compares it with `endTime`.
   */
  startTime?: string;
  endTime?: string;
  /** Copied into `Item.orderScheduleRange` when chosen. */
  schedule?: string;
  /**
   * Kept as the reply's text, without interpretation.
   */
  feriado?: string;

  static fromJson(value: unknown): ScheduleTime {
    const json = asObject(value, 'ScheduleTime');
    const t = new ScheduleTime();
    t.idShippingMethodSchedule = readInt(json, 'id_shipping_method_schedule');
    t.startTime = readString(json, 'start_time');
    t.endTime = readString(json, 'end_time');
    t.schedule = readString(json, 'schedule');
    t.feriado = readString(json, 'feriado');
    return t;
  }

  /**
   * Uses the keys that `fromJson` reads, with null for an unset field.
   */
  toJson(): JsonObject {
    return {
      id_shipping_method_schedule: this.idShippingMethodSchedule ?? null,
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? null,
      schedule: this.schedule ?? null,
      feriado: this.feriado ?? null,
    };
  }
}
