import { IonContent } from '@ionic/react';
import { useBloc } from '@/base/hooks';
import { useProgressDialog } from '@/base/base-page';
import { ProgressBloc } from '@/base/bloc';
import { handleError } from '@/data/repository/domain-error-mixin';
import { ApiError } from '@/data/source/api/errors';
import { RestClient } from '@/data/source/api/rest-client';
import { Language } from '@/data/source/local/language';
import { SubmissionWait } from '@/global/submission-wait';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import { AppTheme, TamrixTheme } from '@/global/tamrix-theme';
import { TamrixToast } from '@/global/tamrix-toast';
import { locator } from '@/common/app-locator';
import { servicesComplete } from '@/common/services-ready';
import { secureStore } from '@/platform/secure-store';
import { InAppNotices, setLocalNotifications } from '@/platform/local-notifications';
import { setExternalLinks } from '@/platform/external-links';
import { MemoryLinks } from '@/platform/external-links/memory';
import { PushHub, setPushMessaging } from '@/platform/push';
import { AuthEventSource } from '@/common/app-ports';
import { AppIndex } from '@/providers/app-index';
import { AppMode, Mode } from '@/providers/app-mode';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { hasBackGuard } from '@/singleton/back-guards';
import { ArrivalCheck } from '@/global/arrival-check';
import { ProgressDialog } from '@/global/progress-dialog';
import { LoadingDialog } from '@/widgets/loading-dialog';
import { installTrace, trace } from './automation-trace';

/**
 * Handles for the end-to-end flows. Loaded only when the browser is driven by automation
 * (`navigator.webdriver`) in the e2e build; the production build does not hold them.
 */
export interface AutomationHooks {
  /** Two calls under way at once that the server answers with "MSG1017". */
  expireTwice(): Promise<void>;
  toast(kind: 'error' | 'success' | 'warning', text: string): void;
  theme(theme: 'Dark' | 'Light'): void;
  language(code: 'vi' | 'en'): Promise<void>;
  /** Opens a page whose view model is loading (never ends by itself). */
  openLoadingPage(): void;
  pop(): boolean;
  /** What the system back action would meet now: a flow waits for it, or says why it was refused. */
  backState(): { depth: number; loading: boolean; progress: boolean; arrivalShown: boolean; guard: boolean; trap: boolean };
  /** The last navigator, overlay and tap events, oldest first. */
  trace(): string[];
  /** Opens a route by name, as a page of the app would. */
  pushNamed(name: string): void;
  depth(): number;
  sessionState(): string;
  appIndex(): number;
  secureWrite(key: string, value: string): Promise<void>;
  secureRead(key: string): Promise<string | undefined>;
  /** A push message arriving while the app is in front. */
  pushMessage(message: Record<string, unknown>): void;
  /** A tap on a push notification that brought the app to the front. */
  openPush(message: Record<string, unknown>): void;
  /** The local notices on screen: id, title, body. */
  shownNotices(): Array<{ id: number; title: string; body: string }>;
  /** A tap on the local notice of `id`; false when none is shown. */
  tapNotice(id: number): boolean;
  /** From now on, addresses and calls that would leave the app are recorded instead. */
  recordLinks(): void;
  /** What was recorded since `recordLinks`. */
  openedLinks(): string[];
  /** Logs the customer out on the device, as the app's logout does. */
  logout(): Promise<void>;
  /** The market mode, as the mode switch of a derivatives build sets it. */
  appMode(mode: 'basic' | 'derivatives'): void;
  /**
   * Shorter waits for the flows of slow and lost replies: reads, submissions, the "still waiting"
   * note, how long after a lost reply a list without the request counts (`settleAfter`), and how
   * often the list is read meanwhile (`pollEvery`), and how long failing reads are tried again
   * before "could not check" (`unreadableFor`).
   */
  timeouts(ms: { read: number; submit: number; slowAfter: number; settleAfter?: number; pollEvery?: number; unreadableFor?: number }): Promise<void>;
}

declare global {
  interface Window {
    __tamrix?: AutomationHooks;
  }
}

class LoadingProbeBloc extends ProgressBloc {
  override init(): void {
    this.loading = true;
  }
}

function LoadingProbePage() {
  const bloc = useBloc(() => new LoadingProbeBloc());
  useProgressDialog(bloc);
  return (
    <IonContent className="ion-padding">
      <p data-probe="loading">loading probe</p>
    </IonContent>
  );
}

export function install(): void {
  installTrace();
  const nav = () => locator.get(Navigation);
  // The browser has no push service: a hub with a token stands in, so the app listens to it.
  const push = new PushHub('automation-push-token');
  setPushMessaging(push);
  const notices = new InAppNotices();
  setLocalNotifications(notices);
  let links: MemoryLinks | undefined;
  window.__tamrix = {
    async expireTwice() {
      await servicesComplete();
      const client = locator.get(RestClient);
      await Promise.allSettled(
        [0, 1].map(async () => {
          try {
            const reply = await client.post('findOrder', { data: { subAccoNo: '' } });
            if (reply.statusCode !== 0) throw new ApiError(reply.errorCode, reply.message, reply.data);
          } catch (e) {
            throw handleError(e);
          }
        }),
      );
    },
    toast(kind, text) {
      if (kind === 'error') TamrixToast.showError(text);
      else if (kind === 'success') TamrixToast.showSuccess(text);
      else TamrixToast.showWarning(text);
    },
    theme(theme) {
      TamrixTheme.singleton.setTheme(theme === 'Light' ? AppTheme.Light : AppTheme.Dark);
    },
    async language(code) {
      await Language.switchTo(code === 'en' ? Language.english : Language.vietnamese);
    },
    openLoadingPage() {
      void nav().push(() => <LoadingProbePage />, 'loading-probe');
    },
    pop: () => nav().pop(),
    trace,
    backState: () => ({
      depth: nav().depth,
      loading: LoadingDialog.isShowing,
      progress: ProgressDialog.isShowing,
      arrivalShown: ArrivalCheck.instance.shown,
      guard: hasBackGuard(),
      trap: (history.state as Record<string, unknown> | null)?.['tamrix-back'] === true,
    }),
    pushNamed: (name) => void nav().pushNamed(name),
    depth: () => nav().depth,
    sessionState: () => Session.instance.state,
    appIndex: () => AppIndex.instance.index,
    secureWrite: (key, value) => secureStore().write(key, value),
    secureRead: (key) => secureStore().read(key),
    pushMessage: (message) => push.receive(message),
    openPush: (message) => push.open(message),
    shownNotices: () => [...notices.shown.values()].map(({ id, title, body }) => ({ id, title, body })),
    tapNotice: (id) => notices.tap(id),
    recordLinks: () => setExternalLinks((links = new MemoryLinks())),
    openedLinks: () => [...(links?.opened ?? [])],
    async logout() {
      await servicesComplete();
      await locator.get(AuthEventSource).logout(Session.instance.custNo);
      Session.instance.logout();
    },
    appMode: (mode) => AppMode.instance.setMode(mode === 'basic' ? Mode.basic : Mode.derivatives),
    async timeouts({ read, submit, slowAfter, settleAfter, pollEvery, unreadableFor }) {
      await servicesComplete();
      Object.assign(locator.get(RestClient).timeouts, { read, submit });
      UnknownOutcome.submitWaitMs = submit;
      SubmissionWait.instance.slowAfterMs = slowAfter;
      if (settleAfter !== undefined) UnknownOutcome.settleAfterMs = settleAfter;
      if (pollEvery !== undefined) UnknownOutcome.pollEveryMs = pollEvery;
      if (unreadableFor !== undefined) UnknownOutcome.unreadableForMs = unreadableFor;
    },
  };
}
