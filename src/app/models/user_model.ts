// Who the customer is: registration hands it from screen to screen, the store rebuilds it.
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
  /** Digits as text. A missing id stays empty: the text "null" would make a visitor look registered. */
  customerId?: string;

  static fromJson(value: unknown): UserModel {
    const json = asObject(value, 'UserModel');
    const u = new UserModel();
    u.tokenClient = readString(json, 'token_client');
    u.date = readDateTime(json, 'date');
    u.customerId = readAnyAsText(json, 'customer_id');
    return u;
  }

  /** Writes back the keys `fromJson` reads; the date as ISO 8601 text. */
  toJson(): JsonObject {
    return {
      token_client: this.tokenClient ?? null,
      date: isoDateTimeText(this.date),
      customer_id: this.customerId ?? null,
    };
  }
}
