/*
 * Plays the customer side of the gateway against customer records held in the sandbox state.
 * Registration takes two calls: the first stores a pending entry under a new id, and the second
 * trades that id and the code for a client token. The routes for the profile, address book,
 * reminder and rating find their customer with `customerOf` and answer 403 when there is none.
 * Contract faults such as a wrong header or body shape are thrown as errors, while refusals a user
 * could meet are sent as replies with a status.
 */
import type { FastifyInstance } from 'fastify';

import { ContractError, forbidHeader, requireBody, requireHeader } from '../contract';
import { gatewayFixture, HUB, requireGateway } from '../gateway';
import type { SandboxState } from '../state';
import { customerOf, customers, digits, requireNoBody } from './hub_data';

/**
 * Shared by creating, changing and the visitor's notify-me, so a change here affects all three.
 * Null is accepted for these types, and the order of the keys is part of the contract.
 */
const ADDRESS_SHAPE = {
  id_customer_address: 'number',
  address: 'string',
  address_number: 'string',
  address_name: 'string',
  neighborhood: 'string',
  uf: 'string',
  zipcode: 'string',
  complement: 'string',
  city: 'string',
  latitude: 'number',
  longitude: 'number',
  reference: 'string',
  address_main: 'string',
  formated_address: 'string',
  formated_address_without_number: 'string',
  warnMe: 'boolean',
} as const;

/**
 * The common answer of the routes below that need a known customer and find none.
 */
const FORBIDDEN = { code: 403, message: 'Cliente não encontrado' };

// A street and city for each state the address-book hook may be given.
const PLACES: Record<string, [string, string, number, number]> = {
  SP: ['Rua Augusta', 'São Paulo', -23.5558, -46.6622],
  PB: ['Avenida Epitácio Pessoa', 'João Pessoa', -7.1195, -34.845],
  RJ: ['Rua do Catete', 'Rio de Janeiro', -22.9259, -43.1766],
  PE: ['Rua da Aurora', 'Recife', -8.0584, -34.8771],
  MG: ['Avenida Afonso Pena', 'Belo Horizonte', -19.9245, -43.9352],
};

/** Registration by SMS code, the profile, the address book, the reminder and the store rating. */
export function registerCustomer(app: FastifyInstance, state: SandboxState): void {
  const gate = { session: true };

  // Test hook: replaces a registered phone's address book with one address per state given
  // (written as given, so "pb" stays lower case), or with `count` generated ones for long lists.
  app.post('/__sandbox/address-book', async (req, reply) => {
    const body = (req.body ?? {}) as { phone?: unknown; ufs?: unknown; count?: unknown };
    // Anything but an array falls back to three states, which is also what an empty request gets.
    const ufs = Array.isArray(body.ufs) ? body.ufs.map(String) : ['SP', 'PB', 'RJ'];
    // States are looked up in upper case and checked before the customer is touched, so one
    // unknown state leaves the old address book as it was.
    const unknown = ufs.filter((uf) => !PLACES[uf.toUpperCase()]);
    if (unknown.length) return reply.code(400).send({ message: `no place for ${unknown.join(', ')}` });
    // Zero is allowed and empties the address book. Fractions, negative numbers and texts are
    // refused.
    if (body.count !== undefined && !(Number.isInteger(body.count) && (body.count as number) >= 0))
      return reply.code(400).send({ message: 'count must be a whole number' });
    const customer = customers(state).customers.find((c) => digits(c.phone) === digits(body.phone));
    if (!customer) return reply.code(404).send({ message: 'no customer has that phone' });
    // A `count` takes precedence over `ufs`. The generated addresses bring their own ids and do
    // not advance `next_address_id`.
    if (body.count !== undefined) {
      customer.addresses = Array.from({ length: body.count as number }, (_, i) => generatedAddress(i));
      return { items: customer.addresses };
    }
    // The first address becomes the main one and is called "Casa", the second "Endereço 2" and so
    // on. House numbers run from 100 upwards, and `uf` keeps the case it was given in.
    customer.addresses = ufs.map((uf, i) => {
      const [street, city, latitude, longitude] = PLACES[uf.toUpperCase()];
      const number = String(100 + i);
      return {
        id_customer_address: customers(state).next_address_id++,
        address: street,
        address_number: number,
        address_name: i === 0 ? 'Casa' : `Endereço ${i + 1}`,
        neighborhood: 'Centro',
        uf,
        zipcode: '00000000',
        complement: null,
        city,
        latitude,
        longitude,
        reference: null,
        address_main: i === 0 ? 'S' : 'N',
        formated_address: `${street}, ${number} - Centro, ${city} - ${uf}`,
        formated_address_without_number: `${street} - Centro, ${city} - ${uf}`,
        warnMe: false,
      };
    });
    return { items: customer.addresses };
  });

  app.post(`${HUB}/v2/customer/registerSMS`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    // Registration is for someone not yet signed in, so a request that already carries a client
    // token is refused.
    forbidHeader(req, 'TOKEN_CLIENT');
    const body = requireBody(req, {
      phone_number: 'string',
      name: 'string',
      email: 'string',
      token_push: 'any',
      channel_send: 'string',
      token_marketing_cloud: 'any',
    });
    if (!['SMS', 'WHATSAPP'].includes(body.channel_send as string))
      throw new ContractError('channel_send must be SMS or WHATSAPP');
    // Ten digits are the minimum, counted after `digits`, so punctuation does not help a short
    // number through. This is a 422 and not a contract error.
    if (digits(body.phone_number).length < 10)
      return reply.code(422).send({ code: 422, message: 'Telefone inválido' });
    const data = customers(state);
    const id = data.next_sms_token_id++;
    // The contact details wait here until the code is confirmed, and no customer exists before
    // that. Each request gets its own id, so a second one does not replace the first.
    (data.pending ??= {})[id] = {
      phone: digits(body.phone_number),
      name: body.name as string,
      email: body.email as string,
      channel: body.channel_send as string,
    };
    const by = body.channel_send === 'SMS' ? 'SMS' : 'WhatsApp';
    return { code: 200, message: `Código enviado por ${by}`, sms_token_id: id };
  });

  app.put(`${HUB}/v2/customer/validateSMS`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const body = requireBody(req, { sms_token_id: 'number', token: 'string' });
    const data = customers(state);
    const pending = data.pending?.[body.sms_token_id as number];
    if (!pending) return reply.code(404).send({ code: 404, message: 'Código expirado, peça um novo' });
    // A wrong code leaves the entry pending, so the client can try again with the same id.
    if (body.token !== data.sms_code) return reply.code(422).send({ code: 422, message: 'Código inválido' });
    // Removed once the code fits, which makes the id good for one confirmation. Repeating the call
    // gets the 404 above.
    delete data.pending![body.sms_token_id as number];
    // A phone that is already registered signs in to its existing customer, whose stored name and
    // email stay as they are. Only an unknown phone creates a customer.
    let customer = data.customers.find((c) => digits(c.phone) === pending.phone);
    if (!customer) {
      const customerId = data.next_customer_id++;
      // The token follows from the id, so customer 42 gets "tc-42". A new customer starts with an
      // empty address book, no reminder and the rating "N".
      customer = {
        customer_id: customerId,
        token_client: `tc-${customerId}`,
        name: pending.name,
        email: pending.email,
        phone: pending.phone,
        store_rating: 'N',
        remember_days: null,
        addresses: [],
      };
      data.customers.push(customer);
    }
    return {
      code: 200,
      message: 'Cadastro confirmado',
      customer_id: customer.customer_id,
      token_client: customer.token_client,
    };
  });

  app.put(`${HUB}/v2/customer/update`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const customer = customerOf(req, state);
    const body = requireBody(req, { name: 'string', email: 'string' });
    // The customer was looked up before the body check but is judged only now, so a malformed body
    // is reported ahead of an unknown customer.
    if (!customer) return reply.code(403).send(FORBIDDEN);
    customer.name = body.name as string;
    customer.email = body.email as string;
    return { code: 200, message: 'Dados atualizados' };
  });

  app.get(`${HUB}/v2/customer/addresses`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    // Reading the address book needs the channel token, while adding or deleting an address
    // forbids the same header.
    requireHeader(req, 'TOKEN_CHANNEL', gatewayFixture(state).token_channel);
    const customer = customerOf(req, state);
    if (!customer) return reply.code(403).send(FORBIDDEN);
    return { items: customer.addresses, count: customer.addresses.length };
  });

  app.post(`${HUB}/v2/customer/addresses`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    forbidHeader(req, 'TOKEN_CHANNEL');
    const customer = customerOf(req, state);
    const body = requireBody(req, ADDRESS_SHAPE);
    // The sandbox assigns the id, so the client must send the field as null and may not choose
    // one.
    if (body.id_customer_address !== null) throw new ContractError('id_customer_address must be null');
    if (!customer) return reply.code(403).send(FORBIDDEN);
    const id = customers(state).next_address_id++;
    // The new id comes after the spread so that it overrides the null from the body.
    customer.addresses.push({ ...body, id_customer_address: id });
    // A creation answers 201 with the new address's "id".
    return reply.code(201).send({ code: 201, message: 'Endereço cadastrado', id, id_customer_address: id });
  });

  app.put(`${HUB}/v2/customer/addresses/:id`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const customer = customerOf(req, state);
    const body = requireBody(req, ADDRESS_SHAPE);
    const id = Number((req.params as { id: string }).id);
    // A path that is not a number becomes NaN, which equals nothing, and so ends in this error as
    // well.
    if (body.id_customer_address !== id) throw new ContractError('id_customer_address must match the path');
    if (!customer) return reply.code(403).send(FORBIDDEN);
    const at = customer.addresses.findIndex((a) => a.id_customer_address === id);
    if (at < 0) return reply.code(404).send({ code: 404, message: 'Endereço não encontrado' });
    // The entry is replaced as a whole, not merged, so a field sent as null clears the stored
    // value. The id survives because it was checked against the path.
    customer.addresses[at] = { ...body };
    return { code: 200, message: 'Endereço atualizado' };
  });

  app.delete(`${HUB}/v2/customer/addresses/:id`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    forbidHeader(req, 'TOKEN_CHANNEL');
    requireNoBody(req);
    const customer = customerOf(req, state);
    if (!customer) return reply.code(403).send(FORBIDDEN);
    const id = Number((req.params as { id: string }).id);
    // The search covers only this customer's own addresses, so an id from someone else's book gets
    // the same 404 as one that does not exist.
    const at = customer.addresses.findIndex((a) => a.id_customer_address === id);
    if (at < 0) return reply.code(404).send({ code: 404, message: 'Endereço não encontrado' });
    customer.addresses.splice(at, 1);
    return { code: 200, message: 'Endereço removido' };
  });

  // Notify-me for a saved address of the customer: no body.
  app.put(`${HUB}/v2/customer/addresses/:id/notify`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    forbidHeader(req, 'TOKEN_CHANNEL');
    requireNoBody(req);
    const customer = customerOf(req, state);
    if (!customer) return reply.code(403).send(FORBIDDEN);
    const id = Number((req.params as { id: string }).id);
    const address = customer.addresses.find((a) => a.id_customer_address === id);
    if (!address) return reply.code(404).send({ code: 404, message: 'Endereço não encontrado' });
    // Marks the stored address itself, so the next reading of the address book shows it. Repeating
    // the request changes nothing more.
    address.warnMe = true;
    return { code: 200, message: 'Avisaremos quando chegarmos ao seu endereço' };
  });

  // Notify-me for a visitor: the address followed by the contact to reach.
  app.put(`${HUB}/v2/customer/notifyReseller`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    forbidHeader(req, 'TOKEN_CLIENT');
    forbidHeader(req, 'TOKEN_CHANNEL');
    // The contact fields are spread in after the address because the body must arrive in that
    // order.
    const body = requireBody(req, { ...ADDRESS_SHAPE, name: 'string', email: 'string', phone: 'string' });
    // The shape check lets null through, so this catches both null and an empty text.
    for (const key of ['name', 'email', 'phone'])
      if (!body[key]) throw new ContractError(`${key} must not be empty`);
    // The list is created with the first request. It is kept apart from the customers, as a
    // visitor has no record there.
    (customers(state).notify_requests ??= []).push(body);
    return reply.code(201).send({ code: 201, message: 'Contato cadastrado' });
  });

  app.put(`${HUB}/v2/customer/rememberPurchase`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    const customer = customerOf(req, state);
    const body = requireBody(req, { days: 'number' });
    // The shape only asks for a number, so a fraction such as 1.5 has to be refused here.
    if (!Number.isInteger(body.days)) throw new ContractError('days must be a whole number');
    if (!customer) return reply.code(403).send(FORBIDDEN);
    customer.remember_days = body.days as number;
    return { code: 200, message: 'Lembrete cadastrado' };
  });

  app.get(`${HUB}/v2/customer/storeRating`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    requireHeader(req, 'TOKEN_CHANNEL', gatewayFixture(state).token_channel);
    const customer = customerOf(req, state);
    if (!customer) return reply.code(403).send(FORBIDDEN);
    return { store_rating: customer.store_rating };
  });

  app.put(`${HUB}/v2/customer/storeRating`, async (req, reply) => {
    if (!requireGateway(req, reply, state, gate)) return reply;
    forbidHeader(req, 'TOKEN_CHANNEL');
    requireNoBody(req);
    const customer = customerOf(req, state);
    if (!customer) return reply.code(403).send(FORBIDDEN);
    // The request has no body and can only turn the rating from "N" to "S". Sending it again has
    // no further effect.
    customer.store_rating = 'S';
    return { code: 200, message: 'Obrigado pela avaliação' };
  });
}

/**
 * Derives an address from its index alone, so the same `count` gives the same list each time and
 * tests can foretell any entry.
 */
function generatedAddress(i: number): Record<string, unknown> {
  const street = `Rua Projetada ${i + 1}`;
  // House numbers run from 10 to 99 and then start over, so indexes 0 and 90 both get 10.
  const number = String(10 + (i % 90));
  // Districts repeat every 40 entries: index 39 is in "Bairro 40" and index 40 is back in "Bairro
  // 1".
  const place = `Bairro ${(i % 40) + 1}, São Paulo - SP`;
  // The id and the street stay unique within a list. The postal code counts up from 1001000 and is
  // padded to 8 digits, so index 0 gets "01001000". Each step moves the position by 0.0001 degrees
  // both ways, so no two entries share a point.
  return {
    id_customer_address: 10_000 + i,
    address: street,
    address_number: number,
    address_name: `Endereço ${i + 1}`,
    neighborhood: `Bairro ${(i % 40) + 1}`,
    uf: 'SP',
    zipcode: String(1_001_000 + i).padStart(8, '0'),
    complement: null,
    city: 'São Paulo',
    latitude: -23.55 - i / 10_000,
    longitude: -46.63 - i / 10_000,
    reference: null,
    address_main: i === 0 ? 'S' : 'N',
    formated_address: `${street}, ${number} - ${place}`,
    formated_address_without_number: `${street} - ${place}`,
    warnMe: false,
  };
}
