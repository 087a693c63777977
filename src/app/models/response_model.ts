// The reply to the registration request that sends the SMS code.
import { asObject, readInt, readString } from './json_conversion';

export class ResponseModel {
  code?: number;
  message?: string;
  /** Needed to validate or re-send the code. */
  smsTokenId?: number;

  static fromJson(value: unknown): ResponseModel {
    const json = asObject(value, 'ResponseModel');
    const r = new ResponseModel();
    r.code = readInt(json, 'code');
    r.message = readString(json, 'message');
    readInt(json, 'id'); // read, not kept
    readInt(json, 'customer_id'); // read, not kept
    readString(json, 'token_client'); // read, not kept
    r.smsTokenId = readInt(json, 'sms_token_id');
    return r;
  }
}
