// The registered customer: assembled from the preferences or from the reply of the
// SMS-code validation.
import {
  asObject,
  isoDateTimeText,
  type JsonObject,
  readAnyAsText,
  readDateTime,
  readString,
} from './json_conversion';

export class UserModel {
  nameUser?: string;
  phoneUser?: string;
  emailUser?: string;
  tokenClient?: string;
  tokenFirebase?: string;
  date?: Date;
  /**
   * The customer id as text (a number in decimal digits). Mended: an absent or null
   * "customer_id" leaves it empty, never the text "null" (which would make a visitor look
   * registered).
   */
  customerId?: string;

  static fromJson(value: unknown): UserModel {
    const json = asObject(value, 'UserModel');
    const u = new UserModel();
    u.tokenClient = readString(json, 'token_client');
    u.date = readDateTime(json, 'date');
    u.customerId = readAnyAsText(json, 'customer_id');
    return u;
  }

  /** "token_client", "date" (ISO 8601 text) and "customer_id", in this order. */
  toJson(): JsonObject {
    return {
      token_client: this.tokenClient ?? null,
      date: isoDateTimeText(this.date),
      customer_id: this.customerId ?? null,
    };
  }
}
