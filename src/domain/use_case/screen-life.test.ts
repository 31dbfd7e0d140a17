import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '@/base/bloc';
import { logger } from '@/utils/logger';
import { PendingOutcomes } from './pending-outcomes';
import { ScreenLifetime, strictBindings, TabBinding, TabLifetime, whileShown, type ScreenLife } from './screen-life';
import { UnknownOutcome } from './unknown-outcome';

// A request's memory lives with the screen that sends it. A main tab stays under every sheet opened
// over it: a memory bound to it would keep its loading over the tab and act on the tab when its
// reply lands, so the door refuses it.

const memory = () => new UnknownOutcome({ kind: 'bankTransfer', stored: () => undefined }, new PendingOutcomes());

/** The home screen's route, its tabs (the first one chosen) and a view model's share of the first. */
function home() {
  const route = new ScreenLifetime();
  const tabs = [new TabLifetime(route), new TabLifetime(route)];
  tabs[0]!.setShown(true);
  const onTab = new ScreenLifetime(tabs[0]);
  return { route, tabs, onTab };
}

class Sender extends Bloc {
  send(): UnknownOutcome {
    return this.bound(memory());
  }
  dispose(): void {}
}

afterEach(() => {
  strictBindings.on = true;
  vi.restoreAllMocks();
});

describe('the door of a memory', () => {
  it.each<[string, (h: ReturnType<typeof home>) => ScreenLife]>([
    ['a main tab', (h) => h.tabs[0]!],
    ["a view model's share of a main tab", (h) => h.onTab],
    ['a tab not chosen', (h) => new ScreenLifetime(h.tabs[1])],
  ])('refuses %s, whichever way it is bound', (_n, lifeOf) => {
    const life = lifeOf(home());
    expect(() => memory().bind(life)).toThrow(TabBinding);
    const bloc = new Sender();
    bloc.bindScreen(life);
    expect(() => bloc.send()).toThrow(TabBinding);
    // Made before the screen was given: refused when it is.
    const early = new Sender();
    early.send();
    expect(() => early.bindScreen(life)).toThrow(TabBinding);
  });

  it.each<[string, (h: ReturnType<typeof home>) => ScreenLife]>([
    ['a sheet or dialog opened over a tab', () => new ScreenLifetime()],
    ["a view model's share of that sheet", () => new ScreenLifetime(new ScreenLifetime())],
    ['a page pushed over the tabs', () => new ScreenLifetime()],
    ["the steps of a tab's own request", (h) => whileShown(h.onTab)],
  ])('takes %s', (_n, lifeOf) => {
    const life = lifeOf(home());
    expect(() => memory().bind(life)).not.toThrow();
  });

  it('a production build logs a tab binding and goes on: the memory still follows that life', () => {
    strictBindings.on = false;
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const { route, onTab } = home();
    const m = memory().bind(onTab);
    expect(warn).toHaveBeenCalledOnce();
    route.end();
    onTab.end();
    expect(m.gone).toBe(true);
  });
});

describe("the steps of a tab's own request", () => {
  it('end when another tab is chosen, and stay a part of the tab for what waits on it', () => {
    const { route, tabs, onTab } = home();
    const steps = whileShown(onTab);
    const m = memory().bind(steps);
    expect([steps.within === onTab, m.gone]).toEqual([true, false]);
    tabs[0]!.setShown(true);
    expect(steps.gone).toBe(false);
    tabs[1]!.setShown(true);
    tabs[0]!.setShown(false);
    expect([steps.gone, m.gone]).toEqual([true, true]);
    // Chosen again: a new request has steps of its own; the tab going (with the home screen) ends them.
    tabs[0]!.setShown(true);
    const next = whileShown(onTab);
    expect(next.gone).toBe(false);
    route.end();
    tabs[0]!.end();
    expect(next.gone).toBe(true);
  });

  it.each<[string, (h: ReturnType<typeof home>, page: ScreenLifetime) => void]>([
    ['the page drawn on it replaced, the tab still chosen', (_h, page) => page.end()],
    [
      'the page of the tab gone with the tab',
      (h, page) => {
        h.route.end();
        h.tabs[0]!.end();
        page.end();
      },
    ],
  ])('end when %s, and the memory bound to them is left', (_n, go) => {
    const h = home();
    // The page drawn on the chosen tab (a mode switch swaps it for another one on the same tab).
    const page = new ScreenLifetime(h.onTab);
    const steps = whileShown(page);
    const m = memory().bind(steps);
    go(h, page);
    expect([steps.gone, m.gone]).toEqual([true, true]);
  });

  it('off a tab (the same page pushed as a route) end with the screen they belong to', () => {
    const share = new ScreenLifetime(new ScreenLifetime());
    const steps = whileShown(share);
    expect(steps.gone).toBe(false);
    share.end();
    expect(steps.gone).toBe(true);
  });
});
