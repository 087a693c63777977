import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

/** The browser the journeys drive: CHROMIUM_PATH, else chromium on PATH. Never downloaded. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}
