import { expect, type Locator, type Page } from '@playwright/test';

/** Picks, in the from/to control inside `list`, a from date `daysBack` days before today. */
export async function pickFromDaysBack(page: Page, list: Locator, daysBack: number): Promise<void> {
  const back = new Date();
  back.setDate(back.getDate() - daysBack);
  const monthName = back.toLocaleString('en-US', { month: 'long' });
  await list.locator('[data-box="from"]').click();
  const picker = page.locator('ion-modal.date-picker-modal');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await page.waitForTimeout(300);
  const option = (text: string) => picker.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${text}$`) });
  for (const text of [String(back.getFullYear()), monthName, String(back.getDate())]) {
    await option(text).click();
    await page.waitForTimeout(400);
  }
  await picker.getByRole('button', { name: 'Done', exact: true }).click();
}
