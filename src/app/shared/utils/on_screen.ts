// What has been asked to show (a page pushed, an overlay opened) and is not on screen yet. A press
// of the button kit waits for what it asked to show, so a second tap cannot reach the control
// before the first one's page or sheet covers it.

export type ShownKind = 'page' | 'overlay';

/** A page that never shows stops holding presses after this long. */
export const SHOW_LIMIT_MS = 2000;

const pending = new Map<number, ShownKind>();
const waiters = new Set<() => void>();
let lastTicket = 0;

function wake(): void {
  for (const w of [...waiters]) w();
}

export const OnScreen = {
  /** Something is to be shown; the answer is its ticket, for `shown`. */
  asked(kind: ShownKind): number {
    const ticket = ++lastTicket;
    pending.set(ticket, kind);
    // An overlay's ticket is settled by the overlay kit itself, which always knows.
    if (kind === 'page') {
      const valve = setTimeout(() => OnScreen.shown(ticket), SHOW_LIMIT_MS);
      // Where timers can be unreferenced (Node, under tests), this one keeps no process alive.
      (valve as { unref?: () => void }).unref?.();
    }
    return ticket;
  },

  /** The ticket's page or overlay is on screen, or no longer stands in the way (gone). */
  shown(ticket: number): void {
    if (pending.delete(ticket)) wake();
  },

  /** Every page asked for so far is on screen: the navigator has drawn its new state. */
  pagesShown(): void {
    let changed = false;
    for (const [ticket, kind] of pending) {
      if (kind === 'page') changed = pending.delete(ticket) || changed;
    }
    if (changed) wake();
  },

  /** The point a press starts from. */
  mark(): number {
    return lastTicket;
  },

  /** Resolves once everything asked for after `mark` is on screen. */
  async settledSince(mark: number): Promise<void> {
    const waiting = () => [...pending.keys()].some((t) => t > mark);
    while (waiting()) {
      await new Promise<void>((resolve) => {
        const done = () => {
          waiters.delete(done);
          resolve();
        };
        waiters.add(done);
      });
    }
  },
};
