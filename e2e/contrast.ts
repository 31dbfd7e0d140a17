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
    // Colours are read as they end: once every transition (and a toast's entrance) has finished.
    // A transition exists only once the theme's styles are applied: two frames first, then the
    // ones running then (the board's flashes keep starting: those of that moment only).
    await page.evaluate(async () => {
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
      await frame();
      await frame();
      await Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      );
    });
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
