import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Checks that every text and button on the page meets WCAG AA contrast, in the dark theme and the
 * light theme; the page is left in the theme it had. Toasts, whose colours do not follow the
 * theme, are judged only when asked for, in one theme, while they show.
 */
export async function expectReadable(page: Page, where: string, { toasts = false }: { toasts?: boolean } = {}): Promise<void> {
  // The hooks come with the services, while the splash shows.
  await page.waitForFunction(() => window.__tamrix !== undefined);
  const started = await page.evaluate((): 'Light' | 'Dark' => (document.documentElement.classList.contains('tamrix-light') ? 'Light' : 'Dark'));
  const found: string[] = [];
  for (const theme of toasts ? (['Dark'] as const) : (['Dark', 'Light'] as const)) {
    await page.evaluate((t) => window.__tamrix!.theme(t), theme);
    await page.waitForFunction((t) => document.documentElement.classList.contains(`tamrix-${t.toLowerCase()}`), theme);
    // Let transitions and toasts settle so colours are read as they end.
    await page.waitForTimeout(400);
    // Toasts come and go while the themes change: the toast flows check them while they show.
    let axe = new AxeBuilder({ page }).withRules(['color-contrast']);
    if (!toasts) axe = axe.exclude('ion-toast');
    const result = await axe.analyze();
    for (const v of result.violations)
      for (const n of v.nodes) found.push(`${theme} ${where}: ${n.target.join(' ')} — ${(n.any[0]?.message ?? n.failureSummary ?? '').split('\n')[0]}`);
  }
  await page.evaluate((t) => window.__tamrix!.theme(t), started);
  expect(found, `contrast on ${where}`).toEqual([]);
}
