/*
 * Serves an HTML file by its bare name, read from disk on each request, with 404 when it cannot be
 * read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

const PAGES = join(__dirname, '..', 'pages');

/** The web pages that the app opens in its web view. */
export function registerPages(app: FastifyInstance): void {
  app.get('/pages/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // Dots and slashes do not match, so the joined path stays inside PAGES.
    if (!/^[a-z0-9_-]+$/.test(name)) return reply.code(404).send({ message: 'no such page' });
    try {
      return reply.type('text/html; charset=utf-8').send(readFileSync(join(PAGES, `${name}.html`)));
    } catch {
      return reply.code(404).send({ message: 'no such page' });
    }
  });
}
