/*
 * Plays an API gateway: it issues access tokens for client credentials and checks them on later
 * requests. The token endpoint appends each new token to the `live` list kept in the sandbox
 * state, and `requireGateway` accepts only tokens on that list. The `/__sandbox/gateway` routes
 * let tests read this state, expire tokens or force refusals.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ContractError, requireHeader } from './contract';
import type { SandboxState } from './state';

export const HUB = '/residential/hub';

interface GatewayFixture {
  client_id: string;
  client_secret: string;
  token_channel: string;
}

interface GatewayData {
  live: string[];
  issued: number;
  /** When set, the token endpoint refuses every request with this status. */
  refuseTokens?: number;
  /** When set, every gateway request answers 401 whatever its token. */
  refuseAll?: boolean;
}

export function gatewayFixture(state: SandboxState): GatewayFixture {
  return state.fixtures.gateway as GatewayFixture;
}

/**
 * Created on first use and stored in the sandbox state, so callers share one object and see each
 * other's changes.
 */
export function gatewayData(state: SandboxState): GatewayData {
  return ((state.data.gatewayState as GatewayData | undefined) ??= { live: [], issued: 0 });
}

/** A gateway request must carry the client id and a live token (and the session id where due). */
export function requireGateway(
  req: FastifyRequest,
  reply: FastifyReply,
  state: SandboxState,
  { session }: { session: boolean },
): boolean {
  // A wrong client id throws, whereas a dead token is answered with 401 here and returns `false`.
  // The caller must then stop, because the reply has already been sent.
  requireHeader(req, 'client_id', gatewayFixture(state).client_id);
  const token = req.headers['access_token'];
  const data = gatewayData(state);
  if (typeof token !== 'string' || data.refuseAll || !data.live.includes(token)) {
    void reply.code(401).send({ message: 'invalid access token' });
    return false;
  }
  if (session && req.headers['session'] === undefined) throw new ContractError('missing header SESSION');
  if (!session && req.headers['session'] !== undefined)
    throw new ContractError('header SESSION must not be sent');
  return true;
}

export function registerGateway(app: FastifyInstance, state: SandboxState): void {
  app.post('/oauth/access-token', async (req, reply) => {
    const data = gatewayData(state);
    // Counted before any check, so `issued` includes refused attempts and can exceed the number of
    // tokens handed out.
    data.issued += 1;
    if (data.refuseTokens) return reply.code(data.refuseTokens).send({ message: 'refused' });
    const { client_id, client_secret } = gatewayFixture(state);
    // HTTP Basic form: the base64 of `id:secret` after the scheme name, compared as a whole.
    const expected = 'Basic ' + Buffer.from(`${client_id}:${client_secret}`, 'utf8').toString('base64');
    if (req.headers.authorization !== expected)
      return reply.code(401).send({ message: 'bad client credentials' });
    const type = req.headers['content-type'] ?? '';
    if (!type.startsWith('application/x-www-form-urlencoded')) {
      throw new ContractError('the token request must be form-encoded');
    }
    const body = req.body as Record<string, string>;
    // Comparing the joined keys also rejects extra fields: with a `scope` added they read
    // `grant_type,scope` and the request fails.
    if (Object.keys(body).join(',') !== 'grant_type' || body.grant_type !== 'client_credentials') {
      throw new ContractError('the token request body must be grant_type=client_credentials');
    }
    const token = randomBytes(12).toString('hex');
    data.live.push(token);
    // The lifetime is only reported to the client; no timer here removes the token, while the
    // `expire` hook below empties the list.
    return { access_token: token, expires_in: 3600 };
  });

  // Test hooks: expire every token issued so far; make the token endpoint or every request refuse.
  app.post('/__sandbox/gateway', async (req) => {
    const data = gatewayData(state);
    const { expire, refuseTokens, refuseAll } = (req.body ?? {}) as {
      expire?: boolean;
      refuseTokens?: number | null;
      refuseAll?: boolean;
    };
    if (expire) data.live = [];
    // Leaving the field out keeps the current setting, while null clears it: `{refuseTokens: 503}`
    // starts the refusals and `{refuseTokens: null}` ends them.
    if (refuseTokens !== undefined) data.refuseTokens = refuseTokens ?? undefined;
    if (refuseAll !== undefined) data.refuseAll = refuseAll;
    return { issued: data.issued, live: data.live.length };
  });
  app.get('/__sandbox/gateway', async () => gatewayData(state));
}
