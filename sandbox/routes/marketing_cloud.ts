/*
 * Records push confirmations in the sandbox state and lists them on a second route for inspection.
 */
import type { FastifyInstance } from 'fastify';

import { forbidHeader } from '../contract';
import type { SandboxState } from '../state';

/** The address a marketing push carries; it is confirmed outside the gateway. */
export function registerMarketingCloud(app: FastifyInstance, state: SandboxState): void {
  app.put('/marketing-cloud/push/:id/confirm', async (req) => {
    for (const name of ['client_id', 'access_token', 'SESSION', 'TOKEN_CLIENT']) forbidHeader(req, name);
    // Created on the first confirmation. Ids stay in arrival order, repeats included; a refused
    // request adds none.
    const confirmed = ((state.data.pushConfirmations as string[] | undefined) ??= []);
    confirmed.push((req.params as { id: string }).id);
    return { ok: true };
  });
  app.get('/__sandbox/push-confirmations', async () => state.data.pushConfirmations ?? []);
}
