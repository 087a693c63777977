import type { FastifyInstance } from 'fastify';

/** The public IP lookup: the caller's address under "query". */
export function registerIpLookup(app: FastifyInstance): void {
  app.get('/ip-lookup/json', async (req) => ({ status: 'success', query: req.ip }));
}
