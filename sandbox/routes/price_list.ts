/*
 * Serves the price list of an address and the requests that build on it: delivery days, slots,
 * banners and session tracking. A price list request picks the reseller by city and stores a
 * search under a new id; the schedule and tracking routes accept just the ids stored that way and
 * find the reseller or the paired id through them. A price list must therefore come first. The
 * searches, counters, schedules and tracked entries live in the shared state, where the order
 * routes' helpers read the schedules too.
 */
import type { FastifyInstance } from 'fastify';

import { ContractError, requireBody } from '../contract';
import { HUB, requireGateway } from '../gateway';
import type { SandboxState } from '../state';
import {
  knownSearch,
  prices,
  rawQuery,
  requireQueryOrder,
  scheduleOf,
  schedules,
  type ScheduleShape,
  searchFromHeader,
} from './hub_data';

/**
 * The order of this array is part of the contract, since the names are compared as one joined
 * string.
 */
const PRICE_QUERY = [
  'address',
  'address_number',
  'city',
  'complement',
  'reference',
  'lat_current',
  'lon_current',
  'lat',
  'lon',
  'neighborhood',
  'produ',
  'ship_method_code',
  'zipcode',
  'state',
];

const STAGES = ['LIST_PRICE', 'CHECKOUT', 'ORDER_DETAIL', 'ORDER_RAITING'];

/** "2031-05-12" (or "2031-05-12T00:00:00Z") as the slot request writes it: "12052031". */
const dayKey = (iso: string) => iso.slice(8, 10) + iso.slice(5, 7) + iso.slice(0, 4);

/** The price list of an address, the delivery days and slots, the banners and the session tracking. */
export function registerPriceList(app: FastifyInstance, state: SandboxState): void {
  const gate = { session: true };

  app.get(`${HUB}/v2/price/list`, async (req, reply) => {
    // On a falsy result the handler returns the reply and stops, so a refused call uses up no
    // search id.
    if (!requireGateway(req, reply, state, gate)) return reply;
    const q = requireQueryOrder(req, PRICE_QUERY);
    if (q.produ !== '') throw new ContractError('produ must be written with an empty value');
    if (q.ship_method_code !== 'PD') throw new ContractError('ship_method_code must be PD');
    // An empty value passes, because Number('') is 0; the coordinate helper below then stores it
    // as undefined rather than as zero.
    for (const name of ['lat_current', 'lon_current', 'lat', 'lon']) {
      if (q[name] !== undefined && !Number.isFinite(Number(q[name])))
        throw new ContractError(`${name} must be a number`);
    }
    // The pairs are compared as text, so "-23.50" and "-23.5" count as different.
    if (q.lat !== q.lat_current || q.lon !== q.lon_current)
      throw new ContractError('both coordinate pairs must carry the address coordinates');
    const data = prices(state);
    // The city is trimmed and lower-cased before an exact match, so a reseller's cities must be
    // kept in lower case: " São Paulo" is looked up as "são paulo".
    const city = (q.city ?? '').trim().toLowerCase();
    const reseller = data.resellers.find((r) => r.cities.includes(city));
    // A city no reseller serves gets an empty list, with no id handed out and no search stored.
    if (!reseller) return { items: [], count: 0 };
    const idLogSearch = data.next_log_search++;
    const idLogResellersSearched = data.next_log_resellers_searched++;
    const coordinate = (name: string) =>
      q[name] === undefined || q[name] === '' ? undefined : Number(q[name]);
    // The key is the resellers-searched id, the one knownSearch looks up; the log-search id is
    // kept inside so that tracking can check the two belong together.
    data.searches[idLogResellersSearched] = {
      id_reseller: reseller.id_reseller,
      id_log_search: idLogSearch,
      address: {
        address: q.address,
        address_number: q.address_number,
        complement: q.complement,
        neighborhood: q.neighborhood,
        city: q.city,
        state: q.state,
        zipcode: q.zipcode,
        lat: coordinate('lat'),
        lon: coordinate('lon'),
      },
    };
    // Each line carries the reseller's own fields without its product and city lists. The product
    // is spread after them, so its value wins where both have a field of the same name.
    const { products, cities: _cities, ...shared } = reseller;
    const items = products.map((p) => ({
      ...shared,
      ...p,
      product_quantity: 0,
      id_log_search: idLogSearch,
      id_log_resellers_searched: idLogResellersSearched,
    }));
    return { items, count: items.length };
  });

  app.get(`${HUB}/v2/order/shippingMethod/PD/schedule`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const shape = scheduleOf(state, searchFromHeader(req, state).id_reseller);
    const days = shape.days.map(({ data }) => ({ data }));
    // The limit is the real number of days, while a shape's own count replaces the reported one:
    // two days with a count of 5 answer limit 2 and count 5.
    return { items: days, limit: days.length, count: shape.count ?? days.length };
  });

  app.get(`${HUB}/v2/order/shippingMethod/PD/schedule/:date`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const shape = scheduleOf(state, searchFromHeader(req, state).id_reseller);
    const { date } = req.params as { date: string };
    if (!/^\d{8}$/.test(date)) throw new ContractError('the day must be written ddMMyyyy');
    // A day kept as "2031-05-12T00:00:00Z" gives "12" + "05" + "2031", which matches "12052031" in
    // the path.
    const day = shape.days.find((d) => dayKey(d.data) === date);
    if (!day) return reply.code(404).send({ code: 404, message: 'Dia sem horários disponíveis' });
    return { items: day.slots, limit: day.slots.length, count: day.slots.length };
  });

  // Gives a reseller other delivery days: a shape of the fixtures by name, or one written out.
  app.post('/__sandbox/schedule', async (req, reply) => {
    const { id_reseller, shape } = req.body as { id_reseller: number; shape: string | ScheduleShape };
    // An unknown name is refused before it is stored, because scheduleOf would throw on it at each
    // later schedule request.
    if (typeof shape === 'string' && !schedules(state).shapes[shape])
      return reply.code(404).send({ message: `no schedule shape named ${shape}` });
    schedules(state).by_reseller[String(id_reseller)] = shape;
    return { ok: true };
  });

  app.get(`${HUB}/v1/banner/:stage`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const { stage } = req.params as { stage: string };
    if (!STAGES.includes(stage)) return reply.code(404).send({ message: 'no such stage' });
    const order = ['log_search', 'log_resellers_searched', 'order_id'];
    const names = rawQuery(req).map((p) => p.name);
    // Filtering the fixed order by the names received gives the one valid sequence.
    // "order_id,log_search" differs from "log_search,order_id" and is refused, as is a repeated or
    // unknown name; no parameters at all pass.
    const expected = order.filter((n) => names.includes(n));
    if (names.join(',') !== expected.join(','))
      throw new ContractError(`banner query must be a subset of ${order.join(', ')} in this order`);
    for (const p of rawQuery(req)) if (!p.value) throw new ContractError(`${p.name} must carry a value`);
    return { items: prices(state).banners[stage] };
  });

  // Both tracking routes share one handler and differ in the type of ammount: the cart sends the
  // text "1", the checkout a whole number above zero.
  const track = (path: string, ammount: 'string' | 'number') =>
    app.post(`${HUB}${path}`, async (req, reply) => {
      if (!requireGateway(req, reply, state, gate)) return reply;
      const body = requireBody(req, {
        ammount,
        log_search_id: 'number',
        log_resellers_searched_id: 'number',
      });
      const search = knownSearch(state, body.log_resellers_searched_id, 'log_resellers_searched_id');
      // Each id may be valid alone, so the pair is checked against the stored search; ids from two
      // different price lists are refused.
      if (search.id_log_search !== body.log_search_id)
        throw new ContractError('log_search_id does not belong to log_resellers_searched_id');
      if (ammount === 'string' && body.ammount !== '1')
        throw new ContractError('ammount must be the text "1"');
      if (ammount === 'number' && !(Number.isInteger(body.ammount) && (body.ammount as number) > 0))
        throw new ContractError('ammount must be the units of the cart line');
      (prices(state).tracked ??= []).push({ path, ...body });
      return { code: 200, message: 'ok' };
    });
  track('/session/track/cart', 'string');
  track('/session/track/checkout', 'number');
}
