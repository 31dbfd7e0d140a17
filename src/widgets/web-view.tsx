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

/** The addresses of the built company's configuration; other companies' are in the same settings file. */
function configuredAddresses(company: Company): string[] {
  return [
    ...COMPANY_DOCUMENTS.map((doc) => companyDocumentUrl(doc, company)),
    // The savings contracts are the build's own documents, whatever the company.
    GlobalConfig.depositRegisterContractTerm,
    GlobalConfig.depositPowerRegisterContractTerm,
    GlobalConfig.kmoneyRegisterContractTerm,
    BuildSettings.priceOrigin,
    BuildSettings.restOrigin,
  ];
}

/** The host names of the built company's configuration (what a notice may load its images from). */
export function configuredHosts(company: Company = GlobalConfig.currentCompany): Set<string> {
  const hosts = new Set<string>();
  for (const u of configuredAddresses(company)) {
    const parsed = parse(u);
    if (parsed) hosts.add(parsed.hostname);
  }
  return hosts;
}

/** The https origins (scheme, host and port) of the built company's configuration: the only ones shown inside the app. */
export function configuredOrigins(company: Company = GlobalConfig.currentCompany): Set<string> {
  const origins = new Set<string>();
  for (const u of configuredAddresses(company)) {
    const parsed = parse(u);
    if (parsed?.protocol === 'https:') origins.add(parsed.origin);
  }
  return origins;
}

// The local demo back end serves the app and its partner's and company's demo pages from the app's
// own origin: development and e2e builds show that origin's pages inside the app whatever its
// scheme, never its operations. A production build has no such exception.
const OWN_PAGES_IN_APP = import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === '1';

/** Where a link goes: the app's web view, the system browser, or nowhere; `href` is the parsed address, the one to hand on. */
export type LinkTarget = { to: 'app' | 'browser'; href: string } | { to: 'none' };

/**
 * The one rule for a link of a notice or a server page: parsed once; the company's https origins
 * (scheme, host and port) open in the app, any other http(s) address in the system browser; other
 * schemes, and the back end's own operations wherever they are served, go nowhere (an operation
 * opened in a page or a browser tab carrying the app's cookies would run for the customer).
 */
export function linkTarget(
  address: string | undefined,
  origins: ReadonlySet<string> = configuredOrigins(),
  ownPagesInApp: boolean = OWN_PAGES_IN_APP,
): LinkTarget {
  const u = parse(address);
  if (!u || (u.protocol !== 'https:' && u.protocol !== 'http:')) return { to: 'none' };
  if (isBackEndOperation(u, origins)) return { to: 'none' };
  if (u.protocol === 'https:' && origins.has(u.origin)) return { to: 'app', href: u.href };
  if (ownPagesInApp && u.origin === ownOrigin()) return { to: 'app', href: u.href };
  return { to: 'browser', href: u.href };
}

/** An address the app shows itself. */
export function isInAppAddress(address: string, origins?: ReadonlySet<string>): boolean {
  return linkTarget(address, origins).to === 'app';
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
export function webViewMode(address: string, platform: string, origins?: ReadonlySet<string>): WebViewMode {
  const target = linkTarget(address, origins);
  if (target.to !== 'app') return 'refused';
  if (platform === 'android' && target.href.endsWith('pdf')) return 'pdf';
  // A sandboxed frame never shows a PDF in a Chromium web view or in the browser: it ends on an
  // error page, and the page another site ends on cannot be read from here, so a ".pdf" address
  // goes to the PDF viewer before loading.
  if (platform !== 'ios' && target.href.toLowerCase().endsWith('.pdf')) return 'pdf';
  return 'web';
}

/**
 * Hands a web address the server gave to the system browser, whatever its host: outside the app a
 * stranger's page reaches nothing of the customer's. False, and nothing opened, for any other
 * scheme and for the back end's operations.
 */
export function openServerAddress(address: string): boolean {
  const target = linkTarget(address, undefined, false);
  if (target.to === 'none') {
    logger.warn(`not opened: not a page (${safeHost(address)})`);
    return false;
  }
  openOutside(target.href);
  return true;
}

/**
 * A link of a notice or a server page: the company's https pages are shown in the app (through
 * `showInApp`), every other web address in the system browser, never in the app's web view; any
 * other scheme is dropped. True when the link went somewhere.
 */
export function followLink(
  address: string,
  showInApp: (href: string) => void,
  origins?: ReadonlySet<string>,
  ownPagesInApp?: boolean,
): boolean {
  const target = linkTarget(address, origins, ownPagesInApp);
  if (target.to === 'app') showInApp(target.href);
  else if (target.to === 'browser') openOutside(target.href);
  else logger.warn(`not opened: not a page (${safeHost(address)})`);
  return target.to !== 'none';
}

function openOutside(href: string): void {
  void externalLinks()
    .openUrl(href)
    .catch((e: unknown) => logger.warn('opening an address', e));
}

/**
 * The back end's operations: the REST path on the app's own origin, the REST origin or a company
 * origin, its path read as a server may read it (`serverPath`).
 */
function isBackEndOperation(u: URL, origins: ReadonlySet<string>): boolean {
  const backEnd = u.origin === ownOrigin() || u.origin === parse(BuildSettings.restOrigin)?.origin || origins.has(u.origin);
  return backEnd && serverPath(u.pathname)[0]?.toLowerCase() === 'rest';
}

/**
 * The segments of a path as a server may resolve it: its escapes decoded for as long as any is
 * left (a front and the server behind it may each decode once), backslashes read as slashes, empty
 * and "." segments dropped and ".." climbing back, never above the root. Only the escapes of ASCII
 * are decoded, one by one, so a malformed one elsewhere stops none of them.
 */
function serverPath(pathname: string): string[] {
  let path = pathname;
  // Each round that decodes shortens the text: it ends.
  for (let decoded = decodeAscii(path); decoded !== path; decoded = decodeAscii(path)) path = decoded;
  const segments: string[] = [];
  for (const segment of path.split(/[/\\]/)) {
    if (segment === '..') segments.pop();
    else if (segment !== '' && segment !== '.') segments.push(segment);
  }
  return segments;
}

function decodeAscii(text: string): string {
  return text.replace(/%([0-7][0-9a-f])/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

function ownOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}

/** The address parsed, or undefined when it is not one. */
function parse(address: string | undefined): URL | undefined {
  if (!address) return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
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
  // What is shown is the parsed address, the one the rule was applied to.
  const address = shownAddress(args.key ?? '');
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

function shownAddress(address: string): string {
  const target = linkTarget(address);
  return target.to === 'app' ? target.href : address;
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
