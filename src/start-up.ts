import { locator } from '@/common/app-locator';
import {
  completeServicesBy,
  markServicesFailed,
  markServicesReady,
  servicesComplete,
  splashLeft,
  type Services,
} from '@/common/services-ready';
import { GlobalConfig } from '@/config/global-config';
import { opensOnLogin } from '@/pages/splash/splash-screen';
import { FALLBACK_LANGUAGE } from '@/global/localization';
import { loadAllTexts } from '@/global/tr';
import { Session } from '@/providers/session';
import { TamrixRouters } from '@/singleton/tamrix-routers';
import { logger } from '@/utils/logger';

type Load = () => Promise<unknown>;

/**
 * Code evaluated ahead of the step that needs it, one piece per task: a chunk is evaluated in one
 * task however large it is, and these are the large ones.
 */
const BEFORE_REGISTRY: readonly Load[] = [
  () => import('axios'),
  () => import('@/data/source/api/api-provider'),
];
// What the first pages do not use: fetched once they are on screen, so its first use waits for nothing.
const AFTER_FIRST_PAGES: readonly Load[] = [
  () => import('@/data/source/api/api-provider').then((m) => m.loadLaterOperations()),
  () => import('@/helper/smart-otp/smart-otp-generator'),
  () => import('@/widgets/cash-advance/service-advance-register-popup'),
];
const BEFORE_MAIN_PAGE: readonly Load[] = [
  () => import('@tanstack/react-virtual'),
  () => import('@/pages/home/home-page'),
  () => import('@/pages/trading/trading-page'),
];

/**
 * What start-up does while the splash shows: fill the registry, make the push client, fetch the
 * start language's texts and the pages that follow the splash. Each step finishes before the
 * next; the shell's work starts when this is done. When the login page comes first it hides the
 * main page, and it needs only the login's few services: the rest of the registry, the push
 * client and the main page's code are made once the login page is usable (or at their first
 * use, if that comes earlier: a tap on "login" waits for them).
 */
export async function startUp(): Promise<void> {
  loadFonts();
  const mainPageFirst = !opensOnLogin(GlobalConfig.currentCompany);
  try {
    // Not part of the first frame: the shell's work, which starts once this is done.
    await import('@/shell/app-shell');
    await nextTask();
    const rest = restOfServices(mainPageFirst);
    if (mainPageFirst) await servicesComplete();
    else (await import('@/locator-first')).registerFirstServices(locator);
    await nextTask();
    const { CodegenLoader } = await import('@/generated/codegen-loader');
    await CodegenLoader.ensure(FALLBACK_LANGUAGE);
    await nextTask();
    await TamrixRouters.preload('/login');
    await nextTask();
    if (mainPageFirst) await preloadMainPage();
    // Only the e2e build has the hooks: the production bundle does not even hold their chunk.
    if (import.meta.env.VITE_E2E_HOOKS === '1' && navigator.webdriver) await import('@/shell/automation-hooks').then((m) => m.install());
    markServicesReady({ push: rest.push });
  } catch (e) {
    logger.error('start-up', e);
    markServicesFailed(e);
    return;
  }
  // Each is made or fetched again at its first use when this fails: no failed start.
  const warn = (e: unknown) => logger.warn('prefetch', e);
  if (!mainPageFirst) {
    await splashLeft;
    await nextTask();
    await servicesComplete()
      .then(preloadMainPage)
      .catch(warn);
  }
  void splashLeft.then(() => inTurn(AFTER_FIRST_PAGES)).catch(warn);
}

/**
 * How the whole registry and the push client are made (`servicesComplete`), and the push client
 * as the shell drives it: what the shell asks of it before it is made is done, in order, once it is.
 */
function restOfServices(mainPageFirst: boolean): { push: Services['push'] } {
  let made!: (push: Services['push']) => void;
  const handler = new Promise<Services['push']>((resolve) => (made = resolve));
  // A run that failed after the registry was filled is tried again without filling it twice.
  let filled = false;
  completeServicesBy(async () => {
    await inTurn(BEFORE_REGISTRY);
    const [{ setupLocator }, { SocketIOHandler }, { pushSocketFactory }] = await Promise.all([
      import('@/locator'),
      import('@/data/source/socket/socket-io-handler'),
      import('@/data/source/socket/push-worker-client'),
      // A reply of the back end may show any text: a login's refusal is told in words, not as a key.
      loadAllTexts(),
    ]);
    await nextTask();
    if (!filled) setupLocator();
    filled = true;
    await nextTask();
    // With the login page first, the push worker is fetched after the login is on screen.
    const createSocket = await pushSocketFactory(() => push.socketLost(), undefined, mainPageFirst ? undefined : splashLeft);
    const push = SocketIOHandler.setup({ session: Session.instance, createSocket });
    made(push);
  });
  const later =
    (step: (push: Services['push']) => void) =>
    (): void =>
      void handler.then(step);
  return {
    push: {
      connect: later((p) => p.connect()),
      disconnect: later((p) => p.disconnect()),
      reInitSocket: later((p) => p.reInitSocket()),
      unregister: later((p) => p.unregister()),
    },
  };
}

/**
 * The splash shows no text, so the browser would fetch the app's font only for the login page's
 * first frame, and draw that frame again when it arrives. Fetched now, the page comes in drawn.
 */
function loadFonts(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  // The faces are split by alphabet: a Vietnamese sample asks for the Latin and Vietnamese ones.
  for (const weight of [400, 500, 600, 700]) {
    fonts.load(`${weight} 16px "IBM Plex Sans"`, 'Aa Đăng nhập tài khoản').catch((e: unknown) => logger.warn('font', e));
  }
}

async function preloadMainPage(): Promise<void> {
  await inTurn(BEFORE_MAIN_PAGE);
  await TamrixRouters.preload('/');
}

async function inTurn(loads: readonly Load[]): Promise<void> {
  for (const load of loads) {
    await load();
    await nextTask();
  }
}

// The splash is on screen meanwhile: short tasks with room between them keep it responsive.
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
