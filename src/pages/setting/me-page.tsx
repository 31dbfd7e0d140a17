/*
 * Shows the customer's security settings and turns taps into bloc calls or navigation. The bloc
 * answers mostly through one state stream, which the mount effect maps to the switch position, an
 * alert, the registration dialog or an error toast. The cash-advance row is the exception: it
 * awaits its answer directly and holds a busy flag meanwhile. A changed password closes the page;
 * a successful second-factor registration also ends the session and opens the login.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useProgressDialog } from '@/base/base-page';
import { useBloc } from '@/base/hooks';
import { BiometricManager } from '@/blocs/auth/biometric-manager';
import { MeBloc, MeBlocStateType } from '@/blocs/setting/me-bloc';
import { TwoFactorRegistrationResult } from '@/blocs/two-factor/two-factor-registration-bloc';
import { GlobalConfig } from '@/config/global-config';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { CommonRepository } from '@/domain/repository/common-repository';
import { UserRepository } from '@/domain/repository/user-repository';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { ChangePasswordPage } from '@/pages/change-password/change-password-page';
import { showTwoFactorRegistrationPage } from '@/pages/two-factor/two-factor-registration-page';
import { Session } from '@/providers/session';
import { navigation, useCloseSelf } from '@/widgets/common/navigation';
import { useThemeData } from '@/widgets/common/theme';
import { showAlertDialog } from '@/widgets/dialog';
import { ServiceAdvanceRegisterPopup } from '@/widgets/cash-advance/service-advance-register-popup';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { SettingSwitchTile } from '@/widgets/setting/setting-switch-tile';
import '@/widgets/setting/setting.css';

/** "/setting/me": the customer's own security settings. */
export function MePage() {
  // Closed after the password page it opened: only this page, if still open.
  const closeSelf = useCloseSelf();
  const bloc = useBloc(() => new MeBloc(locator.get(AuthRepository), locator.get(BiometricManager), locator.get(CommonRepository)));
  useProgressDialog(bloc);
  const theme = useThemeData();
  const [isBiometricEnabled, setIsBiometricEnabled] = useState(false);

  useEffect(() => {
    // The subscription comes before `checkBiometric` below, so a state sent by that first check
    // cannot be missed.
    const sub = bloc.stateStream.subscribe((s) => {
      switch (s.type) {
        case MeBlocStateType.biometricEnabled:
          // A state without a value counts as off.
          setIsBiometricEnabled(s.isBiometricEnabled ?? false);
          break;
        case MeBlocStateType.notRegister:
          showAuthUnregister();
          break;
        case MeBlocStateType.registered:
          // Not awaited, because the dialog stays open for as long as the customer needs. A
          // missing method is passed on as 0 and a missing session switch as false.
          void showAuthRegister(s.registeredMethod ?? 0, s.isOneTimeAuth ?? false, closeSelf);
          break;
        case MeBlocStateType.error:
          TamrixToast.showError(s.error?.message ?? '');
          break;
      }
    });
    void bloc.checkBiometric();
    return () => sub.unsubscribe();
  }, [bloc, closeSelf]);

  // Switching off needs no proof of identity and goes straight to the bloc; the switch then moves
  // only when a `biometricEnabled` state arrives. Switching on asks the device first.
  const onBiometric = async (v: boolean) => {
    if (!v) {
      void bloc.enableBiometric(false);
      return;
    }
    const passed = await locator.get(BiometricManager).authenticate();
    // The result of the prompt is both shown and stored, so a cancelled prompt puts the switch
    // back to off and writes false.
    setIsBiometricEnabled(passed);
    void bloc.enableBiometric(passed);
  };

  const changePassword = async () => {
    const changed = await navigation().push<boolean>(() => <ChangePasswordPage />);
    // Only an explicit true closes this page. Leaving the password page without a change gives no
    // true, and the settings stay open.
    if (changed === true) closeSelf();
  };

  // From the tap until its popup is closed the row asks nothing more: a double tap would open two.
  const advanceBusy = useRef(false);
  const showRegisterServiceAdvance = async () => {
    // A ref changes at once, so a second tap within the same render already sees it. A state value
    // would still read false until the next render.
    if (advanceBusy.current) return;
    advanceBusy.current = true;
    try {
      const answer = await bloc.isRegisterPayAdvanceAuto();
      // No answer means there is nothing to show. The early return still passes through `finally`,
      // which frees the row.
      if (answer === undefined) return;
      // 1 gives the "already registered" toast, and any other number, such as 0, opens the popup.
      // The popup is awaited, so the row stays busy until it is closed, not just until the answer
      // arrives.
      if (answer === 1) TamrixToast.showError(tr('auto_advance_registered_error'));
      else
        await navigation().showDialog(() => <ServiceAdvanceRegisterPopup />, {
          dismissible: true,
          cssClass: 'tamrix-advance-offer',
        });
    } finally {
      advanceBusy.current = false;
    }
  };

  const row = (key: string, label: string, onTap: () => void) => (
    <div key={key}>
      <button type="button" className="setting-row" data-row={key} style={{ color: theme.text }} onClick={onTap}>
        <span className="setting-row-title">{label}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: theme.icon, opacity: 0.7 }} />
      </button>
      <div className="setting-divider" style={{ background: theme.divider }} />
    </div>
  );
  // Returns a handler instead of navigating, so calling it while the rows are being built pushes
  // nothing until the tap.
  const push = (route: string) => () => void navigation().pushNamed(route);
  return (
    <>
      <AuthAppBar title={tr('tamrix.UserConfiguration')} />
      <IonContent data-page="MePage">
        <SettingSwitchTile title={tr('tamrix.BiometricLogin')} value={isBiometricEnabled} keepsOwnerValue onChanged={(v) => void onBiometric(v)} />
        <div className="setting-divider" style={{ background: theme.divider }} />
        {row('twoFactor', tr('tamrix.AccountAuthenTitle'), push('/me/two_factor_authentication'))}
        {row('registerSecondAuthen', tr('tamrix.RegisterSecondAuthen'), () => void bloc.checkAuthRegister())}
        {row('session', tr('tamrix.AccountAuthenSessionTitle'), push('/me/session_authentication'))}
        {row('smartOtp', tr('tamrix.SmartOtpRegisteredList'), push('/me/smart_otp_management'))}
        {row('changePassword', tr('tamrix.ChangePassword'), () => void changePassword())}
        {GlobalConfig.registerPayAdvanceAuto ? row('autoAdvance', tr('auto_advance_register_menu'), () => void showRegisterServiceAdvance()) : null}
      </IonContent>
    </>
  );
}

/**
 * The alert's button callback has to pop the alert itself, through the same navigation that the
 * pages use.
 */
function showAuthUnregister() {
  void showAlertDialog(tr('tamrix.Default_Circular134Notice1'), () => navigation().pop(), tr('tamrix.DisplayMessage_Title_Notice'), {
    contentAlign: 'justify',
  });
}

/** The registration dialog; a registration that went through ends the session and leaves the customer at the login. */
async function showAuthRegister(registeredMethod: number, isOneTimeAuth: boolean, closeSelf: () => void) {
  const result = await showTwoFactorRegistrationPage(registeredMethod, isOneTimeAuth);
  // A dialog that was closed gives undefined and ends here too, leaving the session and the page
  // as they were.
  if (result !== TwoFactorRegistrationResult.success) return;
  // The server logout is started but not awaited, so a slow reply does not delay the local logout
  // or the login page.
  void locator.get(UserRepository).logout();
  Session.instance.logout();
  // The page closes before the login is pushed, so the login does not open on top of the settings
  // of a session that has ended.
  closeSelf();
  void navigation().pushNamed('/login');
}
