// Card-brand detection from a card number.

export enum CreditCardType {
  VISA = 'VISA',
  MASTERCARD = 'MASTERCARD',
  ELO = 'ELO',
  HIPERCARD = 'HIPERCARD',
  DINERS = 'DINERS',
  AMEX = 'AMEX',
}

// Tested in this order, each searched anywhere in the text (a "^" binds only its alternative).
const PATTERNS: readonly [CreditCardType, RegExp][] = [
  [CreditCardType.VISA, /^4[0-9]{12}(?:[0-9]{3})?/],
  [
    CreditCardType.MASTERCARD,
    /^5[1-5][0-9]{14}|2(22[1-9][0-9]{12}|2[3-9][0-9]{13}|[3-6][0-9]{14}|7[0-1][0-9]{13}|720[0-9]{12})/,
  ],
  [
    CreditCardType.ELO,
    /^((((636368)|(438935)|(504175)|(451416)|(636297))\d{0,10})|((5067)|(4576)|(4011))\d{0,12})/,
  ],
  [CreditCardType.HIPERCARD, /^(606282\d{10}(\d{3})?)|(3841\d{15})/],
  [CreditCardType.DINERS, /^3(?:0[0-5]|[68][0-9])[0-9]{11}/],
  [CreditCardType.AMEX, /^3[47][0-9]{13}/],
];

export class CreditCardTypeDetector {
  /** The brand of a card number (blanks already removed), or undefined. */
  static detectCardType(cardNumber: string | null | undefined): CreditCardType | undefined {
    const text = cardNumber ?? '';
    for (const [type, pattern] of PATTERNS) {
      if (pattern.test(text)) return type;
    }
    return undefined;
  }
}
