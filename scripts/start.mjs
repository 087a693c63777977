// Builds the web app and serves it together with the sandbox on one port.
import { spawn, spawnSync } from 'node:child_process';

const built = spawnSync('node', ['scripts/export_web.mjs'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
const server = spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env: { ...process.env } });
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
