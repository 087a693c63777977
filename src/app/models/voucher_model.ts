// One gas voucher (vale-gás) of the customer, from the voucher back office.
import {
  asObject,
  JsonConversionError,
  readDateTime,
  readInt,
  readList,
  readString,
} from './json_conversion';
import { VoucherStatus, voucherStatusFromId } from './voucher_status';

export { VoucherStatus } from './voucher_status';

/** A voucher is valid for 120 days (120 × 24 hours) from its sale. */
export const VOUCHER_VALIDITY_MS = 120 * 24 * 60 * 60 * 1000;

const PRODUCT_DESCRIPTIONS: Record<string, string> = {
  '0110035': 'Recarga 13kg',
  '0110060': 'Recarga 45kg',
};

export class VoucherModel {
  time?: Date;
  expiry?: Date;
  code?: string;
  status?: VoucherStatus;
  productCode?: string;
  productDescription?: string;
  description?: string;

  /** The app's short product text: "Recarga 13kg", "Recarga 45kg", or empty. */
  static descriptionOf(productCode: string | undefined): string {
    return (productCode !== undefined && PRODUCT_DESCRIPTIONS[productCode]) || '';
  }

  /** The end of validity of a voucher sold at `time`. */
  static expiryOf(time: Date | undefined): Date | undefined {
    return time === undefined ? undefined : new Date(time.getTime() + VOUCHER_VALIDITY_MS);
  }

  static fromJson(value: unknown): VoucherModel {
    const json = asObject(value, 'VoucherModel');
    const v = new VoucherModel();
    v.time = readDateTime(json, 'time');
    v.expiry = VoucherModel.expiryOf(v.time);
    readString(json, 'nsu'); // read, not kept
    const entries = readList(json, 'productsVouchers', (e) => asObject(e, 'productsVouchers entry'));
    if (entries === undefined) {
      throw new JsonConversionError('voucher: "productsVouchers" is absent', 'productsVouchers');
    }
    for (const entry of entries) {
      v.code = readString(entry, 'voucherAuthorizationCode');
      v.status = voucherStatusFromId(readInt(entry, 'voucherStatusId')) ?? v.status;
      v.productCode = readString(entry, 'productCode');
      v.productDescription = readString(entry, 'productDescription');
      v.description = VoucherModel.descriptionOf(v.productCode);
    }
    return v;
  }

  static fromJsonList(value: unknown): VoucherModel[] {
    if (!Array.isArray(value)) {
      throw new JsonConversionError('voucher list: expected a list');
    }
    return value.map((e) => VoucherModel.fromJson(e));
  }
}
