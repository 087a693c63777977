// One product line of a price list, or one order.
import {
  asObject,
  hasValue,
  readAnyAsText,
  readDateTime,
  readInt,
  readNumber,
  readParsedReal,
  readString,
} from './json_conversion';

/**
 * Price lines and orders share this record, so fields belonging to the other use stay undefined or
 * at their default. Code that takes an `Item` has to know which of the two it was given.
 */
export class Item {
  idReseller?: number;
  idOrder?: number;
  /** One letter: "B" is awaiting payment. */
  orderStatus?: string;
  orderStatusDescr?: string;
  isOpen?: string;
  idProduct?: number;
  product?: string;
  title?: string;
  subtitle?: string;
  description?: string;
  price?: number;
  priceLowest?: number;
  shippingTime?: number;
  shippingPromisseMinuteFrom?: number;
  shippingPromisseMinuteTo?: number;
  idLogSearch?: number;
  idLogResellersSearched?: number;
  quantity = 0;
  orderDate?: Date;
  orderShipPromisseTo?: Date;
  orderCustomerConfirmation?: string;
  orderRaiting?: number;
  orderShipPromisseTime?: string;
  orderShipPromisseMinuteFrom?: number;
  orderShipPromisseMinuteTo?: number;
  orderVoucherCode?: string;
  /**
   * A visible placeholder and not an empty value, so a test for missing dimensions must compare
   * with "-".
   */
  dimensions = '-';
  orderTotal?: number;
  orderDiscontCoupon = 0.0;
  orderLatitude = 0.0;
  orderLongitude = 0.0;
  orderScheduleDate?: string;
  orderScheduleRange?: string;
  /** Id of the chosen time slot; set by the schedule choice, never read from a reply. */
  shippingMethodSchedule?: number;
  orderCancelSchedule?: string;
  addressFullOrder?: string;
  packing?: string;
  packingCost?: number;
  /**
   * Not a key of its own in the reply; `fromJson` derives it from "order_packing".
   */
  buyPacking = false;
  quantityLimit?: number;
  onlySchedule?: string;
  enableSchedule?: string;
  nameDeliveryman?: string;
  imgDeliveryman?: string;
  lastTimeStatus?: Date;
  cancellationReasonType?: string;
  orderValidateOnlineCode?: string;
  urlPaymentOrder?: string;

  static fromJson(value: unknown): Item {
    const json = asObject(value, 'Item');
    const i = new Item();
    i.idReseller = readInt(json, 'id_reseller');
    i.idOrder = readInt(json, 'id_order');
    i.orderStatus = readString(json, 'order_status');
    i.orderStatusDescr = readString(json, 'order_status_descr');
    i.isOpen = readString(json, 'is_open');
    i.idProduct = readInt(json, 'id_product');
    i.product = readString(json, 'product');
    i.title = readString(json, 'title');
    i.subtitle = readString(json, 'subtitle');
    i.description = readString(json, 'description');
    // "price" has precedence: {price: 5, product_price: 9} gives 5. "product_price" is read only
    // when `hasValue` finds nothing under "price".
    i.price = hasValue(json, 'price') ? readNumber(json, 'price') : readNumber(json, 'product_price');
    i.priceLowest = readNumber(json, 'price_lowest');
    i.shippingTime = readInt(json, 'shipping_time');
    i.shippingPromisseMinuteFrom = readInt(json, 'shipping_promisse_minute_from');
    i.shippingPromisseMinuteTo = readInt(json, 'shipping_promisse_minute_to');
    i.idLogSearch = readInt(json, 'id_log_search');
    i.idLogResellersSearched = readInt(json, 'id_log_resellers_searched');
    // The fallback is needed although the field starts at 0, since assigning the reader's
    // undefined would overwrite that default. The same goes for the dimensions, discount and
    // coordinates below.
    i.quantity = readInt(json, 'product_quantity') ?? 0;
    i.orderDate = readDateTime(json, 'order_date');
    i.orderShipPromisseTo = readDateTime(json, 'order_ship_promisse_to');
    i.orderCustomerConfirmation = readString(json, 'order_customer_confirmation');
    i.orderRaiting = readInt(json, 'order_raiting');
    // Kept as text whatever its JSON kind, because its only use in this class is as the fallback
    // of `getOrderShippingTimeText`.
    i.orderShipPromisseTime = readAnyAsText(json, 'order_ship_promisse_time');
    i.orderShipPromisseMinuteFrom = readInt(json, 'order_ship_promisse_minute_from');
    i.orderShipPromisseMinuteTo = readInt(json, 'order_ship_promisse_minute_to');
    i.orderVoucherCode = readString(json, 'order_voucher_code');
    i.dimensions = readString(json, 'dimensions') ?? '-';
    // A missing total stays undefined, whereas a missing discount becomes 0.0 and can be
    // subtracted without a check.
    i.orderTotal = readParsedReal(json, 'order_total');
    i.orderDiscontCoupon = readParsedReal(json, 'order_discont_coupon') ?? 0.0;
    // A missing coordinate becomes 0.0, so after reading it cannot be told from a real zero.
    i.orderLatitude = readParsedReal(json, 'order_latitude') ?? 0.0;
    i.orderLongitude = readParsedReal(json, 'order_longitude') ?? 0.0;
    i.orderScheduleDate = readString(json, 'order_schedule_date');
    i.orderScheduleRange = readString(json, 'order_schedule_range');
    i.orderCancelSchedule = readString(json, 'order_cancel_schedule');
    i.addressFullOrder = readString(json, 'address_full_order');
    // Held in a local because it serves twice: as the fallback for `packing` and as the source of
    // `buyPacking`. With only "order_packing" = "S", `packing` is "S" and `buyPacking` true; with
    // only "packing" = "S", `packing` is the same but `buyPacking` stays false.
    const orderPacking = readString(json, 'order_packing');
    i.packing = readString(json, 'packing') ?? orderPacking;
    // Follows the order of `packing`: the plain key first, then the order's own.
    i.packingCost = hasValue(json, 'packing_cost')
      ? readParsedReal(json, 'packing_cost')
      : readParsedReal(json, 'order_packing_cost');
    // Only a capital "S" counts; any other text, or none, gives false.
    i.buyPacking = orderPacking === 'S';
    i.quantityLimit = readInt(json, 'quantity_limit');
    i.onlySchedule = readString(json, 'only_schedule');
    i.enableSchedule = readString(json, 'enable_schedule');
    i.nameDeliveryman = readString(json, 'name_deliveryman');
    i.imgDeliveryman = readString(json, 'img_deliveryman');
    i.lastTimeStatus = readDateTime(json, 'last_time_status');
    i.cancellationReasonType = readString(json, 'cancellation_reason_type');
    i.orderValidateOnlineCode = readString(json, 'order_validate_online_code');
    i.urlPaymentOrder = readString(json, 'url_payment_order');
    // Read and not kept.
    readString(json, 'opening_time');
    // Although the result is dropped, the call still checks the kind: a number under this key
    // fails the whole conversion.
    readString(json, 'card_type');
    return i;
  }

  /** The price list's delivery promise: "30 a 50 min", or the shipping time and " min". */
  getShippingTimeText(): string {
    // `promiseText` takes its fallback as text, so the number is converted here. Undefined is
    // passed on as it is, because `String(undefined)` would show up as "undefined min".
    return promiseText(
      this.shippingPromisseMinuteFrom,
      this.shippingPromisseMinuteTo,
      this.shippingTime === undefined ? undefined : String(this.shippingTime),
    );
  }

  /** The order's delivery promise, the same rule on the order fields. */
  getOrderShippingTimeText(): string {
    // No conversion is needed, as `readAnyAsText` has already made the fallback a text.
    return promiseText(
      this.orderShipPromisseMinuteFrom,
      this.orderShipPromisseMinuteTo,
      this.orderShipPromisseTime,
    );
  }
}

/**
 * Shared by both promise texts, so the price list and the order cannot drift apart in wording. The
 * range is preferred and the single time is used only when the range is unusable.
 */
function promiseText(
  fromValue: number | undefined,
  toValue: number | undefined,
  fallbackMinutes: string | undefined,
): string {
  // A missing bound counts as 0, which has a different effect on each side: without a start, 0 and
  // 50 still give "0 a 50 min", but without an end, 30 and 0 go to the fallback.
  const from = fromValue ?? 0;
  const to = toValue ?? 0;
  // The start may be 0 but the end must be at least 1. With an unusable range, a fallback of "45"
  // gives "45 min" and "0" gives "0 min", as only undefined and the empty text count as missing.
  if (from < 0 || to < 1) {
    // Mended: no fallback minutes give an empty text, never "null min".
    return fallbackMinutes === undefined || fallbackMinutes === '' ? '' : `${fallbackMinutes} min`;
  }
  return `${from} a ${to} min`;
}
