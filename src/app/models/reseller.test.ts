/*
 * Checks how gateway replies become `Reseller` and `Item` objects, and how the delivery-promise
 * texts are built from them. The first group feeds whole replies to the `Reseller` converters and
 * looks at which lines survive, the adjusted count and the conversion failures. The second reads
 * one fully filled line through `Item.fromJson`, then sparse and malformed ones. The last group
 * covers the texts, first on single items and then through the reseller, which asks its first
 * item.
 */
import { Item } from './item';
import { JsonConversionError } from './json_conversion';
import { Reseller } from './reseller';

/**
 * Builds a minimal valid order line. `extra` is spread last, so a test can override any default,
 * including the reseller id 55 and the status 'A'.
 */
function order(id: number, extra: Record<string, unknown> = {}) {
  return { id_reseller: 55, id_order: id, order_status: 'A', ...extra };
}

describe('Reseller.fromJson', () => {
  it('keeps the lines and takes the reseller id from the first one', () => {
    const r = Reseller.fromJson({ items: [order(1), order(2)], count: 2 });
    expect(r.items!.map((i) => i.idOrder)).toEqual([1, 2]);
    expect(r.idReseller).toBe(55);
    expect(r.count).toBe(2);
    // Two lines were read, yet the total stays 0: conversion never adds up units.
    expect(r.totalQuantity).toBe(0);
    expect(r.paymentMethods).toEqual([]);
  });

  // The varied order sits between two plain ones, so a drop must leave its neighbours and their
  // order intact. A missing card type counts as "not debit" and is dropped; status 'P' is kept
  // even with a credit card, because only 'B' is filtered.
  it.each([
    ['credit card', { order_status: 'B', card_type: 'C' }, false],
    ['no card type', { order_status: 'B' }, false],
    ['cash', { order_status: 'B', order_payment_method_code: 'DIN' }, false],
    ['debit card', { order_status: 'B', card_type: 'D' }, true],
    ['PicPay', { order_status: 'B', order_payment_method_code: 'PIC' }, true],
    ['another status', { order_status: 'P', card_type: 'C' }, true],
  ])('an order awaiting payment by %s is kept: %s', (_name, extra, kept) => {
    const r = Reseller.fromJson({ items: [order(1), order(2, extra), order(3)], count: 3 });
    expect(r.items!.map((i) => i.idOrder)).toEqual(kept ? [1, 2, 3] : [1, 3]);
    // A dropped line is subtracted from the reply's own count: 3 - 1 = 2.
    expect(r.count).toBe(kept ? 3 : 2);
  });

  // The raw first entry carries id 9, which is enough to let the loop run, but the reseller id is
  // read from the first item kept. That is order 2, hence 55, and the count falls from 2 to 1.
  it('drops a first line awaiting payment and takes the id from the first kept line', () => {
    const r = Reseller.fromJson({
      items: [order(1, { order_status: 'B', id_reseller: 9 }), order(2)],
      count: 2,
    });
    expect(r.items!.map((i) => i.idOrder)).toEqual([2]);
    expect(r.idReseller).toBe(55);
    expect(r.count).toBe(1);
  });

  // Only the first entry is tested for "id_reseller". When it lacks one, the loop is skipped
  // entirely, so the third entry's status 'B' is not counted as dropped and the count stays 3.
  it('gives no items when the first entry lacks "id_reseller", whatever the others hold', () => {
    const r = Reseller.fromJson({
      items: [{ id_order: 1 }, order(2), order(3, { order_status: 'B' })],
      count: 3,
    });
    expect(r.items).toEqual([]);
    expect(r.idReseller).toBeUndefined();
    expect(r.count).toBe(3);
  });

  // An empty list still needs "count" in the reply; without it the conversion throws.
  it('gives an empty list when "items" is absent or empty', () => {
    expect(Reseller.fromJson({ count: 0 }).items).toEqual([]);
    expect(Reseller.fromJson({ items: [], count: 0 }).items).toEqual([]);
  });

  // In order: a count that is absent, text or fractional; items that are not a list or not
  // objects; then single fields of a line. One bad field in one line fails the whole reply.
  it.each([
    [{ items: [] }],
    [{ items: [], count: '1' }],
    [{ items: [], count: 1.5 }],
    [{ items: 'x', count: 1 }],
    [{ items: [1], count: 1 }],
    [{ items: [order(1, { id_order: '1' })], count: 1 }],
    [{ items: [order(1, { price: '12' })], count: 1 }],
    [{ items: [order(1, { order_total: 'doze' })], count: 1 }],
    [{ items: [order(1, { order_date: 'ontem' })], count: 1 }],
  ])('fails with the conversion error on %j', (json) => {
    expect(() => Reseller.fromJson(json)).toThrow(JsonConversionError);
  });

  // Here the price may be text, '95.5' becoming 95.5, whereas an order line with a text price is
  // rejected.
  it('paymentMethodFromJson gives only the payment methods', () => {
    const r = Reseller.paymentMethodFromJson({
      items: [
        { payment_method_code: 'OL', payment_method: 'Cartão', price: 100 },
        { payment_method_code: 'DIN', price: '95.5' },
      ],
    });
    expect(r.paymentMethods.map((p) => [p.paymentMethodCode, p.price])).toEqual([
      ['OL', 100],
      ['DIN', 95.5],
    ]);
    // Undefined, not an empty list, because this converter sets nothing but the payment methods.
    expect(r.items).toBeUndefined();
    expect(r.idReseller).toBeUndefined();
    expect(r.count).toBeUndefined();
    expect(r.totalQuantity).toBe(0);
    // Neither "items" nor "count" is required by this converter.
    expect(Reseller.paymentMethodFromJson({}).paymentMethods).toEqual([]);
    expect(() => Reseller.paymentMethodFromJson({ items: [{ price: 'x' }] })).toThrow(JsonConversionError);
  });
});

/**
 * Fills the keys with distinct values where possible, so that a mixed-up mapping shows. Some
 * numbers are deliberately text, such as the total '221.00' and the latitude '-23.5', while the
 * promise time 45 is a number that must come out as text.
 */
const priceLine = {
  id_reseller: 55,
  id_order: 901,
  order_status: 'P',
  order_status_descr: 'A caminho',
  is_open: 'S',
  id_product: 3,
  product: 'P13',
  title: 'Gás P13',
  subtitle: 'Botijão 13kg',
  description: 'Uso doméstico',
  price: 110.5,
  price_lowest: 99.9,
  shipping_time: 40,
  shipping_promisse_minute_from: 30,
  shipping_promisse_minute_to: 50,
  id_log_search: 111,
  id_log_resellers_searched: 222,
  product_quantity: 2,
  order_date: '2024-03-05T14:30:00',
  order_ship_promisse_to: '2024-03-05 15:10:00Z',
  order_customer_confirmation: 'S',
  order_raiting: 5,
  order_ship_promisse_time: 45,
  order_ship_promisse_minute_from: 20,
  order_ship_promisse_minute_to: 40,
  order_voucher_code: 'VG123',
  dimensions: '36x48',
  order_total: '221.00',
  order_discont_coupon: 10,
  order_latitude: '-23.5',
  order_longitude: -46.6,
  order_schedule_date: '2024-03-06',
  order_schedule_range: '08:00-12:00',
  order_cancel_schedule: 'N',
  address_full_order: 'Rua A, 1',
  packing: 'S',
  packing_cost: '150',
  quantity_limit: 3,
  only_schedule: 'N',
  enable_schedule: 'S',
  name_deliveryman: 'João',
  img_deliveryman: 'https://x/y.png',
  last_time_status: '2024-03-05T14:45:00-03:00',
  cancellation_reason_type: 'R',
  order_validate_online_code: '4821',
  url_payment_order: 'https://pay',
  opening_time: '08:00',
  card_type: 'C',
};

describe('Item.fromJson', () => {
  // Converted once while the tests are being collected and shared by the cases below, which only
  // read it. A throw here would fail the file before any case runs.
  const item = Item.fromJson(priceLine);

  // Each row pairs a field with its value after conversion. `buyPacking` is false although
  // "packing" is 'S', since only "order_packing" turns it on.
  it.each([
    ['idReseller', 55],
    ['idOrder', 901],
    ['orderStatus', 'P'],
    ['orderStatusDescr', 'A caminho'],
    ['isOpen', 'S'],
    ['idProduct', 3],
    ['product', 'P13'],
    ['title', 'Gás P13'],
    ['subtitle', 'Botijão 13kg'],
    ['description', 'Uso doméstico'],
    ['price', 110.5],
    ['priceLowest', 99.9],
    ['shippingTime', 40],
    ['shippingPromisseMinuteFrom', 30],
    ['shippingPromisseMinuteTo', 50],
    ['idLogSearch', 111],
    ['idLogResellersSearched', 222],
    ['quantity', 2],
    ['orderCustomerConfirmation', 'S'],
    ['orderRaiting', 5],
    ['orderShipPromisseTime', '45'],
    ['orderShipPromisseMinuteFrom', 20],
    ['orderShipPromisseMinuteTo', 40],
    ['orderVoucherCode', 'VG123'],
    ['dimensions', '36x48'],
    ['orderTotal', 221],
    ['orderDiscontCoupon', 10],
    ['orderLatitude', -23.5],
    ['orderLongitude', -46.6],
    ['orderScheduleDate', '2024-03-06'],
    ['orderScheduleRange', '08:00-12:00'],
    ['orderCancelSchedule', 'N'],
    ['addressFullOrder', 'Rua A, 1'],
    ['packing', 'S'],
    ['packingCost', 150],
    ['buyPacking', false],
    ['quantityLimit', 3],
    ['onlySchedule', 'N'],
    ['enableSchedule', 'S'],
    ['nameDeliveryman', 'João'],
    ['imgDeliveryman', 'https://x/y.png'],
    ['cancellationReasonType', 'R'],
    ['orderValidateOnlineCode', '4821'],
    ['urlPaymentOrder', 'https://pay'],
  ])('reads %s', (field, expected) => {
    expect((item as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  // Months count from 0 in `Date`, so 2 is March. The last value carries the offset -03:00, which
  // makes 14:45 there 17:45 in UTC.
  it('reads the date-times: local without a zone, UTC with one', () => {
    expect(item.orderDate).toEqual(new Date(2024, 2, 5, 14, 30, 0));
    expect(item.orderShipPromisseTo).toEqual(new Date(Date.UTC(2024, 2, 5, 15, 10, 0)));
    expect(item.lastTimeStatus).toEqual(new Date(Date.UTC(2024, 2, 5, 17, 45, 0)));
  });

  // "card_type" is still read for its type: a number under that key fails the conversion, as a row
  // further down shows.
  it('keeps neither "opening_time" nor "card_type"', () => {
    expect(item).not.toHaveProperty('openingTime');
    expect(item).not.toHaveProperty('cardType');
  });

  // Quantity, coupon and coordinates fall back to 0, but prices and totals stay undefined, so an
  // unknown amount can be told from a zero one.
  it('has the stated defaults when keys are absent', () => {
    const empty = Item.fromJson({});
    expect(empty.quantity).toBe(0);
    expect(empty.dimensions).toBe('-');
    expect(empty.orderDiscontCoupon).toBe(0);
    expect(empty.orderLatitude).toBe(0);
    expect(empty.orderLongitude).toBe(0);
    expect(empty.orderTotal).toBeUndefined();
    expect(empty.packingCost).toBeUndefined();
    expect(empty.price).toBeUndefined();
    expect(empty.buyPacking).toBe(false);
    expect(empty.shippingMethodSchedule).toBeUndefined();
    // The same defaults hold for an item built without any conversion.
    const fresh = new Item();
    expect([fresh.quantity, fresh.dimensions, fresh.buyPacking]).toEqual([0, '-', false]);
  });

  it('reads "product_price" when "price" is absent, and "order_packing*" as fallbacks', () => {
    const i = Item.fromJson({ product_price: 80, order_packing: 'S', order_packing_cost: 140 });
    expect(i.price).toBe(80);
    expect(i.packing).toBe('S');
    expect(i.buyPacking).toBe(true);
    expect(i.packingCost).toBe(140);
    // The plain "packing" key describes the line but does not mark the packing as bought.
    expect(Item.fromJson({ packing: 'S' }).buyPacking).toBe(false);
  });

  it('reads a numeric text and a number alike where values are parsed', () => {
    expect(Item.fromJson({ order_total: '89.9' }).orderTotal).toBe(
      Item.fromJson({ order_total: 89.9 }).orderTotal,
    );
  });

  // JavaScript's own `Date` parsing takes a date-only text as UTC midnight. Three hours behind UTC
  // that would be 21:00 on 4 March, the wrong day.
  it('reads a date-only text as local midnight, not UTC midnight', () => {
    expect(Item.fromJson({ order_date: '2024-03-05' }).orderDate).toEqual(new Date(2024, 2, 5));
  });

  // Being numeric text is not enough for ids, prices and quantities, which must be real numbers.
  // The total does accept text, but neither 'abc' nor a boolean; dates must be text, and not in
  // day-first form.
  it.each([
    [{ id_order: '1' }],
    [{ price: '110' }],
    [{ order_total: 'abc' }],
    [{ order_total: true }],
    [{ product_quantity: '2' }],
    [{ order_date: '05/03/2024' }],
    [{ order_date: 20240305 }],
    [{ title: 3 }],
    [{ order_ship_promisse_time: {} }],
    [{ card_type: 1 }],
  ])('fails with the conversion error on %j', (json) => {
    expect(() => Item.fromJson(json)).toThrow(JsonConversionError);
  });
});

describe('delivery-promise texts', () => {
  // Puts the same numbers under the price-list keys and the order keys, so one table can check
  // both text methods.
  function line(from?: number, to?: number, minutes?: number) {
    return Item.fromJson({
      shipping_promisse_minute_from: from,
      shipping_promisse_minute_to: to,
      shipping_time: minutes,
      order_ship_promisse_minute_from: from,
      order_ship_promisse_minute_to: to,
      order_ship_promisse_time: minutes,
    });
  }

  // A missing bound counts as 0 when the other is usable: undefined to 45 reads "0 a 45 min". When
  // both are 0 or absent, or the lower one is negative, the single time is used, and without that
  // the text is empty.
  it.each([
    [30, 50, 40, '30 a 50 min'],
    [0, 0, 40, '40 min'],
    [-1, 60, 40, '40 min'],
    [0, 1, 40, '0 a 1 min'],
    [undefined, undefined, 40, '40 min'],
    [undefined, 45, 40, '0 a 45 min'],
    [0, 0, undefined, ''],
  ])('from %s to %s (fallback %s) reads "%s"', (from, to, minutes, expected) => {
    const i = line(from, to, minutes);
    expect(i.getShippingTimeText()).toBe(expected);
    expect(i.getOrderShippingTimeText()).toBe(expected);
  });

  it('mended: an absent promise never reads "null min"', () => {
    expect(new Item().getShippingTimeText()).toBe('');
    expect(new Item().getOrderShippingTimeText()).toBe('');
  });

  // The first item has a range for the price list but only a single time for the order, so the two
  // texts differ. The second item's 10 minutes must not appear in either.
  it('the reseller answers for its first item, or an empty text', () => {
    const r = Reseller.fromJson({
      items: [
        {
          id_reseller: 1,
          shipping_promisse_minute_from: 30,
          shipping_promisse_minute_to: 50,
          order_ship_promisse_time: '60',
        },
        { id_reseller: 1, shipping_time: 10 },
      ],
      count: 2,
    });
    expect(r.getShippingTimeTextOfFirstItem()).toBe('30 a 50 min');
    expect(r.getOrderShippingTimeTextOfFirstItem()).toBe('60 min');
    // A new reseller has no `items` at all, while the converted one below has an empty list; both
    // must give an empty text.
    expect(new Reseller().getShippingTimeTextOfFirstItem()).toBe('');
    expect(Reseller.fromJson({ count: 0 }).getOrderShippingTimeTextOfFirstItem()).toBe('');
  });
});
