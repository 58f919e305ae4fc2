import type { Page } from '@playwright/test';

import { catalog } from '../local-api/src/fixtures/catalog';
import { expect } from './support';

/** The Latin words of the catalogue's brand names, lower case (suggestions show brands in lower case). */
export const BRAND_WORDS: ReadonlySet<string> = new Set(
  catalog.products
    .flatMap((p) => p.brand.split(/[^A-Za-z]+/).filter((w) => w !== ''))
    .map((w) => w.toLowerCase()),
);

/** The Latin words on the page that are neither a brand's (in any case) nor in `kept`. */
export async function latinWords(page: Page, kept: ReadonlySet<string>): Promise<string[]> {
  const text = await page.locator('body').innerText();
  // Codes (coupon codes, references) mix letters and digits: they are not words.
  const words = (text.match(/[A-Za-z0-9'’]+/g) ?? []).filter((w) => /^[A-Za-z'’]+$/.test(w));
  return [...new Set(words)].filter((w) => !kept.has(w) && !BRAND_WORDS.has(w.toLowerCase()));
}

/**
 * Waits until no placeholder card is left on the screen: the screen's own texts arrive with its answers. A
 * page under the one shown is not drawn, and it keeps its views as they were until it is shown again.
 */
export async function settleOnScreen(page: Page): Promise<void> {
  await expect(page.locator('[data-testid$="shimmer"]').locator('visible=true')).toHaveCount(0, {
    timeout: 10_000,
  });
}
