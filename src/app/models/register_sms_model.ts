// The SMS token id kept to ask for the code again.
import { asObject, type JsonObject, readInt } from './json_conversion';

export class RegisterSMSModel {
  smsTokenId?: number;

  /** Reads "sms_token_id" of a reply. */
  static fromJson(value: unknown): RegisterSMSModel {
    const json = asObject(value, 'RegisterSMSModel');
    const r = new RegisterSMSModel();
    r.smsTokenId = readInt(json, 'sms_token_id');
    return r;
  }

  toJson(): JsonObject {
    return { sms_token_id: this.smsTokenId ?? null };
  }
}
