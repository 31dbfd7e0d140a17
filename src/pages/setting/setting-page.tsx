/*
 * Draws the settings tab from the session and runs the logout. The page picks the visitor's or the
 * customer's card by the login state, then lists the menu groups of the configured company, whose
 * tiles are opened through onTileTap. Logging in or out redraws the page and so swaps the card.
 * The exported logout function asks first, calls the authentication port while the session is
 * still open, and ends the session last, whatever the port answered.
 */
import { useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import {
  cashOutline,
  chevronDown,
  chevronForward,
  helpCircleOutline,
  layersOutline,
  rocketOutline,
  settingsOutline,
  walletOutline,
} from 'ionicons/icons';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useBloc, useNotifier } from '@/base/hooks';
import { BondContractBloc } from '@/blocs/bond-contract/bond-contract-bloc';
import { SettingBloc } from '@/blocs/setting/setting-bloc';
import { settingGroups, type GroupIcon, type ItemChildModel } from '@/blocs/setting/setting-menu';
import { onTileTap, openLoginPage } from '@/blocs/setting/tile-tap';
import { AuthEventSource } from '@/common/app-ports';
import { Company, GlobalConfig } from '@/config/global-config';
import { BondRepository } from '@/domain/repository/bond-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { primaryColor, settingButtonColor } from '@/utils/utils';
import { showPopupRegisterBond } from '@/widgets/bond-contract/regis-bond-popup';
import { navigation } from '@/widgets/common/navigation';
import { useThemeData } from '@/widgets/common/theme';
import { showConfirmationDialog } from '@/widgets/dialog';
import '@/widgets/setting/setting.css';

// Both themes' primary colours are deep enough for white text (AA).
const ON_PRIMARY = '#FFFFFF';

/**
 * Typed as a Record over GroupIcon, so a new icon name in the menu does not compile until it has
 * an entry here.
 */
const ICONS: Record<GroupIcon, string> = {
  asset: walletOutline,
  finance: cashOutline,
  advanced: rocketOutline,
  derivative: layersOutline,
  settings: settingsOutline,
  help: helpCircleOutline,
};

/** The functions tab: the visitor's or the customer's card, the groups of tiles, and logout. */
export function SettingPage() {
  const bloc = useBloc(() => new SettingBloc(locator.get(BondRepository)));
  useBaseStatefulWidgetState(bloc);
  const session = useNotifier(Session.instance);
  const theme = useThemeData();
  // The contract is read after the await, so the popup's bloc starts from what the bloc holds once
  // that call is done. An undefined answer opens nothing; any other answer, a falsy one included,
  // opens the popup. Blocs and ConfirmedOperation are passed as functions, so they are looked up
  // when the popup asks for them.
  const onRegisBond = async () => {
    const registered = await bloc.getCbotContractInfor();
    const read = bloc.contract;
    if (registered !== undefined)
      void showPopupRegisterBond(registered, () => new BondContractBloc(locator.get(BondRepository), () => locator.get(ConfirmedOperation), read));
  };
  // Built once per mount: the tiles keep the onRegisBond of the first render, and a change of
  // GlobalConfig.currentCompany shows after the page is mounted again.
  const [groups] = useState(() => settingGroups(GlobalConfig.currentCompany, () => void onRegisBond()));
  return (
    <IonContent className="tab-content setting-page-content" data-page="SettingPage">
      {session.isLoggedIn ? <CardInforUser custNo={session.custNo ?? ''} /> : <CardLogin />}
      {groups.map((g) => (
        <SettingGroupRow key={g.title} icon={ICONS[g.icon]} title={trKey(g.title)} tiles={g.tiles} />
      ))}
      {session.isLoggedIn ? (
        <button type="button" className="setting-logout" style={{ background: theme.primary, color: ON_PRIMARY }} onClick={() => void logout()}>
          {tr('tamrix.Logout')}
        </button>
      ) : null}
    </IonContent>
  );
}

function CardLogin() {
  const theme = useThemeData();
  const nav = () => navigation();
  // The whole card opens the login page on a tap, so its inner buttons must stop the event from
  // bubbling. Without this, a tap on the register button would push '/register' and open the login
  // page as well.
  const stop = (f: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    f();
  };
  return (
    <div className="setting-card" style={{ background: theme.card ?? theme.background, border: `1px solid ${theme.divider}` }} onClick={() => void openLoginPage(navigation())} data-card="visitor">
      <div className="setting-card-hello">{tr('hello')}</div>
      <div className="setting-card-buttons">
        <button type="button" className="setting-card-button" style={{ background: theme.primary, color: ON_PRIMARY }} onClick={stop(() => void openLoginPage(navigation()))}>
          {tr('login')}
        </button>
        <button
          type="button"
          className="setting-card-button outlined"
          style={{ borderColor: theme.primary, color: theme.text }}
          onClick={stop(() => void nav().pushNamed('/register'))}
        >
          {GlobalConfig.currentCompany === Company.KVT ? tr('open_account_kvt') : tr('open_an_account')}
        </button>
      </div>
      <button
        type="button"
        className="setting-card-button setting-card-wide"
        style={{ background: settingButtonColor(), color: ON_PRIMARY }}
        onClick={stop(() => void nav().pushNamed('/smartOtp'))}
      >
        {tr('tamrix.SmartOtpTitleUpper')}
      </button>
    </div>
  );
}

function CardInforUser({ custNo }: { custNo: string }) {
  const theme = useThemeData();
  // Each shortcut checks the session again: it may have ended while the card was shown.
  const open = (route: string) => {
    // The route is not handed to openLoginPage, so a customer whose session has ended gets the
    // login page and the shortcut's target is dropped.
    if (!Session.instance.isLoggedIn) void openLoginPage(navigation());
    else void navigation().pushNamed(route);
  };
  return (
    <div className="setting-card" style={{ background: theme.card ?? theme.background, border: `1px solid ${theme.divider}` }} data-card="customer">
      <button type="button" className="setting-card-custno" style={{ color: theme.text }} onClick={() => open('/setting/me')}>
        <span>{custNo}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <div className="setting-card-line" style={{ background: theme.divider }} />
      <div className="setting-card-buttons">
        <button type="button" className="setting-card-button" style={{ background: settingButtonColor(), color: ON_PRIMARY }} onClick={() => open('/smartOtp')}>
          {tr('tamrix.SmartOtpTitleUpper')}
        </button>
        <button type="button" className="setting-card-button" style={{ background: settingButtonColor(), color: ON_PRIMARY }} onClick={() => open('/setting/app_setting/language')}>
          {tr('tamrix.Settings').toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/**
 * Each row holds its own expanded flag, so opening one group leaves the others as they are. The
 * page keys rows by group title, which keeps open groups open when a login or logout redraws it. A
 * collapsed group has no tiles in the DOM at all. A tile with an empty route is marked with its
 * title in data-tile instead.
 */
function SettingGroupRow({ icon, title, tiles }: { icon: string; title: string; tiles: readonly ItemChildModel[] }) {
  const theme = useThemeData();
  const [expanded, setExpanded] = useState(false);
  return (
    <div className="setting-group" data-expanded={expanded} style={{ border: `1px solid ${theme.divider}` }}>
      <button type="button" className="setting-group-header" aria-expanded={expanded} style={{ color: theme.text }} onClick={() => setExpanded((v) => !v)}>
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{title}</span>
        <IonIcon className="setting-group-chevron" icon={chevronDown} aria-hidden="true" />
      </button>
      {expanded ? (
        <div className="setting-grid">
          {tiles.map((t) => (
            <button key={t.title} type="button" className="setting-tile" data-tile={t.route || t.title} style={{ background: primaryColor(), color: ON_PRIMARY }} onClick={() => void onTileTap(t, navigation())}>
              {trKey(t.title)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Kept at module level, so it is shared by all callers of logout and survives a remount of the
 * page. It is set after a "yes" and cleared when the logout has finished, whether it succeeded or
 * failed.
 */
let loggingOut = false;

/** Asks, then ends the session: the logout road of the authentication feature, then the device's session. */
export async function logout(session: Session = Session.instance): Promise<void> {
  const nav = navigation();
  // Lets one tap answer the dialog. On a double tap on "yes", the first tap pops with true and
  // sets the flag; the second finds it set and does nothing. Without it, the second pop would hit
  // whatever lies under the dialog.
  let answered = false;
  const answer = await showConfirmationDialog(
    tr('logout_question'),
    tr('no'),
    () => {
      if (!answered) nav.pop(false);
      answered = true;
    },
    () => {
      if (!answered) nav.pop(true);
      answered = true;
    },
    tr('yes'),
    tr('logout'),
  );
  // Anything but true counts as "no", including a dialog that ends without a result. A second
  // confirmed logout that arrives while one is running stops here, so the port is called once.
  if (answer !== true || loggingOut) return;
  loggingOut = true;
  const custNo = session.custNo;
  try {
    await locator.get(AuthEventSource).logout(custNo);
  } catch (e) {
    // The error is shown and not rethrown: the button discards the promise, so a rejection would
    // have nobody to handle it.
    TamrixToast.showError(e instanceof Error ? e.message : String(e));
  } finally {
    // In finally, so that a rejected port call still ends the session on the device. It must stay
    // after the port call, which runs with the session id still in place.
    session.logout();
    loggingOut = false;
  }
}

