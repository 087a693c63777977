// A validated coupon; also stored as JSON under "coupon".
import {
  asObject,
  jsonDouble,
  type JsonObject,
  readInt,
  readParsedReal,
  readString,
} from './json_conversion';

/**
 * `value_cupom` is read with `readParsedReal`, not with the `readInt` that serves the two
 * whole-number fields.
 */
export class CouponModel {
  code?: number;
  message?: string;
  idCupom?: number;
  valueCupom?: number;
  identificador?: string;

  static fromJson(value: unknown): CouponModel {
    const json = asObject(value, 'CouponModel');
    const c = new CouponModel();
    c.code = readInt(json, 'code');
    c.message = readString(json, 'message');
    c.idCupom = readInt(json, 'id_cupom');
    c.valueCupom = readParsedReal(json, 'value_cupom');
    c.identificador = readString(json, 'identificador');
    return c;
  }

  /**
   * Writes the same five keys that `fromJson` reads, so renaming a key on one side alone would
   * lose that field on the next read. An unset field goes out as null and is not dropped.
   */
  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      message: this.message ?? null,
      id_cupom: this.idCupom ?? null,
      value_cupom: jsonDouble(this.valueCupom),
      identificador: this.identificador ?? null,
    };
  }
}
