import { expect, type Locator } from '@playwright/test';

/**
 * Turns a wheel (a picker's column, the date picker's too) to `option`. A wheel takes an option once
 * its scroll to it has settled, and one still scrolling to its first value may drop a tap: the tap
 * is repeated until the column holds the option.
 */
export async function chooseOnWheel(option: Locator): Promise<void> {
  const held = () =>
    option.evaluate((o) => {
      const column = o.closest('ion-picker-column') as (Element & { value?: unknown }) | null;
      return column !== null && String(column.value) === String((o as Element & { value?: unknown }).value);
    });
  await expect(async () => {
    if (!(await held())) await option.click();
    await expect.poll(held, { timeout: 2000 }).toBe(true);
  }).toPass();
}
