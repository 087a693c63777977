/*
 * Pins the JSON contract of the account-side models: which reply keys they read, how they turn
 * values into fields, and what they write back. Most groups follow one pattern: convert a sample
 * reply with fromJson, check the fields, then, where the model can write, send toJson through text
 * and back and expect an equal model. Values of the wrong kind must raise JsonConversionError and
 * not be coerced, while absent keys mostly become undefined. The voucher tests also cover values
 * that are derived, such as expiry, status and description.
 */
import { BannerModel } from './banner_model';
import { CancellationReasonModel, Reason } from './cancellation_reason_model';
import { encodeJson, JsonConversionError } from './json_conversion';
import { RegisterSMSModel } from './register_sms_model';
import { ResponseModel } from './response_model';
import { ScheduleDateResponse } from './schedule_date_response';
import { ScheduleTime } from './schedule_time';
import { ScheduleTimeResponse } from './schedule_time_response';
import { UserModel } from './user_model';
import { Version } from './version';
import { VoucherModel, VoucherStatus } from './voucher_model';

describe('schedule records', () => {
  it('read the days on offer', () => {
    const r = ScheduleDateResponse.fromJson({
      items: [{ data: '2024-03-06' }, { data: '2024-03-07' }],
      limit: 7,
      count: 2,
    });
    expect(r.items!.map((d) => d.data)).toEqual(['2024-03-06', '2024-03-07']);
    expect([r.limit, r.count]).toEqual([7, 2]);
    // toEqual ignores key order, so the order written is checked separately through Object.keys.
    expect(Object.keys(r.toJson())).toEqual(['items', 'limit', 'count']);
    expect(ScheduleDateResponse.fromJson(JSON.parse(encodeJson(r.toJson())))).toEqual(r);
  });

  // Zero must survive as a value and not be mistaken for absent. On writing, an absent list drops
  // its key, while the absent limit still keeps its own, hence two keys from a reply that had one.
  it('a reply with count 0 and no items gives count 0 and no list', () => {
    const r = ScheduleDateResponse.fromJson({ count: 0 });
    expect(r.count).toBe(0);
    expect(r.items).toBeUndefined();
    expect(Object.keys(r.toJson())).toEqual(['limit', 'count']);
  });

  it('read the time slots', () => {
    const slot = {
      id_shipping_method_schedule: 12,
      start_time: '08:00',
      end_time: '12:00',
      schedule: '08:00 até 12:00',
      feriado: 'N',
    };
    const r = ScheduleTimeResponse.fromJson({ items: [slot], limit: 4, count: 1 });
    const t = r.items![0];
    expect([t.idShippingMethodSchedule, t.startTime, t.endTime, t.schedule, t.feriado]).toEqual([
      12,
      '08:00',
      '12:00',
      '08:00 até 12:00',
      'N',
    ]);
    expect(t.toJson()).toEqual(slot);
    expect(Object.keys(t.toJson())).toEqual(Object.keys(slot));
    expect(ScheduleTimeResponse.fromJson(JSON.parse(encodeJson(r.toJson())))).toEqual(r);
    // A slot with nothing set still writes its keys, each with null, unlike the reply around it,
    // which leaves out an absent list.
    expect(Object.values(new ScheduleTime().toJson()).every((v) => v === null)).toBe(true);
  });

  // Each row wraps its conversion in a function so that the error is thrown inside expect and not
  // while the table is built. The rows cover a number for a date text, digits as text for a count
  // and an id, and a boolean for a limit.
  it.each([
    [() => ScheduleDateResponse.fromJson({ items: [{ data: 1 }] })],
    [() => ScheduleDateResponse.fromJson({ count: '0' })],
    [() => ScheduleTimeResponse.fromJson({ items: [{ id_shipping_method_schedule: '1' }] })],
    [() => ScheduleTimeResponse.fromJson({ limit: true })],
  ])('fail on a wrong kind (%#)', (convert) => {
    expect(convert).toThrow(JsonConversionError);
  });
});

describe('cancellation reasons', () => {
  // Shared by reading and writing: the expected output of toJson is this same object, so its key
  // order matches what Reason writes.
  const reply = {
    items: [
      { id_cancellation_reason: 1, cancellation_reason: 'Demorou muito', code: 'DEM' },
      { id_cancellation_reason: 2, cancellation_reason: 'Desisti', code: 'DES' },
    ],
  };

  it('read every key, and round-trip in the same order', () => {
    const m = CancellationReasonModel.fromJson(reply);
    expect(m.items!.map((r) => [r.idCancellationReason, r.cancellationReason, r.code])).toEqual([
      [1, 'Demorou muito', 'DEM'],
      [2, 'Desisti', 'DES'],
    ]);
    expect(m.toJson()).toEqual(reply);
    expect(Object.keys(m.items![0].toJson())).toEqual([
      'id_cancellation_reason',
      'cancellation_reason',
      'code',
    ]);
    expect(CancellationReasonModel.fromJson(JSON.parse(encodeJson(m.toJson())))).toEqual(m);
    // The two levels treat absence differently: the model omits "items" altogether, whereas an
    // empty Reason writes its three keys as null.
    expect(new CancellationReasonModel().toJson()).toEqual({});
    expect(new Reason().toJson()).toEqual({
      id_cancellation_reason: null,
      cancellation_reason: null,
      code: null,
    });
  });

  it('fail on a wrong kind', () => {
    // The bad value sits inside a list element, so this shows that an element's error fails the
    // whole reply and the element is not skipped.
    expect(() => CancellationReasonModel.fromJson({ items: [{ code: 3 }] })).toThrow(JsonConversionError);
    expect(() => CancellationReasonModel.fromJson({ items: 'x' })).toThrow(JsonConversionError);
  });
});

describe('BannerModel', () => {
  it('reads a list of banners', () => {
    // The second banner has only an id: missing fields leave the banner in the list with those
    // fields undefined.
    const list = BannerModel.fromListJson({
      items: [{ id_banner: 1, banner: 'Promo', image: 'iVBORw0KGgo=', url: 'https://x' }, { id_banner: 2 }],
    });
    expect(list).toHaveLength(2);
    expect([list[0].idBanner, list[0].name, list[0].imageBase64, list[0].url]).toEqual([
      1,
      'Promo',
      'iVBORw0KGgo=',
      'https://x',
    ]);
    expect(list[1].name).toBeUndefined();
  });

  it('fails without "items" or on a wrong kind', () => {
    // Unlike the schedule reply, which accepts a missing list, a banner reply without "items" is
    // an error and not an empty list.
    expect(() => BannerModel.fromListJson({})).toThrow(JsonConversionError);
    expect(() => BannerModel.fromListJson({ items: [{ id_banner: 'a' }] })).toThrow(JsonConversionError);
  });
});

describe('VoucherModel', () => {
  // The time has no zone, so it is read as local time; the expectations build their dates with the
  // local Date constructor to match in any time zone.
  const sold = {
    time: '2024-03-05T12:00:00',
    nsu: '123',
    productsVouchers: [
      {
        voucherAuthorizationCode: 'AAA',
        voucherStatusId: 2,
        productCode: '0110035',
        productDescription: 'GLP 13',
      },
    ],
  };

  it('reads a sold voucher and its 120-day expiry at the same time of day', () => {
    const v = VoucherModel.fromJson(sold);
    expect(v.time).toEqual(new Date(2024, 2, 5, 12, 0, 0));
    // Expiry is a fixed span, 120 × 86,400,000 = 10,368,000,000 ms after the sale, not a count of
    // calendar months. Month 2 in the Date constructor is March, since months start at 0.
    expect(v.expiry!.getTime() - v.time!.getTime()).toBe(120 * 24 * 3600 * 1000);
    expect(v.expiry).toEqual(new Date(new Date(2024, 2, 5, 12).getTime() + 120 * 86400000));
    expect([v.code, v.status, v.productCode, v.productDescription, v.description]).toEqual([
      'AAA',
      VoucherStatus.VENDIDO,
      '0110035',
      'GLP 13',
      'Recarga 13kg',
    ]);
  });

  it('a UTC sale at noon expires at noon UTC 120 days later', () => {
    const v = VoucherModel.fromJson({ ...sold, time: '2024-01-10T12:00:00Z' });
    // Counting from 10 January 2024: 21 days reach 31 January, 29 more the end of February in a
    // leap year, 31 more the end of March, 30 more the end of April. That is 111, so the remaining
    // 9 give 9 May.
    expect(v.expiry!.toISOString()).toBe('2024-05-09T12:00:00.000Z');
  });

  it('shows the last entry, with the status of the last entry whose id is 2 or 8', () => {
    const v = VoucherModel.fromJson({
      time: '2024-03-05T12:00:00Z',
      productsVouchers: [
        {
          voucherAuthorizationCode: 'AAA',
          voucherStatusId: 2,
          productCode: '0110035',
          productDescription: 'd1',
        },
        {
          voucherAuthorizationCode: 'BBB',
          voucherStatusId: 5,
          productCode: '0110060',
          productDescription: 'd2',
        },
      ],
    });
    // Traced: the first entry's id 2 sets VENDIDO; the second's id 5 leaves the status alone but
    // replaces code, product code and description. The result mixes both entries. The refill text
    // follows the product code, as "d2" says nothing of 45 kg.
    expect([v.status, v.code, v.productCode, v.productDescription, v.description]).toEqual([
      VoucherStatus.VENDIDO,
      'BBB',
      '0110060',
      'd2',
      'Recarga 45kg',
    ]);
    // Id 8 means cancelled. An unknown product code gives an empty description, not an error, and
    // with no sale time there is no expiry to compute.
    const c = VoucherModel.fromJson({ productsVouchers: [{ voucherStatusId: 8, productCode: '999' }] });
    expect([c.status, c.description, c.time, c.expiry]).toEqual([
      VoucherStatus.CANCELADO,
      '',
      undefined,
      undefined,
    ]);
  });

  it('reads a list of vouchers', () => {
    expect(VoucherModel.fromJsonList([sold, sold])).toHaveLength(2);
  });

  // In order: no voucher list, an object in place of the list, a time that is no date, a status id
  // sent as text, and a numeric nsu.
  it.each([
    [{}],
    [{ productsVouchers: {} }],
    [{ productsVouchers: [], time: 'ontem' }],
    [{ productsVouchers: [{ voucherStatusId: '2' }] }],
    [{ productsVouchers: [], nsu: 5 }],
  ])('fails on %j', (json) => {
    expect(() => VoucherModel.fromJson(json)).toThrow(JsonConversionError);
  });
});

describe('UserModel', () => {
  it('reads the validation reply', () => {
    const u = UserModel.fromJson({ token_client: 'tok', date: '2024-03-05T10:00:00Z', customer_id: 12345 });
    expect(u.tokenClient).toBe('tok');
    expect(u.date).toEqual(new Date(Date.UTC(2024, 2, 5, 10)));
    // The id arrives as a number but is kept as text, so code using it can expect a string.
    expect(u.customerId).toBe('12345');
    expect([u.nameUser, u.phoneUser, u.emailUser, u.tokenFirebase]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('mended: an absent or null customer id stays absent, never "null"', () => {
    expect(UserModel.fromJson({}).customerId).toBeUndefined();
    expect(UserModel.fromJson({ customer_id: null }).customerId).toBeUndefined();
    // An id that is already text passes through unchanged; the conversion to text is needed only
    // for numbers.
    expect(UserModel.fromJson({ customer_id: '77' }).customerId).toBe('77');
  });

  it('writes its three keys in order and round-trips', () => {
    const u = UserModel.fromJson({ token_client: 'tok', date: '2024-03-05T10:00:00Z', customer_id: 9 });
    expect(Object.keys(u.toJson())).toEqual(['token_client', 'date', 'customer_id']);
    // The id 9 becomes "9" on the first read. Since numbers and text both read as the same string,
    // the second model equals the first whichever form was written.
    expect(UserModel.fromJson(JSON.parse(encodeJson(u.toJson())))).toEqual(u);
    expect(new UserModel().toJson()).toEqual({ token_client: null, date: null, customer_id: null });
  });

  // An object as customer id is refused, although numbers and text are both accepted there.
  it.each([[{ token_client: 1 }], [{ date: 'amanhã' }], [{ customer_id: {} }]])('fails on %j', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonConversionError);
  });
});

describe('ResponseModel and RegisterSMSModel', () => {
  it('read the registration reply', () => {
    const r = ResponseModel.fromJson({
      code: 200,
      message: 'Enviado',
      id: 1,
      customer_id: 2,
      token_client: 't',
      sms_token_id: 345,
    });
    expect([r.code, r.message, r.smsTokenId]).toEqual([200, 'Enviado', 345]);
    // The reply's client token is not kept on the model, yet its kind is still checked: the number
    // 5 for it fails below.
    expect(r).not.toHaveProperty('tokenClient');
    expect(() => ResponseModel.fromJson({ sms_token_id: '345' })).toThrow(JsonConversionError);
    expect(() => ResponseModel.fromJson({ token_client: 5 })).toThrow(JsonConversionError);
  });

  it('write the SMS token id', () => {
    const s = RegisterSMSModel.fromJson({ sms_token_id: 345 });
    expect(s.toJson()).toEqual({ sms_token_id: 345 });
    expect(new RegisterSMSModel().toJson()).toEqual({ sms_token_id: null });
    expect(() => RegisterSMSModel.fromJson({ sms_token_id: 'x' })).toThrow(JsonConversionError);
  });
});

describe('Version', () => {
  it('reads "iOS" and "Android" exactly so, and writes them in that order', () => {
    const v = Version.fromJson({ iOS: '2.1.0', Android: '2.0.5' });
    expect([v.iOS, v.android]).toEqual(['2.1.0', '2.0.5']);
    expect(Object.keys(v.toJson())).toEqual(['iOS', 'Android']);
    expect(Version.fromJson(v.toJson())).toEqual(v);
    // Keys are case-sensitive: lower-case spellings count as absent and give undefined without an
    // error, so a reply using them looks like one with no versions.
    const lower = Version.fromJson({ ios: '1', android: '1' });
    expect([lower.iOS, lower.android]).toEqual([undefined, undefined]);
    expect(() => Version.fromJson({ iOS: 2 })).toThrow(JsonConversionError);
  });
});
