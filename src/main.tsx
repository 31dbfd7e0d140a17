import { createRoot } from 'react-dom/client';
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
import { LocalizationProvider } from '@/global/localization';
import { orientation } from '@/platform/orientation';
import { TamrixProviders } from '@/providers/providers';
import { logger } from '@/utils/logger';
import { markServicesFailed, splashPainted } from '@/common/services-ready';
import { GlobalConfig } from '@/config/global-config';
import { splashImage } from '@/pages/splash/splash-screen';

// Start-up: the first frame (the splash) needs only this chunk; the registry, the push client,
// the texts and the next pages are fetched and made while the splash shows.
async function main() {
  // Fetched while the toolkit starts, so the splash shows with its image in its first frame.
  const image = splashImage(GlobalConfig.currentCompany);
  if (image) new Image().src = image;
  await orientation()
    .lockPortrait()
    .catch((e) => logger.warn('portrait lock', e));
  createRoot(document.getElementById('root')!).render(
    <LocalizationProvider>
      <TamrixProviders>
        <App />
      </TamrixProviders>
    </LocalizationProvider>,
  );
  // The page's own copy of the start image (index.html) gives way once the splash page shows it.
  void splashPainted.then(() => document.getElementById('boot-splash')?.remove());
  // A first route other than the splash (the development gallery) does not wait long for it.
  await Promise.race([splashPainted, new Promise((resolve) => setTimeout(resolve, 1500))]);
  // A chunk that does not load is a failed start like any other: the splash says so.
  const { startUp } = await import('./start-up').catch((e: unknown) => {
    logger.error('start-up', e);
    markServicesFailed(e);
    return { startUp: async () => {} };
  });
  await startUp();
}

void main();
