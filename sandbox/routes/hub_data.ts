import type { FastifyRequest } from 'fastify';

import { ContractError, requireHeader } from '../contract';
import type { SandboxState } from '../state';

// The hub's in-memory records, as the route modules share them.

export type Json = Record<string, unknown>;

export interface Customer extends Json {
  customer_id: number;
  token_client: string;
  name: string;
  email: string;
  phone: string;
  store_rating: string;
  remember_days: number | null;
  addresses: Json[];
}

export interface CustomerData {
  sms_code: string;
  next_sms_token_id: number;
  next_address_id: number;
  next_customer_id: number;
  customers: Customer[];
  pending?: Record<string, { phone: string; name: string; email: string; channel: string }>;
  /** The visitors' notify-me requests, oldest first. */
  notify_requests?: Json[];
}

export interface Product extends Json {
  id_product: number;
  product: string;
  price: number;
  price_lowest?: number | null;
  packing: string;
  packing_cost: number | null;
  /** Absent: the app applies its own limit per product. */
  quantity_limit?: number;
}

export interface ResellerData extends Json {
  id_reseller: number;
  cities: string[];
  products: Product[];
}

/** The address a price list was asked for, as the query named it. */
export interface SearchAddress {
  address?: string;
  address_number?: string;
  complement?: string;
  neighborhood?: string;
  city?: string;
  state?: string;
  zipcode?: string;
  lat?: number;
  lon?: number;
}

export interface PriceSearch {
  id_reseller: number;
  id_log_search: number;
  /** Where the customer wants the gas: an order placed from this search goes there. */
  address?: SearchAddress;
}

export interface PriceData {
  next_log_search: number;
  next_log_resellers_searched: number;
  searches: Record<string, PriceSearch>;
  resellers: ResellerData[];
  schedule_days: string[];
  schedule_slots: Json[];
  banners: Record<string, Json[]>;
  tracked?: Json[];
}

export interface OrderData {
  next_order_id: number;
  orders: Json[];
  cancellation_reasons: Json[];
}

/** A card payment as it arrived: `card_number` the digits sent (null for a saved card's). */
export interface CardPayment {
  order_id: string;
  card_number: string | null;
  card_token: string | null;
  card_secure_code: string;
  save_card: string;
}

export interface CheckoutData {
  /** Named lists of payment methods; a method's "price" is "list" or "lowest" of the product. */
  payment_method_sets: Record<string, Json[]>;
  /** Reseller id → the name of its set; resellers not named offer the set "all". */
  payment_methods_by_reseller: Record<string, string>;
  coupons: Json[];
  card_coupons: Json[];
  vouchers: Json[];
  cards: { accept: string; refuse: string; bank_page: string; amex: string };
  saved_cards?: Record<string, string>;
  /** Every card payment with its number and code exactly as they arrived. */
  card_payments?: CardPayment[];
  /** Card payments still to refuse, whatever the order (the test hook's count). */
  refuse_next_cards?: number;
}

export const customers = (s: SandboxState) => s.data.hub_customer as CustomerData;
export const prices = (s: SandboxState) => s.data.hub_prices as PriceData;
export const orders = (s: SandboxState) => s.data.hub_orders as OrderData;
export const checkoutData = (s: SandboxState) => s.data.hub_checkout as CheckoutData;

/** The payment methods a reseller offers, as the fixtures list them. */
export function paymentMethodsOf(state: SandboxState, idReseller: number): Json[] {
  const data = checkoutData(state);
  const name = data.payment_methods_by_reseller[String(idReseller)] ?? 'all';
  const set = data.payment_method_sets[name];
  if (!set) throw new Error(`no payment method set named ${name}`);
  return set;
}

/** A product's lowest price when the price list gives one above zero, else its list price. */
export function lowestPriceOf(product: Product): number {
  return product.price_lowest && product.price_lowest > 0 ? product.price_lowest : product.price;
}

/** One delivery day with its own slots. */
export interface ScheduleDay {
  data: string;
  slots: Json[];
}

/** A reseller's delivery days; `count` overrides the number of days the answer reports. */
export interface ScheduleShape {
  count?: number;
  days: ScheduleDay[];
}

export interface ScheduleData {
  /** Reseller id → the name of a shape, or a shape written out. */
  by_reseller: Record<string, string | ScheduleShape>;
  shapes: Record<string, ScheduleShape>;
}

export const schedules = (s: SandboxState) => s.data.hub_schedules as ScheduleData;

/** The days of a reseller: its own shape, else the price list's days, each with the one slot list. */
export function scheduleOf(state: SandboxState, idReseller: number): ScheduleShape {
  const data = schedules(state);
  const own = data.by_reseller[String(idReseller)];
  if (typeof own === 'string') {
    const shape = data.shapes[own];
    if (!shape) throw new Error(`no schedule shape named ${own}`);
    return shape;
  }
  if (own) return own;
  const { schedule_days, schedule_slots } = prices(state);
  return { days: schedule_days.map((data) => ({ data, slots: schedule_slots })) };
}

export const digits = (text: unknown) => String(text ?? '').replace(/\D/g, '');

/** The customer of the TOKEN_CLIENT header; undefined for a token the hub does not know. */
export function customerOf(req: FastifyRequest, state: SandboxState): Customer | undefined {
  const token = requireHeader(req, 'TOKEN_CLIENT');
  return customers(state).customers.find((c) => c.token_client === token);
}

/** A search-log id the price list handed out; the value must be a whole number. */
export function knownSearch(state: SandboxState, value: unknown, where: string): PriceSearch {
  const text = typeof value === 'number' ? String(value) : String(value ?? '');
  if (!/^\d+$/.test(text)) throw new ContractError(`${where} must be a whole number`);
  const search = prices(state).searches[text];
  if (!search) throw new ContractError(`${where} ${text} was never handed out by the price list`);
  return search;
}

export function searchFromHeader(req: FastifyRequest, state: SandboxState) {
  return knownSearch(state, requireHeader(req, 'LOG_RESELLERS_SEARCHED'), 'header LOG_RESELLERS_SEARCHED');
}

/** The query as written: names in order, and whether each carried "=". */
export function rawQuery(req: FastifyRequest): { name: string; value: string | undefined }[] {
  const text = req.url.split('?')[1];
  if (text === undefined || text === '') return [];
  return text.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const decode = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '));
    return at < 0
      ? { name: decode(pair), value: undefined }
      : { name: decode(pair.slice(0, at)), value: decode(pair.slice(at + 1)) };
  });
}

/** The query must name exactly these parameters, in this order. */
export function requireQueryOrder(req: FastifyRequest, names: string[]) {
  const got = rawQuery(req);
  if (got.map((p) => p.name).join(',') !== names.join(',')) {
    throw new ContractError(
      `query must be ${names.join(', ')} in this order, got ${got.map((p) => p.name).join(', ')}`,
    );
  }
  return Object.fromEntries(got.map((p) => [p.name, p.value]));
}

export function requireNoBody(req: FastifyRequest): void {
  if (req.body !== undefined && req.body !== null && req.body !== '')
    throw new ContractError('no body is expected');
}
