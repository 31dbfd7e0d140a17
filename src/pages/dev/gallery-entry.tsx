import { markSplashPainted, servicesReady } from '@/common/services-ready';
import { loadAllTexts } from '@/global/tr';
import type { Navigation } from '@/singleton/navigation';

/** The address fragment that opens the controls gallery instead of the app's first page. */
export const GALLERY_HASH = '#controls-gallery';

/** True when the address asks for the gallery and this build may open it. */
export function galleryAsked(where: Location = window.location): boolean {
  const allowed = import.meta.env.DEV || (import.meta.env.VITE_E2E_HOOKS === '1' && navigator.webdriver);
  return allowed && where.hash === GALLERY_HASH;
}

/**
 * Opens the gallery of the shared controls when the address asks for it, in a development build
 * or the e2e build driven by automation; in a user's production build it never opens. True when it
 * takes the place of the first page.
 */
export function openControlsGallery(nav: Navigation, where: Location = window.location): boolean {
  // Spelled out here too, so that a user's build leaves the gallery's code out.
  const allowed = import.meta.env.DEV || (import.meta.env.VITE_E2E_HOOKS === '1' && navigator.webdriver);
  if (!allowed || !galleryAsked(where)) return false;
  // No splash to wait for: start-up goes on at once, and the gallery opens on its services and the
  // whole table of texts (start-up fetches only the login page's).
  markSplashPainted();
  void Promise.all([import('./controls-gallery'), servicesReady, loadAllTexts()]).then(([{ ControlsGallery }]) =>
    nav.push(() => <ControlsGallery />, 'controls-gallery'),
  );
  return true;
}
