import type { FastifyRequest } from 'fastify';

import { ContractError } from './contract';

/** The query's parameters in the order they were sent, decoded. */
export function queryPairs(req: FastifyRequest): [string, string][] {
  const raw = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
  return [...new URLSearchParams(raw)];
}

/** The query must name exactly these parameters, in this order, each once. */
export function requireQueryOrder(req: FastifyRequest, names: readonly string[]): Record<string, string> {
  const pairs = queryPairs(req);
  const sent = pairs.map(([n]) => n);
  if (sent.join('&') !== names.join('&')) {
    throw new ContractError(
      `query must be ${names.join(', ')} in this order; got ${sent.join(', ') || 'none'}`,
    );
  }
  return Object.fromEntries(pairs);
}
