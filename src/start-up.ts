import { markServicesFailed, markServicesReady, splashLeft } from '@/common/services-ready';
import { GlobalConfig } from '@/config/global-config';
import { opensOnLogin } from '@/pages/splash/splash-screen';
import { FALLBACK_LANGUAGE } from '@/global/localization';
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
  // Not part of the first frame: the shell's work, which starts once this is done.
  () => import('@/shell/app-shell'),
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
 * start language's texts and the pages that follow the splash (the main page's after the login
 * page, when that page hides it). Each step finishes before the
 * next; the shell's work starts when this is done.
 */
export async function startUp(): Promise<void> {
  loadFonts();
  try {
    await inTurn(BEFORE_REGISTRY);
    const [{ setupLocator }, { SocketIOHandler }, { pushSocketFactory }, { CodegenLoader }] = await Promise.all([
      import('@/locator'),
      import('@/data/source/socket/socket-io-handler'),
      import('@/data/source/socket/push-worker-client'),
      import('@/generated/codegen-loader'),
    ]);
    await nextTask();
    setupLocator();
    await nextTask();
    // The login page hides the main page, which is built only once the login closes: its code, and
    // the push worker that brings its prices, are fetched after the login is on screen rather than before it.
    const mainPageFirst = !opensOnLogin(GlobalConfig.currentCompany);
    const createSocket = await pushSocketFactory(() => push.socketLost(), undefined, mainPageFirst ? undefined : splashLeft);
    const push = SocketIOHandler.setup({ session: Session.instance, createSocket });
    await nextTask();
    await CodegenLoader.ensure(FALLBACK_LANGUAGE);
    await nextTask();
    await TamrixRouters.preload('/login');
    await nextTask();
    if (mainPageFirst) await preloadMainPage();
    // Only the e2e build has the hooks: the production bundle does not even hold their chunk.
    if (import.meta.env.VITE_E2E_HOOKS === '1' && navigator.webdriver) await import('@/shell/automation-hooks').then((m) => m.install());
    markServicesReady({ push });
    if (!mainPageFirst) await splashLeft.then(preloadMainPage);
    // Each is fetched again at its first use when this fails: no failed start.
    void splashLeft.then(() => inTurn(AFTER_FIRST_PAGES)).catch((e: unknown) => logger.warn('prefetch', e));
  } catch (e) {
    logger.error('start-up', e);
    markServicesFailed(e);
  }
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
