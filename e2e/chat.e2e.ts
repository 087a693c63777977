/*
 * Opens the chat from the FAQ and from the home bar, and looks inside the embedded page to see
 * what the app handed over. The customer's values travel in the page's query, so the first test
 * uses characters that would break a query if they were not encoded. The second follows the
 * cleanChat preference across two openings, counting page loads in the sandbox's log and comparing
 * the conversation the page shows.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { hook, seedPreferences, STORED_ADDRESS } from './support';

/**
 * A frame locator is resolved again at every use, so it keeps working when the chat page is loaded
 * a second time or the chat is reopened.
 */
const chatFrame = (page: Page) => page.frameLocator('[data-testid="chat-web-view"] iframe');

/** How often the sandbox served the chat page. */
const chatPageLoads = (log: { url: string }[]) => log.filter((r) => r.url.startsWith('/pages/chat')).length;

test("the FAQ's last answer opens the chat, whose page gets the customer's values whole", async ({
  page,
  app,
}) => {
  await seedPreferences(page, {
    ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS),
    nameUser: 'José da Silva',
    phoneUser: '(11) 9 8765-4321',
    emailUser: 'jose+gas&casa@example.com',
  });
  await page.goto(app);
  await page.getByTestId('home-bar-menu').click();
  await page.getByTestId('menu-faq').click();
  await expect(page.getByTestId('faq-header-title')).toHaveText('Perguntas Frequentes');
  // The push service hands the app a new token, which the chat sends too.
  await hook(page, 'h.messaging.refresh("fcm:tok&name=Eve")');

  await page.getByTestId('faq-item-3-question').click();
  await page.getByTestId('faq-item-7-question').click();
  // Two questions were tapped but only one answer may be open: opening the second closes the
  // first.
  await expect(page.getByTestId(/^faq-item-\d+-answer-block$/)).toHaveCount(1);
  await page.getByTestId('faq-item-10-question').click();
  await page.getByTestId('faq-item-10-answer').click();

  await expect(page.getByTestId('chat-header-title')).toHaveText('Chat');
  const chat = chatFrame(page);
  await expect(chat.locator('#canal')).toHaveText('app');
  await expect(chat.locator('#name')).toHaveText('José');
  // The stored mask "(11) 9 8765-4321" reaches the page without its spaces.
  await expect(chat.locator('#phone')).toHaveText('(11)98765-4321');
  await expect(chat.locator('#email')).toHaveText('jose+gas&casa@example.com');
  await expect(chat.locator('#fcmUserToken')).toHaveText('fcm:tok&name=Eve');
  // The raw query is checked as well: "é" must appear as its two UTF-8 bytes, %C3%A9.
  await expect(chat.locator('#query')).toContainText('&name=Jos%C3%A9&phone=');
  await expect(page.getByTestId('chat-web-view-loading')).toHaveCount(0);

  await page.getByTestId('chat-header-back').click();
  await expect(page.getByTestId('chat')).toHaveCount(0);
  await expect(page.getByTestId('faq-header-title')).toBeVisible();
});

test('with "cleanChat" stored, the chat page starts a new conversation once', async ({
  page,
  app,
  sandbox,
}) => {
  await seedPreferences(page, { ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS), cleanChat: true });
  await page.goto(app);
  await expect(page.getByTestId('home')).toBeVisible();
  // The conversation the chat page kept from an earlier visit (the page shares this origin here).
  await page.evaluate(() => localStorage.setItem('chat.conversation', 'conversa-antiga'));

  await page.getByTestId('home-bar-chat').click();
  const conversation = chatFrame(page).locator('#conversation');
  // Accepts any conversation name except one starting with "conversa-antiga", so the check waits
  // until the old one has been replaced.
  await expect(conversation).toHaveText(/^conversa-(?!antiga)/);
  const fresh = await conversation.textContent();
  // A cleaned opening loads the page twice. The ordinary opening further down adds a single load,
  // which makes 3.
  expect(chatPageLoads(sandbox.state.log)).toBe(2);

  // Opened again, the chat keeps that conversation: the page is not cleared a second time.
  await page.getByTestId('chat-header-back').click();
  await expect(page.getByTestId('chat')).toHaveCount(0);
  await page.getByTestId('home-bar-chat').click();
  // Waiting for the name first makes sure that the reopened page has filled itself in before its
  // conversation is compared.
  await expect(chatFrame(page).locator('#name')).toHaveText('Visitante');
  await expect(chatFrame(page).locator('#conversation')).toHaveText(fresh!);
  expect(chatPageLoads(sandbox.state.log)).toBe(3);
});
