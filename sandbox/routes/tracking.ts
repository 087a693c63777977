import type { FastifyInstance, FastifyReply } from 'fastify';

import { ContractError } from '../contract';
import type { SandboxState } from '../state';

// The deliverymen's position documents, in place of the document store: one document per order
// id in each collection. The web build follows a document by long polling: a request that names
// the version it has waits until the document changes (or a while passes), then answers.

type Position = { latitude: number; longitude: number };
type Collections = Record<string, Record<string, Position>>;

const DEFAULT_COLLECTION = 'tracking_deliveries_prod';
const HOLD_MS = 25_000;
const NAME = /^[A-Za-z0-9_-]{1,100}$/;
const ORDER_ID = /^\d{1,20}$/;

export function registerTracking(app: FastifyInstance, state: SandboxState, holdMs = HOLD_MS): void {
  const collections = () => (state.data.tracking ??= {}) as Collections;
  // A version per document, counted across the sandbox's life so that a reset is a change too.
  let sequence = 0;
  let epoch = 0;
  const versions = new Map<string, number>();
  const waiters = new Map<string, Set<() => void>>();
  const versionOf = (key: string) => versions.get(key) ?? epoch;

  const wake = (key?: string) => {
    for (const [k, set] of waiters) {
      if (key !== undefined && k !== key) continue;
      for (const release of [...set]) release();
    }
  };
  state.onReset(() => {
    versions.clear();
    epoch = ++sequence;
    wake();
  });
  // A closing server does not wait for the held requests.
  app.addHook('preClose', async () => wake());

  const answer = (collection: string, id: string, key: string) => ({
    version: versionOf(key),
    fields: collections()[collection]?.[id] ?? null,
  });

  app.get('/tracking/:collection/:id', async (req, reply) => {
    const { collection, id } = req.params as { collection: string; id: string };
    if (!NAME.test(collection)) throw new ContractError('collection must be a plain name');
    if (!ORDER_ID.test(id)) throw new ContractError('the document id must be an order id of digits');
    if (!(collection in collections()))
      return reply.code(404).send({ message: `no collection ${collection}` });
    const { after } = req.query as { after?: string };
    if (after !== undefined && !/^\d+$/.test(after))
      throw new ContractError('after must be a version number');
    const key = `${collection}/${id}`;
    if (after === undefined || Number(after) !== versionOf(key)) return answer(collection, id, key);
    await held(reply, key, holdMs, waiters);
    return answer(collection, id, key);
  });

  // Test hook: the deliveryman of an order is now at this position.
  app.post('/__sandbox/tracking/:id', async (req) => {
    const { id } = req.params as { id: string };
    if (!ORDER_ID.test(id)) throw new ContractError('the document id must be an order id of digits');
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!Number.isFinite(body.latitude) || !Number.isFinite(body.longitude))
      throw new ContractError('latitude and longitude must be numbers');
    const collection = body.collection ?? DEFAULT_COLLECTION;
    if (typeof collection !== 'string' || !NAME.test(collection))
      throw new ContractError('collection must be a plain name');
    (collections()[collection] ??= {})[id] = {
      latitude: body.latitude as number,
      longitude: body.longitude as number,
    };
    const key = `${collection}/${id}`;
    versions.set(key, ++sequence);
    wake(key);
    return { version: versions.get(key), fields: collections()[collection][id] };
  });
}

/** Waits until the document changes, the client goes away or the hold time is up. */
function held(
  reply: FastifyReply,
  key: string,
  holdMs: number,
  waiters: Map<string, Set<() => void>>,
): Promise<void> {
  return new Promise((resolve) => {
    const set = waiters.get(key) ?? new Set<() => void>();
    waiters.set(key, set);
    const release = () => {
      clearTimeout(timer);
      set.delete(release);
      if (set.size === 0) waiters.delete(key);
      reply.raw.off('close', release);
      resolve();
    };
    const timer = setTimeout(release, holdMs);
    set.add(release);
    reply.raw.on('close', release);
  });
}
