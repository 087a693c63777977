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

/** A request held back until the test lets it go, so that a test decides the order of answers. */
export interface HeldRequest {
  /** Resolves once the held request has reached the sandbox. */
  arrived: Promise<void>;
  /** Lets the request go on: to the answer given to `hold`, else to its route. */
  release(): void;
}

interface Hold {
  answer?: ForcedAnswer;
  reached(): void;
  released: Promise<void>;
  release(): void;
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
  private readonly holds = new Map<string, Hold[]>();
  private readonly waiting = new Set<() => void>();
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
    this.holds.clear();
    // Nothing stays held across a reset.
    for (const release of this.waiting) release();
    this.waiting.clear();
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

  /** Holds the next call of one endpoint until released; `answer` replaces the route's answer. */
  hold(method: string, path: string, answer?: ForcedAnswer): HeldRequest {
    let reached!: () => void;
    let release!: () => void;
    const arrived = new Promise<void>((r) => (reached = r));
    const released = new Promise<void>((r) => (release = r));
    const key = `${method.toUpperCase()} ${path}`;
    this.holds.set(key, [...(this.holds.get(key) ?? []), { answer, reached, released, release }]);
    return { arrived, release };
  }

  /** Waits while the call is held; the answer it was held with, if any. */
  async passHold(method: string, path: string): Promise<ForcedAnswer | undefined> {
    const key = `${method.toUpperCase()} ${path}`;
    const hold = this.holds.get(key)?.shift();
    if (this.holds.get(key)?.length === 0) this.holds.delete(key);
    if (!hold) return undefined;
    this.waiting.add(hold.release);
    hold.reached();
    await hold.released;
    this.waiting.delete(hold.release);
    return hold.answer;
  }

  takeForced(method: string, path: string): ForcedAnswer | undefined {
    const key = `${method.toUpperCase()} ${path}`;
    const list = this.forced.get(key);
    const next = list?.shift();
    if (list && list.length === 0) this.forced.delete(key);
    return next;
  }
}
