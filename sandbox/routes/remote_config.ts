import type { FastifyInstance } from 'fastify';

import type { SandboxState } from '../state';

/** The remote configuration the web build reads in place of Firebase's. */
export function registerRemoteConfig(app: FastifyInstance, state: SandboxState): void {
  app.get('/remote-config', async () => state.data.remote_config);
  app.put('/__sandbox/remote-config', async (req) => {
    state.data.remote_config = { ...(state.data.remote_config as object), ...(req.body as object) };
    return state.data.remote_config;
  });
}
