import { GlobalConfig } from '@/config/global-config';
import { SPLASH_LOOKS } from '@/config/splash-look';
import { PageContent } from '@/widgets/ionic/frame';
import { SplashBody } from './splash-screen';

/**
 * The splash's picture as the navigator's first page, under the splash drawn apart: the page after
 * the splash comes in over it, as over the splash itself.
 */
export function SplashPicture({ company = GlobalConfig.currentCompany }) {
  return (
    <PageContent
      className="splash"
      style={{ '--background': SPLASH_LOOKS[company]?.background ?? 'transparent' } as React.CSSProperties}
      data-company={company}
      // The splash drawn apart is the one read out; this copy only shows once it has gone.
      aria-hidden="true"
    >
      <SplashBody company={company} />
    </PageContent>
  );
}
