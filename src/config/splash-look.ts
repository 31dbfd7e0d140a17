import { Company } from './company.ts';

/** What a company's start screen shows: its background, its image and the box the image fills. */
export interface SplashLook {
  background: string;
  image: string;
  /** The image's box: a full-width band, a logo, or the whole screen (classes `splash-<box>`). */
  box: 'band' | 'logo' | 'full';
}

// Read by the splash page and by the build, which draws the same picture into index.html.
export const SPLASH_LOOKS: Readonly<Record<Company, SplashLook>> = {
  [Company.KVT]: { background: '#4960AB', image: 'assets/images/splash_kvt.png', box: 'band' },
  [Company.SOLMA]: { background: '#4960AB', image: 'assets/images/logo_solma.png', box: 'logo' },
  [Company.HZL]: { background: 'transparent', image: 'assets/images/splash_screen.png', box: 'full' },
};
