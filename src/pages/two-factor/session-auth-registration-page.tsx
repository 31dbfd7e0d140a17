/*
 * Loads the customer's session authentication settings, lets the five methods be ticked on or off
 * and saves them after a confirmation. The server speaks in the texts "true" and "false", which
 * `flagsOf` turns into booleans on the way in and `update` turns back on the way out. The body
 * keeps two sets of flags: the ticks on screen and the last ones loaded. A successful save loads
 * the settings again, and a failed one puts the loaded ticks back.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useProgressDialog } from '@/base/base-page';
import { SessionAuthRegistrationBloc, SessionAuthRegistrationStateType } from '@/blocs/two-factor/session-auth-registration-bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { Srv4528ResultData } from '@/domain/models/service/auth/srv4528-result-data';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { BlocProvider } from '@/widgets/bloc-provider';
import { CustomButton } from '@/widgets/common/custom-button';
import { navigation } from '@/widgets/common/navigation';
import { SubAccountSelection } from '@/widgets/common/sub-account-selection';
import { useThemeData } from '@/widgets/common/theme';
import { showConfirmationDialog } from '@/widgets/dialog';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import './two-factor.css';

/**
 * A new method needs its name here, a row in `ROWS`, an entry in `NONE`, and a line in both
 * `flagsOf` and `update`.
 */
type Flag = 'pinCd' | 'matrix' | 'smsOtp' | 'token' | 'smartOtp';
type Flags = Record<Flag, boolean>;

/**
 * Sets the order of the rows on screen; the flag also serves as the row's key.
 */
const ROWS: ReadonlyArray<[label: string, flag: Flag]> = [
  ['tamrix.MatKhauTinh', 'pinCd'],
  ['tamrix.MaTran', 'matrix'],
  ['tamrix.SmsOtp', 'smsOtp'],
  ['tamrix.Token', 'token'],
  ['tamrix.SmartOtp', 'smartOtp'],
];

/**
 * What the page shows before the first reply, and what a failed save falls back to if nothing was
 * ever loaded.
 */
const NONE: Flags = { pinCd: false, matrix: false, smsOtp: false, token: false, smartOtp: false };

/** Only the exact text "true" switches a method on. */
export function flagsOf(settings: Srv4528ResultData): Flags {
  // A missing setting, "TRUE" and "1" all count as off.
  return { pinCd: settings.pinCd === 'true', matrix: settings.matrix === 'true', smsOtp: settings.smsOtp === 'true', token: settings.token === 'true', smartOtp: settings.smartOtp === 'true' };
}

/** "/me/session_authentication": which methods count for the customer's session authentication. */
export function SessionAuthRegistrationPage() {
  // The body is a component of its own because it looks up the bloc that this provider supplies
  // above it.
  return (
    <BlocProvider creator={() => new SessionAuthRegistrationBloc(locator.get(AuthRepository))}>
      <SessionAuthRegistrationBody />
    </BlocProvider>
  );
}

function SessionAuthRegistrationBody() {
  const bloc = BlocProvider.of(SessionAuthRegistrationBloc, 'SessionAuthRegistrationPage');
  useProgressDialog(bloc);
  const theme = useThemeData();
  const [current, setCurrent] = useState<Flags>(NONE);
  // A ref, since it is only read when a save fails and must not cause a render. It also lets the
  // state listener read the newest loaded flags without subscribing again.
  const lastLoaded = useRef<Flags>(NONE);
  const [custNo] = useState(() => Session.instance.custNo ?? '');

  useEffect(() => {
    void bloc.getUserAuthenSession();
    // A fresh reply replaces the ticks on screen, including those changed but not yet saved.
    const settings = bloc.settings$.subscribe((s) => {
      if (!s) return;
      const f = flagsOf(s);
      setCurrent(f);
      lastLoaded.current = f;
    });
    // Whatever is not `updateSuccess` is handled as a failure.
    const states = bloc.state$.subscribe((s) => {
      if (!s) return;
      if (s.type === SessionAuthRegistrationStateType.updateSuccess) {
        TamrixToast.showSuccess('Cập nhật thành công');
        // Reads the settings back, so the ticks and the fallback both come from the server's
        // reply, not from what was sent.
        void bloc.getUserAuthenSession();
      } else {
        // A domain error shows its own message; another kind of error, or an empty message, gets
        // the general text.
        TamrixToast.showError(s.error instanceof DomainError && s.error.message ? s.error.message : 'Cập nhật thất bại');
        setCurrent(lastLoaded.current);
      }
    });
    return () => {
      settings.unsubscribe();
      states.unsubscribe();
    };
  }, [bloc]);

  // The dialog's callbacks hold `current` as it was when the button was tapped, so those ticks are
  // the ones sent.
  const update = () => {
    const nav = navigation();
    void showConfirmationDialog(
      tr('tamrix.ConfirmSubmit'),
      tr('tamrix.NoText'),
      () => nav.pop(),
      () => {
        // The dialog closes before the request starts. The navigator was taken when the dialog
        // opened, so both answers pop the same one.
        nav.pop();
        const text = (v: boolean) => (v ? 'true' : 'false');
        void bloc.updateUserAuthenSession({
          pinCd: text(current.pinCd),
          matrix: text(current.matrix),
          smsOtp: text(current.smsOtp),
          token: text(current.token),
          smartOtp: text(current.smartOtp),
        });
      },
      tr('tamrix.YesText'),
      tr('tamrix.DisplayMessage_Title_Notice'),
    );
  };

  return (
    <>
      <AuthAppBar title={tr('tamrix.AccountAuthenSessionTitle')} />
      <IonContent>
        <div className="two-factor-rows">
          <SubAccountSelection subAccounts={[custNo]} initialSubAccount={custNo} isCentered onChanged={() => {}} />
          <div className="two-factor-divider" style={{ background: theme.divider }} />
          {ROWS.map(([label, flag]) => (
            <label key={flag} className="two-factor-row">
              <span>{trKey(label)}</span>
              <input
                type="checkbox"
                className="session-auth-check-box"
                style={{ accentColor: theme.primary }}
                checked={current[flag]}
                onChange={() => setCurrent((c) => ({ ...c, [flag]: !c[flag] }))}
              />
            </label>
          ))}
          <div className="two-factor-button-row">
            <CustomButton text={tr('tamrix.UpdateUpper')} width={200} height={42} color={theme.primary} onTap={update} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
