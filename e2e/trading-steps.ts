import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Steps shared by the stock order flows.

export const tradingPage = (page: Page) => page.locator('[data-page="TradingPage"]');
export const tradingField = (page: Page, label: string) => tradingPage(page).getByLabel(label, { exact: true });

/**
 * The order page for `code`, reached from its detail sheet's MUA. Typing waits until the sheet has
 * gone and the quote is in: the page puts the focus on the price once the quote comes, and a
 * closing sheet gives the focus back where it was, so a field typed into before then loses its
 * text to the other one.
 */
export async function buyFromDetail(page: Page, code: string) {
  await page.locator('.app-bar-search-box').click();
  await page.getByRole('textbox', { name: 'Tìm kiếm' }).pressSequentially(code.toLowerCase());
  const detail = page.locator('.stock-detail-sheet');
  await expect(detail).toContainText(code);
  await detail.getByRole('button', { name: 'MUA', exact: true }).click();
  await expect(detail).toHaveCount(0);
  await expect(tradingField(page, 'Mã CK')).toHaveValue(code);
  await expect(page.locator('[data-price="reference"]')).not.toHaveText('0');
}
