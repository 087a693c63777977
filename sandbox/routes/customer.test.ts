/*
 * Checks the two notify-me routes, one for visitors and one for a customer's saved address, by
 * sending each a request and comparing the status and part of the message. Most cases break a
 * single rule of the contract, and the last one is a visitor request that is accepted.
 */
import { gatewayData, HUB } from '../gateway';
import { buildSandbox } from '../server';

const GATEWAY = {
  client_id: '00000000-0000-4000-8000-00000000c1d0',
  access_token: 'live-token',
  session: 's-1',
};
/**
 * The keys stand in the order the route expects. Several are null although the shape calls them
 * texts, and the accepted case shows that null is allowed there.
 */
const ADDRESS = {
  id_customer_address: -1,
  address: 'Rua das Flores',
  address_number: '120',
  address_name: null,
  neighborhood: 'Centro',
  uf: 'SP',
  zipcode: '01001000',
  complement: null,
  city: 'São Paulo',
  latitude: -23.5505,
  longitude: -46.6333,
  reference: null,
  address_main: null,
  formated_address: null,
  formated_address_without_number: null,
  warnMe: null,
};
const CONTACT = { name: 'Ana', email: 'ana@exemplo.com.br', phone: '(11) 9 1234-5678' };

// The notify-me stand-ins refuse what the app must not send, naming the fault.
describe('notify-me routes', () => {
  const visitor = `${HUB}/v2/customer/notifyReseller`;
  const customer = `${HUB}/v2/customer/addresses/501/notify`;

  // Spreading keeps the order of insertion, so `CONTACT` before `ADDRESS` yields the same fields
  // in the wrong order. Setting `name` again after the spreads changes its value but not its
  // place.
  it.each([
    [
      'a visitor request with a client token',
      visitor,
      { TOKEN_CLIENT: 'tc-maria-0001' },
      { ...ADDRESS, ...CONTACT },
      400,
      'header TOKEN_CLIENT must not be sent',
    ],
    [
      'a visitor request without the phone',
      visitor,
      {},
      { ...ADDRESS, name: 'Ana', email: 'a@b.co' },
      400,
      'body lacks phone',
    ],
    ['the contact before the address', visitor, {}, { ...CONTACT, ...ADDRESS }, 400, 'out of order'],
    ['an empty name', visitor, {}, { ...ADDRESS, ...CONTACT, name: '' }, 400, 'name must not be empty'],
    [
      'a customer request with a body',
      customer,
      { TOKEN_CLIENT: 'tc-maria-0001' },
      { warnMe: true },
      400,
      'no body is expected',
    ],
    [
      'a customer request without a client token',
      customer,
      {},
      undefined,
      400,
      'missing header TOKEN_CLIENT',
    ],
    [
      'an address outside the book',
      `${HUB}/v2/customer/addresses/-1/notify`,
      { TOKEN_CLIENT: 'tc-maria-0001' },
      undefined,
      404,
      'Endereço não encontrado',
    ],
    ['a visitor request', visitor, {}, { ...ADDRESS, ...CONTACT }, 201, 'Contato cadastrado'],
  ])('%s answers its status', async (_case, url, headers, payload, status, message) => {
    // A new sandbox for each case, so nothing stored by one can affect another. The token must be
    // put on the live list before the request.
    const { app, state } = buildSandbox();
    gatewayData(state).live.push(GATEWAY.access_token);
    const res = await app.inject({
      method: 'PUT',
      url,
      headers: { ...GATEWAY, ...headers },
      ...(payload === undefined ? {} : { payload }),
    });
    expect(res.statusCode).toBe(status);
    // A partial match, because some rows give only the telling part of the message, such as "out
    // of order".
    expect(res.json().message).toContain(message);
  });
});
