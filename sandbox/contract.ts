/*
 * Checks incoming requests against an expected shape, so that a client's mistake surfaces as an
 * error. The checking functions throw a `ContractError` at the first fault found, and
 * `sendContractError` turns such an error into a 400 reply. Nothing here catches the error, so the
 * server using these checks has to connect the two.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A request that breaks the backend contract; answered with HTTP 400 naming the fault. */
export class ContractError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContractError';
  }
}

/**
 * Node stores incoming header names in lower case, hence the conversion. If a header arrives as a
 * list, the first value counts.
 */
function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * An empty header counts as missing. Without `expected`, any other value passes and is returned.
 */
export function requireHeader(req: FastifyRequest, name: string, expected?: string): string {
  const v = header(req, name);
  if (v === undefined || v === '') throw new ContractError(`missing header ${name}`);
  if (expected !== undefined && v !== expected) throw new ContractError(`header ${name} has a wrong value`);
  return v;
}

/**
 * Stricter than a check for a value: a header sent empty is refused too.
 */
export function forbidHeader(req: FastifyRequest, name: string): void {
  if (header(req, name) !== undefined) throw new ContractError(`header ${name} must not be sent`);
}

type Kind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'any';

/**
 * `typeof` reports arrays as `object`, so they are told apart first. It does the same for null,
 * which `requireBody` lets through before asking.
 */
function kindOf(v: unknown): Kind {
  if (Array.isArray(v)) return 'array';
  return typeof v as Kind;
}

/** The JSON body must hold exactly these keys, in this order, each of its kind (null allowed). */
export function requireBody(
  req: FastifyRequest,
  shape: Record<string, Kind>,
  { exactOrder = true } = {},
): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new ContractError('body must be a JSON object');
  const keys = Object.keys(body);
  const want = Object.keys(shape);
  const missing = want.filter((k) => !keys.includes(k));
  const extra = keys.filter((k) => !want.includes(k));
  if (missing.length) throw new ContractError(`body lacks ${missing.join(', ')}`);
  if (extra.length) throw new ContractError(`body has unexpected ${extra.join(', ')}`);
  // Reached only when both sides have the same keys, so just the order can differ: a body `{b, a}`
  // fails against the shape `{a, b}`.
  if (exactOrder && keys.join(',') !== want.join(','))
    throw new ContractError(`body keys out of order: ${keys.join(', ')}`);
  for (const [k, kind] of Object.entries(shape)) {
    const v = (body as Record<string, unknown>)[k];
    if (kind !== 'any' && v !== null && kindOf(v) !== kind)
      throw new ContractError(`body key ${k} must be ${kind}`);
  }
  return body as Record<string, unknown>;
}

/**
 * Looks only at presence: empty values and additional parameters pass.
 */
export function requireQuery(req: FastifyRequest, names: string[]): Record<string, string> {
  const q = req.query as Record<string, string>;
  const missing = names.filter((n) => !(n in q));
  if (missing.length) throw new ContractError(`query lacks ${missing.join(', ')}`);
  return q;
}

export function sendContractError(reply: FastifyReply, err: ContractError): FastifyReply {
  return reply.code(400).send({ message: `contract: ${err.message}` });
}
