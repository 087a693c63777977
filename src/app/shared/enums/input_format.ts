import {
  CurrencyInputFormatter,
  CustomMaskedPhoneInputFormatter,
  MaskedTextInputFormatter,
  type TextInputFormatter,
} from '../utils/input_formatters';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../utils/text_input_filters';

/** What a text field lets the customer type; the field's caller picks the keyboard. */
export enum InputFormat {
  onlyText = 'onlyText',
  onlyTextAndNumber = 'onlyTextAndNumber',
  formatDate = 'formatDate',
  formatCVV3 = 'formatCVV3',
  formatCVV4 = 'formatCVV4',
  formatLimit25 = 'formatLimit25',
  formatLimit5 = 'formatLimit5',
  formatCreditCard = 'formatCreditCard',
  formatCPF = 'formatCPF',
  formatValeGas = 'formatValeGas',
  formatMoney = 'formatMoney',
  formatTelephone = 'formatTelephone',
  smsResponse = 'smsResponse',
}

// Kept as written: inside a class "[" is an ordinary character, so each class ends at "]".
// Digits, punctuation and symbols (names keep letters, blanks and hyphens).
const noDigitsOrSymbols = '[1234567890/\'"!@#$%¨&*()+.,;{}:?[]';
// Punctuation and symbols, digits and parentheses pass.
const noSymbols = '[/\'"!@#$%¨&*+.,;{}:?[]';
const noTimeOrDash = '[:.-]';
const noDots = '[:.]*';
// A CPF keeps its digits (and the mask's blanks): a typed or pasted dot or hyphen goes alone,
// never with the digit before it.
const notCpfDigit = '[^0-9 ]';

const deny = (pattern: string) => FilteringTextInputFormatter.deny(new RegExp(pattern));
const limit = (n: number) => new LengthLimitingTextInputFormatter(n);
const digitsOnly = () => FilteringTextInputFormatter.digitsOnly;

/** A new list of the filters of `inputFormat`, in the order they run; none without a format. */
export function inputFormattersOf(inputFormat: InputFormat | undefined): TextInputFormatter[] {
  switch (inputFormat) {
    case undefined:
      return [];
    case InputFormat.onlyText:
      return [deny(noDigitsOrSymbols)];
    case InputFormat.onlyTextAndNumber:
      return [deny(noSymbols)];
    case InputFormat.formatDate:
      return [limit(7), new MaskedTextInputFormatter('xx/xx', '/'), deny(noTimeOrDash)];
    case InputFormat.formatCVV3:
      return [digitsOnly(), limit(3)];
    case InputFormat.formatCVV4:
      return [digitsOnly(), limit(4)];
    case InputFormat.formatLimit25:
      return [limit(25)];
    case InputFormat.formatLimit5:
      return [limit(5)];
    case InputFormat.formatCreditCard:
      return [new MaskedTextInputFormatter('xxxx xxxx xxxx xxxx', ' '), limit(20), deny(noDots)];
    case InputFormat.formatCPF:
      return [deny(notCpfDigit), new MaskedTextInputFormatter('xxx xxx xxx xx', ' '), limit(14)];
    case InputFormat.formatValeGas:
      return [limit(15)];
    case InputFormat.formatMoney:
      return [limit(7), digitsOnly(), new CurrencyInputFormatter()];
    case InputFormat.formatTelephone:
      return [deny(noSymbols), new CustomMaskedPhoneInputFormatter(), limit(16)];
    case InputFormat.smsResponse:
      return [deny(noSymbols), limit(6)];
  }
}

/** Formats whose text is card data or a taxpayer number: never learned by the keyboard. */
export function isSensitiveInputFormat(inputFormat: InputFormat | undefined): boolean {
  return (
    inputFormat === InputFormat.formatCreditCard ||
    inputFormat === InputFormat.formatCVV3 ||
    inputFormat === InputFormat.formatCVV4 ||
    inputFormat === InputFormat.formatCPF
  );
}
