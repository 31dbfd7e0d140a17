import { Capacitor } from '@capacitor/core';
import { Company, GlobalConfig } from '@/config/global-config';
import { tr } from '@/global/tr';
import { externalLinks } from '@/platform/external-links';
import type { Navigator } from '@/base/navigator';
import { logger } from '@/utils/logger';

interface CompanyApp {
  displayName: string;
  appStore: string;
  playStore: string;
}

// The name the update notice gives the app, and where its store pages are; HZL has none.
const APPS: Record<Company, CompanyApp> = {
  [Company.KVT]: {
    displayName: 'KVT Trading',
    appStore: 'https://apps.apple.com/vn/app/kvt-trading/id1500000001',
    playStore: 'https://play.google.com/store/apps/details?id=vn.kvt.trading',
  },
  [Company.SOLMA]: {
    displayName: 'Solma Trading',
    appStore: 'https://apps.apple.com/vn/app/solma-trading/id1500000002',
    playStore: 'https://play.google.com/store/apps/details?id=vn.solma.trading',
  },
  [Company.HZL]: { displayName: 'HZL Trading', appStore: '', playStore: '' },
};

/** The notice of a newer version; its one action opens the store page of the phone's platform. */
export async function offerUpdate(nav: Navigator, company: Company = GlobalConfig.currentCompany): Promise<void> {
  const app = APPS[company];
  await nav.showAlert({
    header: tr('tamrix.Notification'),
    message: tr('pls_update_ver', app.displayName),
    buttons: [
      {
        text: tr('tamrix.CloseText'),
        onPress: () => {
          nav.pop();
          const url = Capacitor.getPlatform() === 'ios' ? app.appStore : app.playStore;
          if (!url) {
            logger.error(`Could not launch ${url}`);
            return;
          }
          externalLinks()
            .openUrl(url)
            .catch((e: unknown) => logger.error(`Could not launch ${url}`, e));
        },
      },
    ],
  });
}
