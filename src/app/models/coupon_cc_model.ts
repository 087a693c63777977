// A card-brand coupon found for a card number.
import { asObject, readInt, readNumber, readString } from './json_conversion';

export class CouponCCModel {
  cupom?: string;
  /** 0.0 when the reply has none. */
  valueCupom = 0.0;
  /** From "mesage", spelt so by the backend. */
  message?: string;

  static fromJson(value: unknown): CouponCCModel {
    const json = asObject(value, 'CouponCCModel');
    const c = new CouponCCModel();
    c.cupom = readString(json, 'cupom');
    readInt(json, 'id_cupom'); // read, not kept
    c.valueCupom = readNumber(json, 'value_cupom') ?? 0.0;
    c.message = readString(json, 'mesage');
    return c;
  }
}
