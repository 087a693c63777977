/*
 * Keeps the state of the cancellation sheet in streams, fetches the reasons and sends the
 * cancellation. Reasons travel through storage: the constructor starts a fetch that saves them,
 * and getListReason later reads the saved copy and emits it, so a failed fetch can still leave an
 * older list to show. A cancellation enters through cancelOrder, either directly or from the
 * question of verifyShippingTime, and send turns the outcome into toasts and overlay changes.
 * After a 200 the shared order bloc is told the new status before the overlays are cleared.
 */
import React from 'react';
import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';

import { Bloc } from '../../../../core/bloc';
import { logger } from '../../../../core/logger';
import { CancellationReasonModel } from '../../../models/cancellation_reason_model';
import { HubApi, isAnswer } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { CustomConfirmationAlertPage } from '../../../shared/components/custom_confirmation_alert_page';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { StatusPedido } from '../../../shared/enums/status_pedido';
import { describeFailure } from '../../../shared/utils/describe_failure';
import type { DetailOrderBloc } from '../detail_order/detail_order_bloc';
import { brasiliaClock, isBeforePromise, promiseMoment } from './promised_time';

export const GENERIC_ERROR = 'Ops... algo deu errado, tente novamente mais tarde.';
export const CANCEL_QUESTION = 'Poxa... Desistiu de mim?';
export const CANCEL_REASONS_TITLE = 'Aah, que pena :(';
export const REASON_PLACEHOLDER = 'Me conta o que aconteceu';
export const ORDER_CANCELLED = 'Pedido cancelado com sucesso';
export const SCHEDULE_CANCELLED = 'Agendamento cancelado com sucesso';
export const PROMISE_TITLE = 'Falta pouco para o seu pedido ser entregue!';
/** How long the success toast stays before every overlay goes. */
export const CLOSE_AFTER_CANCEL_MS = 1000;

/** What the sheet asks of the backend. */
export type CancelApi = Pick<HubApi, 'cancellationReasonList' | 'cancelOrder'>;

/**
 * For an HTTP answer the log gets its status alone, such as "HTTP 500", and not the body.
 */
function describe(failure: unknown): string {
  if (isAnswer(failure)) return `HTTP ${failure.status}`;
  return describeFailure(failure);
}

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out: a body of [] is
 * refused.
 */
const isJsonObject = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The cancellation sheet: its title and stage, the reasons, and the request. */
export class CancelBloc extends Bloc {
  readonly preferences = new SharedPreferencesService();
  /** The reasons last fetched or read. */
  cancellationReason = new CancellationReasonModel();

  private readonly _cancelString = this.seeded(CANCEL_QUESTION);
  private readonly _buildListReason = this.seeded(false);
  /**
   * Has no first value, unlike its seeded neighbours: a subscriber hears nothing until
   * getListReason has emitted, then gets the replayed list.
   */
  private readonly _listReason = this.replaying<CancellationReasonModel>();
  private readonly _selectedTextReason = this.seeded(REASON_PLACEHOLDER);
  private readonly _textReasonOutrosSelected = this.seeded(false);
  private readonly _showTextFieldOutros = this.seeded(false);

  /** The request on its way: a second tap joins it. */
  private sending: Promise<void> | undefined;
  /** The order is cancelled: nothing more is sent for it. */
  private cancelled = false;

  constructor(
    readonly hubApi: CancelApi,
    readonly detailOrderBloc: DetailOrderBloc,
  ) {
    super();
    // Not awaited, so creating the sheet doesn't wait for the network. callListReason handles a
    // failed fetch itself.
    void this.callListReason();
  }

  /**
   * Input and output are the same subject. The output's type merely hides next, so that readers
   * can subscribe but not emit.
   */
  get cancelStringInput(): BehaviorSubject<string> {
    return this._cancelString;
  }
  get cancelStringOutput(): Observable<string> {
    return this._cancelString;
  }
  get buildListReasonInput(): BehaviorSubject<boolean> {
    return this._buildListReason;
  }
  get buildListReasonOutput(): Observable<boolean> {
    return this._buildListReason;
  }
  get listReasonInput(): ReplaySubject<CancellationReasonModel> {
    return this._listReason;
  }
  get listReasonOutput(): Observable<CancellationReasonModel> {
    return this._listReason;
  }
  get selectedTextReasonInput(): BehaviorSubject<string> {
    return this._selectedTextReason;
  }
  get selectedTextReasonOutput(): Observable<string> {
    return this._selectedTextReason;
  }
  get textReasonOutrosSelectedInput(): BehaviorSubject<boolean> {
    return this._textReasonOutrosSelected;
  }
  get textReasonOutrosSelectedOutput(): Observable<boolean> {
    return this._textReasonOutrosSelected;
  }
  get showTextFieldOutrosInput(): BehaviorSubject<boolean> {
    return this._showTextFieldOutros;
  }
  get showTextFieldOutrosOutput(): Observable<boolean> {
    return this._showTextFieldOutros;
  }

  /**
   * Fetches the reasons and stores them. Only a whole 200 answer replaces the stored list: any
   * other leaves the list of an earlier fetch for the box to show.
   */
  async callListReason(): Promise<void> {
    try {
      const answer = await this.hubApi.cancellationReasonList();
      // The answer itself is thrown, so the catch below can log its status. A 200 whose body is an
      // array ends there as "HTTP 200".
      if (!isAnswer(answer) || !isJsonObject(answer.data)) throw answer;
      // A 201 is refused even when its body is a well-formed list.
      if (answer.status !== 200) throw answer;
      const model = CancellationReasonModel.fromJson(answer.data);
      this.cancellationReason = model;
      // Nothing is emitted here. The box gets the new list when getListReason next reads storage,
      // so this write must finish first.
      await this.preferences.setCancellationReasonModel(model);
    } catch (e) {
      logger.log('cancellation reasons not fetched', describe(e));
      CustomToastAlert.showToast(GENERIC_ERROR);
    }
  }

  /** Shows the stored reasons. */
  async getListReason(): Promise<void> {
    try {
      const model = await this.preferences.getCancellationReasonModel();
      this.cancellationReason = model;
      // Skipped when reading fails, so subscribers keep the last list they received, if there was
      // one.
      this.listReasonInput.next(model);
    } catch (e) {
      logger.log('no cancellation reasons stored', describe(e));
      CustomToastAlert.showToast(GENERIC_ERROR);
    }
  }

  cancelReason(text: string): void {
    this.cancelStringInput.next(text);
  }

  buildListReason(value: boolean): void {
    this.buildListReasonInput.next(value);
  }

  selectedTextReason(text: string): void {
    this.selectedTextReasonInput.next(text);
  }

  textReasonOutrosSelected(value: boolean): void {
    this.textReasonOutrosSelectedInput.next(value);
  }

  showTextFieldOutros(value: boolean): void {
    this.showTextFieldOutrosInput.next(value);
  }

  /**
   * While the promised delivery is still to come, the sheet gives way to a question that offers
   * to cancel all the same. Once the promise has passed (or there is none) nothing happens.
   */
  async verifyShippingTime(
    datePromisseTo: Date | string | null | undefined,
    orderId: string,
    cancel: () => void,
    schedule: boolean,
    code: string,
    text: string,
  ): Promise<void> {
    const promise = promiseMoment(datePromisseTo);
    // The comparison decides alone: at 15:00 a promise for 15:40 asks, one for 15:00 exactly does
    // not. schedule isn't tested here, it is passed on to choose the success toast.
    if (!promise || !isBeforePromise(promise)) return;
    // The sheet closes before the question opens. The callbacks below still hold this bloc and the
    // chosen code and text, so "Sim" can send them afterwards.
    cancel();
    let answered = false;
    CustomModals.customModal((close) =>
      React.createElement(CustomConfirmationAlertPage, {
        testID: 'cancel-order-promise',
        title: PROMISE_TITLE,
        content: `A previsão de entrega é até às ${brasiliaClock(promise)}, deseja mesmo cancelar?!`,
        cancel: close,
        primaryButtonText: 'Não',
        primaryButtonIcon: 'assets/icons/ic_close.svg',
        onPrimaryButtonPressed: close,
        secondaryButtonText: 'Sim',
        secondaryButtonIcon: 'assets/icons/ic_check.svg',
        onSecondaryButtonPressed: () => {
          // A second tap on "Sim" before the question has gone is dropped here, ahead of the
          // guards in cancelOrder.
          if (answered) return;
          answered = true;
          close();
          void this.cancelOrder(code, text, schedule, orderId);
        },
        showWhatsappLink: false,
      }),
    );
  }

  /** Sends the cancellation once, however often it is asked for while it runs or after it worked. */
  cancelOrder(code: string, text: string, schedule: boolean, orderId: string): Promise<void> {
    if (this.cancelled) return Promise.resolve();
    // While a request runs, a second call gets the same promise and its own arguments are ignored.
    // Clearing the field at the end, whatever the outcome, is what allows another attempt after a
    // failure.
    this.sending ??= this.send(code, text, schedule, orderId).finally(() => (this.sending = undefined));
    return this.sending;
  }

  private async send(code: string, text: string, schedule: boolean, orderId: string): Promise<void> {
    CustomToastAlert.showLoading();
    let answer: unknown;
    try {
      answer = await this.hubApi.cancelOrder(orderId, code, text);
    } catch (e) {
      // A rejection is kept as a value, so an HTTP answer that arrives as an error takes the same
      // branch as one that was returned.
      answer = e;
    }
    if (isAnswer(answer) && answer.status === 200) {
      // Set before the toast and the timer: the sheet stays on screen for another second, and a
      // tap in that time must not send again.
      this.cancelled = true;
      CustomToastAlert.showToast(schedule ? SCHEDULE_CANCELLED : ORDER_CANCELLED);
      this.detailOrderBloc.verifyStatusOrder(StatusPedido.pedidoCancelado);
      setTimeout(() => OverlayKit.cleanAll(), CLOSE_AFTER_CANCEL_MS);
    } else if (isAnswer(answer)) {
      // Cleared before the toast is shown, since the other order would remove the toast too.
      // Statuses other than 200 end here, 201 included.
      OverlayKit.cleanAll();
      CustomToastAlert.showToast(GENERIC_ERROR);
    } else {
      // No HTTP answer came, so the sheet stays open with its choices and can be confirmed again.
      logger.log('order not cancelled', describe(answer));
      CustomToastAlert.showToast(GENERIC_ERROR);
    }
    // Reached from the three branches above, so the loading overlay goes after success, refusal
    // and silence alike.
    OverlayKit.closeAllLoading();
  }
}
