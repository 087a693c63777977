import React from 'react';
import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';

import { Bloc } from '../../../../core/bloc';
import { logger } from '../../../../core/logger';
import { provideAppWide } from '../../../../core/app_wide';
import { rootInjector } from '../../../../core/module';
import type { Item } from '../../../models/item';
import { PaymentMethod } from '../../../models/payment_method';
import { firstLineWithQuantity, Reseller } from '../../../models/reseller';
import {
  buildNamed,
  NavigationWithoutContext,
  routeRecord,
} from '../../../routes/navigation_without_context';
import { HubApi, isAnswer } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { CustomConfirmationAlertPage } from '../../../shared/components/custom_confirmation_alert_page';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { StatusPedido, statusPedidoOfLetter } from '../../../shared/enums/status_pedido';
import { describeFailure } from '../../../shared/utils/describe_failure';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { NewOrderBloc } from '../new_order/new_order_bloc';

export const STATUS_UPDATED = 'O status do seu pedido foi atualizado.';

/** What the engine asks of the backend. */
export type DetailOrderApi = Pick<HubApi, 'detailOrder' | 'confirmDelivery'>;

/** The raw first element of an answer's "items", before the reading drops any line. */
function firstRawItem(data: unknown): unknown {
  const items = (data as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? items[0] : undefined;
}

/**
 * The order-status engine: loads an order, publishes it, its status and the on-the-way and
 * delivered flags, keeps the last letter seen, and reacts when the customer's current order moves.
 */
export class DetailOrderBloc extends Bloc {
  readonly preferences = new SharedPreferencesService();
  private _newOrderBloc: NewOrderBloc | undefined;

  private readonly statusACaminho = this.seeded(false);
  private readonly statusEntregue = this.seeded(false);
  private readonly pedidoAvaliado = this.replaying<boolean>();
  private readonly pedidoConfirmado = this.replaying<boolean>();
  private readonly statusPedido = this.seeded<StatusPedido>(StatusPedido.pedidoRecebido);
  private readonly detailOrder = this.replaying<Reseller | null>();

  /** Numbers the loads; per order, the latest load whose answer has been taken. */
  private loads = 0;
  private readonly answered = new Map<string, number>();

  constructor(
    readonly hubApi: DetailOrderApi = new HubApi(),
    newOrderBloc?: NewOrderBloc,
  ) {
    super();
    this._newOrderBloc = newOrderBloc;
  }

  /** The app-wide cart; looked up at first use, so the engine can be built before the root module. */
  get newOrderBloc(): NewOrderBloc {
    return (this._newOrderBloc ??= rootInjector().bloc(NewOrderBloc));
  }

  get statusACaminhoInput(): BehaviorSubject<boolean> {
    return this.statusACaminho;
  }
  get statusACaminhoOutput(): Observable<boolean> {
    return this.statusACaminho;
  }

  get statusEntregueInput(): BehaviorSubject<boolean> {
    return this.statusEntregue;
  }
  get statusEntregueOutput(): Observable<boolean> {
    return this.statusEntregue;
  }

  private get _pedidoAvaliadoInput(): ReplaySubject<boolean> {
    return this.pedidoAvaliado;
  }
  get pedidoAvaliadoOutput(): Observable<boolean> {
    return this.pedidoAvaliado;
  }

  private get _pedidoConfirmadoInput(): ReplaySubject<boolean> {
    return this.pedidoConfirmado;
  }
  get pedidoConfirmadoOutput(): Observable<boolean> {
    return this.pedidoConfirmado;
  }

  get statusPedidoInput(): BehaviorSubject<StatusPedido> {
    return this.statusPedido;
  }
  get statusPedidoOutput(): Observable<StatusPedido> {
    return this.statusPedido;
  }

  private get _detailOrderInput(): ReplaySubject<Reseller | null> {
    return this.detailOrder;
  }
  /** The loaded order; null while none is loaded. */
  get detailOrderOutput(): Observable<Reseller | null> {
    return this.detailOrder;
  }

  /**
   * Loads an order and publishes it. `statusPedido` is the letter a push message carries: when it
   * is the letter already seen, nothing is asked.
   */
  async getOrderDetail(
    orderId: string,
    { statusPedido }: { statusPedido?: string | null } = {},
  ): Promise<void> {
    // An unreadable letter only costs a request: the order is loaded as if none were seen.
    const seen = await this.preferences.getOrderStatus().catch((e: unknown) => {
      logger.log('stored order status unreadable:', describeFailure(e));
      return null;
    });
    if (seen != null && statusPedido != null && seen === statusPedido) return;

    const key = String(orderId);
    const load = ++this.loads;
    try {
      const answer = await this.hubApi.detailOrder(orderId);
      // A newer load of this order has answered already: this answer is older news.
      if ((this.answered.get(key) ?? 0) > load) return;
      this.answered.set(key, load);
      if (!isAnswer(answer) || answer.status !== 200) throw answer;
      const order = Reseller.fromJson(answer.data);
      const raw = firstRawItem(answer.data);
      if (raw !== undefined) order.paymentMethods.push(PaymentMethod.fromJson(raw));
      this._detailOrderInput.next(order);
      // An order whose only line was dropped in reading has no status to tell: the products tab
      // still shows its strip; the status screen has nothing to show.
      if (!order.items?.some((i) => i.quantity > 0)) {
        if (this.statusScreenShown()) this.failed(new Error('the order has no line to show'));
        return;
      }
      await this.verificaPedidoAtualizado(order);
    } catch (e) {
      this.failed(e);
    }
  }

  /** The generic toast; only the status screen is left for home (elsewhere home would ask again). */
  private failed(e: unknown): void {
    logger.log('order detail failed', describeFailure(e));
    CustomToastAlert.showToast(GENERIC_ERROR);
    if (this.statusScreenShown()) NavigationWithoutContext.instance.navigate?.pushNamedAndRemoveUntil('home');
  }

  private statusScreenShown(): boolean {
    return routeRecord.current === 'detailOrder';
  }

  /**
   * Stores the letter, drives the flags and reacts to a move of the current order. An order that is
   * not the stored current one (an older one opened from the history) changes nothing stored.
   */
  async verificaPedidoAtualizado(order: Reseller): Promise<void> {
    const storedId = await this.preferences.getOrderId();
    const seen = await this.preferences.getOrderStatus();
    const first = order.items?.[0];
    const letter = first?.orderStatus;

    const hasStored = storedId != null && storedId !== '';
    if (hasStored && !/^\s*[+-]?\d+\s*$/.test(storedId)) throw new Error('the stored order id is no number');
    const isCurrent = hasStored && Number.parseInt(storedId, 10) === first?.idOrder;
    const mayStore = isCurrent || !hasStored;

    this.verifyStatusOrder(this.verificaStatusPedido(order), { keepStoredOrder: !mayStore });
    await Promise.resolve();
    if (mayStore && letter) {
      this.preferences
        .setOrderStatus(letter)
        .catch((e: unknown) => logger.log('order status not stored:', describeFailure(e)));
    }

    if (!isCurrent || !first) return;
    if (letter === 'F') {
      this.newOrderBloc.clearItens();
      this.openConfirmDelivery(first);
    } else if (seen != null && seen !== letter && letter !== 'Z' && !this.statusScreenShown()) {
      this.newOrderBloc.clearItens();
      CustomModals.customModal((cancel) =>
        React.createElement(CustomConfirmationAlertPage, {
          testID: 'order-status-updated',
          title: 'Aviso',
          content: STATUS_UPDATED,
          cancel,
          primaryButtonText: 'Fechar',
          onPrimaryButtonPressed: cancel,
          showWhatsappLink: false,
        }),
      );
    }
  }

  private openConfirmDelivery(item: Item): void {
    // The overlay builds its content at every redraw; its host keeps the module first built.
    CustomModals.customModal((cancel) =>
      buildNamed('confirmDelivery', { cancel, item, origin: 'PUSH_NOTIFICATION' }),
    );
  }

  /** The state of the first line with units; a letter outside the table reads by the schedule. */
  verificaStatusPedido(order: Reseller): StatusPedido {
    const line = firstLineWithQuantity(order);
    if (!line) throw new Error('the order has no line');
    const known = statusPedidoOfLetter(line.orderStatus);
    if (known) return known;
    return line.orderScheduleRange != null ? StatusPedido.pedidoAgendado : StatusPedido.pedidoRecebido;
  }

  /**
   * Publishes the flags and the status. A delivered or cancelled order is no longer the current one,
   * unless `keepStoredOrder` says the status is another order's.
   */
  verifyStatusOrder(
    status: StatusPedido,
    { keepStoredOrder = false }: { keepStoredOrder?: boolean } = {},
  ): void {
    this.statusACaminhoInput.next(status === StatusPedido.pedidoACaminho);
    this.statusEntregueInput.next(status === StatusPedido.pedidoEntregue);
    this.statusPedidoInput.next(status);
    if (keepStoredOrder) return;
    if (status === StatusPedido.pedidoEntregue || status === StatusPedido.pedidoCancelado) {
      // Not awaited: the store applies them in this order, so the cart reads the removed id.
      for (const key of ['orderId', 'orderStatus']) {
        this.preferences
          .deletePrefs(key)
          .catch((e: unknown) => logger.log(`"${key}" not removed:`, describeFailure(e)));
      }
      void this.newOrderBloc.checkOrderIsInProgress();
    }
  }

  /** Tells the backend whether the order arrived; a refusal shows the backend's message. */
  async confirmDelivery(orderId: string | number, received: boolean): Promise<void> {
    try {
      const answer = await this.hubApi.confirmDelivery(orderId, received);
      if (!isAnswer(answer)) throw answer;
      const body = answer.data as { code?: unknown; message?: unknown } | null;
      if (Number(body?.code) === 200) return;
      const message = body?.message;
      CustomToastAlert.showToast(typeof message === 'string' && message !== '' ? message : GENERIC_ERROR);
    } catch (e) {
      logger.log('delivery confirmation failed', describeFailure(e));
      CustomToastAlert.showToast(GENERIC_ERROR);
    }
  }

  clearDetailOrder(): void {
    this._detailOrderInput.next(null);
  }

  setPedidoAvaliado(value: boolean): void {
    this._pedidoAvaliadoInput.next(value);
  }

  setPedidoConfirmado(value: boolean): void {
    this._pedidoConfirmadoInput.next(value);
  }

  /** Marks the order delivered, whatever it is given. */
  setStatusPedidoEntregue(_value?: unknown): void {
    this.statusEntregueInput.next(true);
  }

  override dispose(): void {
    this.statusACaminho.complete();
    this.statusEntregue.complete();
    this.statusPedido.complete();
    this.pedidoAvaliado.complete();
    this.pedidoConfirmado.complete();
    this.detailOrder.complete();
  }
}

// Push messages load the order they are about through the app-wide bloc.
provideAppWide('orderDetails', () => rootInjector().bloc(DetailOrderBloc));
