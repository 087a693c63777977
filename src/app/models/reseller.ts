// The backend answers price lists, order lists and order details in this one shape; the cart is
// the price list itself, so checkout sends the lines and prices the customer saw.
import {
  asObject,
  hasValue,
  JsonConversionError,
  objectElement,
  readInt,
  readList,
  readString,
} from './json_conversion';
import { Item } from './item';
import { PaymentMethod } from './payment_method';

/** The line an order or a cart is about: its first line with a quantity. */
export function firstLineWithQuantity(order: Pick<Reseller, 'items'>): Item | undefined {
  return order.items?.find((i) => (i.quantity ?? 0) > 0);
}

export class Reseller {
  items?: Item[];
  idReseller?: number;
  /** The reply's "count" less the entries that were dropped. */
  count?: number;
  /** Units in the cart; 0 after every conversion. */
  totalQuantity = 0;
  paymentMethods: PaymentMethod[] = [];

  /**
   * Orders still awaiting payment ("B") are left out, but for debit card ("card_type" "D") and
   * PicPay ("order_payment_method_code" "PIC"), whose payment finishes outside the app.
   */
  static fromJson(value: unknown): Reseller {
    const json = asObject(value, 'Reseller');
    const r = new Reseller();
    r.items = [];
    let dropped = 0;
    const elements = readList(json, 'items', (e) => asObject(e, 'Reseller item'));
    if (elements !== undefined && elements.length > 0 && hasValue(elements[0], 'id_reseller')) {
      for (const element of elements) {
        if (isUnpaidAwaitingPayment(element)) {
          dropped += 1;
          continue;
        }
        r.items.push(Item.fromJson(element));
      }
      r.idReseller = r.items[0]?.idReseller;
    }
    const count = readInt(json, 'count');
    if (count === undefined) throw new JsonConversionError('Reseller: "count" is absent', 'count');
    r.count = count - dropped;
    return r;
  }

  /** A payment-methods reply: only `paymentMethods`. */
  static paymentMethodFromJson(value: unknown): Reseller {
    const json = asObject(value, 'payment methods reply');
    const r = new Reseller();
    r.paymentMethods = readList(json, 'items', objectElement(PaymentMethod.fromJson)) ?? [];
    return r;
  }

  /** The price list's delivery promise; empty when there are no items. */
  getShippingTimeTextOfFirstItem(): string {
    return this.items?.[0]?.getShippingTimeText() ?? '';
  }

  /** An order's delivery promise; empty when there are no items. */
  getOrderShippingTimeTextOfFirstItem(): string {
    return this.items?.[0]?.getOrderShippingTimeText() ?? '';
  }
}

function isUnpaidAwaitingPayment(element: Record<string, unknown>): boolean {
  return (
    readString(element, 'order_status') === 'B' &&
    readString(element, 'card_type') !== 'D' &&
    readString(element, 'order_payment_method_code') !== 'PIC'
  );
}
