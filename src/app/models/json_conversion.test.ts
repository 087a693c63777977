/*
 * Checks the JSON layer in two ways: fixed examples pin down the readers, the date parser and the
 * encoder, and generated input hunts for cases nobody listed. A table pairs the name of each
 * conversion with its function, and one property runs over that whole table with JSON built partly
 * from the records' own keys. The last group goes full circle, from a filled record through
 * toJson, encodeJson and JSON.parse back to fromJson. No test changes shared state, so they can
 * run in any order.
 */
import * as fc from 'fast-check';

import { BannerModel } from './banner_model';
import { CancellationReasonModel } from './cancellation_reason_model';
import { CouponCCModel } from './coupon_cc_model';
import { CouponModel } from './coupon_model';
import { EnderecoModel } from './endereco_model';
import { AddressComponents, Geocode, Geometry, Location, Results } from './geocode';
import { Item } from './item';
import {
  dartDoubleText,
  encodeJson,
  JsonConversionError,
  JsonDouble,
  parseIsoDateTime,
  readAnyAsText,
  readParsedReal,
} from './json_conversion';
import { PaymentMethod } from './payment_method';
import { Reason } from './reason';
import { RegisterSMSModel } from './register_sms_model';
import { Reseller } from './reseller';
import { ResponseModel } from './response_model';
import { ScheduleDate } from './schedule_date';
import { ScheduleDateResponse } from './schedule_date_response';
import { ScheduleTime } from './schedule_time';
import { ScheduleTimeResponse } from './schedule_time_response';
import { UserModel } from './user_model';
import { Version } from './version';
import { VoucherModel } from './voucher_model';

describe('readers', () => {
  it.each([
    ['-23.5', -23.5],
    [' 12 ', 12],
    ['1e3', 1000],
    [7, 7],
  ])('a parsed real reads %j as %s', (value, expected) => {
    // Blanks around the digits are allowed by the pattern and trimmed before Number runs. The
    // plain 7 returns from the number branch and never reaches the text parser.
    expect(readParsedReal({ k: value }, 'k')).toBe(expected);
  });

  it.each([['abc'], [''], ['NaN'], ['Infinity'], [true], [[1]]])('a parsed real refuses %j', (value) => {
    // The pattern demands at least one digit, which matters for the empty text: Number('') is 0,
    // so without that check a blank field would read as zero. The values true and [1] are neither
    // number nor text and fail as the wrong kind.
    expect(() => readParsedReal({ k: value }, 'k')).toThrow(JsonConversionError);
  });

  it('turns any value into its text, but leaves absent and null absent', () => {
    expect(readAnyAsText({ k: 45 }, 'k')).toBe('45');
    expect(readAnyAsText({ k: '45' }, 'k')).toBe('45');
    // Null and a missing key return before String() is applied, which would otherwise produce the
    // texts "null" and "undefined".
    expect(readAnyAsText({ k: null }, 'k')).toBeUndefined();
    expect(readAnyAsText({}, 'k')).toBeUndefined();
  });
});

describe('ISO 8601 date-times', () => {
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T14:30', new Date(2024, 2, 5, 14, 30)],
    ['2024-03-05 14:30:15', new Date(2024, 2, 5, 14, 30, 15)],
    ['2024-03-05T14:30:15.250', new Date(2024, 2, 5, 14, 30, 15, 250)],
    ['2024-03-05T14:30:15Z', new Date(Date.UTC(2024, 2, 5, 14, 30, 15))],
    ['2024-03-05T14:30:15.123456Z', new Date(Date.UTC(2024, 2, 5, 14, 30, 15, 123))],
    ['2024-03-05T14:30:15-03:00', new Date(Date.UTC(2024, 2, 5, 17, 30, 15))],
    ['2024-03-05T14:30:15+0530', new Date(Date.UTC(2024, 2, 5, 9, 0, 15))],
    ['20240305T143015', new Date(2024, 2, 5, 14, 30, 15)],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('reads %s', (text, expected) => {
    // Texts without a zone are compared with local dates and zoned ones with Date.UTC, so the
    // cases hold in whatever time zone the tests run. The offset is subtracted: 14:30 at -03:00
    // gives 17:30 UTC, and 14:30 at +0530 loses 330 minutes to give 09:00. Digits past the
    // millisecond are cut off, so .123456 becomes 123.
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it.each([['05/03/2024'], ['2024-13-01'], ['2023-02-29'], ['2024-03-05T25:00'], ['hoje'], ['']])(
    'refuses %s',
    (text) => {
      // Month 13 and 29 February 2023 fit the pattern and are stopped by the range checks. Without
      // those, the Date setters would roll over silently and turn 2023-02-29 into 1 March.
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});

describe('encodeJson', () => {
  it('writes doubles with a fraction, and big whole numbers by their digits', () => {
    expect(dartDoubleText(-23)).toBe('-23.0');
    expect(dartDoubleText(0.1)).toBe('0.1');
    expect(dartDoubleText(1e21)).toBe('1e+21');
    // String(-0) is "0", so the sign survives because dartDoubleText tests for -0 with Object.is
    // first.
    expect(dartDoubleText(-0)).toBe('-0.0');
    // The whole number is a bigint because it lies beyond the range where a float is exact, and
    // JSON.stringify throws on a bigint.
    expect(encodeJson({ a: new JsonDouble(-23), b: 1234567890123456789n, c: [1, 'x', null, true] })).toBe(
      '{"a":-23.0,"b":1234567890123456789,"c":[1,"x",null,true]}',
    );
  });

  it('agrees with JSON.stringify on plain values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The generated values contain no JsonDouble or bigint, the two kinds written differently.
        // A plain -0 becomes "0" on both sides, unlike a JsonDouble holding -0.
        expect(encodeJson(value)).toBe(JSON.stringify(value));
      }),
    );
  });

  it('refuses values JSON cannot hold', () => {
    // JSON.stringify would quietly write null for NaN; here it must fail.
    expect(() => encodeJson(NaN)).toThrow(JsonConversionError);
    // Undefined fails just at the top level. Inside a list it is written as null, and inside an
    // object its key is dropped.
    expect(() => encodeJson(undefined)).toThrow(JsonConversionError);
  });
});

// Every conversion from JSON, fed any JSON value, gives a record or fails with the conversion
// error, never anything else.
const conversions: [string, (json: unknown) => unknown][] = [
  ['EnderecoModel.fromJson', EnderecoModel.fromJson],
  ['EnderecoModel.cepFromJson', EnderecoModel.cepFromJson],
  ['EnderecoModel.fromGeocode', (j) => EnderecoModel.fromGeocode(Geocode.fromJson(j))],
  ['Geocode.fromJson', Geocode.fromJson],
  ['Results.fromJson', Results.fromJson],
  ['AddressComponents.fromJson', AddressComponents.fromJson],
  ['Geometry.fromJson', Geometry.fromJson],
  ['Location.fromJson', Location.fromJson],
  ['Reseller.fromJson', Reseller.fromJson],
  ['Reseller.paymentMethodFromJson', Reseller.paymentMethodFromJson],
  ['Item.fromJson', Item.fromJson],
  ['PaymentMethod.fromJson', PaymentMethod.fromJson],
  ['CouponModel.fromJson', CouponModel.fromJson],
  ['CouponCCModel.fromJson', CouponCCModel.fromJson],
  ['ScheduleDateResponse.fromJson', ScheduleDateResponse.fromJson],
  ['ScheduleDate.fromJson', ScheduleDate.fromJson],
  ['ScheduleTimeResponse.fromJson', ScheduleTimeResponse.fromJson],
  ['ScheduleTime.fromJson', ScheduleTime.fromJson],
  ['CancellationReasonModel.fromJson', CancellationReasonModel.fromJson],
  ['Reason.fromJson', Reason.fromJson],
  ['BannerModel.fromJson', BannerModel.fromJson],
  ['BannerModel.fromListJson', BannerModel.fromListJson],
  ['VoucherModel.fromJson', VoucherModel.fromJson],
  ['VoucherModel.fromJsonList', VoucherModel.fromJsonList],
  ['UserModel.fromJson', UserModel.fromJson],
  ['ResponseModel.fromJson', ResponseModel.fromJson],
  ['RegisterSMSModel.fromJson', RegisterSMSModel.fromJson],
  ['Version.fromJson', Version.fromJson],
];

// JSON values biased towards the records' own keys, so that the conversions get past their
// first checks.
const KEYS = [
  'items',
  'count',
  'limit',
  'id_reseller',
  'order_status',
  'card_type',
  'order_payment_method_code',
  'price',
  'order_total',
  'order_date',
  'latitude',
  'longitude',
  'uf',
  'warnMe',
  'id_customer_address',
  'results',
  'address_components',
  'geometry',
  'location',
  'lat',
  'lng',
  'types',
  'long_name',
  'short_name',
  'service_fee',
  'order_service_fee',
  'value_cupom',
  'code',
  'mesage',
  'cupom',
  'productsVouchers',
  'voucherStatusId',
  'time',
  'customer_id',
  'date',
  'token_client',
  'sms_token_id',
  'iOS',
  'Android',
  'data',
  'product_quantity',
  'packing',
  'order_packing',
];
/**
 * Random strings would hardly ever form a numeric text or a full ISO date-time, so fixed samples
 * such as '-23.5' are mixed in to reach the code behind those checks.
 */
const leaf = fc.oneof(
  fc.constantFrom(
    null,
    true,
    false,
    0,
    1,
    -1,
    2,
    8,
    2.5,
    '',
    'B',
    'D',
    'PIC',
    'S',
    '-23.5',
    '2024-03-05T12:00:00Z',
    'x',
  ),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  fc.string(),
);
/**
 * The generator refers to itself through tie, with small depth, lists of up to 3 and objects of up
 * to 6 keys keeping values small. The leaf must stay first in the oneof: cross-shrinking falls
 * back to the first choice when it reduces a failing nested value.
 */
const { value: keyedJson } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), tie('value'), { maxKeys: 6 }),
  ),
}));

describe.each(conversions)('%s on any JSON value', (_name, convert) => {
  it('gives a record or fails with JsonConversionError', () => {
    fc.assert(
      fc.property(fc.oneof(keyedJson, fc.jsonValue()), (json) => {
        try {
          // The function is called detached from its class, so a static method that relied on
          // `this` would raise a TypeError and fail the property.
          const out = convert(json);
          expect(out).toBeDefined();
        } catch (err) {
          // A failed toBeDefined is raised inside the same try, so this rethrow is also what lets
          // that assertion fail the test.
          if (!(err instanceof JsonConversionError)) throw err;
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('records written by toJson read back unchanged', () => {
  it('EnderecoModel', () => {
    // Option gives null by default. The readers turn null into undefined, so a record that started
    // with null would not equal the one read back.
    const text = fc.option(fc.string(), { nil: undefined });
    fc.assert(
      fc.property(
        text,
        fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: undefined }),
        fc.option(fc.integer(), { nil: undefined }),
        fc.option(fc.boolean(), { nil: undefined }),
        (s, lat, id, warn) => {
          const m = new EnderecoModel();
          m.address = s;
          m.city = s;
          m.latitude = lat === undefined ? undefined : lat === 0 ? 0 : lat; // -0 reads back as -0
          m.idCustomerAddress = id;
          m.warnMe = warn;
          // Going through real text replaces each JsonDouble with a plain number: -23 is written
          // as -23.0 and parsed as -23 again.
          const back = EnderecoModel.fromJson(JSON.parse(encodeJson(m.toJson())));
          expect(back).toEqual(m);
        },
      ),
    );
  });

  it('CouponModel', () => {
    fc.assert(
      fc.property(
        fc.integer(),
        fc.string(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        (code, msg, value) => {
          const c = new CouponModel();
          c.code = code;
          c.message = msg;
          // The comparison with 0 is also true for -0, so either zero is stored as +0; toEqual
          // tells the two apart.
          c.valueCupom = value === 0 ? 0 : value;
          expect(CouponModel.fromJson(JSON.parse(encodeJson(c.toJson())))).toEqual(c);
        },
      ),
    );
  });
});
