/*
 * Places orders through the HTTP routes and reads them back, checking the delivery address and the
 * schedule that the order record keeps. Each test builds its own sandbox, asks for a price list,
 * checks out with the ids that list handed out, and then fetches the order by its id. The checkout
 * therefore depends on the search the price list stored just before it.
 */
import { gatewayData, HUB } from '../gateway';
import { buildSandbox } from '../server';

const GATEWAY = {
  client_id: '00000000-0000-4000-8000-00000000c1d0',
  access_token: 'live-token',
  session: 's-1',
};

/**
 * The price list route refuses these names in another order, and wants the current and the address
 * coordinates to be the same text.
 */
const PRICE_QUERY = new URLSearchParams([
  ['address', 'Av. Paulista'],
  ['address_number', '1578'],
  ['city', 'São Paulo'],
  ['complement', ''],
  ['reference', ''],
  ['lat_current', '-23.5614'],
  ['lon_current', '-46.6559'],
  ['lat', '-23.5614'],
  ['lon', '-46.6559'],
  ['neighborhood', 'Bela Vista'],
  ['produ', ''],
  ['ship_method_code', 'PD'],
  ['zipcode', '01310-100'],
  ['state', 'SP'],
]).toString();

function sandbox() {
  const built = buildSandbox();
  gatewayData(built.state).live.push(GATEWAY.access_token);
  const { app } = built;
  const place = async (extra: Record<string, unknown> = {}) => {
    const list = (await app.inject({ url: `${HUB}/v2/price/list?${PRICE_QUERY}`, headers: GATEWAY })).json();
    const line = list.items.find((i: { product: string }) => i.product === 'P13');
    // Both log ids come from the list just fetched, which ties the order to the searched address.
    // The extra fields are spread last, so a test can override any default.
    return app.inject({
      method: 'POST',
      url: `${HUB}/v2/order/checkout`,
      headers: GATEWAY,
      payload: {
        customer: 'Ana Lima',
        payment_method_code: 'DIN',
        phone: '(11) 95555-0199',
        comments: '',
        quantity: 1,
        total: line.price_lowest,
        change: 0,
        log_search_id: line.id_log_search,
        log_resellers_searched_id: line.id_log_resellers_searched,
        cupom_code: '',
        id_voucher: null,
        schedule_date: null,
        shipping_method_schedule: null,
        packing: 'N',
        ...extra,
      },
    });
  };
  const detail = async (id: number) =>
    (await app.inject({ url: `${HUB}/v2/order/${id}`, headers: GATEWAY })).json().items[0];
  return { place, detail };
}

describe('a placed order', () => {
  it('of a customer the hub keeps no address of goes to the searched address, written as the address book does', async () => {
    const { place, detail } = sandbox();
    const placed = await place();
    expect(placed.statusCode).toBe(200);
    const order = await detail(placed.json().id_order);
    // The address text is built from the search: "Av. Paulista, 1578" joined to "Bela Vista, São
    // Paulo - SP". The total is 92 × 1, with nothing added because packing is "N".
    expect(order).toMatchObject({
      address_full_order: 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP',
      order_latitude: -23.5614,
      order_longitude: -46.6559,
      product_price: 92,
      order_total: 92,
    });
    expect(order.order_validate_online_code).toMatch(/^\d{4}$/);
  });

  // Days are matched on the part before "T", so the last row finds its day despite the time, and
  // the order keeps the text as it was sent. The second row names an offered day, so its slot id
  // alone causes the 422.
  it.each([
    ['a day not offered', '2031-06-01', 1, 422],
    ['a slot of no offered day', '2031-05-12', 99, 422],
    ['an offered day and slot', '2031-05-12T00:00:00Z', 2, 200],
  ])('scheduled for %s (%s, slot %s) answers %s', async (_name, day, slot, status) => {
    const { place, detail } = sandbox();
    const placed = await place({ schedule_date: day, shipping_method_schedule: slot });
    expect(placed.statusCode).toBe(status);
    if (status !== 200) return;
    expect(await detail(placed.json().id_order)).toMatchObject({
      order_status: 'G',
      order_schedule_date: day,
      order_schedule_range: '12:00 até 16:00',
      order_ship_promisse_to: null,
    });
  });
});
