import { useEffect, useState, type ReactNode } from 'react';
import { act } from '@testing-library/react';
import { useStream } from '@/base/hooks';
import { ScreenLifeContext } from '@/base/screen-life-context';
import { LASTING } from '@/domain/use_case/screen-life';
import { locator } from '@/common/app-locator';
import { Navigation, type NavHost } from '@/singleton/navigation';
import { overlays } from '@/global/overlay-store';

// Component tests draw the navigator's sheets, dialogs and pages as plain elements: the real host's
// animations need a browser. Closing works as in the app: a popped overlay is reported gone.

let pages: Array<() => ReactNode> = [];
// While set, a popped page stays drawn (as while it fades out) until the test lets it go.
let exits: Array<() => void> | undefined;
const pageListeners = new Set<() => void>();
const changed = () => pageListeners.forEach((l) => l());

const host: NavHost = {
  async push(component) {
    pages = [...pages, component];
    changed();
    return true;
  },
  async pop() {
    if (exits) await new Promise<void>((gone) => exits!.push(gone));
    pages = pages.slice(0, -1);
    changed();
    return true;
  },
  async setRoot(component) {
    pages = [component];
    changed();
    return true;
  },
  async setPages(components) {
    pages = [...components];
    changed();
    return true;
  },
  async getLength() {
    return pages.length + 1;
  },
};

/** A fresh navigator in the registry, attached to the test host. */
export function setUpTestNavigation(): Navigation {
  locator.unregister(Navigation);
  const nav = locator.registerSingleton(Navigation, new Navigation());
  pages = [];
  exits = undefined;
  for (const e of overlays.entries) overlays.dismissed(e.id);
  nav.attach(host);
  return nav;
}

/**
 * From now on a popped page stays on screen, still taking keys, as while its leaving animation
 * runs; the returned call ends the animations held so far and lets the pages go.
 */
export function holdPageExits(): () => Promise<void> {
  exits = [];
  return async () => {
    const held = exits ?? [];
    exits = undefined;
    await act(async () => held.forEach((gone) => gone()));
  };
}

/** Closes the top overlay as a swipe or a tap on its backdrop would. */
export function dismissTopOverlay(): void {
  const top = overlays.entries.filter((e) => e.open).at(-1);
  if (top) act(() => overlays.dismissed(top.id));
}

/** Draws the open sheets, dialogs and pushed pages, each with its life as the app's hosts give it. */
export function OverlayTestHost() {
  const entries = useStream(overlays.entries$);
  const [, setVersion] = useState(0);
  useEffect(() => {
    const l = () => setVersion((v) => v + 1);
    pageListeners.add(l);
    return () => void pageListeners.delete(l);
  }, []);
  useEffect(() => {
    for (const e of entries) if (!e.open) overlays.dismissed(e.id);
  }, [entries]);
  return (
    <>
      {pages.map((p, i) => (
        <div key={`page-${i}`} data-testid="page">
          {p()}
        </div>
      ))}
      {entries.map((e) =>
        e.open && (e.kind === 'sheet' || e.kind === 'dialog') ? (
          <div key={e.id} data-testid={e.kind} className={e.options.cssClass}>
            <ScreenLifeContext.Provider value={e.life ?? LASTING}>{e.render()}</ScreenLifeContext.Provider>
          </div>
        ) : null,
      )}
    </>
  );
}
