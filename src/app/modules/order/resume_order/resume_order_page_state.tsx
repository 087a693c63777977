import React, { createRef } from 'react';
import { Keyboard, ScrollView, TextInput } from 'react-native';
import type { Subscription } from 'rxjs';

import { logger } from '../../../../core/logger';
import { CardType, CreditCard } from '../../../models/credit_card';
import type { CouponCCModel } from '../../../models/coupon_cc_model';
import type { CouponModel } from '../../../models/coupon_model';
import type { EnderecoModel } from '../../../models/endereco_model';
import type { Item } from '../../../models/item';
import { PaymentMethod } from '../../../models/payment_method';
import type { Reseller } from '../../../models/reseller';
import {
  buildNamed,
  NavigationWithoutContext,
  routeRecord,
} from '../../../routes/navigation_without_context';
import { AnalyticsApi } from '../../../services/analytics/analytics_api';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { HubApi } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import type { CheckoutOrderBloc } from '../../../shared/blocs/checkout_order_bloc';
import { AlertWithoutNetwork } from '../../../shared/components/alert_without_network';
import { BannerRouteCheck } from '../../../shared/components/banner_route_check';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { FormKey } from '../../../shared/components/form_key';
import { InputFormat } from '../../../shared/enums/input_format';
import { TextEditingController } from '../../../shared/components/text_editing_controller';
import { globals } from '../../../shared/librarys/globals';
import { CalculateTotalUtils } from '../../../shared/utils/calculate_total_utils';
import { isConnected } from '../../../shared/utils/check_network';
import { CreditCardType, CreditCardTypeDetector } from '../../../shared/utils/credit_card_type_detector';
import { describeNamedFailure as describe } from '../../../shared/utils/describe_failure';
import { PlatformUtils } from '../../../shared/utils/platform_utils';
import {
  FAR_SUBTITLE,
  FAR_TITLE,
} from '../../address/confirm_delivery_address/confirm_delivery_address_titles';
import type { GeolocationBloc } from '../../geolocation/geolocation_bloc';
import type { NewOrderBloc } from '../new_order/new_order_bloc';
import { Payment, paymentCode } from './enums/enum_method_payment';
import { GENERIC_ERROR, groupCardNumber, type ResumeOrderBloc } from './resume_order_bloc';

export const NO_PAYMENT_CHOSEN = 'Ooops... para prosseguir, favor selecionar a opção de pagamento';
export const CHANGE_TOO_LOW = 'O troco deve ser maior que o valor total em produtos ';
export const ONE_CYLINDER_ONLY = 'Ops... por enquanto aceitamos somente um botijão nas compras com vale gás';
export const VOUCHER_LENGTH = 'Ops... o código do vale gás deve conter 7 ou 15 dígitos';
export const NO_CARD_DATA = 'Ooops... para prosseguir, favor informar os dados do seu cartão';
export const INVALID_CARD_NUMBER = 'Número do cartão inválido';

/** Where the page scrolls once a row has opened. */
export const SCROLL_OFFSETS = { delivery: 300, voucher: 1200, coupon: 700, online: 220 } as const;

/** The typed number without its blanks. */
function cardDigits(text: string): string {
  return text.replace(/\s/g, '');
}

/** Amounts compared to the cent, so that a change equal to the total is never refused by rounding. */
function cents(amount: number): number {
  return Math.round(amount * 100);
}

/** The blocs the checkout screen works with: its module's own and three app-wide ones. */
export interface ResumeOrderCollaborators {
  resumeOrderBloc: ResumeOrderBloc;
  newOrderBloc: NewOrderBloc;
  checkoutOrderBloc: CheckoutOrderBloc;
  geolocationBloc: GeolocationBloc;
}

/** The unit price the checkout opens with: the lowest price when there is one above zero. */
export function lowestPriceOf(line: Item | undefined): number {
  const lowest = line?.priceLowest;
  return typeof lowest === 'number' && lowest > 0 ? lowest : (line?.price ?? 0);
}

/**
 * What the checkout screen holds for one visit: its collaborators, the text fields, the choice,
 * the flags of the payment cards and the confirmation flow. The screen draws from it; every
 * change goes through `setState`, which redraws the screen.
 */
export class _ResumeOrderPageState {
  // Collaborators
  readonly resumeOrderBloc: ResumeOrderBloc;
  readonly newOrderBloc: NewOrderBloc;
  readonly checkoutOrderBloc: CheckoutOrderBloc;
  readonly geolocationBloc: GeolocationBloc;
  /** Only for the checkout tracking call. */
  readonly hubApi = new HubApi();
  readonly prefs = new SharedPreferencesService();
  readonly newCardFormKey = new FormKey();
  readonly savedCardFormKey = new FormKey();
  /** The body's scroll view; the payment cards scroll it to their rows. */
  pageScroll: React.RefObject<ScrollView | null> = createRef<ScrollView>();

  // Text fields
  readonly voucherCodeController = new TextEditingController();
  readonly couponController = new TextEditingController();
  readonly changeController = new TextEditingController();
  holderNameController!: TextEditingController;
  expiryController!: TextEditingController;
  cardNumberController!: TextEditingController;
  cvvController!: TextEditingController;
  cpfController!: TextEditingController;
  voucherFocus: React.RefObject<TextInput | null> | null = createRef<TextInput>();
  couponFocus: React.RefObject<TextInput | null> | null = createRef<TextInput>();

  // Values of the visit
  chosenPayment: Payment | undefined;
  userRegistered = false;
  addressConfirmed = false;
  isScheduled = false;
  lowestPrice = 0;
  acceptedVoucherId: string | undefined;
  appliedCoupon: CouponModel | undefined;
  savedCard: string[] | undefined;
  /** The record `populatePaymentMethod` built last. */
  paymentMethod: PaymentMethod | undefined;
  /** The stored delivery address: undefined while it is read, null when there is none. */
  deliveryAddress: EnderecoModel | null | undefined;
  /** The payment methods could not be loaded. */
  methodsFailed = false;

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
  couponApplied = false;
  invalidCardField = false;

  // Card emphasis: a card whose flag is off is drawn faded
  onlineCardActive = true;
  deliveryCardActive = true;
  voucherCardActive = true;
  saveCardTicked = true;

  /** The latest answer of the gas-voucher check: a voucher is accepted. */
  voucherAccepted = false;

  /** A confirmation flow is under way: "Confirmar" waits for it to stop, open the sheet or hand on. */
  private confirming = false;
  private left = false;
  private disposed = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    readonly detailsOrder: Reseller,
    collaborators: ResumeOrderCollaborators,
    private readonly rebuild: () => void,
  ) {
    this.resumeOrderBloc = collaborators.resumeOrderBloc;
    this.newOrderBloc = collaborators.newOrderBloc;
    this.checkoutOrderBloc = collaborators.checkoutOrderBloc;
    this.geolocationBloc = collaborators.geolocationBloc;
  }

  /** The ordered line: the first line with a quantity. */
  get orderedLine(): Item | undefined {
    return (this.detailsOrder.items ?? []).find((i) => (i.quantity ?? 0) > 0);
  }

  /** The page hands over the scroll view it draws. */
  setPageScroll(ref: React.RefObject<ScrollView | null>): void {
    this.pageScroll = ref;
  }

  /** Applies `change` (when given) and redraws the screen. */
  setState(change?: () => void): void {
    change?.();
    if (!this.disposed) this.rebuild();
  }

  /** The opening sequence. */
  initState(): void {
    PlatformUtils.setBrightness('light', 'dark');
    this.preencheDadosCartao();
    this.listen();
    this.readSavedCard();
    void this.prefs
      .setOrderIDCreditCardPayment(null)
      .catch((e: unknown) => logger.log('pending card order not cleared:', describe(e)));
    // The tracking refuses a cart without a line with a quantity; it never reaches the screen.
    this.hubApi
      .trackCheckout(this.detailsOrder)
      .catch((e: unknown) => logger.log('checkout not tracked:', describe(e)));
    this.isScheduled = this.orderedLine?.orderScheduleRange != null;
    this.resumeOrderBloc.getPaymentMethods(this.detailsOrder).then(
      () => {
        // An empty cart has no methods to ask for: nothing would ever arrive.
        if (!this.orderedLine) this.setState(() => (this.methodsFailed = true));
      },
      (e: unknown) => {
        logger.log('payment methods not loaded:', describe(e));
        this.setState(() => (this.methodsFailed = true));
      },
    );
    this.lowestPrice = lowestPriceOf(this.orderedLine);
    this._checkIfPriceDiscount();
    const idLogResellersSearched = this.detailsOrder.items?.[0]?.idLogResellersSearched;
    if (idLogResellersSearched != null)
      new BannerRouteCheck().check('CHECKOUT', { logResellersSearched: idLogResellersSearched });
    this.prefs.getAddressModel().then(
      (address) => {
        this.setState(() => (this.deliveryAddress = address));
        const line = this.orderedLine;
        if (line) AnalyticsApi.resumeOrderView(address, line);
      },
      (e: unknown) => {
        logger.log('delivery address unreadable:', describe(e));
        this.setState(() => (this.deliveryAddress = null));
      },
    );
  }

  /** Makes the card form's text fields. */
  preencheDadosCartao(): void {
    this.holderNameController = new TextEditingController();
    this.expiryController = new TextEditingController();
    this.cardNumberController = new TextEditingController();
    this.cvvController = new TextEditingController();
    this.cpfController = new TextEditingController();
  }

  /** What the bloc answers about the voucher and the coupon, each answer taken once. */
  private listen(): void {
    const bloc = this.resumeOrderBloc;
    this.subscriptions.push(
      bloc.voucherIdOutput.subscribe((id) => {
        this.acceptedVoucherId = id ?? undefined;
      }),
      bloc.confirmMethodOutput.subscribe((accepted) =>
        this.setState(() => {
          this.voucherAccepted = accepted;
          if (accepted) this.applyVoucher();
        }),
      ),
      // The latest coupon the backend accepted is the one applied: its code and its discount go together.
      bloc.couponOutput.subscribe((coupon) =>
        this.setState(() => {
          this.appliedCoupon = coupon;
          this.couponController.text = coupon.identificador ?? '';
        }),
      ),
      bloc.validateCouponOutput.subscribe((done) => {
        if (done) this.setState(() => (this.couponApplied = this.fieldHoldsAppliedCoupon()));
      }),
    );
  }

  /** The saved card, read again whenever the card may have changed. */
  readSavedCard(): void {
    this.prefs.getCreditCard().then(
      (card) => this.setState(() => (this.savedCard = card ?? undefined)),
      (e: unknown) => {
        logger.log('saved card unreadable:', describe(e));
        this.setState(() => (this.savedCard = undefined));
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    this.voucherFocus = null;
    this.couponFocus = null;
    // The typed card and taxpayer number leave with the screen.
    for (const c of [
      this.holderNameController,
      this.expiryController,
      this.cardNumberController,
      this.cvvController,
      this.cpfController,
    ])
      c?.clear();
    this.paymentMethod = undefined;
    this.savedCard = undefined;
    for (const c of [
      this.voucherCodeController,
      this.couponController,
      this.changeController,
      this.holderNameController,
      this.expiryController,
      this.cardNumberController,
      this.cvvController,
      this.cpfController,
    ])
      c?.dispose();
  }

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
    this.setState();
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
    const closeAll = () => {
      this.creditOnDeliveryChosen = false;
      this.debitOnDeliveryChosen = false;
      this.cardFormOpen = false;
      this.picPayChosen = false;
      this.cashOpen = false;
      this.voucherOpen = false;
    };
    const emphasis = (online: boolean, delivery: boolean, voucher: boolean) => {
      this.onlineCardActive = online;
      this.deliveryCardActive = delivery;
      this.voucherCardActive = voucher;
    };
    switch (payment) {
      case Payment.pagarOnline:
        closeAll();
        this.cardFormOpen = true;
        this.voucherApplied = false;
        emphasis(true, false, false);
        this.voucherCodeController.clear();
        this._checkIfPriceDiscount('OL');
        return;
      case Payment.pagarPicPay:
        closeAll();
        this.picPayChosen = true;
        this.voucherApplied = false;
        emphasis(true, false, false);
        this.voucherCodeController.clear();
        return;
      case Payment.pagarEntregaCreditoDebito:
        closeAll();
        this.creditOnDeliveryChosen = true;
        this.voucherApplied = false;
        emphasis(false, true, false);
        return;
      case Payment.pagarEntregaDebito:
        closeAll();
        this.debitOnDeliveryChosen = true;
        this.voucherApplied = false;
        emphasis(false, true, false);
        return;
      case Payment.pagarEntrega:
        closeAll();
        this.voucherApplied = false;
        emphasis(false, true, false);
        this.voucherCodeController.clear();
        Keyboard.dismiss();
        return;
      case Payment.valeGas:
        closeAll();
        this.voucherOpen = true;
        emphasis(false, false, true);
        this.afterFrame(() => this.voucherFocus?.current?.focus());
        return;
      case Payment.cupom:
        this.afterFrame(() => this.couponFocus?.current?.focus());
        return;
      case Payment.defaultCards:
        closeAll();
        this.changeConfirmed = false;
        this.voucherApplied = false;
        emphasis(true, true, true);
        return;
    }
  }

  /** Runs `step` once the next frame is drawn, unless the screen has gone. */
  private afterFrame(step: () => void): void {
    const run = () => {
      if (!this.disposed) step();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run, 0);
  }

  /** Brings an opened row into view. */
  private scrollTo(offset: number): void {
    this.afterFrame(() =>
      this.pageScroll.current?.scrollTo({ y: offset, animated: globals.enableAnimation }),
    );
  }

  // Pay on delivery

  /** The credit or debit row on delivery: chosen as it opens, a second tap closes it. */
  tapCardOnDelivery(payment: Payment.pagarEntregaCreditoDebito | Payment.pagarEntregaDebito): void {
    const credit = payment === Payment.pagarEntregaCreditoDebito;
    this.setState(() => {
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
      this.scrollTo(SCROLL_OFFSETS.delivery);
    });
  }

  /** The cash row opens the change field; closing it leaves the cash price on the order. */
  tapCash(): void {
    this.setState(() => {
      this._paymentMethodChosen(Payment.defaultCards);
      if (this.cashOpen) {
        void this._openCards(Payment.defaultCards);
        this.changeConfirmed = false;
        this.cashOpen = false;
      } else {
        void this._openCards(Payment.pagarEntrega);
        this.changeConfirmed = false;
        this.cashOpen = true;
        this.scrollTo(SCROLL_OFFSETS.delivery);
      }
      this._checkIfPriceDiscount('DIN');
    });
  }

  /** "OK" of the change: no change, or at least the total, chooses cash. */
  cashOk(): void {
    const change = this.changeValue();
    const total = CalculateTotalUtils.calculateTotalWithDiscount(
      this.detailsOrder.items ?? [],
      this.couponValue(),
    );
    if (change === 0 || cents(change) >= cents(total)) {
      this.setState(() => {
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
  private applyVoucher(): void {
    this._paymentMethodChosen(Payment.valeGas);
    this.voucherApplied = true;
  }

  tapVoucher(): void {
    this.setState(() => {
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
        this.scrollTo(SCROLL_OFFSETS.voucher);
      }
      // While a voucher is accepted the row stays closed and paid.
      if (this.voucherAccepted) this.applyVoucher();
    });
  }

  voucherOk(): void {
    const code = this.voucherCodeController.text;
    if (this.detailsOrder.totalQuantity !== 1) CustomToastAlert.showToast(ONE_CYLINDER_ONLY);
    else if (code.length !== 7 && code.length !== 15) CustomToastAlert.showToast(VOUCHER_LENGTH);
    else void this.resumeOrderBloc.validateValeGas(code, this.detailsOrder);
    AnalyticsCustomEvents.clickEvent('resumeOrder', 'button_salvar_vale_gas_clicked');
  }

  // Coupon

  /** The field still holds the code of the coupon the backend accepted last. */
  private fieldHoldsAppliedCoupon(): boolean {
    const code = this.appliedCoupon?.identificador;
    return code != null && code !== '' && code.toUpperCase() === this.couponController.text.toUpperCase();
  }

  /** The coupon that goes with the order, when one does: shown, discounted and sent together. */
  couponInForce(): CouponModel | undefined {
    return this.couponApplied ? this.appliedCoupon : undefined;
  }

  private couponValue(): number {
    return this.couponInForce()?.valueCupom ?? 0;
  }

  /** Checks a coupon; a refusal leaves no coupon applied. */
  async checkCoupon(code: string): Promise<boolean> {
    const accepted = await this.resumeOrderBloc.validateCouponResquest(
      code,
      this.detailsOrder,
      this.chosenPayment,
    );
    this.setState(() => {
      if (accepted) {
        this.couponApplied = this.fieldHoldsAppliedCoupon();
      } else {
        this.appliedCoupon = undefined;
        this.couponApplied = false;
      }
    });
    return accepted;
  }

  couponOk(): void {
    if (!this.chosenPayment) {
      CustomToastAlert.showToast(NO_PAYMENT_CHOSEN);
      return;
    }
    void this.checkCoupon(this.couponController.text);
    AnalyticsCustomEvents.clickEvent('resumeOrder', 'button_salvar_vale_gas_clicked');
  }

  /** A tap on the applied coupon shows its field again, to change it. */
  tapCoupon(): void {
    this.setState(() => {
      void this._openCards(Payment.cupom);
      this.couponApplied = false;
      this.scrollTo(SCROLL_OFFSETS.coupon);
    });
  }

  /** The coupon kept under "coupon" fills the field each time the field shows. */
  fillStoredCoupon(): void {
    this.resumeOrderBloc.getCoupon().then(
      (code) => {
        if (code != null && code !== '' && !this.disposed) this.couponController.text = code;
      },
      (e: unknown) => logger.log('stored coupon unreadable:', describe(e)),
    );
  }

  // Online card and PicPay

  /** "Crédito pelo app": opens the card form; a second tap closes it. */
  tapOnlineCard(): void {
    this.setState(() => {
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
      this.scrollTo(SCROLL_OFFSETS.online);
    });
    this.readSavedCard();
  }

  tapPicPay(): void {
    this.setState(() => {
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
      this.scrollTo(SCROLL_OFFSETS.online);
    });
  }

  tickSaveCard(): void {
    this.setState(() => {
      void this._openCards(Payment.pagarOnline);
      this.saveCardTicked = !this.saveCardTicked;
    });
  }

  /** The saved card's brand, when it is an American Express card, or the typed number's. */
  private isAmex(): boolean {
    const saved = this.savedCard;
    if (saved) return (saved[4] ?? '').toUpperCase() === CreditCardType.AMEX;
    return (
      CreditCardTypeDetector.detectCardType(cardDigits(this.cardNumberController.text)) ===
      CreditCardType.AMEX
    );
  }

  /** Four digits of security code for an American Express card, three for any other. */
  cvvFormat(): InputFormat {
    return this.isAmex() ? InputFormat.formatCVV4 : InputFormat.formatCVV3;
  }

  /** The security-code rule: a code too long for the card's brand is cut to three digits. */
  _handleCheckCVV(): void {
    if (this.isAmex()) {
      this.setState();
      return;
    }
    const cvv = this.cvvController.text;
    if (cvv.length > 3) this.setState(() => (this.cvvController.text = cvv.substring(0, 3)));
  }

  onCardNumberChanged(text: string): void {
    const grouped = groupCardNumber(text);
    if (grouped !== text) this.cardNumberController.text = grouped;
    this._handleCheckCVV();
    this.resumeOrderBloc.clearCouponCC();
  }

  /** The number check: an American Express or Diners number, or sixteen digits with their blanks. */
  checkCardNumber(text: string): string | null {
    const grouped = groupCardNumber(text);
    const digits = cardDigits(grouped);
    const type = CreditCardTypeDetector.detectCardType(digits);
    const valid =
      type === CreditCardType.AMEX ||
      (type === CreditCardType.DINERS && digits.length >= 14) ||
      grouped.length > 18;
    return valid ? null : INVALID_CARD_NUMBER;
  }

  /** The security-code check: at least three digits. */
  checkCvv(text: string): string | null {
    return text.length >= 3 ? null : '';
  }

  /** What the chosen card row shows under its title. */
  numberCardMask(): string {
    const saved = this.savedCard;
    if (saved) return saved[0] ?? '';
    return `**** **** **** ${this.cardNumberController.text.substring(15)}`;
  }

  /** The card is good: "OL" chosen at the price its row set, the form closed. */
  private chooseCard(): void {
    this.setState(() => {
      void this._openCards(Payment.defaultCards);
      this._paymentMethodChosen(Payment.pagarOnline);
      this.cardFormOpen = false;
      this.invalidCardField = false;
    });
  }

  /** "SALVAR" of the new-card form: only with a connection. */
  async saveNewCardPressed(): Promise<void> {
    if (!(await isConnected())) {
      if (this.disposed) return;
      CustomModals.customModal((cancel) => (
        <AlertWithoutNetwork cancel={cancel} retry={() => this._handleSavedCreditCard()} />
      ));
      return;
    }
    if (!this.disposed) return this._handleSavedCreditCard();
  }

  /** The answer settles with the card-brand lookup, which "SALVAR" waits for before it acts again. */
  _handleSavedCreditCard(): Promise<void> | undefined {
    AnalyticsCustomEvents.clickEvent('resumeOrder', 'button_salvar_cartao_clicked');
    const fields = [
      this.holderNameController,
      this.cpfController,
      this.cardNumberController,
      this.expiryController,
      this.cvvController,
    ];
    if (fields.every((c) => c.text === '')) CustomToastAlert.showToast(NO_CARD_DATA);
    if (!this.newCardFormKey.validate()) {
      this.setState(() => (this.invalidCardField = true));
      return;
    }
    this.chooseCard();
    return this.resumeOrderBloc.validateCouponCC(this.cardNumberController.text, this.detailsOrder);
  }

  /** "SALVAR" of the saved-card form: only the security code is asked. */
  saveSavedCardPressed(): void {
    AnalyticsCustomEvents.clickEvent('resumeOrder', 'button_salvar_cartao_clicked');
    if (!this.savedCardFormKey.validate()) {
      this.setState(() => (this.invalidCardField = true));
      return;
    }
    const saved = this.savedCard;
    this.chooseCard();
    if (saved && saved.length > 4)
      void this.resumeOrderBloc.validateCouponCC(saved[6] ?? '', this.detailsOrder);
  }

  /** Forgets the saved card; the new-card form shows once the store no longer holds it. */
  async deleteSavedCard(): Promise<void> {
    try {
      await this.resumeOrderBloc.deleteCreditCard();
    } catch (e) {
      logger.log('saved card not removed:', describe(e));
    }
    this.readSavedCard();
  }

  /** The change typed for cash, "," read as the decimal point; 0 when the field is empty. */
  changeValue(): number {
    const text = this.changeController.text;
    if (text === '') return 0;
    const value = Number(text.replace(',', '.'));
    return Number.isFinite(value) ? value : 0;
  }

  /** The payment record the order goes with, built anew each time. */
  populatePaymentMethod(payment: Payment | undefined): PaymentMethod {
    const record = new PaymentMethod();
    record.creditCard = new CreditCard();
    this.paymentMethod = record;
    record.cupomCode = this.couponApplied ? this.couponController.text : '';
    if (record.cupomCode === '') record.cupomCode = this.resumeOrderBloc.getIdCouponCC();
    const code = paymentCode(payment);
    if (code !== undefined) record.paymentMethodCode = code;
    switch (payment) {
      case Payment.pagarEntregaDinheiro:
        record.orderChange = this.changeValue();
        break;
      case Payment.valeGas:
        record.idVoucher = this.acceptedVoucherId;
        break;
      case Payment.pagarOnline:
        this.fillCard(record.creditCard);
        break;
    }
    return record;
  }

  /** The card data of an in-app card payment: the typed card, or the saved one. */
  private fillCard(card: CreditCard): void {
    const saved = this.savedCard;
    card.cardCvv = this.cvvController.text;
    if (!saved) {
      card.saveCard = this.saveCardTicked;
      card.cardType = CardType.CREDITO;
      card.cardNumber = CreditCard.numberFromTyped(this.cardNumberController.text);
      card.cardExpirationDate = CreditCard.expirationFromTyped(this.expiryController.text);
      card.cardName = this.holderNameController.text;
      card.cardUserCpf = this.cpfController.text.replace(/\s/g, '');
      return;
    }
    card.cardToken = saved[1];
    card.cardUserCpf = saved[2];
    card.cardType = saved[3] === 'D' ? CardType.DEBITO : CardType.CREDITO;
    if (saved.length > 4) {
      card.cardBrand = saved[4];
      card.emergencyAid = saved[5];
      card.cardNumber = saved[6];
    }
  }

  /** The discount the totals show: the applied coupon's, else the card-brand coupon's. */
  discount(couponCC: CouponCCModel | null | undefined): number {
    const coupon = this.couponValue();
    if (coupon > 0) return coupon;
    return couponCC?.valueCupom ?? 0;
  }

  /** "Confirmar": the flow once the connection is known to be up, else the offline panel. */
  async confirmPressed(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    const online = await isConnected();
    this.confirming = false;
    if (this.disposed) return;
    if (!online) {
      CustomModals.customModal((cancel) => (
        <AlertWithoutNetwork cancel={cancel} retry={() => this._handleConfirmOrder()} />
      ));
      return;
    }
    this._handleConfirmOrder();
  }

  _handleConfirmOrder(): void {
    if (this.confirming) return;
    AnalyticsCustomEvents.clickEvent('resumeOrder', 'button_confirmar_clicked');
    void this._confirmedOrder(this.chosenPayment);
  }

  /** The answer of the delivery-address sheet; each "Sim" runs the flow once more. */
  onConfirmCheckout(answer: boolean): void {
    if (!answer || this.disposed) return;
    this.addressConfirmed = true;
    void this._confirmedOrder(this.chosenPayment);
  }

  /** Coupon re-check, payment check, the address question, then the hand-off. */
  async _confirmedOrder(payment: Payment | undefined): Promise<void> {
    this.confirming = true;
    try {
      const typed = this.couponController.text;
      if (typed !== '') {
        if (!(await this.checkCoupon(typed))) return;
      }
      // The voucher is the choice from the moment its row opens, but nothing is paid until one is accepted.
      if (!payment || (payment === Payment.valeGas && !(this.voucherApplied && this.acceptedVoucherId))) {
        CustomToastAlert.showToast(NO_PAYMENT_CHOSEN);
        return;
      }
      if (!this.addressConfirmed) {
        const address = await this.prefs.getAddressModel();
        const far = await this.geolocationBloc.checkDistanceNewAddress(address);
        if (!this.disposed) this.openAddressQuestion(far);
        return;
      }
      const paymentMethod = this.populatePaymentMethod(payment);
      await this._verifyUserHasInscrition();
      if (this.disposed) return;
      if (this.userRegistered) {
        this.checkoutOrderBloc
          .checkoutOrder({
            context: 'ResumeOrderPage',
            detailsOrder: this.detailsOrder,
            paymentMethodChosed: paymentMethod,
            couponDiscont: this.couponInForce()?.valueCupom,
          })
          .catch((e: unknown) => logger.log('order placement failed:', describe(e)));
        this.resumeOrderBloc.confirmCheckout(false);
      } else {
        this.resumeOrderBloc.confirmCheckout(false);
        this._openFirstInscritionUser(paymentMethod);
      }
    } catch (e) {
      logger.log('confirmation stopped:', describe(e));
      CustomToastAlert.showToast(GENERIC_ERROR);
    } finally {
      this.confirming = false;
    }
  }

  /** The delivery-address question, with the warning title when the device is far from it. */
  private openAddressQuestion(far: boolean): void {
    let close: () => void = () => undefined;
    // The overlay draws its content again at each change of the overlays; its host keeps the first module.
    const args = {
      cancel: () => close(),
      title: far ? FAR_TITLE : undefined,
      subtitle: far ? FAR_SUBTITLE : undefined,
    };
    close = CustomModals.customModal(() => buildNamed('confirmDeliveryAddress', args));
  }

  async _verifyUserHasInscrition(): Promise<void> {
    this.userRegistered = await this.resumeOrderBloc.verifyUserHasInscrition();
  }

  /** A visitor registers first; registration places the order itself. */
  _openFirstInscritionUser(paymentMethod: PaymentMethod): void {
    NavigationWithoutContext.instance.navigate?.pushNamed('firstInscritionUser', {
      detailsOrder: this.detailsOrder,
      paymentMethodChosed: paymentMethod,
    });
  }

  /** Leaves checkout for the home screen, once, with the cart's price list asked for again. */
  _onWillPop(): boolean {
    if (this.left) return true;
    this.left = true;
    this._paymentMethodChosen(Payment.defaultCards);
    this.newOrderBloc.reloadReseller(true);
    void this.prefs.setOrderId('').catch((e: unknown) => logger.log('order id not cleared:', describe(e)));
    NavigationWithoutContext.instance.navigate?.pop();
    routeRecord.current = 'home';
    return true;
  }
}
