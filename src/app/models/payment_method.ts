// One record for the reseller's offer (price, discount, fee) and for the checkout's choice (coupon,
// voucher, change, card), so the order carries the price it was shown.
import type { CreditCard } from './credit_card';
import { asObject, hasKey, hasValue, readParsedReal, readString } from './json_conversion';

export class PaymentMethod {
  /** "OL", "PIC", "CC", "CD", "DIN" or "VG". */
  paymentMethodCode?: string;
  /** The applied coupon ("cupom_code" on the wire). */
  cupomCode?: string;
  /** The gas voucher in use ("id_voucher" on the wire). */
  idVoucher?: string;
  orderChange?: number;
  creditCard?: CreditCard;
  discount?: number;
  price?: number;
  serviceFee?: number;

  /** Reads the offer's keys as well as an order detail's "order_" ones. */
  static fromJson(value: unknown): PaymentMethod {
    const json = asObject(value, 'PaymentMethod');
    const p = new PaymentMethod();
    p.orderChange = readParsedReal(json, 'order_change');
    p.discount = readParsedReal(json, 'discount');
    p.price = readParsedReal(json, 'price');
    if (hasKey(json, 'service_fee')) p.serviceFee = readParsedReal(json, 'service_fee');
    if (hasKey(json, 'order_service_fee')) p.serviceFee = readParsedReal(json, 'order_service_fee');
    // The method's name is read (so a wrong kind fails) and not kept.
    if (hasValue(json, 'payment_method')) readString(json, 'payment_method');
    else readString(json, 'order_payment_method');
    p.paymentMethodCode = hasValue(json, 'payment_method_code')
      ? readString(json, 'payment_method_code')
      : readString(json, 'order_payment_method_code');
    return p;
  }
}
