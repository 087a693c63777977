import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedPreferences, STORED_ADDRESS } from './support';

async function openFaqFromMenu(page: Page, app: string): Promise<void> {
  await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await page.getByTestId('home-bar-menu').click();
  await page.getByTestId('menu-faq').click();
  await expect(page.getByTestId('faq-header-title')).toHaveText('Perguntas Frequentes');
}

const openAnswers = (page: Page) => page.getByTestId(/^faq-item-\d+-answer-block$/);

/** How far the answer's top lies below the top of the scrolling area. */
async function answerDepth(page: Page, index: number): Promise<number> {
  const answer = await page.getByTestId(`faq-item-${index}-answer-block`).boundingBox();
  const area = await page.getByTestId('faq-scroll').boundingBox();
  return Math.round(answer!.y - area!.y);
}

/** What is left to scroll below the visible part of the page. */
const scrollGap = (page: Page) =>
  page.getByTestId('faq-scroll').evaluate((e) => Math.round(e.scrollHeight - e.clientHeight - e.scrollTop));

test('the FAQ from the menu: one answer at a time, each scrolled into place, the last opens the chat', async ({
  page,
  app,
}) => {
  await openFaqFromMenu(page, app);
  await expect(page.getByTestId('faq-title')).toHaveText('Como podemos te ajudar?');
  await expect(page.getByTestId(/^faq-item-\d+-arrow-right$/)).toHaveCount(11);
  await expect(openAnswers(page)).toHaveCount(0);

  await page.getByTestId('faq-item-3-question').click();
  await expect(page.getByTestId('faq-item-3-answer')).toContainText('clique em cancelar pedido.');
  await page.getByTestId('faq-item-7-question').click();
  await expect(openAnswers(page)).toHaveCount(1);
  await expect(page.getByTestId('faq-item-7-arrow-down')).toBeVisible();

  // Near the end the page scrolls as far as it goes; opened from there, the next answer still
  // lands at the top of the area.
  await page.getByTestId('faq-item-9-question').click();
  await expect.poll(() => scrollGap(page)).toBe(0);
  await page.getByTestId('faq-item-1-question').click();
  await expect.poll(() => answerDepth(page, 1)).toBe(0);
  await expect(page.getByTestId('faq-item-1-answer')).toContainText('“Endereço de Entrega”');

  await page.getByTestId('faq-item-1-question').click();
  await expect(openAnswers(page)).toHaveCount(0);

  await page.getByTestId('faq-item-10-question').click();
  await page.getByTestId('faq-item-10-answer').click();
  await expect(page.getByTestId('chat-header-title')).toHaveText('Chat');
});
