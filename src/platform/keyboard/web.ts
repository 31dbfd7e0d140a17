import type { KeyboardVisibility } from './types';

/** A keyboard that covers more than this share of the window counts as shown. */
const COVERED = 0.15;

/** Browsers say nothing about the keyboard; the visual viewport shrinking over it tells. */
export function webKeyboard(win: Window = window): KeyboardVisibility {
  return {
    addListener(listener) {
      const vv = win.visualViewport;
      if (!vv) return () => {};
      let visible = false;
      const onResize = () => {
        const covered = win.innerHeight - vv.height;
        const now = covered > win.innerHeight * COVERED;
        if (now !== visible) {
          visible = now;
          listener(now, now ? covered : 0);
        }
      };
      vv.addEventListener('resize', onResize);
      return () => vv.removeEventListener('resize', onResize);
    },
    async hide() {
      (win.document.activeElement as HTMLElement | null)?.blur?.();
    },
  };
}
