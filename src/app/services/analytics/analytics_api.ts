/*
 * Sends named events to Firebase Analytics through one shared service, created by the first call
 * that needs it. The event methods only shape their parameters and pass them to a single private
 * sender. Setting the user id takes a path of its own because it awaits the service. Both paths
 * catch a failing service and write the error to the log.
 */
import { logger } from '../../../core/logger';
import { type AnalyticsService, createAnalytics } from '../../../platform/analytics';
import type { EnderecoModel } from '../../models/endereco_model';
import type { Item } from '../../models/item';
import { eventValues } from './event_values';

export const CURRENCY = 'BRL';

/**
 * Only the fields the events use, so a caller can pass a small object in place of a whole model.
 */
type Address = Pick<EnderecoModel, 'stateabbreviation' | 'uf' | 'city' | 'neighborhood'>;
type CartItem = Pick<Item, 'idProduct' | 'product' | 'title' | 'quantity' | 'price'>;

/**
 * The || also skips empty text: a stateabbreviation of "" with a uf of "SP" gives "SP". A null
 * address gives three undefined values.
 */
function addressParams(address: Address | null | undefined): Record<string, string | undefined> {
  return {
    state: address?.stateabbreviation || address?.uf,
    city: address?.city,
    neiborhood: address?.neighborhood,
  };
}

/**
 * The id is tested first because String(undefined) would send the text "undefined"; an id of 0 is
 * still sent as "0".
 */
function itemParams(item: CartItem): Record<string, string | number | undefined> {
  return {
    item_id: item.idProduct === undefined ? undefined : String(item.idProduct),
    item_name: item.product,
    item_category: item.title,
    quantity: item.quantity,
    price: item.price,
    currency: CURRENCY,
  };
}

/** Firebase Analytics events. Nothing here waits for delivery or throws into the caller. */
export class AnalyticsApi {
  /** Created on first use; tests may put a recorder here. */
  static _analytics: AnalyticsService | undefined;

  /**
   * Creation is inside the try as well: if it throws, the field stays unset and the next event
   * tries again.
   */
  private static send(name: string, params: Record<string, string | number | null | undefined>): void {
    try {
      AnalyticsApi._analytics ??= createAnalytics();
      AnalyticsApi._analytics.logEvent(name, eventValues(params));
    } catch (e) {
      logger.log('Error analytics: ', e);
    }
  }

  static clickEvent(contentType: string, content: string): void {
    AnalyticsApi.send('click_event', { content_type: contentType, content });
  }

  static contentViewEvent(contentType: string, contentId: string): void {
    AnalyticsApi.send('content_view_event', { content_type: contentType, content_id: contentId });
  }

  /** A screen shown under a route name of its own (only the first screen has one). */
  static screenViewEvent(screenName: string): void {
    AnalyticsApi.send('screen_view', { screen_name: screenName });
  }

  static errorEvent(errorMessage: string): void {
    AnalyticsApi.send('error_event', { errorMessage });
  }

  static addCartAddressEvent(address: Address | null | undefined): void {
    AnalyticsApi.send('cart_address_event', addressParams(address));
  }

  static setAddressEvent(address: Address | null | undefined): void {
    AnalyticsApi.send('set_address_event', addressParams(address));
  }

  static purchaseAddressEvent(address: Address | null | undefined): void {
    AnalyticsApi.send('purchase_address_event', addressParams(address));
  }

  /**
   * The item goes under keys of its own here and not through itemParams, so its id is not turned
   * into text.
   */
  static resumeOrderView(address: Address | null | undefined, item: CartItem): void {
    AnalyticsApi.send('resume_order_view', {
      ...addressParams(address),
      product: item.product,
      product_desc: item.title,
      product_id: item.idProduct,
    });
  }

  static paymentInfoEvent(payment: string): void {
    AnalyticsApi.send('payment_info_event', { payment });
  }

  /**
   * The currency is fixed, so value has to be an amount in BRL.
   */
  static purchaseEvent(value: number, transactionId: string): void {
    AnalyticsApi.send('ecommerce_purchase', { currency: CURRENCY, value, transaction_id: transactionId });
  }

  static addToCartEvent(item: CartItem): void {
    AnalyticsApi.send('add_to_cart', itemParams(item));
  }

  static removeToCartEvent(item: CartItem): void {
    AnalyticsApi.send('remove_from_cart', itemParams(item));
  }

  /**
   * The await keeps a rejected promise inside the try; without it the rejection would miss the
   * catch. A null id is handed on as it is.
   */
  static async setDataUser(userId: string | null): Promise<void> {
    try {
      AnalyticsApi._analytics ??= createAnalytics();
      await AnalyticsApi._analytics.setUserId(userId);
    } catch (e) {
      logger.log('Error analytics: ', e);
    }
  }
}
