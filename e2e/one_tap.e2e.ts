import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { leaveOnlyOpenOrder, seedPreferences, SIGNED_IN, STORED_ADDRESS } from './support';

/**
 * A double tap whose second tap reaches the button before the app has drawn anything new, as on a
 * busy phone. (A mouse's double click would not do: it selects the caption's word, and the
 * browser then drops the second click by itself.)
 */
async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}

// The order on its way in the sandbox: its status screen can be cancelled and followed on the map.
const ORDER = '3102';

test('a double tap on "CANCELAR PEDIDO" opens one sheet, and on "ACOMPANHAR ENTREGA" one map', async ({
  page,
  app,
  sandbox,
}) => {
  leaveOnlyOpenOrder(sandbox.state, Number(ORDER));
  await seedPreferences(page, { ...SIGNED_IN, ADDRESS_MODEL: JSON.stringify(STORED_ADDRESS) });
  await page.goto(app);
  await expect(page.getByTestId('new-order-strip-text')).toHaveText(
    `Você possui um pedido em andamento (#${ORDER})`,
  );
  await page.getByTestId('new-order-strip').click();
  await expect(page.getByTestId('detail-order-cancel-label')).toHaveText('CANCELAR PEDIDO');

  await doubleTap(page.getByTestId('detail-order-cancel'));
  await expect(page.getByTestId('cancel-order-title')).toHaveText('Poxa... Desistiu de mim?');
  await expect(page.getByTestId('cancel-order')).toHaveCount(1);
  await page.getByTestId('cancel-order-close').click();
  await expect(page.getByTestId('cancel-order')).toHaveCount(0);

  await doubleTap(page.getByTestId('detail-order-track'));
  await expect(page.getByTestId('track-map-marker-cliente')).toBeVisible();
  await expect(page.getByTestId('track')).toHaveCount(1);
  // One map on the stack: one step back is the status screen.
  await page.getByTestId('track-header-back').click();
  await expect(page.getByTestId('track')).toHaveCount(0);
  await expect(page.getByTestId('detail-order-track')).toBeVisible();
});
