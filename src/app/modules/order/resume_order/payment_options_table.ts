import { Keyboard } from 'react-native';

import type { Reseller } from '../../../models/reseller';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { TextEditingController } from '../../../shared/components/text_editing_controller';
import { CalculateTotalUtils } from '../../../shared/utils/calculate_total_utils';
import type { CardFormState } from './card_form_state';
import { SCROLL_OFFSETS, type CheckoutHost } from './checkout_host';
import type { CouponRow } from './coupon_row';
import { Payment } from './enums/enum_method_payment';
import type { ResumeOrderBloc } from './resume_order_bloc';
import type { VoucherRow } from './voucher_row';

export const CHANGE_TOO_LOW = 'O troco deve ser maior que o valor total em produtos ';

/** Amounts compared to the cent, so that a change equal to the total is never refused by rounding. */
function cents(amount: number): number {
  return Math.round(amount * 100);
}

/** The rows that open one at a time. */
const ROWS = [
  'creditOnDeliveryChosen',
  'debitOnDeliveryChosen',
  'cardFormOpen',
  'picPayChosen',
  'cashOpen',
  'voucherOpen',
] as const;

interface Opening {
  /** The row it opens, if any. */
  opens?: (typeof ROWS)[number];
  /** The card left drawn in full; the others fade. */
  drawn: 'online' | 'delivery' | 'voucher' | 'all';
  /** An accepted voucher goes on paying. */
  keepsVoucher?: true;
  /** The typed voucher code goes. */
  clearsVoucherCode?: true;
}

/** What opening an option does besides closing every other row. */
const OPENING: Partial<Record<Payment, Opening>> = {
  [Payment.pagarOnline]: { opens: 'cardFormOpen', drawn: 'online', clearsVoucherCode: true },
  [Payment.pagarPicPay]: { opens: 'picPayChosen', drawn: 'online', clearsVoucherCode: true },
  [Payment.pagarEntregaCreditoDebito]: { opens: 'creditOnDeliveryChosen', drawn: 'delivery' },
  [Payment.pagarEntregaDebito]: { opens: 'debitOnDeliveryChosen', drawn: 'delivery' },
  [Payment.pagarEntrega]: { drawn: 'delivery', clearsVoucherCode: true },
  [Payment.valeGas]: { opens: 'voucherOpen', drawn: 'voucher', keepsVoucher: true },
  [Payment.defaultCards]: { drawn: 'all' },
};

/**
 * The payment options: what the reseller offers, which option is open or chosen, which cards are
 * drawn faded, the unit price each choice carries, and the cash change.
 */
export class PaymentOptionsTable {
  readonly changeController = new TextEditingController();
  chosenPayment: Payment | undefined;
  lowestPrice = 0;

  // Offer: only ever set during a visit
  hasOnline = false;
  hasPicPay = false;
  hasDelivery = false;
  hasCreditOnDelivery = false;
  hasDebitOnDelivery = false;
  hasCash = false;
  hasVoucher = false;
  hasDiscount = false;

  // Open or chosen rows
  cardFormOpen = false;
  onlineChosen = false;
  picPayChosen = false;
  creditOnDeliveryChosen = false;
  debitOnDeliveryChosen = false;
  cashOpen = false;
  cashChosen = false;
  changeConfirmed = false;
  voucherOpen = false;
  voucherApplied = false;

  // Card emphasis: a card whose flag is off is drawn faded
  onlineCardActive = true;
  deliveryCardActive = true;
  voucherCardActive = true;

  constructor(
    private readonly detailsOrder: Reseller,
    private readonly resumeOrderBloc: ResumeOrderBloc,
    private readonly host: CheckoutHost,
    private readonly card: CardFormState,
    private readonly voucher: VoucherRow,
    private readonly coupon: CouponRow,
  ) {}

  /** Sets the offer flags from the reseller's methods; flags are set, never cleared. */
  verfyPaymentMethod(): void {
    const buysPacking = (this.detailsOrder.items ?? []).some((i) => i.buyPacking);
    for (const method of this.detailsOrder.paymentMethods) {
      switch (method.paymentMethodCode) {
        case 'OL':
          this.hasOnline = true;
          break;
        case 'PIC':
          this.hasPicPay = true;
          break;
        case 'CC':
          this.hasCreditOnDelivery = true;
          break;
        case 'CD':
          this.hasDebitOnDelivery = true;
          break;
        case 'DIN':
          this.hasCash = true;
          break;
        case 'VG':
          if (!buysPacking) this.hasVoucher = true;
          break;
      }
      if ((method.discount ?? 0) > 0) this.hasDiscount = true;
    }
    if (this.hasCash || this.hasCreditOnDelivery || this.hasDebitOnDelivery) this.hasDelivery = true;
  }

  /** Prices the ordered lines at the method of `code`, or at the lowest price without a code. */
  _checkIfPriceDiscount(code?: string): void {
    let price: number | undefined = this.lowestPrice;
    if (code !== undefined) {
      price = this.detailsOrder.paymentMethods.find((m) => m.paymentMethodCode === code)?.price;
    }
    if (typeof price === 'number' && Number.isFinite(price)) {
      for (const line of this.detailsOrder.items ?? []) if (line.quantity > 0) line.price = price;
    }
    this.host.setState();
  }

  /** Records the choice, logs its click event and sets the unit price it carries. */
  _paymentMethodChosen(payment: Payment): void {
    const click = (event: string) => AnalyticsCustomEvents.clickEvent('resumeOrder', event);
    const closeKeyboard = () => Keyboard.dismiss();
    const forgetCardCoupon = () => this.resumeOrderBloc.clearCouponCC();
    switch (payment) {
      case Payment.pagarEntregaCreditoDebito:
      case Payment.pagarEntregaDebito:
        click('pagar_entrega_cartao_clicked');
        this.chosenPayment = payment;
        this.onlineChosen = false;
        this.cashChosen = false;
        closeKeyboard();
        this.changeController.clear();
        this._checkIfPriceDiscount(payment === Payment.pagarEntregaDebito ? 'CD' : 'CC');
        forgetCardCoupon();
        return;
      case Payment.pagarOnline:
        click('pagar_online_clicked');
        this.chosenPayment = payment;
        this.onlineChosen = true;
        this.cashChosen = false;
        this.cardFormOpen = false;
        closeKeyboard();
        this.changeController.clear();
        return;
      case Payment.pagarPicPay:
        click('pagar_pic_pay_clicked');
        click('pagar_entrega_cartao_clicked');
        this.chosenPayment = payment;
        this.onlineChosen = false;
        this.cashChosen = false;
        closeKeyboard();
        this.changeController.clear();
        this._checkIfPriceDiscount('PIC');
        forgetCardCoupon();
        return;
      case Payment.valeGas:
        click('pagar_vale_gas_clicked');
        this.chosenPayment = payment;
        this.onlineChosen = false;
        this.cashChosen = false;
        this.voucherOpen = false;
        this.changeController.clear();
        forgetCardCoupon();
        return;
      case Payment.pagarEntregaDinheiro:
        click('pagar_entrega_dinheiro_clicked');
        this.chosenPayment = payment;
        this.cashChosen = true;
        this.onlineChosen = false;
        forgetCardCoupon();
        return;
      default:
        this.chosenPayment = undefined;
        this.onlineChosen = false;
        this.cashChosen = false;
        this.changeConfirmed = false;
        this.voucherApplied = false;
        this.resumeOrderBloc.confirmMethod(false);
        this.changeController.clear();
        if (
          !this.cardFormOpen &&
          !this.creditOnDeliveryChosen &&
          !this.debitOnDeliveryChosen &&
          !this.cashOpen &&
          !this.voucherOpen
        )
          this._checkIfPriceDiscount();
        forgetCardCoupon();
    }
  }

  /**
   * Opens the option of `payment` and closes the others; the callers redraw. Asynchronous in
   * form only: it waits for nothing.
   */
  async _openCards(payment: Payment): Promise<void> {
    if (payment === Payment.cupom) {
      this.host.afterFrame(() => this.coupon.couponFocus?.current?.focus());
      return;
    }
    const opening = OPENING[payment];
    if (!opening) return;
    for (const row of ROWS) this[row] = false;
    if (opening.opens) this[opening.opens] = true;
    if (!opening.keepsVoucher) this.voucherApplied = false;
    const drawn = (card: Opening['drawn']) => opening.drawn === card || opening.drawn === 'all';
    this.onlineCardActive = drawn('online');
    this.deliveryCardActive = drawn('delivery');
    this.voucherCardActive = drawn('voucher');
    if (opening.clearsVoucherCode) this.voucher.voucherCodeController.clear();
    switch (payment) {
      case Payment.pagarOnline:
        this._checkIfPriceDiscount('OL');
        return;
      case Payment.pagarEntrega:
        Keyboard.dismiss();
        return;
      case Payment.valeGas:
        this.host.afterFrame(() => this.voucher.voucherFocus?.current?.focus());
        return;
      case Payment.defaultCards:
        this.changeConfirmed = false;
        return;
    }
  }

  // Pay on delivery

  /** The credit or debit row on delivery: chosen as it opens, a second tap closes it. */
  tapCardOnDelivery(payment: Payment.pagarEntregaCreditoDebito | Payment.pagarEntregaDebito): void {
    const credit = payment === Payment.pagarEntregaCreditoDebito;
    this.host.setState(() => {
      if (credit ? this.creditOnDeliveryChosen : this.debitOnDeliveryChosen) {
        void this._openCards(Payment.defaultCards);
        this._paymentMethodChosen(Payment.defaultCards);
        return;
      }
      void this._openCards(payment);
      this._paymentMethodChosen(Payment.defaultCards);
      this._paymentMethodChosen(payment);
      if (credit) this.creditOnDeliveryChosen = true;
      else this.debitOnDeliveryChosen = true;
      this.cashOpen = false;
      this.host.scrollTo(SCROLL_OFFSETS.delivery);
    });
  }

  /** The cash row opens the change field; closing it leaves the cash price on the order. */
  tapCash(): void {
    this.host.setState(() => {
      this._paymentMethodChosen(Payment.defaultCards);
      if (this.cashOpen) {
        void this._openCards(Payment.defaultCards);
        this.changeConfirmed = false;
        this.cashOpen = false;
      } else {
        void this._openCards(Payment.pagarEntrega);
        this.changeConfirmed = false;
        this.cashOpen = true;
        this.host.scrollTo(SCROLL_OFFSETS.delivery);
      }
      this._checkIfPriceDiscount('DIN');
    });
  }

  /** "OK" of the change: no change, or at least the total, chooses cash. */
  cashOk(): void {
    const change = this.changeValue();
    const total = CalculateTotalUtils.calculateTotalWithDiscount(
      this.detailsOrder.items ?? [],
      this.coupon.couponValue(),
    );
    if (change === 0 || cents(change) >= cents(total)) {
      this.host.setState(() => {
        this._paymentMethodChosen(Payment.pagarEntregaDinheiro);
        this.changeConfirmed = true;
      });
      return;
    }
    CustomToastAlert.showToast(CHANGE_TOO_LOW);
  }

  /** What the cash row says once chosen. */
  changeText(): string {
    const text = this.changeController.text;
    return text === '' ? 'Sem troco' : `Troco para R$ ${text}`;
  }

  // Gas voucher

  /** An accepted voucher is the choice, paid: its row closes. */
  applyVoucher(): void {
    this._paymentMethodChosen(Payment.valeGas);
    this.voucherApplied = true;
  }

  tapVoucher(): void {
    this.host.setState(() => {
      if (this.voucherOpen) {
        void this._openCards(Payment.defaultCards);
        this._paymentMethodChosen(Payment.defaultCards);
        this.voucherApplied = false;
        this.voucherOpen = false;
      } else {
        void this._openCards(Payment.valeGas);
        this._paymentMethodChosen(Payment.valeGas);
        this.voucherApplied = false;
        this.voucherOpen = true;
        this.host.scrollTo(SCROLL_OFFSETS.voucher);
      }
      // While a voucher is accepted the row stays closed and paid.
      if (this.voucher.voucherAccepted) this.applyVoucher();
    });
  }

  // Online card and PicPay

  /** "Crédito pelo app": opens the card form; a second tap closes it. */
  tapOnlineCard(): void {
    this.host.setState(() => {
      if (this.cardFormOpen) {
        void this._openCards(Payment.defaultCards);
        this._paymentMethodChosen(Payment.defaultCards);
        this.cardFormOpen = false;
        return;
      }
      void this._openCards(Payment.pagarOnline);
      this._paymentMethodChosen(Payment.defaultCards);
      this.cardFormOpen = true;
      this.changeConfirmed = false;
      this.host.scrollTo(SCROLL_OFFSETS.online);
    });
    this.card.readSavedCard();
  }

  tapPicPay(): void {
    this.host.setState(() => {
      if (this.picPayChosen) {
        void this._openCards(Payment.defaultCards);
        this._paymentMethodChosen(Payment.defaultCards);
        this.picPayChosen = false;
        return;
      }
      // Like every other option, PicPay drops an accepted voucher first.
      this._paymentMethodChosen(Payment.defaultCards);
      void this._openCards(Payment.pagarPicPay);
      this._paymentMethodChosen(Payment.pagarPicPay);
      this.picPayChosen = true;
      this.changeConfirmed = false;
      this.host.scrollTo(SCROLL_OFFSETS.online);
    });
  }

  /** The change typed for cash, "," read as the decimal point; 0 when the field is empty. */
  changeValue(): number {
    const text = this.changeController.text;
    if (text === '') return 0;
    const value = Number(text.replace(',', '.'));
    return Number.isFinite(value) ? value : 0;
  }

  /** The card is good: "OL" chosen at the price its row set, the form closed. */
  chooseCard(): void {
    void this._openCards(Payment.defaultCards);
    this._paymentMethodChosen(Payment.pagarOnline);
    this.cardFormOpen = false;
  }

  dispose(): void {
    this.changeController.dispose();
  }
}
