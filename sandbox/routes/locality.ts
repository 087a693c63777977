/*
 * Answers a postal code with its street, neighbourhood, city and coordinates, looked up in the
 * street list that the streets module gives for this state. The checks run in a fixed order: the
 * service's own client id, the access token, the absence of a SESSION header, the query, and last
 * the form of the CEP. Breaches of the request contract throw, while a bad token, a malformed CEP
 * and an unknown one are ordinary answers with 401, 400 and 404.
 */
import type { FastifyInstance } from 'fastify';

import { ContractError, forbidHeader, requireHeader } from '../contract';
import { gatewayData } from '../gateway';
import { requireQueryOrder } from '../ordered_query';
import type { SandboxState } from '../state';
import { cepDigits, streets } from './streets';

export const LOCALITY = '/locality/sf/v1';

/** GET /geocode?address=<CEP>: the locality of a postal code, behind the gateway. */
export function registerLocality(app: FastifyInstance, state: SandboxState): void {
  app.get(`${LOCALITY}/geocode`, async (req, reply) => {
    const { client_id } = state.fixtures.locality as { client_id: string };
    // The locality service has a gateway client id of its own.
    requireHeader(req, 'client_id', client_id);
    const token = req.headers['access_token'];
    const data = gatewayData(state);
    // The token must be in the live list the gateway data keeps, and refuseAll turns down even a
    // live one.
    if (typeof token !== 'string' || data.refuseAll || !data.live.includes(token)) {
      return reply.code(401).send({ message: 'invalid access token' });
    }
    forbidHeader(req, 'SESSION');
    const { address } = requireQueryOrder(req, ['address']);
    if (address === '') throw new ContractError('query address is empty');
    const digits = cepDigits(address);
    if (!/^\d{5}-?\d{3}$/.test(address.trim())) {
      return reply.code(400).send({ message: 'address must be a CEP of 8 digits' });
    }
    // Both sides pass through cepDigits, so a hyphen in the query or in the list makes no
    // difference: "01310-100" and "01310100" find the same street.
    const street = streets(state).find((s) => cepDigits(s.cep) === digits);
    if (!street) return reply.code(404).send({ message: 'CEP not found' });
    return {
      items: [
        {
          stateabbreviation: street.state,
          statename: street.state_name,
          neighborhood: street.neighborhood,
          zipcode: digits,
          levelzipcode: '1',
          addresstype: street.type,
          address: street.name,
          addressaddition: '',
          // The street, its neighbourhood and city as one line: the address form puts the number after the street.
          abbreviation: `${street.name} - ${street.neighborhood}, ${street.city} - ${street.state}`,
          locationtype: 'Logradouro',
          city: street.city,
          latitude: String(street.lat),
          longitude: String(street.lng),
        },
      ],
    };
  });
}
