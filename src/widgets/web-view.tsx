import { useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '@/config/build-settings';
import { companyDocumentUrl, GlobalConfig, type Company, type CompanyDocument } from '@/config/global-config';
import type { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { tr } from '@/global/tr';
import { externalLinks } from '@/platform/external-links';
import { webViewCookies } from '@/platform/web-view-cookies';
import { logger } from '@/utils/logger';
import { navigation } from './common/navigation';
import { useThemeData } from './common/theme';
import './common/controls.css';

const COMPANY_DOCUMENTS: readonly CompanyDocument[] = ['forgotPassword', 'userGuide', 'smartOtpTutorial', 'otpTerms', 'accountTerms'];

/**
 * The hosts of the built company: the only ones shown inside the app. Other companies' documents
 * are in the same settings file, but their hosts are not this build's.
 */
export function configuredHosts(company: Company = GlobalConfig.currentCompany): Set<string> {
  const urls = [
    ...COMPANY_DOCUMENTS.map((doc) => companyDocumentUrl(doc, company)),
    // The savings contracts are the build's own documents, whatever the company.
    GlobalConfig.depositRegisterContractTerm,
    GlobalConfig.depositPowerRegisterContractTerm,
    GlobalConfig.kmoneyRegisterContractTerm,
    BuildSettings.priceOrigin,
    BuildSettings.restOrigin,
  ];
  const hosts = new Set<string>();
  for (const u of urls) {
    try {
      if (u) hosts.add(new URL(u).hostname.toLowerCase());
    } catch {
      // Not an address: names no host.
    }
  }
  return hosts;
}

// The local demo back end serves the app and its partner's demo pages from the app's own origin:
// development and e2e builds show that origin inside the app whatever its scheme. A production
// build has no such exception.
const OWN_ORIGIN_IN_APP = import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === '1';

/** An address the app shows itself: https, on a host of the company's configuration. */
export function isInAppAddress(address: string, hosts: ReadonlySet<string> = configuredHosts()): boolean {
  try {
    const u = new URL(address);
    if (OWN_ORIGIN_IN_APP && typeof location !== 'undefined' && u.origin === location.origin) return true;
    return u.protocol === 'https:' && hosts.has(u.hostname.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * The frame's sandbox: scripts, forms, popups and downloads. A page keeps its own origin (its
 * cookies and storage) only when that origin is not the app's: a page of the app's own origin with
 * scripts and its origin could reach into the app and lift its own sandbox.
 */
export function frameSandbox(address: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-downloads'];
  let own = true;
  try {
    own = typeof location !== 'undefined' && new URL(address, location.href).origin === location.origin;
  } catch {
    // An address that does not parse is given nothing more.
  }
  return (own ? flags : [flags[0], 'allow-same-origin', ...flags.slice(1)]).join(' ');
}

/** How the page shows its address. */
export type WebViewMode = 'web' | 'pdf' | 'refused';

/**
 * PDF documents go to the PDF viewer on Android (its web view shows none); an https address of a
 * configured host is shown in the app; any other address the server gives is opened nowhere, the
 * system browser included (a plain http page or a stranger's host is no place to send a customer).
 */
export function webViewMode(address: string, platform: string, hosts?: ReadonlySet<string>): WebViewMode {
  if (!isInAppAddress(address, hosts)) return 'refused';
  if (platform === 'android' && address.endsWith('pdf')) return 'pdf';
  // A sandboxed frame never shows a PDF in a Chromium web view or in the browser: it ends on an
  // error page, and the page another site ends on cannot be read from here, so a ".pdf" address
  // goes to the PDF viewer before loading.
  if (platform !== 'ios' && address.toLowerCase().endsWith('.pdf')) return 'pdf';
  return 'web';
}

/**
 * Hands a web address the server gave to the system browser, whatever its host: outside the app a
 * stranger's page reaches nothing of the customer's. False, and nothing opened, for any other scheme.
 */
export function openServerAddress(address: string): boolean {
  if (!isWebAddress(address)) {
    logger.warn(`not opened: not a web address (${safeHost(address)})`);
    return false;
  }
  void externalLinks()
    .openUrl(address)
    .catch((e: unknown) => logger.warn('opening an address', e));
  return true;
}

/**
 * A link of a notice or a server page: the company's https pages are shown in the app (through
 * `showInApp`), every other web address in the system browser, never in the app's web view; any
 * other scheme is dropped. True when the link went somewhere.
 */
export function followLink(address: string, showInApp: (address: string) => void, hosts?: ReadonlySet<string>): boolean {
  if (isInAppAddress(address, hosts)) {
    showInApp(address);
    return true;
  }
  return openServerAddress(address);
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The site whose cookies a page opened in the app starts without: its own origin, except the app's
 * service hosts, whose cookies carry the customer's session.
 */
export function siteToClear(address: string): string | undefined {
  const own = [BuildSettings.restOrigin, BuildSettings.priceOrigin, typeof location !== 'undefined' ? location.origin : ''];
  try {
    const u = new URL(address);
    const ownHosts = own.flatMap((o) => {
      try {
        return [new URL(o).hostname.toLowerCase()];
      } catch {
        return [];
      }
    });
    return ownHosts.includes(u.hostname.toLowerCase()) ? undefined : u.origin;
  } catch {
    return undefined;
  }
}

/** Clears, once on opening, what earlier pages of the address's site left in the jar; true when the frame may load. */
function useClearedCookies(address: string, mode: WebViewMode): boolean {
  const [pending] = useState(() => {
    const jar = mode === 'web' ? webViewCookies() : undefined;
    const site = jar ? siteToClear(address) : undefined;
    return jar && site ? { jar, site } : undefined;
  });
  const [ready, setReady] = useState(!pending);
  useEffect(() => {
    if (!pending) return;
    let live = true;
    pending.jar
      .clearSite(pending.site)
      .catch((e: unknown) => logger.warn('clearing cookies', e))
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [pending]);
  return ready;
}

export interface WebViewInAppProps {
  /** `key`: the address; `value`: the page title (none or empty: a bare view without a bar). */
  arguments: KeyValueItem;
  platform?: string;
  /** The bar with its back arrow even for an empty title. */
  withBar?: boolean;
}

/** One web address inside the app: as a titled page with a back arrow, or as a bare view. */
export function WebViewInApp({ arguments: args, platform = Capacitor.getPlatform(), withBar = false }: WebViewInAppProps) {
  const theme = useThemeData();
  const address = args.key ?? '';
  const title = args.value ?? '';
  const mode = webViewMode(address, platform);
  const cookiesCleared = useClearedCookies(address, mode);
  logger.debug(`url: ${address}`);

  return (
    <IonPage className="web-view-page">
      {title !== '' || withBar ? (
        <IonHeader className="ion-no-border">
          <IonToolbar className="tamrix-app-bar" style={{ '--background': theme.appBar } as React.CSSProperties}>
            <IonButtons slot="start">
              <IonButton aria-label={tr('back')} onClick={() => navigation().pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#FFFFFF' }} />
              </IonButton>
            </IonButtons>
            <IonTitle className="web-view-title">{title}</IonTitle>
            <span slot="end" style={{ width: 48, display: 'inline-block' }} />
          </IonToolbar>
        </IonHeader>
      ) : null}
      <IonContent scrollY={mode !== 'web'}>
        {mode === 'pdf' ? (
          <PdfView url={address} />
        ) : mode === 'web' && !cookiesCleared ? (
          <div className="pdf-view-progress">
            <IonSpinner name="circular" />
          </div>
        ) : mode === 'web' ? (
          <iframe
            className="web-view-frame"
            src={address}
            title={title || address}
            sandbox={frameSandbox(address)}
            referrerPolicy="no-referrer"
            allow="fullscreen"
          />
        ) : (
          <div className="web-view-outside" role="alert">
            {tr('an_error')}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function safeHost(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

/** The PDF viewer: a progress indicator until the document has loaded; a message when it cannot. */
export function PdfView({ url, load = loadPdfJs }: { url: string; load?: () => Promise<PdfJs> }) {
  const host = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const pdfjs = await load();
        const task = pdfjs.getDocument({ url, isEvalSupported: false });
        destroy = () => void task.destroy();
        const doc = await task.promise;
        if (cancelled || !host.current) return;
        const box = host.current;
        const scale = window.devicePixelRatio || 1;
        for (let n = 1; n <= doc.numPages; n++) {
          const page = await doc.getPage(n);
          if (cancelled) return;
          const base = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: (box.clientWidth / base.width) * scale });
          const canvas = document.createElement('canvas');
          canvas.width = viewport.width;
          canvas.height = viewport.height;
          canvas.style.width = '100%';
          box.appendChild(canvas);
          await page.render({ canvas, viewport }).promise;
          if (n === 1) setLoaded(true);
        }
      } catch (e) {
        logger.warn('pdf', e);
        if (!cancelled) setFailed(true);
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url, load]);

  return (
    <div className="pdf-view">
      {failed ? (
        <div className="web-view-outside" role="alert">
          {tr('an_error')}
        </div>
      ) : loaded ? null : (
        <div className="pdf-view-progress">
          <IonSpinner name="circular" />
        </div>
      )}
      <div ref={host} className="pdf-view-pages" />
    </div>
  );
}

type PdfJs = typeof import('pdfjs-dist');

async function loadPdfJs(): Promise<PdfJs> {
  const pdfjs = await import('pdfjs-dist');
  const worker = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjs;
}
