import { markServicesFailed, markServicesReady } from '@/common/services-ready';
import { SocketIOHandler } from '@/data/source/socket/socket-io-handler';
import { CodegenLoader } from '@/generated/codegen-loader';
import { FALLBACK_LANGUAGE } from '@/global/localization';
import { setupLocator } from '@/locator';
import { Session } from '@/providers/session';
import { TamrixRouters } from '@/singleton/tamrix-routers';
import { logger } from '@/utils/logger';

/**
 * What start-up does while the splash shows: fill the registry, make the push client, fetch the
 * start language's texts and the pages that follow the splash. Each step finishes before the
 * next; the shell's work starts when this is done.
 */
export async function startUp(): Promise<void> {
  try {
    setupLocator();
    await nextTask();
    const push = SocketIOHandler.setup({ session: Session.instance });
    await nextTask();
    await CodegenLoader.ensure(FALLBACK_LANGUAGE);
    await nextTask();
    await TamrixRouters.preload('/login');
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
