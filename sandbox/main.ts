/*
 * Starts the sandbox on `PORT` or 8080, with the built web app if its folder exists, and exits
 * with code 1 when starting fails.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startSandbox } from './server';

const port = Number(process.env.PORT ?? 8080);
const webRoot = process.env.WEB_ROOT ?? join(__dirname, '..', 'dist');

startSandbox(port, { webRoot: existsSync(webRoot) ? webRoot : undefined }).then(
  ({ url }) => console.log(`Sandbox and web app: open ${url}`),
  (err: unknown) => {
    console.error('The sandbox could not start:', err);
    process.exit(1);
  },
);
