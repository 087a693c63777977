// One cancellation reason.
import { asObject, type JsonObject, readInt, readString } from './json_conversion';

/**
 * Mirrors a three-key JSON record with all fields optional. A key missing on input leaves its
 * field undefined.
 */
export class Reason {
  idCancellationReason?: number;
  cancellationReason?: string;
  /** Sent with a cancellation as "code_cancel_reason". */
  code?: string;

  /**
   * Text under "id_cancellation_reason" fails the conversion rather than being parsed.
   */
  static fromJson(value: unknown): Reason {
    const json = asObject(value, 'Reason');
    const r = new Reason();
    r.idCancellationReason = readInt(json, 'id_cancellation_reason');
    r.cancellationReason = readString(json, 'cancellation_reason');
    r.code = readString(json, 'code');
    return r;
  }

  /**
   * Writes unset fields as null, so all three keys are present.
   */
  toJson(): JsonObject {
    return {
      id_cancellation_reason: this.idCancellationReason ?? null,
      cancellation_reason: this.cancellationReason ?? null,
      code: this.code ?? null,
    };
  }
}
