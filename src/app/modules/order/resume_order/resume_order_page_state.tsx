import React, { createRef } from 'react';
import { ScrollView } from 'react-native';
import type { Subscription } from 'rxjs';

import { logger } from '../../../../core/logger';
import type { EnderecoModel } from '../../../models/endereco_model';
import type { Item } from '../../../models/item';
import { CreditCard } from '../../../models/credit_card';
import { PaymentMethod } from '../../../models/payment_method';
import { firstLineWithQuantity, type Reseller } from '../../../models/reseller';
import { NavigationWithoutContext, routeRecord } from '../../../routes/navigation_without_context';
import { AnalyticsApi } from '../../../services/analytics/analytics_api';
import { HubApi } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import type { CheckoutOrderBloc } from '../../../shared/blocs/checkout_order_bloc';
import { BannerRouteCheck } from '../../../shared/components/banner_route_check';
import { globals } from '../../../shared/librarys/globals';
import { describeNamedFailure as describe } from '../../../shared/utils/describe_failure';
import { PlatformUtils } from '../../../shared/utils/platform_utils';
import type { GeolocationBloc } from '../../geolocation/geolocation_bloc';
import type { NewOrderBloc } from '../new_order/new_order_bloc';
import { CardFormState } from './card_form_state';
import type { CheckoutHost } from './checkout_host';
import { ConfirmationFlow } from './confirmation_flow';
import { CouponRow } from './coupon_row';
import { Payment, paymentCode } from './enums/enum_method_payment';
import { PaymentOptionsTable } from './payment_options_table';
import type { ResumeOrderBloc } from './resume_order_bloc';
import { VoucherRow } from './voucher_row';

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
 * What the checkout screen holds for one visit: its collaborators and its parts (the payment
 * options, the card form, the voucher and coupon rows, the confirmation), which it opens, wires
 * together and closes. The screen draws from it; every change goes through `setState`, which
 * redraws the screen.
 */
export class _ResumeOrderPageState implements CheckoutHost {
  // Collaborators
  readonly resumeOrderBloc: ResumeOrderBloc;
  readonly newOrderBloc: NewOrderBloc;
  /** Only for the checkout tracking call. */
  readonly hubApi = new HubApi();
  readonly prefs = new SharedPreferencesService();
  /** The body's scroll view; the payment cards scroll it to their rows. */
  pageScroll: React.RefObject<ScrollView | null> = createRef<ScrollView>();

  // Parts
  readonly voucher: VoucherRow;
  readonly coupon: CouponRow;
  readonly card: CardFormState;
  readonly options: PaymentOptionsTable;
  readonly confirmation: ConfirmationFlow;

  // Values of the visit
  isScheduled = false;
  /** The record `populatePaymentMethod` built last. */
  paymentMethod: PaymentMethod | undefined;
  /** The stored delivery address: undefined while it is read, null when there is none. */
  deliveryAddress: EnderecoModel | null | undefined;
  /** The payment methods could not be loaded. */
  methodsFailed = false;

  private left = false;
  disposed = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    readonly detailsOrder: Reseller,
    collaborators: ResumeOrderCollaborators,
    private readonly rebuild: () => void,
  ) {
    const bloc = collaborators.resumeOrderBloc;
    this.resumeOrderBloc = bloc;
    this.newOrderBloc = collaborators.newOrderBloc;
    this.voucher = new VoucherRow(detailsOrder, bloc);
    this.coupon = new CouponRow(detailsOrder, bloc, this);
    this.card = new CardFormState(detailsOrder, bloc, this.prefs, this, {
      chooseCard: () => this.options.chooseCard(),
      keepFormOpen: () => void this.options._openCards(Payment.pagarOnline),
    });
    this.options = new PaymentOptionsTable(detailsOrder, bloc, this, this.card, this.voucher, this.coupon);
    this.confirmation = new ConfirmationFlow(
      {
        detailsOrder,
        resumeOrderBloc: bloc,
        checkoutOrderBloc: collaborators.checkoutOrderBloc,
        geolocationBloc: collaborators.geolocationBloc,
        prefs: this.prefs,
        options: this.options,
        voucher: this.voucher,
        coupon: this.coupon,
        paymentRecord: (payment) => this.populatePaymentMethod(payment),
      },
      this,
    );
  }

  /** The ordered line: the first line with a quantity. */
  get orderedLine(): Item | undefined {
    return firstLineWithQuantity(this.detailsOrder);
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
    this.listen();
    this.card.readSavedCard();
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
    this.options.lowestPrice = lowestPriceOf(this.orderedLine);
    this.options._checkIfPriceDiscount();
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

  /** What the bloc answers about the voucher and the coupon, each answer taken once. */
  private listen(): void {
    const bloc = this.resumeOrderBloc;
    this.subscriptions.push(
      bloc.voucherIdOutput.subscribe((id) => {
        this.voucher.acceptedVoucherId = id ?? undefined;
      }),
      bloc.confirmMethodOutput.subscribe((accepted) =>
        this.setState(() => {
          this.voucher.voucherAccepted = accepted;
          if (accepted) this.options.applyVoucher();
        }),
      ),
      ...this.coupon.listen(),
    );
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    this.card.dispose();
    this.paymentMethod = undefined;
    this.voucher.dispose();
    this.coupon.dispose();
    this.options.dispose();
  }

  /** Runs `step` once the next frame is drawn, unless the screen has gone. */
  afterFrame(step: () => void): void {
    const run = () => {
      if (!this.disposed) step();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run, 0);
  }

  /** Brings an opened row into view. */
  scrollTo(offset: number): void {
    this.afterFrame(() =>
      this.pageScroll.current?.scrollTo({ y: offset, animated: globals.enableAnimation }),
    );
  }

  /** What the totals need of the choice: its code alone, without the typed card. */
  chosenMethodCode(): PaymentMethod {
    const record = new PaymentMethod();
    const code = paymentCode(this.options.chosenPayment);
    if (code !== undefined) record.paymentMethodCode = code;
    return record;
  }

  /** The payment record the order goes with, built anew each time. */
  populatePaymentMethod(payment: Payment | undefined): PaymentMethod {
    const record = new PaymentMethod();
    record.creditCard = new CreditCard();
    this.paymentMethod = record;
    record.cupomCode = this.coupon.couponApplied ? this.coupon.couponController.text : '';
    if (record.cupomCode === '') record.cupomCode = this.resumeOrderBloc.getIdCouponCC();
    const code = paymentCode(payment);
    if (code !== undefined) record.paymentMethodCode = code;
    switch (payment) {
      case Payment.pagarEntregaDinheiro:
        record.orderChange = this.options.changeValue();
        break;
      case Payment.valeGas:
        record.idVoucher = this.voucher.acceptedVoucherId;
        break;
      case Payment.pagarOnline:
        this.card.fillCard(record.creditCard);
        break;
    }
    return record;
  }

  /** Leaves checkout for the home screen, once, with the cart's price list asked for again. */
  _onWillPop(): boolean {
    if (this.left) return true;
    this.left = true;
    this.options._paymentMethodChosen(Payment.defaultCards);
    this.newOrderBloc.reloadReseller(true);
    void this.prefs.setOrderId('').catch((e: unknown) => logger.log('order id not cleared:', describe(e)));
    NavigationWithoutContext.instance.navigate?.pop();
    routeRecord.current = 'home';
    return true;
  }
}
