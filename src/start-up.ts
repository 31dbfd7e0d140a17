import { markServicesFailed, markServicesReady } from '@/common/services-ready';
import { FALLBACK_LANGUAGE } from '@/global/localization';
import { Session } from '@/providers/session';
import { TamrixRouters } from '@/singleton/tamrix-routers';
import { logger } from '@/utils/logger';

/**
 * Code evaluated ahead of the step that needs it, one piece per task: evaluating a chunk is one
 * task however large, and these are the large ones (libraries of the registry, the registry's
 * records and operations, the chart the stock detail registers its parts with).
 */
const AHEAD: ReadonlyArray<() => Promise<unknown>> = [
  () => import('axios'),
  () => import('socket.io-client'),
  () => import('dompurify'),
  () => import('otpauth'),
  () => import('@/data/source/api/api-provider'),
  () => import('chart.js'),
  () => import('@/widgets/stock-detail/horizontal-bar-label-chart'),
];

/**
 * What start-up does while the splash shows: fill the registry, make the push client, fetch the
 * start language's texts and the pages that follow the splash. Each step finishes before the
 * next; the shell's work starts when this is done.
 */
export async function startUp(): Promise<void> {
  try {
    for (const load of AHEAD.slice(0, 5)) {
      await load();
      await nextTask();
    }
    const [{ setupLocator }, { SocketIOHandler }, { CodegenLoader }] = await Promise.all([
      import('@/locator'),
      import('@/data/source/socket/socket-io-handler'),
      import('@/generated/codegen-loader'),
    ]);
    await nextTask();
    setupLocator();
    await nextTask();
    const push = SocketIOHandler.setup({ session: Session.instance });
    await nextTask();
    await CodegenLoader.ensure(FALLBACK_LANGUAGE);
    await nextTask();
    await TamrixRouters.preload('/login');
    for (const load of AHEAD.slice(5)) {
      await nextTask();
      await load();
    }
    await nextTask();
    await TamrixRouters.preload('/');
    // Only the e2e build has the hooks: the production bundle does not even hold their chunk.
    if (import.meta.env.VITE_E2E_HOOKS === '1' && navigator.webdriver) await import('@/common/automation-hooks').then((m) => m.install());
    markServicesReady({ push });
  } catch (e) {
    logger.error('start-up', e);
    markServicesFailed(e);
  }
}

// The splash is on screen meanwhile: short tasks with room between them keep it responsive.
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
