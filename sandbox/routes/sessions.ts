/*
 * Opens a session for a device. The gateway check runs with session set to false, since the caller
 * has no session yet. The body is then checked in depth, and only after that is a random id added
 * to the list in the state and returned in the SESSION header, so a refused call adds no session.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ContractError, requireBody, requireHeader } from '../contract';
import { gatewayFixture, HUB, requireGateway } from '../gateway';
import type { SandboxState } from '../state';

/** POST /sessions: who runs the app on which device; answers the session id in a header. */
export function registerSessions(app: FastifyInstance, state: SandboxState): void {
  app.post(`${HUB}/sessions`, async (req, reply) => {
    if (!requireGateway(req, reply, state, { session: false })) return reply;
    const body = requireBody(req, {
      channelToken: 'string',
      pushNotificationToken: 'any',
      applicationVersion: 'string',
      user: 'object',
    });
    if (body.channelToken !== gatewayFixture(state).token_channel)
      throw new ContractError('wrong channelToken');
    const user = body.user as Record<string, unknown>;
    // Joining the keys checks names, order and completeness at once: "phone,id" or an extra key is
    // refused.
    if (Object.keys(user).join(',') !== 'id,phone') throw new ContractError('user must hold id, phone');
    const phone = user.phone as Record<string, unknown>;
    // The fallback object turns a missing or null phone into a contract error instead of a
    // TypeError.
    if (Object.keys(phone ?? {}).join(',') !== 'number,model,manufacturer,osName,osVersion') {
      throw new ContractError('user.phone must hold number, model, manufacturer, osName, osVersion');
    }
    if (!['ANDROID', 'IOS'].includes(phone.osName as string))
      throw new ContractError('osName must be ANDROID or IOS');
    if (typeof phone.number !== 'string' || /[^0-9]/.test(phone.number)) {
      throw new ContractError('user.phone.number must hold digits only');
    }
    // This header is optional, and is checked only when it was sent.
    if (req.headers['token_marketing_cloud'] !== undefined) requireHeader(req, 'TOKEN_MARKETING_CLOUD');
    const session = randomUUID();
    const sessions = ((state.data.sessions as string[] | undefined) ??= []);
    sessions.push(session);
    const rated = (state.data.hasAlreadyRated as boolean | undefined) ?? false;
    return reply.header('SESSION', session).send({ hasAlreadyRated: rated });
  });
}
