/*
 * Serves a sandbox's checkout over HTTP, from offering payment methods and checking coupons and
 * vouchers to placing an order and paying it by card. A customer's search ties the steps together:
 * the order takes its reseller and address from the search named in the body. Checkout appends an
 * order to the shared state, and the card payment or a return page later finds it by id and marks
 * it received. Saved cards, recorded payments and the count of refusals still to come live in the
 * same state, so one request changes what the next one meets.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ContractError, requireBody } from '../contract';
import { topLevelLiterals } from '../raw_json';
import { HUB, requireGateway } from '../gateway';
import type { SandboxState } from '../state';
import {
  type CheckoutData,
  checkoutData,
  digits,
  knownSearch,
  lowestPriceOf,
  orders,
  paymentMethodsOf,
  prices,
  requireQueryOrder,
  searchFromHeader,
} from './hub_data';
import { findOrder } from './orders';
import { deliveryAddress, offeredSlot, orderRecord } from './placed_order';

/**
 * Fields of the checkout body with the kind requireBody is given for each. The handler narrows the
 * values further, for example packing to S or N and quantity to a whole number of at least 1.
 */
const CHECKOUT_SHAPE = {
  customer: 'string',
  payment_method_code: 'string',
  phone: 'string',
  comments: 'string',
  quantity: 'number',
  total: 'number',
  change: 'number',
  log_search_id: 'number',
  log_resellers_searched_id: 'number',
  cupom_code: 'string',
  id_voucher: 'string',
  schedule_date: 'string',
  shipping_method_schedule: 'number',
  packing: 'string',
} as const;

/**
 * The card number and security code are "any" here because exactCard checks them against the
 * body's source text instead of the parsed values.
 */
const PAYMENT_SHAPE = {
  card_brand: 'string',
  emergency_aid: 'string',
  save_card: 'string',
  card_token: 'string',
  card_number: 'any',
  card_expiration_date: 'string',
  card_name: 'string',
  card_secure_code: 'any',
  cpf: 'string',
  card_type: 'string',
  email: 'string',
  phone: 'string',
  name: 'string',
  ip: 'string',
  browser_finger_print: 'string',
} as const;

/**
 * A phone with an order in one of these statuses cannot place another: checkout answers 465. B is
 * in the list, so an order still awaiting its payment blocks a second one too.
 */
const OPEN = ['A', 'P', 'G', 'B'];

// The return page tells a parent app on another origin where it is, as the bank page does.
const RETURN_PAGE_REPORT =
  "<script>window.addEventListener('load', function () { if (window.parent !== window) " +
  "window.parent.postMessage({ type: 'page-loaded', url: location.href }, '*'); });</script>";

/**
 * Refuses lower case rather than converting it, so a client that forgets to upper-case is told:
 * "abc1" throws, "ABC1" is returned unchanged.
 */
function requireUpper(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new ContractError(`${key} must be a text`);
  if (value !== value.toUpperCase()) throw new ContractError(`${key} must be upper-cased`);
  return value;
}

/** The brand the card processor tells for a number. */
function brandOf(number: string): string {
  // Numbers starting 34 or 37 are AMEX and those starting 5 are MASTERCARD; whatever is left
  // counts as VISA, so there is no unknown brand.
  if (/^3[47]/.test(number)) return 'AMEX';
  return number.startsWith('5') ? 'MASTERCARD' : 'VISA';
}

/**
 * The source text is there only on requests that went through the card payment's own JSON parser,
 * hence optional.
 */
type RawRequest = FastifyRequest & { rawBody?: string };

/**
 * The card number and security code exactly as they were sent: the number a JSON number of the
 * card's digits (or, for a saved card, null or its hidden text), the code a text of 3 or 4 digits,
 * so that no digit is lost on the way.
 */
function exactCard(req: RawRequest): { number: string | null; secureCode: string } {
  // A request without source text is read as an empty one, which is no JSON object and ends in the
  // error below.
  const literals = topLevelLiterals(req.rawBody ?? '');
  if (!literals) throw new ContractError('body must be a JSON object');
  // These are source literals, not parsed values: a text still has its quotes and a number all its
  // digits. JSON.parse would turn 9007199254740993 into 9007199254740992.
  const number = literals.card_number;
  const code = literals.card_secure_code;
  if (number === undefined || code === undefined)
    throw new ContractError('body lacks card_number or card_secure_code');
  // The quotes are part of the pattern, so a bare 123 is refused. As a text, a code such as "012"
  // keeps its leading zero.
  if (!/^"\d{3,4}"$/.test(code))
    throw new ContractError('card_secure_code must be the 3 or 4 digits of the code as a text');
  // With a saved card there are no digits to read; null tells the payment route to rely on the
  // number stored under card_token.
  if (number === 'null' || number.startsWith('"')) return { number: null, secureCode: JSON.parse(code) };
  // Matching the literal allows digits only, so a sign, a decimal point or an exponent such as
  // 4e15 is refused even where its value would be whole.
  if (!/^\d{12,19}$/.test(number))
    throw new ContractError('card_number must be the card digits as a whole JSON number');
  return { number, secureCode: JSON.parse(code) };
}

/** The number of the voucher an order is paid with. */
function voucherCode(state: SandboxState, id: unknown): string | null {
  // An id that matches no voucher gives null and does not stop the checkout.
  const voucher = checkoutData(state).vouchers.find((v) => v.id_voucher === id);
  return voucher ? (voucher.voucher_number as string) : null;
}

/** The discount of the coupon (or card-brand coupon) an order goes with. */
function couponValue(state: SandboxState, code: unknown): number {
  if (typeof code !== 'string' || code === '') return 0.0;
  const data = checkoutData(state);
  // Coupons are tried first, with the code upper-cased; card-brand coupons must match exactly as
  // sent. A code found in neither list gives a discount of 0 rather than an error.
  const found =
    data.coupons.find((c) => c.coupon === code.toUpperCase()) ??
    data.card_coupons.find((c) => c.cupom === code);
  return (found?.value_cupom as number | undefined) ?? 0.0;
}

/** One refusal asked for by the test hook, used up by the card payment that meets it. */
function takeRefusal(data: CheckoutData): boolean {
  // An unset count and 0 both mean no refusal. A count of 2 refuses two payments, going to 1 and
  // then 0.
  if (!data.refuse_next_cards) return false;
  data.refuse_next_cards -= 1;
  return true;
}

/** Payment methods, coupons, gas vouchers, checkout and the card payment with its bank page. */
export function registerCheckout(app: FastifyInstance, state: SandboxState): void {
  // Passed to requireGateway by the hub routes below; the test hook and the return pages do
  // without that check.
  const gate = { session: true };

  app.get(`${HUB}/v2/reseller/:id/paymentmethod`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const search = searchFromHeader(req, state);
    const q = requireQueryOrder(req, ['packing', 'mount']);
    if (!['S', 'N'].includes(q.packing ?? '')) throw new ContractError('packing must be S or N');
    // An empty value becomes 0 and "2.5" is not whole, so both are refused. The quantity is only
    // checked: the answered prices stay per unit.
    const mount = Number(q.mount);
    if (!Number.isInteger(mount) || mount < 1)
      throw new ContractError('mount must be a positive whole number');
    // An id that is not a number becomes NaN, which equals no reseller's id, and so ends in the
    // 404.
    const id = Number((req.params as { id: string }).id);
    const reseller = prices(state).resellers.find((r) => r.id_reseller === id);
    if (!reseller) return reply.code(404).send({ code: 404, message: 'Revenda não encontrada' });
    if (search.id_reseller !== id)
      throw new ContractError('LOG_RESELLERS_SEARCHED belongs to another reseller');
    // The request names no product: methods are priced on the reseller's first one. "price" is
    // the unit price when paying that way, without the cylinder.
    const product = reseller.products[0];
    // A method's own price field is a marker, not an amount: "lowest" selects the product's lowest
    // price, anything else its list price. It is taken out of the spread and replaced by the
    // amount.
    const items = paymentMethodsOf(state, id).map(({ price, ...m }) => ({
      ...m,
      price: price === 'lowest' ? lowestPriceOf(product) : product.price,
    }));
    return { items };
  });

  app.post(`${HUB}/v2/coupon/validate`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const body = requireBody(req, {
      coupon: 'string',
      log_resellers_searched_id: 'number',
      payment_method: 'string',
      total: 'number',
    });
    const code = requireUpper(body.coupon, 'coupon');
    // Called for its check alone; the search it returns is not needed here.
    knownSearch(state, body.log_resellers_searched_id, 'log_resellers_searched_id');
    const coupon = checkoutData(state).coupons.find((c) => c.coupon === code);
    if (!coupon) return reply.code(404).send({ code: 404, message: 'Cupom inválido' });
    // A coupon without a payment method of its own is good for all of them. One bound to another
    // method exists but does not apply, hence 422 and not 404.
    if (coupon.payment_method && coupon.payment_method !== body.payment_method)
      return reply.code(422).send({ code: 422, message: 'Cupom não vale para esta forma de pagamento' });
    return {
      code: 200,
      message: coupon.message,
      id_cupom: coupon.id_cupom,
      value_cupom: coupon.value_cupom,
      identificador: code,
    };
  });

  app.put(`${HUB}/v2/coupon/brandCreditCard`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const body = requireBody(req, {
      card_number: 'any',
      total: 'number',
      log_resellers_searched_id: 'number',
    });
    knownSearch(state, body.log_resellers_searched_id, 'log_resellers_searched_id');
    // A JSON number becomes text so that its digits can be matched against prefixes. Null stays as
    // it is and is refused by the digits check below.
    let number = typeof body.card_number === 'number' ? String(body.card_number) : body.card_number;
    // A saved card is looked up by its hidden number: the saved number that ends the same way.
    if (typeof number === 'string' && /^\*{12}\d{4}$/.test(number)) {
      // For ************1234 this takes 1234 and picks the first saved number with that ending.
      // Cards get there through a payment with save_card S.
      const last = number.slice(-4);
      number = Object.values(checkoutData(state).saved_cards ?? {}).find((n) => n.endsWith(last)) ?? '';
      if (number === '') return reply.code(404).send({ mesage: 'Nenhum desconto para este cartão' });
    }
    if (typeof number !== 'string' || !/^\d{12,19}$/.test(number))
      throw new ContractError('card_number must be the card digits');
    // The first matching prefix wins, so the order of the list matters where one prefix begins
    // another, as 5 does 55.
    const found = checkoutData(state).card_coupons.find((c) => number.startsWith(c.prefix as string));
    if (!found) return reply.code(404).send({ mesage: 'Nenhum desconto para este cartão' });
    // The prefix serves only the lookup and is left out of the answer.
    const { prefix: _prefix, ...coupon } = found;
    return coupon;
  });

  app.put(`${HUB}/v2/order/validateVoucher`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const body = requireBody(req, {
      voucher_number: 'string',
      log_resellers_searched_id: 'number',
      packing: 'string',
    });
    const number = requireUpper(body.voucher_number, 'voucher_number');
    knownSearch(state, body.log_resellers_searched_id, 'log_resellers_searched_id');
    if (!['S', 'N'].includes(body.packing as string)) throw new ContractError('packing must be S or N');
    const voucher = checkoutData(state).vouchers.find((v) => v.voucher_number === number);
    if (!voucher) return reply.code(404).send({ code: 404, message: 'Vale Gás não encontrado' });
    // Validating only reads the voucher and does not mark it used, so asking twice gives the same
    // answer.
    if (voucher.used) return reply.code(422).send({ code: 422, message: 'Este Vale Gás já foi utilizado' });
    if (body.packing === 'S')
      return reply.code(422).send({ code: 422, message: 'O Vale Gás não cobre a compra do vasilhame' });
    // The client sends this id back at checkout, where voucherCode turns it into the voucher's
    // number again.
    return { code: 200, message: 'Vale Gás válido', id_voucher: voucher.id_voucher };
  });

  app.post(`${HUB}/v2/order/checkout`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const body = requireBody(req, CHECKOUT_SHAPE);
    const search = knownSearch(state, body.log_resellers_searched_id, 'log_resellers_searched_id');
    // Both ids must come from the same search, since the reseller and the address are taken from
    // it.
    if (search.id_log_search !== body.log_search_id)
      throw new ContractError('log_search_id does not belong to log_resellers_searched_id');
    if (body.comments !== '') throw new ContractError('comments must be ""');
    if (!['S', 'N'].includes(body.packing as string)) throw new ContractError('packing must be S or N');
    const quantity = body.quantity as number;
    if (!Number.isInteger(quantity) || quantity < 1)
      throw new ContractError('quantity must be a positive whole number');
    // The assertion relies on each search naming a reseller that is in the price data.
    const reseller = prices(state).resellers.find((r) => r.id_reseller === search.id_reseller)!;
    // The line is priced at its list price or, as the checkout's methods may set it, its lowest:
    // the order keeps the one charged, so that every screen adds up to the checkout's total.
    const priced = (unit: number) => Math.abs(unit * quantity - (body.total as number)) < 0.005;
    // The body names no product, so the total has to identify it. With a list price of 100, a
    // lowest price of 95 and quantity 2, a total of 190 fails at 200 and matches at 190, which
    // sets unitPrice to 95. The first product that fits wins, its list price tried before its
    // lowest; the margin of half a cent absorbs floating-point error.
    let unitPrice = 0;
    const product = reseller.products.find((p) => {
      const charged = [p.price, lowestPriceOf(p)].find(priced);
      if (charged !== undefined) unitPrice = charged;
      return charged !== undefined;
    });
    // The total is the plain line sum: a coupon's discount is passed to the order separately and
    // must not be taken off here.
    if (!product) throw new ContractError('total must be the line price times its quantity');
    const code = body.payment_method_code as string;
    if (!paymentMethodsOf(state, reseller.id_reseller).some((m) => m.payment_method_code === code))
      throw new ContractError('payment_method_code is not offered');
    const data = orders(state);
    const phone = digits(body.phone);
    // Both phones are compared through digits, so that formatting does not hide an open order.
    if (data.orders.some((o) => digits(o.phone) === phone && OPEN.includes(o.order_status as string)))
      return reply.code(465).send({ code: 465, message: 'Você já possui um pedido em andamento' });
    let schedule: { date: string; range: string } | null = null;
    // A null date means an order without a schedule. Otherwise the slot must still be offered by
    // this reseller on that day, and its range is kept with the order.
    if (body.schedule_date !== null) {
      const day = body.schedule_date as string;
      const range = offeredSlot(state, reseller.id_reseller, day, body.shipping_method_schedule);
      if (range === undefined)
        return reply.code(422).send({ code: 422, message: 'Horário não está mais disponível' });
      schedule = { date: day, range };
    }
    // The number is taken after the last refusal, so a refused checkout neither uses one up nor
    // stores an order.
    const id = data.next_order_id++;
    const picpay = code === 'PIC' ? `http://${req.headers.host}/pages/picpay?order=${id}` : null;
    const change = body.change as number | null;
    // Change is kept only for DIN and above zero; for other methods, or for 0, the order holds
    // null.
    const order = orderRecord({
      id,
      reseller,
      product,
      unitPrice,
      quantity,
      packing: body.packing as 'S' | 'N',
      method: paymentMethodsOf(state, reseller.id_reseller).find((m) => m.payment_method_code === code),
      code,
      // Paid in the app: awaiting its payment until the card or PicPay pays it. "CC" and "CD" are
      // cards paid to the deliveryman.
      pending: ['OL', 'PIC'].includes(code),
      schedule,
      address: deliveryAddress(state, phone, search.address),
      change: code === 'DIN' && change !== null && change > 0 ? change : null,
      voucherCode: voucherCode(state, body.id_voucher),
      coupon: couponValue(state, body.cupom_code),
      phone,
      customer: body.customer,
      picpayUrl: picpay,
    });
    data.orders.push(order);
    return { code: 200, message: 'Pedido realizado', id_order: id, url_payment_picpay: picpay };
  });

  app.put(`${HUB}/v2/order/:id/paymentMethod`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const body = requireBody(req, { payment_method: 'string' });
    const order = findOrder(state, (req.params as { id: string }).id);
    if (!order) return reply.code(404).send({ code: 404, message: 'Pedido não encontrado' });
    // The choice is judged by what the order's own reseller offers, as no search is sent with this
    // request.
    const offered = paymentMethodsOf(state, order.id_reseller as number);
    if (!offered.some((m) => m.payment_method_code === body.payment_method))
      throw new ContractError('payment_method is not offered');
    order.order_payment_method_code = body.payment_method;
    return { code: 200, message: 'Forma de pagamento alterada' };
  });

  // The card payment reads its body as sent: a card number above 2^53 would not survive JSON.parse.
  void app.register(async (scope) => {
    // Fastify keeps a parser added inside a registered scope to that scope, so the other routes go
    // on with the app's usual JSON handling.
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
      // Stored before parsing, because exactCard later needs the text that JSON.parse discards.
      (req as RawRequest).rawBody = body as string;
      try {
        done(null, body === '' ? undefined : JSON.parse(body as string));
      } catch {
        done(new ContractError('body must be JSON'), undefined);
      }
    });
    scope.put(`${HUB}/v2/order/:id/payment`, async (req, reply) => {
      if (!requireGateway(req, reply, state, gate)) return reply;
      const { id } = req.params as { id: string };
      const body = requireBody(req, PAYMENT_SHAPE);
      const typed = exactCard(req as RawRequest);
      if (body.browser_finger_print !== id)
        throw new ContractError('browser_finger_print must be the order id');
      if (!['S', 'N'].includes(body.save_card as string)) throw new ContractError('save_card must be S or N');
      if (!['C', 'D'].includes(body.card_type as string)) throw new ContractError('card_type must be C or D');
      if (typeof body.ip !== 'string') throw new ContractError('ip must be a text');
      if (!/ /.test(body.name as string))
        throw new ContractError('name must be the customer name, a blank and the suffix');
      const order = findOrder(state, id);
      if (!order) return reply.code(404).send({ code: 404, message: 'Pedido não encontrado' });
      const data = checkoutData(state);
      const saved = typeof body.card_token === 'string' ? data.saved_cards?.[body.card_token] : undefined;
      // A saved card's number goes before the typed one. An unknown token falls back to the typed
      // digits, and with neither the empty text fails the check below.
      const number = saved ?? typed.number ?? '';
      if (!/^\d{12,19}$/.test(number))
        throw new ContractError('card_number must be the card digits, or card_token a saved card');
      // Recorded before the outcome is decided, so refused payments are listed too. The number is
      // the one typed, null when a saved card was used.
      (data.card_payments ??= []).push({
        order_id: id,
        card_number: typed.number,
        card_token: typeof body.card_token === 'string' ? body.card_token : null,
        card_secure_code: typed.secureCode,
        save_card: body.save_card as string,
      });
      // The card that is always refused is tested first, so it does not use up a refusal asked for
      // by the test hook. A refusal returns before a card is saved or the order changes.
      if (number === data.cards.refuse || takeRefusal(data))
        return reply
          .code(402)
          .send({ code: 402, displayMessager: 'Pagamento não autorizado pelo banco emissor' });
      let token: string | null = null;
      if (body.save_card === 'S') {
        // Paying with a saved card keeps its token; a new card gets "ct-" and 12 hex digits from 6
        // random bytes. Without save_card S the answer's token is null.
        token = saved ? (body.card_token as string) : `ct-${randomBytes(6).toString('hex')}`;
        (data.saved_cards ??= {})[token] = number;
      }
      const answer = {
        code: 200,
        card_token: token,
        card_brand: brandOf(number),
        emergency_aid: 'N',
        card_number_hidden: `**** **** **** ${number.slice(-4)}`,
        urlPayment: null as string | null,
        displayMessager: null,
      };
      // This card needs the bank's page first, so the order keeps its status until the return page
      // is opened. Any other accepted card marks the order received at once.
      if (number === data.cards.bank_page) {
        answer.urlPayment = `http://${req.headers.host}/pages/bank_payment?order=${encodeURIComponent(id)}`;
      } else {
        Object.assign(order, {
          order_status: 'A',
          order_status_descr: 'Pedido recebido',
          card_type: body.card_type,
        });
      }
      return answer;
    });
  });

  // Test hook: the next card payments (one unless "times" says more) are refused, whatever the
  // order or the card.
  app.post('/__sandbox/cards/refuse-next', async (req) => {
    const times = (req.body as { times?: unknown } | undefined)?.times;
    const data = checkoutData(state);
    // Adds to what is left instead of replacing it: 2 outstanding and "times" 3 make 5.
    data.refuse_next_cards = (data.refuse_next_cards ?? 0) + (typeof times === 'number' ? times : 1);
    return { ok: true, refuse_next_cards: data.refuse_next_cards };
  });

  // Where the PicPay page and the bank page send the customer once the order is paid: an order
  // awaiting its payment is received from then on.
  const returnPage = (path: string, html: string) =>
    app.get(path, async (req, reply) => {
      const { order: id } = req.query as { order?: string };
      const order = id === undefined ? undefined : findOrder(state, id);
      // Only an order in status B moves on, so reloading the page cannot set back one that has
      // gone further. A missing or unknown order still gets the page.
      if (order && order.order_status === 'B')
        Object.assign(order, { order_status: 'A', order_status_descr: 'Pedido recebido' });
      return reply.type('text/html; charset=utf-8').send(html);
    });
  returnPage(
    '/picpay/payment/return',
    '<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>PicPay</title><body><p>Pagamento realizado. Você já pode voltar para o app.</p></body></html>',
  );
  // Unlike the PicPay page, this one carries the report script, which posts only when the page is
  // shown inside another window's frame.
  returnPage(
    '/bank/payment/return',
    '<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Pagamento concluído</title><body><p>Pagamento concluído.</p>' +
      RETURN_PAGE_REPORT +
      '</body></html>',
  );
}
