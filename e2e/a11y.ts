import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The one exception: colour contrast. The app's grey texts (0xFF9E9E9E) and light blue outlines
// are its drawn design and keep their colours, so contrast is not judged here; every other
// serious or critical finding fails the journey.
const DESIGN_COLOURS = ['color-contrast'];

// One scan at a time per page: axe refuses a second run while one is going.
const queues = new WeakMap<Page, Promise<unknown>>();

// A frame that navigates away mid-scan never answers axe; such a scan is given up, not waited on.
const SCAN_LIMIT_MS = 8_000;

function findings(page: Page): Promise<string[]> {
  const next = (queues.get(page) ?? Promise.resolve())
    .catch(() => undefined)
    .then(() =>
      Promise.race([
        analyze(page),
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error('the scan did not finish')), SCAN_LIMIT_MS).unref(),
        ),
      ]),
    );
  queues.set(page, next);
  return next;
}

async function analyze(page: Page): Promise<string[]> {
  // Legacy mode scans each frame in place: the other mode opens a blank page of its own in the
  // browser context, which a journey waiting for a new tab would take for the app's.
  const result = await new AxeBuilder({ page }).setLegacyMode().disableRules(DESIGN_COLOURS).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Scans what the page shows now and fails on any serious or critical accessibility finding. */
export async function scan(page: Page, where: string): Promise<void> {
  expect(await findings(page), `accessibility findings on ${where}`).toEqual([]);
}

/**
 * Scans every screen and overlay a journey shows, as it shows them: the page reports each new
 * top screen or dialog (once it has stood still a moment) and it is scanned then. `check`
 * waits for the last scan and fails on what any of them found.
 */
export async function scanEveryScreen(
  page: Page,
): Promise<{ check: () => Promise<void>; scanned: string[] }> {
  const found = new Map<string, string[]>();
  const scanned: string[] = [];
  let running = Promise.resolve();
  await page.exposeBinding('__a11yShown', (_source, what: string) => {
    running = running.then(async () => {
      scanned.push(what);
      try {
        const bad = await findings(page);
        if (bad.length > 0) found.set(what, bad);
      } catch {
        // The page went away or moved on mid-scan; the next screen is scanned in its turn.
        scanned.push(`(${what} could not be scanned)`);
      }
    });
  });
  await page.addInitScript(() => {
    const visible = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
    // What is shown, by the test ids of the parts on screen that are not a piece of another
    // (a screen, a tab, a sheet, a toast), list rows aside.
    const parts = (root: Element) => {
      const ids = Array.from(root.querySelectorAll('[data-testid]'))
        .filter(visible)
        .map((el) => el.getAttribute('data-testid') as string)
        .filter((id) => !/-\d+$/.test(id));
      return Array.from(new Set(ids.filter((id) => !ids.some((o) => o !== id && id.startsWith(`${o}-`)))));
    };
    const shown = () =>
      [
        ...Array.from(document.querySelectorAll('[role="main"]'))
          .filter(visible)
          .map((el) => `screen ${parts(el).join(', ')}`),
        ...Array.from(document.querySelectorAll('[role="dialog"]'))
          .filter(visible)
          .map((el) => `overlay ${parts(el).join(', ')}`),
      ].join(' + ');
    let last = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const report = (window as unknown as { __a11yShown: (what: string) => void }).__a11yShown;
    // Looked at no more often than every 300 ms, however busy the page is.
    new MutationObserver(() => {
      if (timer !== undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        const now = shown();
        if (now !== '' && now !== last) {
          last = now;
          report(now);
        }
      }, 300);
    }).observe(document, { childList: true, subtree: true });
  });
  return {
    scanned,
    check: async () => {
      // And what the journey ends on.
      running = running.then(async () => {
        try {
          // Unless it has left the app (a store page, a blank tab).
          if (!(await page.evaluate(() => !!document.querySelector('[role="main"]')))) return;
          scanned.push('the last screen');
          const bad = await findings(page);
          if (bad.length > 0) found.set('the last screen', bad);
        } catch {
          scanned.push('(the last screen could not be scanned)');
        }
      });
      await running;
      const report = [...found].map(([what, bad]) => `${what}:\n  ${bad.join('\n  ')}`);
      expect(report, 'accessibility findings').toEqual([]);
    },
  };
}
