/*
 * Checks how payment data crosses the wire in both directions. Replies pass through the `fromJson`
 * readers, which turn keys into typed fields and throw `JsonConversionError` on a wrong kind. Card
 * and coupon data leave through `cardPaymentFields` or `toJson` and then `encodeJson`, whose exact
 * text is checked where digits, quotes or a decimal point matter. Each test builds its own models,
 * so the order of the tests does not matter.
 */
import { CardType, cardTypeLetter } from './card_type';
import { CouponCCModel } from './coupon_cc_model';
import { CouponModel } from './coupon_model';
import { CreditCard } from './credit_card';
import { encodeJson, JsonConversionError } from './json_conversion';
import { PaymentMethod } from './payment_method';

describe('PaymentMethod.fromJson', () => {
  it('reads the offered method', () => {
    const p = PaymentMethod.fromJson({
      payment_method_code: 'OL',
      payment_method: 'Pagar no app',
      price: 100,
      discount: '5.5',
      service_fee: 2.5,
      order_change: '50',
    });
    expect([p.paymentMethodCode, p.price, p.discount, p.serviceFee, p.orderChange]).toEqual([
      'OL',
      100,
      5.5,
      2.5,
      50,
    ]);
    // `fromJson` does not fill these three: they belong to the customer's choice at checkout, not
    // to the offer.
    expect([p.cupomCode, p.idVoucher, p.creditCard]).toEqual([undefined, undefined, undefined]);
  });

  // Both fee keys write the same field, "order_service_fee" second, so it wins whenever its key is
  // present. Presence counts, not value: with 2 and then null, the fee goes from 2 to undefined.
  it.each([
    [{ service_fee: 2.5, order_service_fee: 3 }, 3],
    [{ service_fee: null }, undefined],
    [{}, undefined],
    [{ order_service_fee: '1.25' }, 1.25],
    [{ service_fee: 2, order_service_fee: null }, undefined],
  ])('service fee of %j is %s', (json, fee) => {
    expect(PaymentMethod.fromJson(json).serviceFee).toBe(fee);
  });

  // Unlike the fee, the offer's own key wins here, and the "order_" key is read when the first has
  // no value.
  it('falls back to "order_payment_method_code"', () => {
    expect(PaymentMethod.fromJson({ order_payment_method_code: 'PIC' }).paymentMethodCode).toBe('PIC');
    expect(
      PaymentMethod.fromJson({ payment_method_code: 'OL', order_payment_method_code: 'PIC' })
        .paymentMethodCode,
    ).toBe('OL');
  });

  it('reads a price text like the number', () => {
    expect(PaymentMethod.fromJson({ price: '110.50' }).price).toBe(
      PaymentMethod.fromJson({ price: 110.5 }).price,
    );
  });

  // Numbers may come as text, but text that is no number fails, and so do a boolean and a list.
  // The wrong-kind "payment_method" fails although its value is not kept.
  it.each([
    [{ price: 'cem' }],
    [{ discount: true }],
    [{ payment_method_code: 1 }],
    [{ payment_method: 3 }],
    [{ service_fee: [] }],
  ])('fails on %j', (json) => {
    expect(() => PaymentMethod.fromJson(json)).toThrow(JsonConversionError);
  });
});

describe('CreditCard', () => {
  it('is created with saveCard false, sent as "N"', () => {
    const c = new CreditCard();
    expect(c.saveCard).toBe(false);
    expect(c.cardPaymentFields().save_card).toBe('N');
    c.saveCard = true;
    expect(c.cardPaymentFields().save_card).toBe('S');
  });

  it('sends a 16-digit card number digit for digit as a JSON number', () => {
    const c = new CreditCard();
    c.cardNumber = CreditCard.numberFromTyped('4111 1111 1111 1111');
    // The typed spaces are dropped and the number is held as a bigint, which keeps each digit at
    // any length.
    expect(c.cardNumber).toBe(4111111111111111n);
    c.cardNumber = CreditCard.numberFromTyped('5555 6666 7777 8889');
    expect(encodeJson(c.cardPaymentFields())).toContain('"card_number":5555666677778889,');
    // The float nearest to it would differ.
    expect(String(Number('5555666677778889'))).toBe('5555666677778889');
    // Nineteen digits lie far above 2^53 (about 9.007e15), where a float no longer holds every
    // integer, so a detour through `Number` would change the card number.
    c.cardNumber = CreditCard.numberFromTyped('6062 8212 3456 7891 234');
    expect(encodeJson(c.cardPaymentFields())).toContain('"card_number":6062821234567891234,');
    expect(String(Number('6062821234567891234'))).not.toBe('6062821234567891234');
  });

  // `cardNumber` holds either a bigint or a text. The kind decides the wire form: a bigint goes
  // out bare, a text in quotes.
  it('sends the masked number of a saved card as text', () => {
    const c = new CreditCard();
    c.cardNumber = '************1111';
    expect(encodeJson(c.cardPaymentFields())).toContain('"card_number":"************1111"');
  });

  // The code has to stay text throughout: as a number, "012" would become 12.
  it('keeps a security code with a leading zero', () => {
    const c = new CreditCard();
    c.cardCvv = '012';
    expect(encodeJson(c.cardPaymentFields())).toContain('"card_secure_code":"012"');
  });

  it('writes the card fields in the order of the card-payment body', () => {
    const c = new CreditCard();
    c.cardType = CardType.DEBITO;
    const fields = c.cardPaymentFields();
    // Comparing the key array checks the order as well as the names. Only `cardType` was set, so
    // this also shows that unset fields keep their place in the body instead of being left out.
    expect(Object.keys(fields)).toEqual([
      'card_brand',
      'emergency_aid',
      'save_card',
      'card_token',
      'card_number',
      'card_expiration_date',
      'card_name',
      'card_secure_code',
      'cpf',
      'card_type',
    ]);
    expect(fields.card_type).toBe('D');
  });

  // A full MM/YY gets its century, "05/31" becoming "05/2031". A shorter entry such as "1/25" and
  // an empty one are held as typed.
  it.each([
    ['05/31', '05/2031'],
    ['12/25', '12/2025'],
    ['1/25', '1/25'],
    ['', ''],
  ])('holds the typed expiry %s as %s', (typed, held) => {
    expect(CreditCard.expirationFromTyped(typed)).toBe(held);
  });

  // Spaces are accepted but a hyphen is not. The empty text needs its own check because
  // `BigInt('')` is 0n, which would pass for a card number.
  it('answers no number for a text that is not all digits', () => {
    expect(CreditCard.numberFromTyped('4111-1111')).toBeUndefined();
    expect(CreditCard.numberFromTyped('')).toBeUndefined();
  });

  it('has the card-type letters "C" and "D"', () => {
    expect(cardTypeLetter(CardType.CREDITO)).toBe('C');
    expect(cardTypeLetter(CardType.DEBITO)).toBe('D');
  });
});

describe('CouponModel', () => {
  const reply = {
    code: 1,
    message: 'Cupom aplicado',
    id_cupom: 77,
    value_cupom: '10.5',
    identificador: 'GAS10',
  };

  it('reads every key', () => {
    const c = CouponModel.fromJson(reply);
    expect([c.code, c.message, c.idCupom, c.valueCupom, c.identificador]).toEqual([
      1,
      'Cupom aplicado',
      77,
      10.5,
      'GAS10',
    ]);
  });

  // The nulls are real values here: `toEqual` would not accept an undefined field in their place.
  // The round trip is made twice, through encoded text and directly, so `fromJson` has to accept
  // what `toJson` puts in the object as it stands.
  it('writes its keys in order, empty ones as null, and round-trips', () => {
    expect(new CouponModel().toJson()).toEqual({
      code: null,
      message: null,
      id_cupom: null,
      value_cupom: null,
      identificador: null,
    });
    const c = CouponModel.fromJson(reply);
    expect(Object.keys(c.toJson())).toEqual(['code', 'message', 'id_cupom', 'value_cupom', 'identificador']);
    expect(CouponModel.fromJson(JSON.parse(encodeJson(c.toJson())))).toEqual(c);
    expect(CouponModel.fromJson(c.toJson())).toEqual(c);
    // A whole amount still goes out with a decimal point, where plain `JSON.stringify` would write
    // 10.
    c.valueCupom = 10;
    expect(encodeJson(c.toJson())).toContain('"value_cupom":10.0');
  });

  it.each([[{ code: '1' }], [{ message: 1 }], [{ value_cupom: 'dez' }], [{ id_cupom: 'x' }]])(
    'fails on %j',
    (json) => {
      expect(() => CouponModel.fromJson(json)).toThrow(JsonConversionError);
    },
  );
});

describe('CouponCCModel', () => {
  it('reads "cupom", "value_cupom" and the misspelt "mesage"', () => {
    const c = CouponCCModel.fromJson({
      cupom: 'VISA5',
      id_cupom: 3,
      value_cupom: 5,
      mesage: 'Desconto Visa',
      message: 'não',
    });
    expect([c.cupom, c.valueCupom, c.message]).toEqual(['VISA5', 5, 'Desconto Visa']);
  });

  // The amount starts at 0 rather than undefined, both on a new object and after a reply without
  // the key.
  it('gives 0.0 without "value_cupom" and never reads "message"', () => {
    const c = CouponCCModel.fromJson({ message: 'x' });
    expect(c.valueCupom).toBe(0);
    expect(c.message).toBeUndefined();
    expect(new CouponCCModel().valueCupom).toBe(0);
  });

  // Stricter than `CouponModel`: there the amount may be text such as "10.5", here the text "5"
  // already fails.
  it.each([[{ cupom: 1 }], [{ value_cupom: '5' }], [{ id_cupom: 'a' }], [{ mesage: false }]])(
    'fails on %j',
    (json) => {
      expect(() => CouponCCModel.fromJson(json)).toThrow(JsonConversionError);
    },
  );
});
