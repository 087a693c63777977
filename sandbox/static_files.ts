import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** The file under `root` that `urlPath` names, or undefined; never a file outside `root`. */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  const base = resolve(root);
  const full = resolve(base, '.' + normalize('/' + decoded));
  if (full !== base && !full.startsWith(base + sep)) return undefined;
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
}

/** Serves the web export at the site root, with index.html for every other page path. */
export function serveWebApp(app: FastifyInstance, root: string): void {
  const index = join(root, 'index.html');
  app.setNotFoundHandler((req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply.code(404).send({ message: 'not found' });
    const file = fileUnder(root, req.url);
    if (file) return reply.type(TYPES[extname(file)] ?? 'application/octet-stream').send(readFileSync(file));
    if (!existsSync(index)) return reply.code(404).send({ message: 'the web app is not built' });
    return reply.type(TYPES['.html']).send(readFileSync(index));
  });
}
