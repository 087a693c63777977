import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(__dirname, 'fixtures');

/** A forced answer for the next call of one endpoint (method and path). */
export interface ForcedAnswer {
  status: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

function loadFixtures(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of readdirSync(FIXTURES)) {
    if (f.endsWith('.json'))
      out[f.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(FIXTURES, f), 'utf8'));
  }
  return out;
}

/** All that the sandbox remembers; `reset` brings back the fixtures. */
export class SandboxState {
  fixtures: Record<string, unknown> = {};
  /** Free-form per-domain state that route modules keep. */
  data: Record<string, unknown> = {};
  forced = new Map<string, ForcedAnswer[]>();
  /** Every request seen, newest last, for tests to read. */
  log: { method: string; url: string; headers: Record<string, unknown>; body: unknown }[] = [];
  private readonly resetListeners: (() => void)[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.fixtures = loadFixtures();
    this.data = JSON.parse(JSON.stringify(this.fixtures)) as Record<string, unknown>;
    this.forced.clear();
    this.log = [];
    for (const l of this.resetListeners) l();
  }

  /** Route modules that keep state outside `data` (waiting requests among them) hear each reset. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  force(method: string, path: string, answer: ForcedAnswer): void {
    const key = `${method.toUpperCase()} ${path}`;
    const list = this.forced.get(key) ?? [];
    for (let i = 0; i < (answer.times ?? 1); i++) list.push(answer);
    this.forced.set(key, list);
  }

  takeForced(method: string, path: string): ForcedAnswer | undefined {
    const key = `${method.toUpperCase()} ${path}`;
    const list = this.forced.get(key);
    const next = list?.shift();
    if (list && list.length === 0) this.forced.delete(key);
    return next;
  }
}
