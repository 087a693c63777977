import React from 'react';

import { Bloc } from '../../../core/bloc';
import { slot } from '../../../core/injector';
import { logger } from '../../../core/logger';
import { FlavorConfig } from '../../../flavor_config';
import {
  createFingerprintChannel,
  fingerprintArguments,
  type FingerprintChannel,
} from '../../../platform/fingerprint';
import { CardType, cardTypeLetter } from '../../models/card_type';
import type { Item } from '../../models/item';
import type { PaymentMethod } from '../../models/payment_method';
import { firstLineWithQuantity, type Reseller } from '../../models/reseller';
import { ScheduleDateResponse } from '../../models/schedule_date_response';
import { buildNamed, NavigationWithoutContext } from '../../routes/navigation_without_context';
import { AnalyticsApi } from '../../services/analytics/analytics_api';
import { AppsflyerApi } from '../../services/analytics/appsflyer_api';
import { HubApi, isAnswer } from '../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { ClosedResellerModal } from '../components/closed_resseler_modal';
import { CustomModals } from '../components/custom_modals';
import { CustomToastAlert } from '../components/custom_toast_alert';
import { OverlayKit } from '../components/overlay/overlay_kit';
import { globals } from '../librarys/globals';
import { CalculateTotalUtils } from '../utils/calculate_total_utils';
import { describeNamedFailure as describe } from '../utils/describe_failure';
import { GENERIC_ERROR } from '../utils/generic_error';
import { isAllowedWebAddress } from '../utils/web_address_policy';
import { resolveUrl } from '../../../settings';

export const CARD_CHECK_TEXT = 'Estou verificando se está tudo ok com o seu cartão :)';
export const SLOT_GONE = 'Horário não está mais disponível, favor selecionar outro horário';
export const CARD_ERROR =
  'Erro ao processar o pagamento do pedido, verifique os dados do cartão e tente novamente';
/** How long the fingerprint session gets before the card payment goes out. */
export const FINGERPRINT_WAIT_MS = 8000;

/** The page that started a checkout; only the code-verification page changes what happens. */
export type CheckoutCaller = 'ResumeOrderPage' | 'SmsResponsePage';

export interface CheckoutOrderArguments {
  context?: CheckoutCaller;
  /** Accepted for the callers' sake; the backend computes the discount itself. */
  couponDiscont?: number;
  detailsOrder: Reseller;
  paymentMethodChosed: PaymentMethod;
}

type Answer = Record<string, unknown>;

function answerData(data: unknown): Answer {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Answer) : {};
}

function text(data: Answer, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/** A value of the answer as one of the saved card's texts (absent ones as ""). */
function savedText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The day of an ISO date or date-time text: what comes before the first "T". */
function dayPart(value: string | undefined): string | undefined {
  return value?.split('T')[0];
}

function closeLoading(): void {
  OverlayKit.closeAllLoading();
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The app-wide order placement: settles an order whose card payment is still open, checks a
 * scheduled day, places the order, pays it by card or hands it to PicPay, and lands on the
 * order's page. It reports only through navigation, toasts and panels.
 */
export class CheckoutOrderBloc extends Bloc {
  /** The app module registers it by this name, without loading it. */
  static readonly slot = slot('CheckoutOrderBloc', this);

  /** The phone shell's fingerprint service; made at first use, tests hand in their own. */
  fingerprintChannel: FingerprintChannel | undefined;
  private running = false;

  constructor(
    readonly hubApi: HubApi,
    readonly preferences: SharedPreferencesService,
  ) {
    super();
  }

  /** Runs the whole placement. A call made while one runs is dropped: one order per confirmation. */
  async checkoutOrder(args: CheckoutOrderArguments): Promise<void> {
    if (this.running) {
      logger.log('Checkout already running; the second confirmation is dropped');
      return;
    }
    this.running = true;
    try {
      await this.place(args);
    } finally {
      this.running = false;
    }
  }

  private async place({ context, detailsOrder, paymentMethodChosed }: CheckoutOrderArguments): Promise<void> {
    const code = paymentMethodChosed.paymentMethodCode;
    CustomToastAlert.showLoading(code === 'OL' ? { text: CARD_CHECK_TEXT } : {});
    let orderId: string;
    let picPayUrl: string | undefined;
    try {
      // An order whose card payment is still open is settled, whatever the outcome: never a second.
      if ((await this._checkOrderProcessed(context, paymentMethodChosed)) !== null) return;

      const line = firstLineWithQuantity(detailsOrder);
      if (!(await this.haveDateSelected(line))) {
        closeLoading();
        CustomToastAlert.showToast(SLOT_GONE);
        return;
      }

      const answer = await this.hubApi.checkout(detailsOrder, paymentMethodChosed);
      if (!isAnswer(answer)) throw new Error(`checkout got no answer: ${describe(answer)}`);
      const data = answerData(answer.data);
      if (answer.status !== 200) {
        closeLoading();
        if (answer.status === 459) {
          globals.popUpAgendamento = true;
          CustomModals.customModal((cancel) => React.createElement(ClosedResellerModal, { cancel }));
        } else if (answer.status === 465) {
          CustomToastAlert.showToast(text(data, 'message') || GENERIC_ERROR);
        } else {
          CustomToastAlert.showToast(SLOT_GONE);
        }
        return;
      }
      const id = data.id_order;
      if ((typeof id !== 'number' && typeof id !== 'string') || String(id) === '') {
        throw new Error('checkout answer without "id_order"');
      }
      orderId = String(id);
      picPayUrl = text(data, 'url_payment_picpay');
    } catch (e) {
      logger.log('Checkout failed:', describe(e));
      CustomToastAlert.showToast(GENERIC_ERROR);
      closeLoading();
      return;
    }

    // The backend has the order now: what fails below is logged, and the order's page still opens.
    try {
      await this.afterPlaced(context, orderId, picPayUrl, detailsOrder, paymentMethodChosed);
    } catch (e) {
      logger.log('Checkout failed after the order was placed:', describe(e));
      CustomToastAlert.showToast(GENERIC_ERROR);
      closeLoading();
    }
  }

  private async afterPlaced(
    context: CheckoutCaller | undefined,
    orderId: string,
    picPayUrl: string | undefined,
    detailsOrder: Reseller,
    paymentMethod: PaymentMethod,
  ): Promise<void> {
    const code = paymentMethod.paymentMethodCode ?? '';
    if (code === 'OL') await this._fetchCyberSourceThreadMetrix(orderId);
    if (firstLineWithQuantity(detailsOrder)?.orderScheduleDate != null) globals.temPedidoAgendado = true;
    await logged('placement events', async () => {
      const address = await this.preferences.getAddressModel();
      AnalyticsApi.purchaseAddressEvent(address);
      AnalyticsApi.paymentInfoEvent(code);
      AppsflyerApi.paymentInfoEvent('resumeOrder', code);
    });

    if (code === 'OL') {
      await logged('pending card order', () => this.preferences.setOrderIDCreditCardPayment(orderId));
      // A card payment that fails to run (no card on the method) leaves the order pending.
      if (await this._fetchCreditCardPayment(context, orderId, paymentMethod)) {
        void this._logPaymentEvents(orderId, detailsOrder, paymentMethod);
      }
      return;
    }

    await logged('order id', () => this.preferences.setOrderId(orderId));
    void this._logPaymentEvents(orderId, detailsOrder, paymentMethod);
    closeLoading();
    if (code === 'PIC') this._redirectPicPay(picPayUrl, orderId);
    else await this._openDeitalOrder(context, orderId);
  }

  /** True when the line carries no schedule date, or the backend still offers that day. */
  async haveDateSelected(item: Item | undefined): Promise<boolean> {
    if (item?.orderScheduleDate === undefined || item.orderScheduleDate === null) return true;
    const answer = await this.hubApi.scheduleDate(item.idLogResellersSearched);
    if (!isAnswer(answer)) throw new Error(`schedule days not loaded: ${describe(answer)}`);
    const days = ScheduleDateResponse.fromJson(answer.data).items ?? [];
    if (days.length === 0) return false;
    const wanted = dayPart(item.orderScheduleDate);
    return days.some((d) => dayPart(d.data) === wanted);
  }

  /** The price of the last line with a quantity; 0 when none has one. */
  getUnityPrice(items: readonly Item[] | undefined): number {
    let price = 0.0;
    for (const item of items ?? []) if ((item.quantity ?? 0) > 0) price = item.price ?? 0.0;
    return price;
  }

  /**
   * Settles the order whose card payment is still open: pays it again ("OL") or moves it to the
   * chosen method. Yields that order's id whatever came of it (the run ends there), or null when
   * no order was pending.
   */
  private async _checkOrderProcessed(
    context: CheckoutCaller | undefined,
    paymentMethod: PaymentMethod,
  ): Promise<string | null> {
    const pending = await this.preferences.getOrderIDCreditCardPayment();
    if (pending === null || pending === '') return null;
    if (paymentMethod.paymentMethodCode === 'OL') {
      await this._fetchCreditCardPayment(context, pending, paymentMethod);
      return pending;
    }
    const answer = await this.hubApi.checkoutUpdate(pending, paymentMethod);
    if (isAnswer(answer) && answer.status === 200) {
      // It is the customer's open order now, as any placed order is.
      await logged('order id', () => this.preferences.setOrderId(pending));
      await this._openDeitalOrder(context, pending);
    } else {
      CustomToastAlert.showToast(CARD_ERROR);
      closeLoading();
    }
    return pending;
  }

  /** Starts the device fingerprint of the order; true when the phone's service answered. */
  async _fetchCyberSourceThreadMetrix(orderId: string): Promise<boolean> {
    try {
      const channel = (this.fingerprintChannel ??= createFingerprintChannel());
      const answer = await channel.generateFingerprint(
        fingerprintArguments(FlavorConfig.instance.values, orderId),
      );
      logger.log('Fingerprint:', answer);
    } catch (e) {
      logger.log('Fingerprint failed:', describe(e));
      return false;
    }
    await delay(FINGERPRINT_WAIT_MS);
    return true;
  }

  /**
   * Pays the order by card. True: paid and its page opening. False: refused (told, loading
   * closed) or sent to the bank's page.
   */
  private async _fetchCreditCardPayment(
    context: CheckoutCaller | undefined,
    orderId: string,
    paymentMethod: PaymentMethod,
  ): Promise<boolean> {
    const fromSmsResponse = context === 'SmsResponsePage';
    let data: Answer;
    try {
      const answer = await this.hubApi.paymentCreditCard(orderId, paymentMethod);
      if (!isAnswer(answer) || answer.status !== 200) {
        const refusal = isAnswer(answer) ? text(answerData(answer.data), 'displayMessager') : undefined;
        this.refuseCard(fromSmsResponse, refusal || CARD_ERROR);
        return false;
      }
      data = answerData(answer.data);
    } catch (e) {
      if (!fromSmsResponse) throw e;
      logger.log('Card payment failed:', describe(e));
      this.refuseCard(true, CARD_ERROR);
      return false;
    }

    // The card is accepted: nothing below may turn that into a failure.
    const card = paymentMethod.creditCard;
    if (card?.saveCard) {
      await logged('saved card', () =>
        this._saveCreditCard(
          data.card_token,
          savedText(card.cardNumber),
          card.cardUserCpf,
          card.cardType,
          data.card_brand,
          data.emergency_aid,
          data.card_number_hidden,
        ),
      );
    }
    await logged('order id', () => this.preferences.setOrderId(orderId));
    const urlPayment = text(data, 'urlPayment');
    if (urlPayment !== undefined && urlPayment !== '') {
      this._openInternetBanking(context, urlPayment, orderId);
      return false;
    }
    void this._openDeitalOrder(context, orderId);
    return true;
  }

  private refuseCard(fromSmsResponse: boolean, message: string): void {
    CustomToastAlert.showToast(message);
    closeLoading();
    if (fromSmsResponse) {
      // Back over the code page and the registration form, to checkout.
      const navigator = NavigationWithoutContext.instance.navigate;
      navigator?.pop();
      navigator?.pop();
    }
  }

  /** Keeps the card for the next order: seven texts, never the whole number or the security code. */
  async _saveCreditCard(
    cardToken: unknown,
    cardNumber: string,
    cpf: string | undefined,
    cardType: CardType | undefined,
    cardBrand: unknown,
    emergencyAid: unknown,
    cardNumberHidden: unknown,
  ): Promise<void> {
    const type = cardTypeLetter(cardType ?? CardType.CREDITO);
    if (cardToken === undefined || cardToken === null) return;
    await this.preferences.setCreditCard([
      '**** **** **** ' + cardNumber.slice(-4),
      savedText(cardToken),
      savedText(cpf),
      type,
      savedText(cardBrand),
      savedText(emergencyAid),
      savedText(cardNumberHidden),
    ]);
  }

  /** The bank's page for this order; an address it may not open is treated as none. */
  private _openInternetBanking(_context: CheckoutCaller | undefined, url: string, orderId: string): void {
    const address = url === '' ? '' : resolveUrl(url);
    if (address === '' || !isAllowedWebAddress(address)) {
      if (address !== '') logger.log('Bank page refused: not an https address');
      CustomToastAlert.showToast(CARD_ERROR);
      closeLoading();
      return;
    }
    closeLoading();
    NavigationWithoutContext.instance.navigate?.pushNamedAndRemoveUntil('ibanking', {
      url: address,
      orderID: orderId,
    });
  }

  private _redirectPicPay(url: string | undefined, orderId: string): void {
    NavigationWithoutContext.instance.navigate?.pushAndRemoveUntil({
      build: () => buildNamed('picPayRedirect', { url: url ?? '', orderId }),
    });
  }

  private async _openDeitalOrder(_context: CheckoutCaller | undefined, orderId: string): Promise<void> {
    await logged('pending card order', () => this.preferences.setOrderIDCreditCardPayment(null));
    closeLoading();
    NavigationWithoutContext.instance.navigate?.pushNamedAndRemoveUntil('detailOrder', {
      orderId: String(orderId),
      routeParent: 'checkoutOrder',
    });
  }

  /** The purchase for both analytics back ends; the payment method plays no part. */
  async _logPaymentEvents(
    orderId: string,
    detailsOrder: Reseller,
    _paymentMethod: PaymentMethod,
  ): Promise<void> {
    await logged('purchase events', async () => {
      const items = detailsOrder.items ?? [];
      const total = CalculateTotalUtils.calculateTotalItems(items, true);
      AnalyticsApi.purchaseEvent(total, String(orderId));
      AppsflyerApi.purchaseEvent(
        'resumeOrder',
        total,
        detailsOrder.totalQuantity,
        String(orderId),
        this.getUnityPrice(items),
      );
    });
  }
}

/** Runs a step whose failure must not undo what the backend already accepted: it is only logged. */
async function logged(what: string, step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch (e) {
    logger.log(`Checkout: ${what} failed:`, describe(e));
  }
}
