import { useEffect, useState } from 'react';
import { Company, GlobalConfig } from '@/config/global-config';
import { SPLASH_LOOKS } from '@/config/splash-look';
import { locator } from '@/common/app-locator';
import {
  markSplashLeft,
  markSplashPainted,
  navigatorReady,
  servicesReady,
  shellBound as shellWorkDone,
  type Services,
} from '@/common/services-ready';
import { useLanguage } from '@/global/localization';
import { AppIndex, MainTab } from '@/providers/app-index';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { statusBar } from '@/platform/status-bar';
import { logger } from '@/utils/logger';

export const SPLASH_MS = 3000;

/**
 * The first screen, over the navigator: the company's start image for three seconds, then the
 * main page replaces the navigator's copy of it and every route below it; for KVT and HZL the
 * login page opens over that copy while nobody is logged in.
 */
export function SplashScreen({
  company = GlobalConfig.currentCompany,
  services = servicesReady,
  shellBound = shellWorkDone,
  navigator = navigatorReady,
  restart = () => location.reload(),
  onLeave = () => undefined,
}: {
  company?: Company;
  services?: Promise<Services>;
  /** Settles once the shell's first-start work has run. */
  shellBound?: Promise<void>;
  /** Settles once the navigator holds the copy of the splash that the next page comes in over. */
  navigator?: Promise<void>;
  /** Starts the app again from nothing: what a failed start leaves half made is not reused. */
  restart?: () => void;
  /** The next page is coming in: this screen gives way to the navigator's copy of it. */
  onLeave?: () => void;
}) {
  const [failed, setFailed] = useState(false);
  // The three seconds count from the page's first build, not from its effects a frame or two later.
  const [builtAt] = useState(() => performance.now());
  // What the pages after the splash need: the services and the navigator to show them in.
  const [ready] = useState(() => Promise.all([services, navigator]));
  useEffect(() => {
    let shown = true;
    ready.catch(() => {
      if (shown) setFailed(true);
    });
    return () => {
      shown = false;
    };
  }, [ready]);
  useEffect(() => {
    statusBar()
      .setLightContent()
      .catch((e: unknown) => logger.warn('status bar', e));
  }, []);
  useEffect(() => {
    void whenPainted(company).then(markSplashPainted);
  }, [company]);

  useEffect(() => {
    let left = false;
    let over = false;
    // The login page that follows is built hidden while the splash shows, so that its entrance
    // only reveals it; its effects read stored data, so not before the shell's first-start wipe.
    void Promise.all([ready, shellBound]).then(
      () => {
        if (!left && !over && opensOnLogin(company)) locator.get(Navigation).prepareNamed('/login');
      },
      () => undefined,
    );
    // Three seconds, and the services the next pages need (made meanwhile, normally well before).
    const timer = setTimeout(
      () => {
        over = true;
        void ready.then(
          () => {
            if (left) return;
            onLeave();
            afterSplash(company);
          },
          () => undefined,
        ); // start-up has logged why
      },
      Math.max(0, SPLASH_MS - (performance.now() - builtAt)),
    );
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, [company, ready, shellBound, builtAt, onLeave]);

  return (
    <div
      className="splash-stage"
      style={{ background: SPLASH_LOOKS[company]?.background ?? 'transparent' }}
      data-company={company}
    >
      <SplashBody company={company} />
      {failed && <StartFailure onRetry={restart} />}
    </div>
  );
}

// The text tables may be what failed to load: these two texts travel with the splash.
const FAILURE_TEXT = {
  vi: { message: 'Không khởi động được ứng dụng. Vui lòng kiểm tra kết nối mạng và thử lại.', retry: 'THỬ LẠI' },
  en: { message: 'The app could not start. Please check your network connection and try again.', retry: 'TRY AGAIN' },
} as const;

function StartFailure({ onRetry }: { onRetry: () => void }) {
  const text = FAILURE_TEXT[useLanguage()] ?? FAILURE_TEXT.vi;
  return (
    <div className="splash-failure" role="alert">
      <p>{text.message}</p>
      <button type="button" className="splash-retry" onClick={onRetry}>
        {text.retry}
      </button>
    </div>
  );
}

/** The company's start image. */
export function splashImage(company: Company): string | undefined {
  return SPLASH_LOOKS[company]?.image;
}

/** Settles once the splash and its image are on screen (or could not be): start-up goes on then. */
function whenPainted(company: Company): Promise<void> {
  const src = splashImage(company);
  const image = src ? new Image() : undefined;
  if (image && src) image.src = src;
  const decoded = image ? image.decode().catch(() => undefined) : Promise.resolve();
  return decoded.then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

export function SplashBody({ company }: { company: Company }) {
  const look = SPLASH_LOOKS[company];
  if (!look) return null;
  return (
    <div
      className={`splash-${look.box}`}
      role="img"
      aria-label={company}
      style={{ backgroundImage: `url(${look.image})` }}
    />
  );
}

// These companies ask for a login after the splash.
const ASKS_LOGIN: ReadonlySet<Company> = new Set([Company.HZL, Company.KVT]);

/** True when the login page comes in over the main page after the splash (which it then hides). */
export function opensOnLogin(company: Company, session: Session = Session.instance): boolean {
  return ASKS_LOGIN.has(company) && !session.isLoggedIn;
}

/** The main page replaces the splash; for KVT and HZL the login page comes in over it while nobody is logged in. */
export function afterSplash(company: Company): void {
  const session = Session.instance;
  const nav = locator.get(Navigation);
  if (opensOnLogin(company, session)) {
    void nav.pushNamedOverNewRoot('/', '/login').then(() => {
      if (session.isLoggedIn && company !== Company.KVT) AppIndex.instance.updateIndex(MainTab.market);
    });
  } else {
    nav.pushNamedAndRemoveAll('/');
    if (!ASKS_LOGIN.has(company)) setTimeout(() => AppIndex.instance.updateIndex(MainTab.market), 0);
  }
  void nav.whenSettled().then(markSplashLeft);
}
