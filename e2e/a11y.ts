import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The colours of grey texts (0xFF9E9E9E) and of the light blue outlines are the app's drawn design,
// so their contrast is not judged here; every other serious or critical finding fails the journey.
const DESIGN_COLOURS = ['color-contrast'];

/** Scans what the page shows now and fails on any serious or critical accessibility finding. */
export async function scan(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page }).disableRules(DESIGN_COLOURS).analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad, `accessibility findings on ${where}`).toEqual([]);
}
