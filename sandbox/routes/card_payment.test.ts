/*
 * Drives the sandbox over injected requests to check that card digits reach the recorded payment
 * unchanged, that malformed numbers and codes are refused, and that brands and brand coupons are
 * told from the number. One app serves all the cases, so its state is reset before each test and
 * the access token is put back on the live list. The payment cases go through the hand-written
 * body of `pay`, while the last block calls `topLevelLiterals` directly, without the server.
 */
import { gatewayData, gatewayFixture, HUB } from '../gateway';
import { topLevelLiterals } from '../raw_json';
import { buildSandbox } from '../server';
import { checkoutData } from './hub_data';

const { app, state } = buildSandbox();

afterAll(() => app.close());
beforeEach(() => {
  state.reset();
  gatewayData(state).live.push('tok');
});

/** The card payment of order 3106, its body written by hand so that each literal is what is sent. */
function pay(cardNumber: string, secureCode: string, extra = '') {
  // Built as text because `JSON.stringify` could not write 9007199254740993: the JavaScript number
  // is already rounded to 9007199254740992. `cardNumber` and `secureCode` go in as raw JSON, so a
  // caller adds the quotes when it wants a text.
  const body =
    `{"card_brand":null,"emergency_aid":null,"save_card":"N","card_token":null,` +
    `"card_number":${cardNumber},"card_expiration_date":"05/2031","card_name":"ANA LIMA",` +
    `"card_secure_code":${secureCode},"cpf":"12345678909","card_type":"C","email":"a@b.c",` +
    `"phone":"11955550101","name":"Ana Lima ","ip":"127.0.0.1","browser_finger_print":"3106"${extra}}`;
  return app.inject({
    method: 'PUT',
    url: `${HUB}/v2/order/3106/payment`,
    headers: {
      'content-type': 'application/json',
      client_id: gatewayFixture(state).client_id,
      access_token: 'tok',
      session: 's-1',
    },
    payload: body,
  });
}

describe('the card payment', () => {
  it('keeps every digit of a number above 2^53 and the leading zero of the code', async () => {
    const res = await pay('9007199254740993', '"012"');
    expect(res.statusCode).toBe(200);
    // 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold. Had the number
    // passed through `JSON.parse`, this entry would end in 0992.
    expect(checkoutData(state).card_payments).toEqual([
      {
        order_id: '3106',
        card_number: '9007199254740993',
        card_token: null,
        card_secure_code: '012',
        save_card: 'N',
      },
    ]);
    expect(res.json().card_number_hidden).toBe('**** **** **** 0993');
  });

  // The first case has the same numeric value as 4111111111111111, so only its source text can
  // give it away. The quoted number is read as a saved card's hidden text and then fails for want
  // of a `card_token`.
  it.each([
    ['a number written as a double', '4.111111111111111e15', '"123"', 'card_number'],
    ['a number sent as a text', '"4111111111111111"', '"123"', 'card_number'],
    ['a code sent as a number', '4111111111111111', '12', 'card_secure_code'],
    ['a code of two digits', '4111111111111111', '"12"', 'card_secure_code'],
  ])('refuses %s', async (_name, number, code, key) => {
    const res = await pay(number, code);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(key);
    // The list exists only after a first payment is recorded, hence the fallback. An empty one
    // shows that the refusal came before recording.
    expect(checkoutData(state).card_payments ?? []).toEqual([]);
  });

  it.each([
    ['378282246310005', 'AMEX', '"1234"'],
    ['341111111111111', 'AMEX', '"1234"'],
    ['5555555555554444', 'MASTERCARD', '"123"'],
    ['4111111111111111', 'VISA', '"123"'],
  ])('%s is told as %s', async (number, brand, code) => {
    expect((await pay(number, code)).json().card_brand).toBe(brand);
  });
});

describe('the brand coupon of a saved card', () => {
  const lookUp = (card_number: string) =>
    app.inject({
      method: 'PUT',
      url: `${HUB}/v2/coupon/brandCreditCard`,
      headers: { client_id: gatewayFixture(state).client_id, access_token: 'tok', session: 's-1' },
      payload: { card_number, total: 184.0, log_resellers_searched_id: 7000 },
    });

  it('is found through the saved number that ends with the hidden one', async () => {
    // With this one card saved, the hidden number ending in 4444 leads to its coupon, and the one
    // ending in 1111 matches no saved card.
    checkoutData(state).saved_cards = { 'ct-1': '5555555555554444' };
    expect((await lookUp('************4444')).json().cupom).toBe('MASTER5');
    expect((await lookUp('************1111')).statusCode).toBe(404);
  });
});

describe('topLevelLiterals', () => {
  it('answers the source of each value, nested ones whole, and nothing for what is not one object', () => {
    expect(
      topLevelLiterals(' {"a": 12345678901234567890 , "b":"x\\"}y", "c":{"d":[1,"]"]},"e":null} '),
    ).toEqual({
      a: '12345678901234567890',
      b: '"x\\"}y"',
      c: '{"d":[1,"]"]}',
      e: 'null',
    });
    // In order: no opening brace, an array, an object left open, text after the closing brace, and
    // a key without its colon.
    for (const text of ['', '[1]', '{"a":1', '{"a":1}x', '{"a" 1}'])
      expect(topLevelLiterals(text)).toBeUndefined();
  });
});
