/*
 * Answers the order calls of the app from the sandbox state, plus a hook that lets a test move an
 * order on. A hub route runs the gateway check first, and the routes that take a body check it
 * before they look up the order, so a malformed call fails as a contract error even for an unknown
 * id. Cancelling, confirming and rating write to the very object that findOrder returns, so they
 * share one record per order.
 */
import type { FastifyInstance } from 'fastify';

import { ContractError, requireBody, requireHeader } from '../contract';
import { HUB, requireGateway } from '../gateway';
import type { SandboxState } from '../state';
import { digits, Json, orders, requireQueryOrder } from './hub_data';

/** Letters of an order still under way. */
const OPEN = ['A', 'P', 'G', 'B'];
/**
 * P is left out although OPEN has it: an order in P is listed as open, yet the cancel route
 * answers 422 for it.
 */
const CANCELLABLE = ['A', 'G', 'B'];

/**
 * The id is compared as text because it comes from the URL path, while id_order is a number.
 * Callers get the list's own element, not a copy, and change it in place.
 */
export function findOrder(state: SandboxState, id: string): Json | undefined {
  return orders(state).orders.find((o) => String(o.id_order) === id);
}

/** The order list and detail, cancellation, delivery confirmation and rating. */
export function registerOrders(app: FastifyInstance, state: SandboxState): void {
  const gate = { session: true };
  const notFound = { code: 404, message: 'Pedido não encontrado' };

  app.get(`${HUB}/v2/order/list`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const q = requireQueryOrder(req, ['telefone', 'order_open']);
    if (q.order_open === undefined || !['', 'S'].includes(q.order_open))
      throw new ContractError('order_open must be "" or "S"');
    const phone = digits(q.telefone);
    // The filter builds a new array, so the sort that follows does not reorder the stored orders.
    // Ids 7, 12 and 9 come out as 12, 9, 7.
    const items = orders(state)
      .orders.filter((o) => digits(o.phone) === phone)
      .filter((o) => q.order_open !== 'S' || OPEN.includes(o.order_status as string))
      .sort((a, b) => (b.id_order as number) - (a.id_order as number));
    return { items, count: items.length };
  });

  app.get(`${HUB}/v2/order/cancellationReason`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const items = orders(state).cancellation_reasons;
    return { items };
  });

  app.get(`${HUB}/v2/order/:id`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const order = findOrder(state, (req.params as { id: string }).id);
    if (!order) return reply.code(404).send(notFound);
    return { items: [order], count: 1 };
  });

  app.put(`${HUB}/v2/order/:id/cancel`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const body = requireBody(req, { justification: 'string', code_cancel_reason: 'string' });
    // The code must be one of those that the cancellationReason route lists.
    if (!orders(state).cancellation_reasons.some((r) => r.code === body.code_cancel_reason))
      throw new ContractError('code_cancel_reason is not a known reason code');
    const order = findOrder(state, (req.params as { id: string }).id);
    if (!order) return reply.code(404).send(notFound);
    if (!CANCELLABLE.includes(order.order_status as string))
      return reply.code(422).send({ code: 422, message: 'Este pedido não pode mais ser cancelado' });
    // C is in neither OPEN nor CANCELLABLE, so the order leaves the open list and a second cancel
    // gets 422.
    Object.assign(order, {
      order_status: 'C',
      order_status_descr: 'Cancelado',
      cancellation_reason_type: 'CLIENTE',
      last_time_status: new Date().toISOString(),
    });
    return { code: 200, message: 'Pedido cancelado' };
  });

  app.put(`${HUB}/v2/order/:id/confirmation`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const body = requireBody(req, { received: 'string' });
    if (!['S', 'N'].includes(body.received as string)) throw new ContractError('received must be S or N');
    const order = findOrder(state, (req.params as { id: string }).id);
    if (!order) return reply.code(404).send(notFound);
    // Only the answer is stored; order_status stays as it was, so confirming does not take an
    // order off the open list.
    order.order_customer_confirmation = body.received;
    return { code: 200, message: 'Obrigado pela confirmação' };
  });

  app.put(`${HUB}/v2/order/:id/rating`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const { id } = req.params as { id: string };
    requireHeader(req, 'ID_ORDER', id);
    const body = requireBody(req, { rating: 'number', comments: 'string', note: 'string' });
    const rating = body.rating as number;
    // Refuses 0, 6 and 4.5 alike; nothing is written to the order before this check passes.
    if (!Number.isInteger(rating) || rating < 1 || rating > 5)
      throw new ContractError('rating must be a whole number from 1 to 5');
    const order = findOrder(state, id);
    if (!order) return reply.code(404).send(notFound);
    order.order_raiting = rating;
    return { code: 200, message: 'Avaliação registrada' };
  });

  // Test hook: move an order on (its status letter and any other fields given).
  app.post('/__sandbox/orders/:id', async (req, reply) => {
    const order = findOrder(state, (req.params as { id: string }).id);
    if (!order) return reply.code(404).send(notFound);
    // The time comes last in the merge, so it replaces a last_time_status sent in the body.
    Object.assign(order, req.body as Json, { last_time_status: new Date().toISOString() });
    return order;
  });
}
