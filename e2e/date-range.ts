import { expect, type Locator, type Page } from '@playwright/test';
import { chooseOnWheel } from './wheel';

/** Picks, in the from/to control inside `list`, a from date `daysBack` days before today. */
export async function pickFromDaysBack(page: Page, list: Locator, daysBack: number): Promise<void> {
  // Today on the phone's calendar, not the test machine's: their zones may be a day apart.
  const [year, month, date] = await page.evaluate((days) => {
    const d = new Date();
    d.setDate(d.getDate() - days);
    return [d.getFullYear(), d.getMonth(), d.getDate()];
  }, daysBack);
  const back = new Date(year, month, date);
  const monthName = back.toLocaleString('en-US', { month: 'long' });
  await list.locator('[data-box="from"]').click();
  const picker = page.locator('ion-modal.date-picker-modal');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  const option = (text: string) => picker.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${text}$`) });
  for (const text of [String(back.getFullYear()), monthName, String(back.getDate())]) await chooseOnWheel(option(text));
  await picker.getByRole('button', { name: 'Done', exact: true }).click();
}
