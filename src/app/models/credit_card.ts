// The card of an in-app card payment, held by `PaymentMethod.creditCard`.
import { CardType, cardTypeLetter } from './card_type';
import type { JsonObject } from './json_conversion';

export { CardType } from './card_type';

export class CreditCard {
  /**
   * A typed card: its digits as a `bigint` (a JavaScript number cannot hold 16 digits exactly);
   * `encodeJson` writes it as a JSON number by its digits. The saved card: its masked text.
   */
  cardNumber?: bigint | string;
  /**
   * The security code as typed, digits only. Kept as text so that a leading zero ("012")
   * survives; sent as that text.
   */
  cardCvv?: string;
  /** Month and four-digit year ("05/2031"), see `expirationFromTyped`. */
  cardExpirationDate?: string;
  cardName?: string;
  cardUserCpf?: string;
  cardToken?: string;
  saveCard = false;
  cardType?: CardType;
  cardBrand?: string;
  emergencyAid?: string;

  /** The typed card number, blanks removed, as a whole number; undefined unless all digits. */
  static numberFromTyped(text: string | null | undefined): bigint | undefined {
    const digits = (text ?? '').replace(/\s+/g, '');
    return /^\d+$/.test(digits) ? BigInt(digits) : undefined;
  }

  /** "MM/yy" becomes "MM/20yy"; any other text stays as typed. */
  static expirationFromTyped(text: string): string {
    return /^\d{2}\/\d{2}$/.test(text) ? text.replace('/', '/20') : text;
  }

  /**
   * The card's part of the card-payment body, keys in the backend's order. Encode
   * the body with `encodeJson` so that a typed card number reaches it digit for digit.
   */
  cardPaymentFields(): JsonObject {
    return {
      card_brand: this.cardBrand ?? null,
      emergency_aid: this.emergencyAid ?? null,
      save_card: this.saveCard ? 'S' : 'N',
      card_token: this.cardToken ?? null,
      card_number: this.cardNumber ?? null,
      card_expiration_date: this.cardExpirationDate ?? null,
      card_name: this.cardName ?? null,
      card_secure_code: this.cardCvv ?? null,
      cpf: this.cardUserCpf ?? null,
      card_type: this.cardType === undefined ? null : cardTypeLetter(this.cardType),
    };
  }
}
