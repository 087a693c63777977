import Fastify, { FastifyInstance } from 'fastify';

import { ContractError, sendContractError } from './contract';
import { routeModules } from './routes';
import { SandboxState } from './state';
import { serveWebApp } from './static_files';

export interface SandboxOptions {
  /** The web export to serve at the site root. */
  webRoot?: string;
  logger?: boolean;
}

export interface Sandbox {
  app: FastifyInstance;
  state: SandboxState;
}

/** Stands in, on one port, for every service outside the app. */
export function buildSandbox(options: SandboxOptions = {}): Sandbox {
  // Closing drops kept-alive connections too, so a client still following a feed never holds it up.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  const state = new SandboxState();

  // The development server of the app runs on another origin.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', '*');
    reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  // Form bodies (the token request) arrive as text; route modules parse them.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.addHook('preHandler', async (req, reply) => {
    if (req.url.startsWith('/__sandbox/')) return;
    state.log.push({ method: req.method, url: req.url, headers: req.headers, body: req.body });
    const path = req.url.split('?')[0];
    const forced = (await state.passHold(req.method, path)) ?? state.takeForced(req.method, path);
    if (forced) {
      if (forced.delayMs) await new Promise((r) => setTimeout(r, forced.delayMs));
      return reply.code(forced.status).send(forced.body ?? {});
    }
  });

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof ContractError) return sendContractError(reply, err);
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    return reply.code(status).send({ message: (err as Error).message });
  });

  app.post('/__sandbox/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.post('/__sandbox/force', async (req) => {
    const { method, path, status, body, delayMs, times } = req.body as {
      method: string;
      path: string;
      status: number;
      body?: unknown;
      delayMs?: number;
      times?: number;
    };
    state.force(method, path, { status, body, delayMs, times });
    return { ok: true };
  });
  app.get('/__sandbox/log', async () => state.log);

  for (const register of routeModules) register(app, state);
  if (options.webRoot) serveWebApp(app, options.webRoot);
  return { app, state };
}

/** Makes a built sandbox listen on 127.0.0.1; port 0 takes a free one. Returns the base address. */
export async function listenSandbox(sandbox: Sandbox, port = 0): Promise<string> {
  await sandbox.app.listen({ host: '127.0.0.1', port });
  const address = sandbox.app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return `http://127.0.0.1:${actual}`;
}

/** Listens on 127.0.0.1; port 0 takes a free one. Returns the base address. */
export async function startSandbox(
  port: number,
  options: SandboxOptions = {},
): Promise<Sandbox & { url: string }> {
  const sandbox = buildSandbox(options);
  return { ...sandbox, url: await listenSandbox(sandbox, port) };
}
