// The reasons a customer may give for cancelling an order; stored as JSON under
// "cancellationReason".
import { asObject, type JsonObject, objectElement, readList } from './json_conversion';
import { Reason } from './reason';

export { Reason } from './reason';

export class CancellationReasonModel {
  items?: Reason[];

  static fromJson(value: unknown): CancellationReasonModel {
    const json = asObject(value, 'CancellationReasonModel');
    const m = new CancellationReasonModel();
    m.items = readList(json, 'items', objectElement(Reason.fromJson));
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.items !== undefined) out.items = this.items.map((r) => r.toJson());
    return out;
  }
}
