import type { SandboxState } from '../state';
import { fold } from './streets';
import {
  customers,
  digits,
  type Json,
  type Product,
  type ResellerData,
  scheduleOf,
  type SearchAddress,
} from './hub_data';

// A placed order as the hub answers it from then on: every field the order list and the order
// detail carry, written when the order is placed.

const BRASILIA_MS = -3 * 60 * 60 * 1000;

/** A moment as the hub writes it: Brasília's wall clock with its offset. */
function brasiliaText(moment: Date): string {
  return new Date(moment.getTime() + BRASILIA_MS).toISOString().slice(0, 19) + '-03:00';
}

/** A four-digit code the customer tells the deliveryman; one per order, the same for the same id. */
function securityCode(idOrder: number): string {
  return String(1000 + ((idOrder * 7919 + 4021) % 9000));
}

const near = (a: unknown, b: number | undefined) =>
  typeof a === 'number' && b !== undefined && Math.abs(a - b) < 1e-6;

/**
 * Where the order goes: the customer's saved address that the price list was searched for, with
 * its text as the app showed it; failing one (a customer the hub keeps no address of), the
 * searched address written the way the address book writes it.
 */
export function deliveryAddress(
  state: SandboxState,
  phone: string,
  searched: SearchAddress | undefined,
): { text: string | null; latitude: number | null; longitude: number | null } {
  if (!searched) return { text: null, latitude: null, longitude: null };
  const customer = customers(state).customers.find((c) => digits(c.phone) === phone);
  const same = (a: Json) =>
    fold(String(a.address ?? '')) === fold(searched.address ?? '') &&
    String(a.address_number ?? '') === (searched.address_number ?? '') &&
    fold(String(a.city ?? '')) === fold(searched.city ?? '') &&
    near(a.latitude, searched.lat) &&
    near(a.longitude, searched.lon);
  // The newest of equal entries: the one saved last is the one the app holds.
  const saved = customer?.addresses.filter(same).pop();
  if (saved && typeof saved.formated_address === 'string' && saved.formated_address !== '') {
    return {
      text: saved.formated_address,
      latitude: saved.latitude as number,
      longitude: saved.longitude as number,
    };
  }
  const street = [searched.address, searched.address_number].filter(Boolean).join(', ');
  const place = [searched.neighborhood, searched.city].filter(Boolean).join(', ');
  const text = [street, [place, searched.state].filter(Boolean).join(' - ')].filter(Boolean).join(' - ');
  return { text: text || null, latitude: searched.lat ?? null, longitude: searched.lon ?? null };
}

/** The slot text of a scheduled day as the schedule answer gave it; undefined when not offered. */
export function offeredSlot(
  state: SandboxState,
  idReseller: number,
  day: string,
  idSlot: unknown,
): string | undefined {
  const datePart = (text: string) => text.split('T')[0];
  const offered = scheduleOf(state, idReseller).days.find((d) => datePart(d.data) === datePart(day));
  const slot = offered?.slots.find((s) => s.id_shipping_method_schedule === idSlot && s.feriado !== 'S');
  return slot ? (slot.schedule as string) : undefined;
}

export interface Placement {
  id: number;
  reseller: ResellerData;
  product: Product;
  /** The unit price charged: the list price or the lowest, whichever the total was computed from. */
  unitPrice: number;
  quantity: number;
  packing: 'S' | 'N';
  method: Json | undefined;
  code: string;
  /** Awaiting the payment in the app (card or PicPay). */
  pending: boolean;
  schedule: { date: string; range: string } | null;
  address: ReturnType<typeof deliveryAddress>;
  change: number | null;
  voucherCode: string | null;
  coupon: number;
  phone: string;
  customer: unknown;
  picpayUrl: string | null;
}

const cents = (v: number) => Math.round(v * 100) / 100;

/** The whole order record. "order_total" is before the coupon, as the order's list shows it. */
export function orderRecord(p: Placement): Json {
  const now = new Date();
  const { reseller, product } = p;
  const packingCost = product.packing_cost ?? null;
  const packingTotal = p.packing === 'S' ? (packingCost ?? 0) * p.quantity : 0;
  const scheduled = p.schedule !== null;
  const promise = scheduled
    ? {
        order_ship_promisse_time: null,
        order_ship_promisse_minute_from: null,
        order_ship_promisse_minute_to: null,
        order_ship_promisse_to: null,
      }
    : {
        order_ship_promisse_time: reseller.shipping_time ?? null,
        order_ship_promisse_minute_from: reseller.shipping_promisse_minute_from ?? null,
        order_ship_promisse_minute_to: reseller.shipping_promisse_minute_to ?? null,
        order_ship_promisse_to: brasiliaText(
          new Date(
            now.getTime() +
              Number(reseller.shipping_promisse_minute_to ?? reseller.shipping_time ?? 0) * 60_000,
          ),
        ),
      };
  const status = p.pending
    ? { order_status: 'B', order_status_descr: 'Aguardando pagamento' }
    : scheduled
      ? { order_status: 'G', order_status_descr: 'Agendado' }
      : { order_status: 'A', order_status_descr: 'Pedido recebido' };
  return {
    id_reseller: reseller.id_reseller,
    id_product: product.id_product,
    product: product.product,
    title: product.title ?? null,
    subtitle: product.subtitle ?? null,
    description: product.description ?? null,
    dimensions: product.dimensions ?? null,
    product_price: p.unitPrice,
    product_quantity: p.quantity,
    order_packing: p.packing,
    order_packing_cost: packingCost,
    address_full_order: p.address.text,
    order_latitude: p.address.latitude,
    order_longitude: p.address.longitude,
    order_discont_coupon: p.coupon,
    ...promise,
    order_payment_method: p.method?.payment_method ?? null,
    order_payment_method_code: p.code,
    order_service_fee: (p.method?.service_fee as number | undefined) ?? 0.0,
    order_change: p.change === null ? null : p.change.toFixed(2),
    order_voucher_code: p.voucherCode,
    card_type: p.code === 'OL' ? 'D' : null,
    order_schedule_date: p.schedule?.date ?? null,
    order_schedule_range: p.schedule?.range ?? null,
    order_cancel_schedule: 'N',
    id_order: p.id,
    ...status,
    order_date: brasiliaText(now),
    last_time_status: brasiliaText(now),
    order_total: cents(p.unitPrice * p.quantity + packingTotal),
    order_validate_online_code: securityCode(p.id),
    url_payment_order: p.picpayUrl,
    phone: p.phone,
    customer: p.customer,
  };
}
