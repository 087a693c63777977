import { expect, type Locator, type Page } from '@playwright/test';

import customers from '../sandbox/fixtures/hub_customer.json';
import { orders } from '../sandbox/routes/hub_data';
import type { SandboxState } from '../sandbox/state';

/** The sandbox's first customer. */
export const MARIA = customers.customers[0];

/** The preferences of a signed-in session of the sandbox's first customer. */
export const SIGNED_IN = {
  tokenClient: MARIA.token_client,
  userId: String(MARIA.customer_id),
  nameUser: MARIA.name,
  phoneUser: MARIA.phone,
  emailUser: MARIA.email,
};

/** Cancels the first customer's other open orders, so that `id` is the one the app finds. */
export function leaveOnlyOpenOrder(state: SandboxState, id: number): void {
  for (const o of orders(state).orders)
    if (
      o.phone === MARIA.phone &&
      o.id_order !== id &&
      ['A', 'P', 'G', 'B'].includes(o.order_status as string)
    )
      o.order_status = 'C';
}

/** A stored delivery address, as the app keeps it in the browser's storage. */
export const STORED_ADDRESS = {
  id_customer_address: -1,
  address: 'Avenida Paulista',
  address_number: '1000',
  address_name: 'Casa',
  neighborhood: 'Bela Vista',
  uf: 'SP',
  zipcode: '01310-100',
  complement: 'Apto 12',
  city: 'São Paulo',
  latitude: -23.5614,
  longitude: -46.6559,
  reference: '',
  address_main: 'S',
  formated_address: 'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP',
  formated_address_without_number: 'Avenida Paulista - Bela Vista, São Paulo - SP',
  warnMe: false,
};

/** Puts preferences in place before the app loads: texts, booleans, and numbers (whole ones as ints). */
export async function seedPreferences(
  page: Page,
  values: Record<string, string | boolean | number>,
): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) {
      const kind =
        typeof v === 'boolean'
          ? 'bool'
          : typeof v === 'number'
            ? Number.isInteger(v)
              ? 'int'
              : 'double'
            : 'text';
      localStorage.setItem(`prefs.${k}`, JSON.stringify({ k: kind, v }));
    }
  }, values);
}

/** The web push layer hands out no token at start-up, as when the customer refused notifications. */
export async function withoutPushToken(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __appSetup?: Record<string, unknown> }).__appSetup = { pushToken: null };
  });
}

/** Calls the app's test hooks (`window.__app`) in the page. */
export async function hook(page: Page, fn: string): Promise<unknown> {
  return page.evaluate(`(async (h) => { ${fn} })(window.__app)`);
}

export async function sandboxPost(base: string, path: string, body: unknown): Promise<void> {
  const r = await fetch(base + path, {
    method: path.startsWith('/__sandbox/remote-config') ? 'PUT' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path} answered ${r.status}`);
}

/** The bodies the sandbox was sent on `path`, by any method unless one is named. */
export async function sandboxLog(
  app: string,
  path: string,
  method?: string,
): Promise<Record<string, unknown>[]> {
  const log = (await (await fetch(`${app}/__sandbox/log`)).json()) as {
    method: string;
    url: string;
    body: unknown;
  }[];
  return log
    .filter((l) => l.url.split('?')[0].endsWith(path) && (method === undefined || l.method === method))
    .map((l) => l.body as Record<string, unknown>);
}

/** Waits until an element that slides in stands still, and answers its box. */
export async function settled(locator: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return (await locator.boundingBox())!;
}

/** Drags a day carousel by `steps` numbers, as a finger or a mouse does (positive: to later days). */
export async function swipe(page: Page, carousel: Locator, steps: number): Promise<void> {
  const box = await settled(carousel);
  const y = box.y + box.height * 0.3;
  const from = box.x + box.width / 2;
  // Each number takes 0.4 of the carousel's width.
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - steps * box.width * 0.4, y, { steps: 10 });
  await page.mouse.up();
}
