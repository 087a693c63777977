/*
 * Checks the CPF, card, date, money and phone helpers and the typing formatters with tables of
 * known cases, and for CPF and money also with properties over generated values. Two local helpers
 * feed them: one completes nine digits to a full CPF, the other plays keystrokes into a formatter,
 * handing each result back as the next old value. Nothing is faked, and the tests need no order
 * among themselves.
 */
import * as fc from 'fast-check';

import { CPFValidator } from './cpf_validator';
import { CreditCardType, CreditCardTypeDetector } from './credit_card_type_detector';
import { DateFormatUtils } from './date_format_utils';
import { FormatPhoneUtils } from './format_phone_utils';
import {
  CurrencyInputFormatter,
  CustomMaskedPhoneInputFormatter,
  MaskedTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  textValue,
} from './input_formatters';
import { NumberFormatUtils } from './number_format_utils';

/**
 * The second digit is computed over the body plus the first, so the order matters: 529982247 gives
 * 2, then 5299822472 gives 5, making 52998224725. The digits come from the validator's own
 * function, so the literal numbers in the table below are what ties it to known results.
 */
function withCheckDigits(body: string): string {
  const first = CPFValidator._verifierDigit(body);
  const second = CPFValidator._verifierDigit(body + first);
  return `${body}${first}${second}`;
}

describe('CPFValidator', () => {
  // 11111111111 and 12345678909 have correct check digits and are refused all the same; the two
  // rows after them are one digit short and one digit long.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529.982.247-26', false],
    ['11111111111', false],
    ['12345678909', false],
    ['5299822472', false],
    ['529982247250', false],
    ['', false],
  ])('%s is valid: %s', (cpf, valid) => {
    expect(CPFValidator.isValid(cpf)).toBe(valid);
  });

  it('strips everything but digits', () => {
    expect(CPFValidator.strip('529.982.247-25')).toBe('52998224725');
    expect(CPFValidator.isValid(undefined)).toBe(false);
  });

  it('validates the check digits computed for any 9-digit body (but the blacklist)', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{9}$/), (body) => {
        const cpf = withCheckDigits(body);
        // A generated body can land on a refused number: 111111111 gets the check digits 11 and
        // becomes eleven equal digits. The pattern reads as one digit followed by ten repeats of
        // it.
        const blacklisted = /^(\d)\1{10}$/.test(cpf) || cpf === '12345678909';
        expect(CPFValidator.isValid(cpf)).toBe(!blacklisted);
        const formatted = `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`;
        expect(CPFValidator.isValid(formatted)).toBe(!blacklisted);
        // Moves the last digit up by one, with 9 wrapping to 0. Ten leading digits allow exactly
        // one last digit, so the result is wrong for every body.
        const wrong = cpf.slice(0, 10) + String((Number(cpf[10]) + 1) % 10);
        expect(CPFValidator.isValid(wrong)).toBe(false);
      }),
    );
  });

  it('never validates eleven equal digits', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 9 }), (d) => {
        expect(CPFValidator.isValid(String(d).repeat(11))).toBe(false);
      }),
    );
  });
});

describe('CreditCardTypeDetector.detectCardType', () => {
  // Prefix and length decide together: 38 with 14 digits is DINERS while 384100 with 19 is
  // HIPERCARD, and 4576 alone is ELO while the same start with 16 digits is VISA. Incomplete
  // numbers count too, as a field asks while the user types.
  it.each([
    ['4111111111111111', CreditCardType.VISA],
    ['4111111111111', CreditCardType.VISA],
    ['5105105105105100', CreditCardType.MASTERCARD],
    ['5555555555554444', CreditCardType.MASTERCARD],
    ['2221000000000009', CreditCardType.MASTERCARD],
    ['2720990000000000', CreditCardType.MASTERCARD],
    ['371449635398431', CreditCardType.AMEX],
    ['341111111111111', CreditCardType.AMEX],
    ['30569309025904', CreditCardType.DINERS],
    ['36000000000008', CreditCardType.DINERS],
    ['38520000023237', CreditCardType.DINERS],
    ['6062821234567890', CreditCardType.HIPERCARD],
    ['6062821234567890123', CreditCardType.HIPERCARD],
    ['3841001111222233334', CreditCardType.HIPERCARD],
    ['5067', CreditCardType.ELO],
    ['636368123456', CreditCardType.ELO],
    ['4576', CreditCardType.ELO],
    ['438935', CreditCardType.ELO],
    // Thirteen digits or more starting with an ELO prefix of 4 are VISA.
    ['4389351234567890', CreditCardType.VISA],
    ['4576123412341234', CreditCardType.VISA],
    ['9999', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s is %s', (number, type) => {
    expect(CreditCardTypeDetector.detectCardType(number)).toBe(type);
  });

  it('reads a 16-digit number intact, digit for digit', () => {
    const number = '5555666677778889';
    expect(CreditCardTypeDetector.detectCardType(number)).toBe(CreditCardType.MASTERCARD);
    expect(BigInt(number).toString()).toBe(number);
  });
});

/**
 * Each key is appended to what the formatter last returned, separators included, not to the raw
 * keys. A refused key is therefore gone from the next step. The result holds the text shown after
 * every key.
 */
function type(formatter: TextInputFormatter, keys: string, start = ''): string[] {
  const shown: string[] = [];
  let value = textValue(start);
  for (const key of keys) {
    const typed: TextEditingValue = textValue(value.text + key);
    value = formatter.formatEditUpdate(value, typed);
    shown.push(value.text);
  }
  return shown;
}

describe('MaskedTextInputFormatter', () => {
  it('expiry "xx/xx": four digits typed, then a fifth refused', () => {
    // The slash arrives with the third digit, not after the second: "12" stays bare and "123"
    // becomes "12/3". The fifth key makes "12/345", longer than the mask, and the old text stays.
    expect(type(new MaskedTextInputFormatter('xx/xx', '/'), '12345')).toEqual([
      '1',
      '12',
      '12/3',
      '12/34',
      '12/34',
    ]);
  });

  it('moves the cursor past the inserted separator', () => {
    const f = new MaskedTextInputFormatter('xx/xx', '/');
    const out = f.formatEditUpdate(textValue('12'), textValue('123'));
    // Four characters are shown for three typed, so the cursor belongs at 4; left at 3, the next
    // key would land before the "3".
    expect(out).toEqual({ text: '12/3', selection: { start: 4, end: 4 } });
  });

  it('card "xxxx xxxx xxxx xxxx": the fifth digit inserts the blank, 16 digits survive', () => {
    // Seventeen keys for sixteen places: index 15 is the last digit that fits, and index 16 shows
    // the extra one changed nothing.
    const shown = type(new MaskedTextInputFormatter('xxxx xxxx xxxx xxxx', ' '), '55556666777788891');
    expect(shown[4]).toBe('5555 6');
    expect(shown[15]).toBe('5555 6666 7777 8889');
    expect(shown[16]).toBe('5555 6666 7777 8889');
    expect(shown[15].replace(/ /g, '')).toBe('5555666677778889');
  });

  it('takes deletions and an emptied field as they are', () => {
    const f = new MaskedTextInputFormatter('xx/xx', '/');
    // Deleting the "3" leaves the slash standing; it is neither removed along with the digit nor
    // treated as a new separator to insert.
    expect(f.formatEditUpdate(textValue('12/3'), textValue('12/')).text).toBe('12/');
    expect(f.formatEditUpdate(textValue('12/3'), textValue('')).text).toBe('');
  });
});

describe('CurrencyInputFormatter', () => {
  const f = new CurrencyInputFormatter();

  it('shows the digits as cents', () => {
    const shown: string[] = [];
    let value = textValue('');
    // The digits come without a comma, as a digits-only filter would hand them over. The last two
    // are the cents, so "1234" shows "12,34", and the cursor ends at 5, after the last character.
    for (const digits of ['1', '12', '123', '1234']) {
      value = f.formatEditUpdate(value, textValue(digits));
      shown.push(value.text);
    }
    expect(shown).toEqual(['0,01', '0,12', '1,23', '12,34']);
    expect(value.selection).toEqual({ start: 5, end: 5 });
  });

  it('deleting the last digit of 12,34 shows 1,23', () => {
    // The digits-only filter before it leaves "123" of "12,3".
    expect(f.formatEditUpdate(textValue('12,34'), textValue('123')).text).toBe('1,23');
  });

  it('an emptied field stays empty; long amounts get no thousands separator', () => {
    expect(f.formatEditUpdate(textValue('0,01'), textValue('')).text).toBe('');
    // All but the last two digits form the whole part. Leading zeros go, but one zero stays before
    // the comma, so "007" gives "0,07".
    expect(CurrencyInputFormatter.format('123456789')).toBe('1234567,89');
    expect(CurrencyInputFormatter.format('0')).toBe('0,00');
    expect(CurrencyInputFormatter.format('007')).toBe('0,07');
  });
});

describe('CustomMaskedPhoneInputFormatter', () => {
  const f = new CustomMaskedPhoneInputFormatter();

  it('eleven digits typed one by one show a Brazilian mobile number', () => {
    const shown = type(f, '11987654321');
    // Separators come as soon as a group is full, unlike the mask above: the second digit closes
    // the area code with ") ", the third adds a blank and the seventh adds the "-".
    expect(shown).toEqual([
      '(1',
      '(11) ',
      '(11) 9 ',
      '(11) 9 8',
      '(11) 9 87',
      '(11) 9 876',
      '(11) 9 8765-',
      '(11) 9 8765-4',
      '(11) 9 8765-43',
      '(11) 9 8765-432',
      '(11) 9 8765-4321',
    ]);
    // Eleven digits plus five added characters: two brackets, two blanks and the dash.
    expect(shown[10]).toHaveLength(16);
    expect(FormatPhoneUtils.deformPhoneNumber(shown[10])).toBe('11987654321');
  });

  it('puts the cursor after what it added', () => {
    // "1" becomes "(1" with the cursor at 2, and "(11" becomes "(11) " with the cursor at 5, so
    // the next key falls behind the added blank.
    expect(f.formatEditUpdate(textValue(''), textValue('1')).selection.end).toBe(2);
    expect(f.formatEditUpdate(textValue('(1'), textValue('(11')).selection.end).toBe(5);
  });

  it('deleting the "-" leaves the text without it, and does not add it again', () => {
    // The new text is shorter than the old one, so it is a deletion. Putting the dash back here
    // would keep the user from ever deleting past it.
    const out = f.formatEditUpdate(textValue('(11) 9 8765-'), textValue('(11) 9 8765'));
    expect(out.text).toBe('(11) 9 8765');
  });

  it('does not fail on a pasted number', () => {
    expect(() => f.formatEditUpdate(textValue(''), textValue('11987654321'))).not.toThrow();
  });
});

describe('DateFormatUtils', () => {
  // Months count from zero, so 2 is March. Day, month, hour and minute have one digit each, which
  // makes the masks show their padding, and the parts are local time, so the zone does not matter.
  const date = new Date(2024, 2, 5, 9, 7);

  it.each([
    ['dd/MM/yyyy', '05/03/2024'],
    ['dd/MM', '05/03'],
    ['HH:mm', '09:07'],
    ['ddMMyyyy', '05032024'],
    ['yyyy-MM-dd', '2024-03-05'],
  ])('formatDateMask with %s', (pattern, expected) => {
    expect(DateFormatUtils.formatDateMask(date, pattern)).toBe(expected);
  });

  // Ten o'clock UTC is still the 5th in zones from UTC-10 to UTC+13, so that row holds there even
  // if the time is converted. Text without dashes comes back unchanged.
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['2024-03-05T00:00:00', '05/03/2024'],
    ['2024-03-05T10:00:00Z', '05/03/2024'],
    ['20240305', '20240305'],
    ['', ''],
    [undefined, ''],
  ])('formatDate(%s) is %s', (text, expected) => {
    expect(DateFormatUtils.formatDate(text)).toBe(expected);
  });

  // Only a range is rewritten; a lone "08:00" comes back as it is. Minutes are dropped, and the
  // hour keeps the digits it had, so "08" stays "08h" and "8" stays "8h".
  it.each([
    ['08:00-12:00', '08h - 12h'],
    ['08:00 até 12:00', '08h - 12h'],
    ['08:00 - 12:00', '08h - 12h'],
    ['14:00-18:00', '14h - 18h'],
    ['8-9', '8h - 9h'],
    ['08:00', '08:00'],
    ['', ''],
  ])('formatTime(%s) is %s', (text, expected) => {
    expect(DateFormatUtils.formatTime(text)).toBe(expected);
  });
});

describe('NumberFormatUtils.formatMoney', () => {
  // The double nearest 0.005 lies slightly above it, so it rounds up to "0,01". -0.001 rounds to
  // zero and loses its sign, because no digit other than 0 is left.
  it.each([
    [0, '0,00'],
    [1, '1,00'],
    [12.5, '12,50'],
    [110.9, '110,90'],
    [1234.56, '1.234,56'],
    [1234567.891, '1.234.567,89'],
    [0.005, '0,01'],
    [-7.5, '-7,50'],
    [-0.001, '0,00'],
  ])('formats %s as %s', (amount, expected) => {
    expect(NumberFormatUtils.formatMoney.format(amount)).toBe(expected);
  });

  it('is written after "R$ " with a plain blank', () => {
    expect(NumberFormatUtils.money(1234.5)).toBe('R$ 1.234,50');
    expect(NumberFormatUtils.money(1234.5)).not.toContain('\u00a0');
  });

  it('agrees with Intl pt-BR on the number part', () => {
    const intl = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (cents) => {
        // Intl keeps the minus on an amount that rounds to zero while formatMoney drops it, so the
        // pattern evens that out before comparing.
        expect(NumberFormatUtils.formatMoney.format(cents / 100)).toBe(
          intl.format(cents / 100).replace(/^-0,00$/, '0,00'),
        );
      }),
    );
  });

  it('round-trips the cents', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e13, max: 1e13 }), (cents) => {
        // Up to 1e13 cents is 1e11 in whole units, where neighbouring doubles are far less than a
        // cent apart, so two decimals give back the exact count.
        const text = NumberFormatUtils.formatMoney.format(cents / 100);
        expect(text).toMatch(/^-?\d{1,3}(\.\d{3})*,\d{2}$/);
        // Without dots and comma the text is the number of cents again: "-1.234,56" gives -123456.
        const back = Number(text.replace(/\./g, '').replace(',', ''));
        // toBe tells -0 from 0, so a zero of either sign is compared as plain 0.
        expect(back).toBe(cents === 0 ? 0 : cents);
      }),
    );
  });
});

describe('FormatPhoneUtils.deformPhoneNumber', () => {
  // A missing number gives an empty string, so callers get text in every case.
  it.each([
    ['(11) 9 8765-4321', '11987654321'],
    ['11987654321', '11987654321'],
    [undefined, ''],
    [null, ''],
  ])('%s gives %s', (phone, digits) => {
    expect(FormatPhoneUtils.deformPhoneNumber(phone)).toBe(digits);
  });
});
