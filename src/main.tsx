import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The app's own font, bundled so every phone shows the same letters and Vietnamese marks.
import '@fontsource/ibm-plex-sans/400.css';
import '@fontsource/ibm-plex-sans/500.css';
import '@fontsource/ibm-plex-sans/600.css';
import '@fontsource/ibm-plex-sans/700.css';
import './styles/theme.css';
import { App } from './app';
import { setupLocator } from './locator';
import { SocketIOHandler } from '@/data/source/socket/socket-io-handler';
import { LocalizationProvider } from '@/global/localization';
import { orientation } from '@/platform/orientation';
import { TamrixProviders } from '@/providers/providers';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';

// Start-up, each step finished before the next.
async function main() {
  setupLocator();
  // The back action and swipes are ours: they go through the navigator's one stack.
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  const push = SocketIOHandler.setup({ session: Session.instance });
  await orientation()
    .lockPortrait()
    .catch((e) => logger.warn('portrait lock', e));
  // Only the e2e build has the hooks: the production bundle does not even hold their chunk.
  if (import.meta.env.VITE_E2E_HOOKS === '1' && navigator.webdriver) await import('@/common/automation-hooks').then((m) => m.install());
  createRoot(document.getElementById('root')!).render(
    <LocalizationProvider>
      <TamrixProviders>
        <App push={push} />
      </TamrixProviders>
    </LocalizationProvider>,
  );
}

void main();
