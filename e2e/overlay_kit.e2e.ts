/*
 * Drives toasts, the loading layer and modals through the hooks the page exposes on
 * `window.__app`, and checks what the browser then shows. The shared set-up waits until start-up
 * has landed on the geolocation screen, because a page pushed before that would go when the stack
 * is replaced. The tests then run small functions inside the page and read the outcome by test id,
 * with real waits where a duration is being measured.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

type Hooks = {
  toast(text: string): void;
  loading(text?: string): void;
  modal(): void;
  pushTestPage(name: string): void;
  lastCancel(): void;
  globals: { enableAnimation: boolean };
};

/**
 * The function travels as source text and runs in the browser, so it can use its parameter and
 * literals but no variable captured from the test. A promise it returns is awaited before the test
 * goes on.
 */
async function call(page: Page, fn: (h: Hooks) => void | Promise<void>) {
  await page.evaluate(`(${fn.toString()})(window.__app)`);
}

test.beforeEach(async ({ page, app }) => {
  await page.goto(app);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveTitle('Pelomar');
  // The start-up sequence replaces the stack; the kit is tried on the screen it lands on.
  await expect(page.getByTestId('geolocation')).toBeVisible();
});

test('a toast shows for 3.5 s, a second replaces the first, and the screen stays usable', async ({
  page,
}) => {
  await call(page, (h) => h.pushTestPage('toast'));
  await call(page, (h) => h.toast('Ops... primeira'));
  await expect(page.getByTestId('toast-text')).toHaveText('Ops... primeira');
  // The second toast comes while the first still has about 2 s to live, so both would be on screen
  // if one did not replace the other.
  await page.waitForTimeout(1500);
  await call(page, (h) => h.toast('Ops... segunda'));
  await expect(page.getByTestId('toast-text')).toHaveCount(1);
  await expect(page.getByTestId('toast-text')).toHaveText('Ops... segunda');

  // Taps go through to the screen under the toast.
  await page.getByTestId('test-tap').click();
  await expect(page.getByTestId('test-taps')).toHaveText('taps 1');

  // The second toast lives its own full 3.5 s.
  await page.waitForTimeout(3000);
  // Some 3 s into the second toast and 4.5 s after the first: a timer left from the first would
  // have closed it at 3.5 s. The remaining half second fits in the 1500 ms allowed below.
  await expect(page.getByTestId('toast-text')).toBeVisible();
  await expect(page.getByTestId('toast-text')).toHaveCount(0, { timeout: 1500 });
});

test('the loading layer blocks taps and closes when the navigator changes page', async ({ page }) => {
  await call(page, (h) => h.pushTestPage('first'));
  const button = page.getByTestId('test-tap');
  // Measured before the layer goes up, for a raw mouse click at the button's centre. A locator
  // click would wait for the covered button to become reachable instead of hitting the layer.
  const box = (await button.boundingBox())!;
  await call(page, (h) => h.loading('Carregando...'));
  await expect(page.getByTestId('loading-text')).toHaveText('Carregando...');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('test-taps')).toHaveText('taps 0');

  await call(page, (h) => h.pushTestPage('second'));
  await expect(page.getByTestId('loading-layer')).toHaveCount(0);
  await expect(page.getByTestId('test-page-second')).toBeVisible();
});

/**
 * Reads the modal's opacity once a frame, with -1 for a frame without a modal. The 350 ms window
 * outlasts the 200 ms animation, so the last sample shows the settled state.
 */
async function opacitySamples(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const out: number[] = [];
    const start = performance.now();
    while (performance.now() - start < 350) {
      const el = document.querySelector('[data-testid="modal-content"]') as HTMLElement | null;
      out.push(el ? Number(getComputedStyle(el).opacity) : -1);
      await new Promise((r) => requestAnimationFrame(r));
    }
    return out;
  });
}

test('a modal slides in over 200 ms when animations are on, at once when off, and closes through cancel', async ({
  page,
}) => {
  await call(page, (h) => {
    h.globals.enableAnimation = true;
    h.modal();
  });
  const animated = await opacitySamples(page);
  // One frame between 0 and 0.9 proves a gradual entrance; the lower bound keeps the -1 frames
  // from counting as one.
  expect(animated.some((o) => o >= 0 && o < 0.9)).toBe(true);
  expect(animated[animated.length - 1]).toBe(1);
  await expect(page.getByTestId('modal-scrim')).toBeVisible();

  await page.getByTestId('test-modal-close').click();
  await expect(page.getByTestId('modal-overlay')).toHaveCount(0);

  await call(page, (h) => {
    h.globals.enableAnimation = false;
    h.modal();
  });
  const instant = await opacitySamples(page);
  expect(instant.filter((o) => o >= 0).every((o) => o === 1)).toBe(true);
  await call(page, (h) => h.lastCancel());
  await expect(page.getByTestId('modal-overlay')).toHaveCount(0);
});
