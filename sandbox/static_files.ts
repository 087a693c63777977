import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

import compress from '@fastify/compress';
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

// The bundler names every file under these folders after its content, so a browser may keep it
// for good; index.html and the other files at the root keep their names and get no such header.
const HASHED = ['_expo', 'assets'];
const LONG_CACHE = 'public, max-age=31536000, immutable';

/**
 * Serves the web export at the site root as a production host would: compressed when the browser
 * accepts it, hashed files cached for a year, index.html for every other page path.
 */
export function serveWebApp(app: FastifyInstance, root: string): void {
  // Only these files: the stand-in backend's own answers stay as they are.
  void app.register(compress, { global: false });
  const index = join(root, 'index.html');
  // A route rather than the not-found handler, so that its replies can compress; declared once
  // the plugin has loaded. The backend's routes are more specific and win.
  app.after(() => {
    app.get('/*', (req, reply) => {
      const file = fileUnder(root, req.url);
      if (file) {
        const folder = relative(resolve(root), file).split(sep)[0];
        if (HASHED.includes(folder)) reply.header('Cache-Control', LONG_CACHE);
        return reply.type(TYPES[extname(file)] ?? 'application/octet-stream').compress(readFileSync(file));
      }
      if (!existsSync(index)) return reply.code(404).send({ message: 'the web app is not built' });
      return reply.type(TYPES['.html']).compress(readFileSync(index));
    });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'not found' }));
}
