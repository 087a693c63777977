/*
 * Checks what the input formats let into a text field, by running their formatters the way a field
 * would. A helper feeds keys one at a time, passing the kept text on as the old value for the next
 * key, and returns every intermediate text. The table compares only the final text, while later
 * tests look at the steps, deletions, pastes and the list returned for a format.
 */
import { textValue, type TextEditingValue } from '../utils/input_formatters';
import { applyInputFormatters } from '../utils/text_input_filters';
import { InputFormat, inputFormattersOf } from './input_format';

// Types `keys` one at a time at the end of the field, as a customer does, and returns what the
// field keeps after each key.
function typeKeys(format: InputFormat | undefined, keys: string, start = ''): string[] {
  let value: TextEditingValue = textValue(start);
  const shown: string[] = [];
  // Array.from splits by code point, so a character stored as a surrogate pair counts as one key.
  for (const key of Array.from(keys)) {
    // The new key is appended to what was kept, not to what was typed: once a key is dropped, the
    // following keys build on the text without it.
    value = applyInputFormatters(inputFormattersOf(format), value, textValue(value.text + key));
    shown.push(value.text);
  }
  return shown;
}

/**
 * With no keys there are no steps, and this gives undefined.
 */
const last = (format: InputFormat | undefined, keys: string) => typeKeys(format, keys).pop();

describe('InputFormat filters while typing', () => {
  // Each row holds the test name, the format, the keys typed and the text kept after the last key.
  it.each<[string, InputFormat | undefined, string, string]>([
    ['no format takes everything', undefined, 'aZ9!@#  ()[]'.repeat(5), 'aZ9!@#  ()[]'.repeat(5)],
    [
      'onlyText drops digits and symbols, keeps accents, blanks, hyphens',
      InputFormat.onlyText,
      'João1 (da).-Silva]',
      'João da-Silva]',
    ],
    [
      'onlyTextAndNumber keeps digits and parentheses',
      InputFormat.onlyTextAndNumber,
      "Ap (12)/b.'!",
      'Ap (12)b',
    ],
    ['formatDate masks month/year and drops : . -', InputFormat.formatDate, '12-.:25', '12/25'],
    ['formatDate refuses a fifth digit', InputFormat.formatDate, '122599', '12/25'],
    ['formatCVV3 drops letters and a fourth digit', InputFormat.formatCVV3, '1a2b34', '123'],
    ['formatCVV4 (AMEX) takes four digits', InputFormat.formatCVV4, '1a2b345', '1234'],
    ['formatLimit25', InputFormat.formatLimit25, 'x'.repeat(30), 'x'.repeat(25)],
    ['formatLimit5', InputFormat.formatLimit5, '123456A', '12345'],
    [
      'formatCreditCard groups by four and stops at sixteen digits',
      InputFormat.formatCreditCard,
      '41111111111111119',
      '4111 1111 1111 1111',
    ],
    ['formatCreditCard drops : and . (the blank stays)', InputFormat.formatCreditCard, '4111.:2', '4111 2'],
    [
      'formatCPF groups 3 3 3 2 and stops at eleven digits',
      InputFormat.formatCPF,
      '529982247250',
      '529 982 247 25',
    ],
    ['formatValeGas', InputFormat.formatValeGas, 'ABCD-1234-EFGH-5678', 'ABCD-1234-EFGH-'],
    ['formatMoney reads cents', InputFormat.formatMoney, '1234', '12,34'],
    [
      'formatMoney ignores letters and stops at seven characters',
      InputFormat.formatMoney,
      '1a23456789',
      '1234,56',
    ],
    ['formatTelephone masks a mobile number', InputFormat.formatTelephone, '11987654321', '(11) 9 8765-4321'],
    [
      'formatTelephone stops at sixteen characters',
      InputFormat.formatTelephone,
      '119876543210',
      '(11) 9 8765-4321',
    ],
    ['smsResponse keeps six', InputFormat.smsResponse, '12.34/5678', '123456'],
  ])('%s', (_name, format, keys, kept) => {
    expect(last(format, keys)).toBe(kept);
  });

  it('shows each step of the masks as it is typed', () => {
    // The slash comes with the third digit, not right after the second.
    expect(typeKeys(InputFormat.formatDate, '0127')).toEqual(['0', '01', '01/2', '01/27']);
    // The digits are read as cents and shift left: 1 is 0,01 and 1234 is 12,34.
    expect(typeKeys(InputFormat.formatMoney, '1234')).toEqual(['0,01', '0,12', '1,23', '12,34']);
    expect(typeKeys(InputFormat.formatCreditCard, '12345').pop()).toBe('1234 5');
    expect(typeKeys(InputFormat.formatTelephone, '119')).toEqual(['(1', '(11) ', '(11) 9 ']);
  });

  it('leaves a digit, "(", ")" and "." out of a name without changing it', () => {
    for (const key of ['7', '(', ')', '.'])
      expect(typeKeys(InputFormat.onlyText, key, 'Ana')).toEqual(['Ana']);
  });

  it('takes a deletion as it is and a paste through the same filters', () => {
    const formatters = inputFormattersOf(InputFormat.formatMoney);
    // Deleting the last character leaves "12,3", whose digits 123 are read again as cents and give
    // 1,23.
    expect(applyInputFormatters(formatters, textValue('12,34'), textValue('12,3')).text).toBe('1,23');
    // An emptied field stays empty instead of showing 0,00.
    expect(applyInputFormatters(formatters, textValue(''), textValue('')).text).toBe('');
    const cpf = inputFormattersOf(InputFormat.formatCPF);
    // A pasted CPF keeps every digit; a typed hyphen is dropped on its own.
    expect(applyInputFormatters(cpf, textValue(''), textValue('529.982.247-25')).text).toBe('52998224725');
    expect(typeKeys(InputFormat.formatCPF, '-', '529 98')).toEqual(['529 98']);
  });

  it('builds a new list on every call', () => {
    // toBe compares identity, so this fails if the two calls share one cached array.
    expect(inputFormattersOf(InputFormat.formatDate)).not.toBe(inputFormattersOf(InputFormat.formatDate));
    expect(inputFormattersOf(undefined)).toEqual([]);
  });
});
