import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useRouteId } from '@/singleton/route-context';

/** How long a row takes to open or close. */
export const EXPANSION_MS = 200;

// The open state of the rows of each page, so that a row built again in the same place (scrolled
// away and back) comes back as it was.
const pageStorage = new Map<string, boolean>();

/** Forgets every stored row state (tests). */
export function clearExpansionStorage(): void {
  pageStorage.clear();
}

/**
 * The open state of one expandable row: restored from the page's storage without animation, flipped
 * by `toggle`, animated over 200 ms, with the details dropped once a close has finished.
 */
export function useExpansion(storageKey: string | undefined, onChanged: (expanded: boolean) => void) {
  const routeId = useRouteId();
  const autoKey = useId();
  const key = `${routeId}:${storageKey ?? autoKey}`;
  const [expanded, setExpanded] = useState(() => pageStorage.get(key) ?? false);
  const [closing, setClosing] = useState(false);
  const details = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const state = useRef({ expanded, key });
  state.current = { expanded, key };

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // The details grow from nothing to their height, or shrink back; a restored row shows at once.
  useLayoutEffect(() => {
    const el = details.current;
    if (!el) return;
    if (first.current) {
      first.current = false;
      el.style.gridTemplateRows = expanded ? '1fr' : '0fr';
      return;
    }
    if (expanded) {
      el.style.gridTemplateRows = '0fr';
      void el.offsetHeight;
    }
    el.style.gridTemplateRows = expanded ? '1fr' : '0fr';
  }, [expanded, closing]);

  const toggle = () => {
    const next = !state.current.expanded;
    state.current = { ...state.current, expanded: next };
    setExpanded(next);
    clearTimeout(closeTimer.current);
    if (next) setClosing(false);
    else {
      setClosing(true);
      closeTimer.current = setTimeout(() => setClosing(false), EXPANSION_MS);
    }
    pageStorage.set(state.current.key, next);
    changed.current(next);
  };

  return { expanded, showDetails: expanded || closing, details, toggle };
}
