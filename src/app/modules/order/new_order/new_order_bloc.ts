import React from 'react';
import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';

import { Bloc } from '../../../../core/bloc';
import { logger } from '../../../../core/logger';
import { provideAppWide } from '../../../../core/app_wide';
import { rootInjector } from '../../../../core/module';
import type { Item } from '../../../models/item';
import { Reseller } from '../../../models/reseller';
import { buildNamed, NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AnalyticsApi } from '../../../services/analytics/analytics_api';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { AppsflyerApi } from '../../../services/analytics/appsflyer_api';
import { HubApi, isAnswer } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { AlertWithoutNetwork } from '../../../shared/components/alert_without_network';
import { BannerRouteCheck } from '../../../shared/components/banner_route_check';
import { CustomConfirmationAlertPage } from '../../../shared/components/custom_confirmation_alert_page';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { globals } from '../../../shared/librarys/globals';
import { isConnected } from '../../../shared/utils/check_network';
import { describeFailure } from '../../../shared/utils/describe_failure';

export const GENERIC_ERROR = 'Ops... algo deu errado, tente novamente mais tarde.';
export const NO_PRODUCT = 'Ops... Parece que você não selecionou nenhum produto.';
export const ONE_KIND = 'Ops... Por enquanto, somente aceito um tipo de produto.';
export const LIMIT_REACHED = 'Limite de itens por pedido: ';
export const WHEN_QUESTION = 'Quando você quer que eu te entregue? :)';

/** What the cart publishes: the price list (the cart itself) or a request to load it again. */
export type ResellerEvent = Reseller | true;

/** Units one line takes: its own limit when the price list gives one, else 5 for a P13, else 10. */
export function lineLimit(item: Item): number {
  if (item.quantityLimit !== undefined && item.quantityLimit !== null) return item.quantityLimit;
  return (item.product ?? '').includes('P13') ? 5 : 10;
}

function selectedLines(reseller: Reseller): Item[] {
  return (reseller.items ?? []).filter((i) => i.quantity > 0);
}

/** The reseller's price list out of a whole 2xx answer, or nothing when it is not one. */
function readPriceList(answer: { status: number; data: unknown }): Reseller | undefined {
  if (answer.status < 200 || answer.status > 299) return undefined;
  try {
    return Reseller.fromJson(answer.data);
  } catch (e) {
    logger.log('price list unreadable:', describeFailure(e));
    return undefined;
  }
}

/**
 * The app-wide cart over the reseller's price list. The `Reseller` it publishes is the cart: the
 * operations below change its lines in place and publish the same object again.
 */
export class NewOrderBloc extends Bloc {
  private _hubApi: HubApi | undefined;
  /** True exactly while the cart sheet is open. */
  sheetShown = false;
  /** Set by the menu's logout; the address form reads and clears it. */
  isWithLogout = false;
  readonly preferences = new SharedPreferencesService();
  private readonly reseller = this.replaying<ResellerEvent>();
  private readonly orderId = this.seeded<string>('');

  private latestReseller: ResellerEvent | undefined;
  /** Bumped by every reload request; a load started before one publishes nothing. */
  private generation = 0;
  private loading: { generation: number; done: Promise<void> } | undefined;
  private ordering = false;

  constructor() {
    super();
    this.reseller.subscribe((value) => (this.latestReseller = value));
  }

  /** Made at the first request, so building the bloc reads no settings. */
  get hubApi(): HubApi {
    return (this._hubApi ??= new HubApi());
  }

  private get _resellerInput(): ReplaySubject<ResellerEvent> {
    return this.reseller;
  }

  get resellerOutput(): Observable<ResellerEvent> {
    return this.reseller;
  }

  private get _orderIdInput(): BehaviorSubject<string> {
    return this.orderId;
  }

  get orderIdOutput(): Observable<string> {
    return this.orderId;
  }

  /**
   * Loads the price list of the stored delivery address and publishes it. A call made while a load
   * for the same reload request is on its way waits for that one instead of asking again.
   */
  getReseller(): Promise<void> {
    const generation = this.generation;
    if (this.loading?.generation === generation) return this.loading.done;
    const done = this.loadPriceList(generation).finally(() => {
      if (this.loading?.done === done) this.loading = undefined;
    });
    this.loading = { generation, done };
    return done;
  }

  private async loadPriceList(generation: number): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      const result = await this.hubApi.priceList();
      if (generation !== this.generation) return;
      // The client has already repeated a failed request and told the customer: nothing to add.
      if (!isAnswer(result)) {
        logger.log('price list not loaded:', describeFailure(result));
        return;
      }
      const reseller = readPriceList(result);
      if (reseller) {
        this._resellerInput.next(reseller);
        this._bannerCheck(reseller);
        return;
      }
      // An answer that is no price list: once more while online, then say so.
      if (attempt >= 2) {
        CustomToastAlert.showToast(GENERIC_ERROR);
        return;
      }
      if (!(await isConnected())) return;
      if (generation !== this.generation) return;
    }
  }

  private _bannerCheck(reseller: Reseller): void {
    const first = reseller.items?.[0];
    if (first?.idLogSearch === undefined || first.idLogSearch === null) return;
    new BannerRouteCheck().check('LIST_PRICE', { logSearch: first.idLogSearch });
  }

  /** Asks the new-order screen for a new price list; the out-of-hours notice may show again. */
  reloadReseller(_value?: boolean): void {
    globals.popUpAgendamento = false;
    this.generation += 1;
    this._resellerInput.next(true);
  }

  /** The same request, leaving the out-of-hours notice as it was. */
  reloadResellerWithoutPopUp(_value?: boolean): void {
    this.generation += 1;
    this._resellerInput.next(true);
  }

  /** Reads the customer's open orders; a failed read keeps the stored order id. */
  async getOrderOpen(): Promise<void> {
    try {
      const result = await this.hubApi.orderList({ orderOpen: 'S' });
      if (!isAnswer(result) || result.status < 200 || result.status > 299) {
        throw new Error(`open orders refused: ${isAnswer(result) ? result.status : describeFailure(result)}`);
      }
      const first = Reseller.fromJson(result.data).items?.[0];
      if (!first) {
        await this.preferences.setOrderId('');
      } else {
        if (first.idOrder === undefined || first.idOrder === null)
          throw new Error('open order without an id');
        if (first.orderStatusDescr !== 'Agendado') globals.temPedidoAgendado = false;
        const id = String(first.idOrder);
        this._orderIdInput.next(id);
        this.preferences
          .setOrderId(id)
          .catch((e: unknown) => logger.log('open order id not stored:', describeFailure(e)));
      }
    } catch (e) {
      logger.log('open orders not read:', describeFailure(e));
    }
    void this.checkOrderIsInProgress();
  }

  /** Publishes the stored open order id, "" when there is none. */
  async checkOrderIsInProgress(): Promise<void> {
    try {
      this._orderIdInput.next((await this.preferences.getOrderId()) ?? '');
    } catch (e) {
      logger.log('stored order id unreadable:', describeFailure(e));
    }
  }

  async isOrderInProgress(): Promise<boolean> {
    await this.getOrderOpen();
    await this.checkOrderIsInProgress();
    return this.orderId.value !== '';
  }

  /** Publishes the cart again, unless a newer price list or a reload request has replaced it. */
  private republish(reseller: Reseller): void {
    if (this.latestReseller === reseller) this._resellerInput.next(reseller);
  }

  async addProduct(reseller: Reseller, item: Item): Promise<void> {
    // Counted before the first wait, so quick taps meet the limit one by one.
    const added = item.quantity < lineLimit(item);
    if (added) {
      item.quantity += 1;
      reseller.totalQuantity += 1;
    } else if (item.quantityLimit !== undefined && item.quantityLimit !== null) {
      CustomToastAlert.showToast(LIMIT_REACHED + item.quantityLimit);
    }
    AnalyticsApi.addToCartEvent(item);
    try {
      AnalyticsApi.addCartAddressEvent(await this.preferences.getAddressModel());
    } catch (e) {
      logger.log('cart address event not sent:', describeFailure(e));
    }
    AppsflyerApi.addToCartEvent('newOrder', 'add_product', item.product, item.price, reseller.totalQuantity);
    this.republish(reseller);
    this.hubApi
      .trackCart(reseller)
      .catch((e: unknown) => logger.log('cart not tracked:', describeFailure(e)));
    if (added && reseller.totalQuantity === 1) this.totalItem(reseller);
  }

  removeProduct(reseller: Reseller, item: Item): void {
    if (item.quantity <= 0) return;
    reseller.totalQuantity -= 1;
    item.quantity -= 1;
    AnalyticsApi.removeToCartEvent(item);
    AppsflyerApi.addToCartEvent(
      'newOrder',
      'remove_product',
      item.product,
      item.price,
      reseller.totalQuantity,
    );
    this.republish(reseller);
    if (reseller.totalQuantity <= 0) this.totalItem(reseller);
  }

  /** Sets the packing choice on every line of the product; answers the unit price with it. */
  updatePackingInKart({
    addPacking,
    item,
    reseller,
  }: {
    addPacking: boolean;
    item: Item;
    reseller: Reseller;
  }): number {
    for (const line of reseller.items ?? []) {
      if (line.product === item.product) line.buyPacking = addPacking;
    }
    this.republish(reseller);
    return (item.price ?? 0) + (addPacking ? (item.packingCost ?? 0) : 0);
  }

  /** Opens the cart sheet with the first unit; any other total closes every overlay. */
  totalItem(reseller: Reseller): void {
    if (reseller.totalQuantity === 1) {
      this.sheetShown = true;
      CustomModals.customModalWithoutBackground(() => buildNamed('orderProduct'));
      return;
    }
    OverlayKit.cleanAll();
    this.sheetShown = false;
  }

  clearItens(): void {
    this.sheetShown = false;
    const reseller = this.latestReseller;
    if (!(reseller instanceof Reseller)) return;
    reseller.totalQuantity = 0;
    for (const line of reseller.items ?? []) line.quantity = 0;
    this._resellerInput.next(reseller);
    OverlayKit.cleanAll();
  }

  /** The cart sheet's "Pedir": refuse, ask today or scheduled, open the schedule, or check out. */
  async pedir(): Promise<void> {
    const reseller = this.latestReseller;
    if (!(reseller instanceof Reseller) || this.ordering) return;
    this.ordering = true;
    try {
      this.eventButtonPedir();
      const stored = await this.preferences.getOrderId();
      if (stored) {
        this.alertOrderInProgress();
        return;
      }
      const selected = selectedLines(reseller);
      if (selected.length === 0) {
        CustomToastAlert.showToast(NO_PRODUCT);
        return;
      }
      if (selected[0].enableSchedule !== 'S') {
        void this.checkout(reseller);
        return;
      }
      if (selected.length > 1) {
        CustomToastAlert.showToast(ONE_KIND);
        return;
      }
      void AppsflyerApi.contentViewEvent('newOrder', 'Chose_schedule_or_today');
      AnalyticsApi.contentViewEvent('newOrder', 'Chose_schedule_or_today');
      if (selected[0].isOpen === 'S') this.askWhen(reseller);
      else this.openSchedule(reseller);
    } catch (e) {
      logger.log('order button failed:', describeFailure(e));
      CustomToastAlert.showToast(GENERIC_ERROR);
    } finally {
      this.ordering = false;
    }
  }

  /** "Hoje" or "Agendar"; each answer once, and only with a connection. */
  private askWhen(reseller: Reseller): void {
    let answered = false;
    let checking = false;
    const answer = (run: () => void) => () => {
      if (answered || checking) return;
      checking = true;
      void isConnected().then((online) => {
        checking = false;
        if (answered) return;
        if (online) {
          answered = true;
          run();
          return;
        }
        const retry = () => {
          if (answered) return;
          answered = true;
          run();
        };
        CustomModals.customModal((close) =>
          React.createElement(AlertWithoutNetwork, { cancel: close, retry }),
        );
      });
    };
    CustomModals.customModal((cancel) =>
      React.createElement(CustomConfirmationAlertPage, {
        testID: 'order-when-question',
        title: WHEN_QUESTION,
        cancel,
        secondaryButtonText: 'Hoje',
        secondaryButtonIcon: 'assets/icons/esforcadinho.svg',
        onSecondaryButtonPressed: answer(() => {
          this._handlePedirYes(reseller);
          cancel();
        }),
        primaryButtonText: 'Agendar',
        primaryButtonIcon: 'assets/icons/ic_calendar.svg',
        onPrimaryButtonPressed: answer(() => this._handleAgendar(cancel, reseller)),
      }),
    );
  }

  private _handlePedirYes(reseller: Reseller): void {
    AnalyticsCustomEvents.clickEvent('newOrder', 'Buttom_Hoje_Clicked');
    void this.checkout(reseller);
    this.sheetShown = false;
  }

  private _handleAgendar(cancel: () => void, reseller: Reseller): void {
    AnalyticsCustomEvents.clickEvent('newOrder', 'Buttom_Agendar_Clicked');
    cancel();
    this.openSchedule(reseller);
  }

  private openSchedule(reseller: Reseller): void {
    // The overlay builds its content at every redraw; its host keeps the module first built until it closes.
    CustomModals.customModal((cancel) => buildNamed('scheduleOrder', { reseller, cancel }));
  }

  /** Hands a cart of exactly one product kind to the checkout screen. */
  async checkout(reseller: Reseller): Promise<void> {
    const selected = selectedLines(reseller).length;
    // Cleaned first: cleaning also removes toasts, and a refusal must stay readable.
    OverlayKit.cleanAll();
    this.sheetShown = false;
    if (selected === 1) {
      globals.selecionouAgendamento = false;
      NavigationWithoutContext.instance.navigate?.pushNamed('resumeOrder', { reseller });
    } else {
      CustomToastAlert.showToast(selected > 1 ? ONE_KIND : NO_PRODUCT);
    }
  }

  alertOrderInProgress(): void {
    const content = globals.selecionouAgendamento
      ? 'Já existe um agendamento seu em andamento'
      : 'Já existe um pedido em andamento';
    CustomModals.customModal((cancel) =>
      React.createElement(CustomConfirmationAlertPage, {
        testID: 'order-in-progress-notice',
        title: 'Ops.. você não pode realizar um novo pedido',
        content,
        cancel,
        primaryButtonText: 'Fechar',
        onPrimaryButtonPressed: cancel,
      }),
    );
  }

  /** The home screen's centre button, tapped away from the products tab. */
  eventButtonProdutos(): void {
    AnalyticsCustomEvents.clickEvent('home', 'button_produtos_clicked');
  }

  eventButtonPedir(): void {
    AnalyticsCustomEvents.clickEvent('home', 'button_pedir_clicked');
  }

  eventButtonCancelar(): void {
    AnalyticsCustomEvents.clickEvent('home', 'button_cancelar_clicked');
  }
}

// The out-of-hours notice reloads the products tab's reseller through the app-wide bloc.
provideAppWide('newOrder', () => rootInjector().bloc(NewOrderBloc));
