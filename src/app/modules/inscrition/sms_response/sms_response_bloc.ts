import { isAxiosError } from 'axios';
import React from 'react';
import { Observable, ReplaySubject } from 'rxjs';

import { Bloc } from '../../../../core/bloc';
import { logger } from '../../../../core/logger';
import { rootInjector } from '../../../../core/module';
import { VISITOR_ADDRESS_ID, type EnderecoModel } from '../../../models/endereco_model';
import { asObject, readInt } from '../../../models/json_conversion';
import type { PaymentMethod } from '../../../models/payment_method';
import { RegisterSMSModel } from '../../../models/register_sms_model';
import type { Reseller } from '../../../models/reseller';
import { UserModel } from '../../../models/user_model';
import { NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AnalyticsApi } from '../../../services/analytics/analytics_api';
import { AppsflyerApi } from '../../../services/analytics/appsflyer_api';
import { HubApi, isAnswer } from '../../../services/repositories/hub_api';
import type { SharedPreferencesInterface } from '../../../services/shared_prefs/shared_preferences_service';
import { BottomNavigationBloc } from '../../../shared/blocs/bottom_navigation_bloc';
import { type CheckoutCaller, CheckoutOrderBloc } from '../../../shared/blocs/checkout_order_bloc';
import { CustomConfirmationAlertPage } from '../../../shared/components/custom_confirmation_alert_page';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { globals } from '../../../shared/librarys/globals';
import { describeFailure } from '../../../shared/utils/describe_failure';
import { FormatPhoneUtils } from '../../../shared/utils/format_phone_utils';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { NewOrderBloc } from '../../order/new_order/new_order_bloc';

export const CODE_RESENT = 'Código reenviado, aguarde 10 segundos para novo reenvio';
export const CODE_MISSING = 'Para continuar, por favor, digite o código de validação';
export const CODE_INVALID = 'Ops... Código invalido! Tente novamente.';
export const REGISTERED = 'Oba!! Seu cadastro foi realizado com sucesso!';
export const ORDER_IN_PROGRESS_TITLE = 'Ops.. você não pode realizar um novo pedido';

/** Seconds of the resend countdown: it publishes 10 … 0, then -1 when it ends. */
export const RESEND_COUNTDOWN_S = 11;
/** The home screen's profile tab. */
const PROFILE_TAB = 4;
/** The wait between the success toast and what follows the registration. */
export const CONTINUATION_MS = 1000;

export type ResendChannel = 'SMS' | 'WHATSAPP';

/** The page that confirmed the code, as the order placement is told. */
export type SmsResponseCaller = Extract<CheckoutCaller, 'SmsResponsePage'>;

/** What the registration needs of the app-wide order placement. */
export type OrderPlacement = Pick<CheckoutOrderBloc, 'checkoutOrder'>;

export interface SendCodigoValidacaoArgs {
  codValidavao: string;
  context?: SmsResponseCaller;
  detailsOrder?: Reseller;
  paymentMethodChosed?: PaymentMethod;
  /** The name, number and e-mail as typed on the form, stored with the identity. */
  user?: UserModel;
}

/** A failure in a form the logs may show: never a request with its body or headers. */
/** The code screen: resends with their countdown, and the validation that registers the customer. */
export class SmsResponseBloc extends Bloc {
  readonly checkoutOrderBloc: OrderPlacement;
  readonly newOrderBloc: NewOrderBloc;
  private readonly timerResend = this.replaying<number>();
  private readonly resendQuantity = this.replaying<number>();
  private readonly currentChannelResend = this.replaying<string>();

  /** The running countdown; one for the whole app. */
  static _timer: ReturnType<typeof setInterval> | undefined;

  /** The check under way: a second confirmation meanwhile gets its answer instead of its own. */
  private validation: Promise<boolean> | undefined;
  /** The local address went to the server on this visit and may be there: it goes once. */
  private addressPosted = false;

  constructor(
    readonly preferences: SharedPreferencesInterface,
    readonly hubApi: HubApi,
  ) {
    super();
    const root = rootInjector();
    this.checkoutOrderBloc = root.bloc(CheckoutOrderBloc);
    this.newOrderBloc = root.bloc(NewOrderBloc);
  }

  get timerResendInput(): ReplaySubject<number> {
    return this.timerResend;
  }
  get timerResendOutput(): Observable<number> {
    return this.timerResend.asObservable();
  }
  get resendQuantityInput(): ReplaySubject<number> {
    return this.resendQuantity;
  }
  get resendQuantityOutput(): Observable<number> {
    return this.resendQuantity.asObservable();
  }
  get currentChannelResendInput(): ReplaySubject<string> {
    return this.currentChannelResend;
  }
  get currentChannelResendOutput(): Observable<string> {
    return this.currentChannelResend.asObservable();
  }

  private static cancelTimer(): void {
    if (SmsResponseBloc._timer !== undefined) clearInterval(SmsResponseBloc._timer);
    SmsResponseBloc._timer = undefined;
  }

  /** Counts 11 s down by the second; a countdown already running stops. */
  startTimerResend(): void {
    SmsResponseBloc.cancelTimer();
    const started = Date.now();
    const timer = setInterval(() => {
      const elapsed = Math.floor((Date.now() - started) / 1000);
      this.timerResendInput.next(Math.max(0, RESEND_COUNTDOWN_S - elapsed));
      if (elapsed < RESEND_COUNTDOWN_S) return;
      this.timerResendInput.next(-1);
      clearInterval(timer);
      if (SmsResponseBloc._timer === timer) SmsResponseBloc._timer = undefined;
    }, 1000);
    SmsResponseBloc._timer = timer;
  }

  private async _registerResendQuantity(): Promise<void> {
    const quantity = (await this.preferences.getResendCodeQuantity()) + 1;
    await this.preferences.setResendCodeQuantity(quantity);
    this.resendQuantityInput.next(quantity);
  }

  /**
   * Asks for the code again on `channelSend`, in the same form as the first request. The
   * backend decides how many resends it allows.
   */
  async resendSms({
    channelSend,
    tokenPush,
    user,
  }: {
    channelSend: ResendChannel;
    tokenPush: string | null;
    user: UserModel;
  }): Promise<void> {
    this.currentChannelResendInput.next(channelSend);
    this._registerResendQuantity().catch((e: unknown) =>
      logger.log('resend count not kept:', describeFailure(e)),
    );
    CustomToastAlert.showLoading();
    let resent = false;
    try {
      this.startTimerResend();
      const reply = await this.hubApi.registerUserSms(
        FormatPhoneUtils.deformPhoneNumber(user.phoneUser),
        user.nameUser ?? '',
        (user.emailUser ?? '').toLowerCase(),
        tokenPush,
        { channelSend },
      );
      if (!isAnswer(reply)) throw new Error('the resend was refused');
      const { smsTokenId } = RegisterSMSModel.fromJson(reply.data);
      // Without a new id the code sent cannot be checked: the previous id stays.
      if (smsTokenId === undefined) throw new Error('the resend answered without "sms_token_id"');
      await this.preferences.setSMSTokenId(smsTokenId);
      resent = true;
    } catch (e) {
      logger.log('Code not resent:', describeFailure(e));
      CustomToastAlert.showToast(GENERIC_ERROR);
    } finally {
      OverlayKit.closeAllLoading();
      if (resent) CustomToastAlert.showToast(CODE_RESENT);
    }
  }

  /** The local check before the code is sent; tells the customer what is missing. */
  validateCodSms(smsTokenId: number | null | undefined, codValidavao: string): boolean {
    if (smsTokenId === null || smsTokenId === undefined) {
      CustomToastAlert.showToast(GENERIC_ERROR);
      return false;
    }
    if (codValidavao === '') {
      CustomToastAlert.showToast(CODE_MISSING);
      return false;
    }
    return true;
  }

  /**
   * Stores the identity of the accepted code together with the name, number and e-mail as
   * typed: from here on the customer is registered and never nameless.
   */
  async saveDataUserPrefs(customer: UserModel, typed?: UserModel): Promise<void> {
    await this.preferences.setDataUser({
      userId: customer.customerId,
      tokenClient: customer.tokenClient,
      nameUser: typed?.nameUser,
      emailUser: typed?.emailUser,
      phoneUser: typed?.phoneUser,
    });
    const customerId = customer.customerId ?? '';
    await AnalyticsApi.setDataUser(customerId);
    await AppsflyerApi.setDataUser(customerId);
  }

  /** Has the backend check the code, then completes the registration; true when it is done. */
  sendCodigoValidacao(args: SendCodigoValidacaoArgs): Promise<boolean> {
    this.validation ??= this.validate(args).finally(() => (this.validation = undefined));
    return this.validation;
  }

  /** Only a local address that this visit has not sent already goes to the server. */
  private mayPostAddress(address: EnderecoModel): boolean {
    const id = address.idCustomerAddress;
    return !this.addressPosted && (id === undefined || id === null || id === VISITOR_ADDRESS_ID);
  }

  private async validate({
    codValidavao,
    context,
    detailsOrder,
    paymentMethodChosed,
    user,
  }: SendCodigoValidacaoArgs): Promise<boolean> {
    CustomToastAlert.showLoading();
    try {
      const smsTokenId = await this.preferences.getSMSTokenId();
      const address = await this.preferences.getAddressModel();
      if (!this.validateCodSms(smsTokenId, codValidavao)) {
        OverlayKit.closeAllLoading();
        // A missing code id keeps its own message: asking for the code would mislead.
        if (smsTokenId !== null) CustomToastAlert.showToast(CODE_MISSING);
        return false;
      }

      const validation = await this.hubApi.validateSms(smsTokenId, codValidavao);
      if (!validation) throw new Error('the code check got no answer');
      if (validation.status !== 200) {
        OverlayKit.closeAllLoading();
        CustomToastAlert.showToast(CODE_INVALID);
        return false;
      }
      const customer = UserModel.fromJson(validation.data);
      if (!customer.tokenClient || !customer.customerId) {
        throw new Error('the code check answered without the customer');
      }
      await this.saveDataUserPrefs(customer, user);

      if (address && this.mayPostAddress(address)) {
        this.addressPosted = true;
        const reply = await this.hubApi.setAddress(address);
        if (!isAnswer(reply)) {
          // Refused in so many words, the address is not there and a new try may send it again;
          // without an answer it may well be, and a second post would make it a duplicate.
          if (isAxiosError(reply) && reply.response) this.addressPosted = false;
          throw new Error('the address was not saved');
        }
        if (reply.status === 201 || reply.status === 200) {
          const id = readInt(asObject(reply.data, 'address answer'), 'id');
          if (id !== undefined) {
            address.idCustomerAddress = id;
            this.preferences
              .setAddressModel(address)
              .catch((e: unknown) => logger.log('address id not kept:', describeFailure(e)));
          } else {
            logger.log('the saved address came back without its id');
          }
        }
      }

      const rating = await this.hubApi.getEvaluation();
      if (rating !== false && rating.status === 200) {
        const data = rating.data as { store_rating?: unknown } | null;
        if (data?.store_rating === 'S') await this.preferences.setRatedMyApp();
      }

      CustomToastAlert.showToast(REGISTERED);
      setTimeout(
        () => void this.continueRegistration(context, detailsOrder, paymentMethodChosed),
        CONTINUATION_MS,
      );
      OverlayKit.closeAllLoading();
      return true;
    } catch (e) {
      logger.log('Registration not completed:', describeFailure(e));
      OverlayKit.closeAllLoading();
      CustomToastAlert.showToast(GENERIC_ERROR);
      return false;
    }
  }

  /** Back to the profile tab, or on with the order that sent the visitor here. */
  private async continueRegistration(
    context: SmsResponseCaller | undefined,
    detailsOrder: Reseller | undefined,
    paymentMethodChosed: PaymentMethod | undefined,
  ): Promise<void> {
    if (!detailsOrder || !paymentMethodChosed) {
      SmsResponseBloc.openProfileTab();
      return;
    }
    try {
      if (await this.newOrderBloc.isOrderInProgress()) {
        this.alertOrderInProgress();
        return;
      }
      this.checkoutOrderBloc
        .checkoutOrder({ context, detailsOrder, paymentMethodChosed })
        .catch((e: unknown) => logger.log('Checkout after registration failed:', describeFailure(e)));
    } catch (e) {
      logger.log('Open orders not checked:', describeFailure(e));
      CustomToastAlert.showToast(GENERIC_ERROR);
    }
  }

  private static openProfileTab(): void {
    // A newly built home screen follows the tab last chosen anywhere (the menu's, when the
    // visitor came from there), so the profile tab is chosen as well.
    rootInjector().bloc(BottomNavigationBloc).switchPage(PROFILE_TAB);
    NavigationWithoutContext.instance.navigate?.pushNamedAndRemoveUntil('home', {
      initialIndex: PROFILE_TAB,
    });
  }

  private alertOrderInProgress(): void {
    const content = globals.selecionouAgendamento
      ? 'Já existe um agendamento seu em andamento'
      : 'Já existe um pedido em andamento';
    let closed = false;
    CustomModals.customModal((cancel) =>
      React.createElement(CustomConfirmationAlertPage, {
        testID: 'sms-response-order-in-progress',
        title: ORDER_IN_PROGRESS_TITLE,
        content,
        cancel,
        primaryButtonText: 'Fechar',
        onPrimaryButtonPressed: () => {
          if (closed) return;
          closed = true;
          cancel();
          SmsResponseBloc.openProfileTab();
        },
      }),
    );
  }

  override dispose(): void {
    SmsResponseBloc.cancelTimer();
    super.dispose();
  }
}
