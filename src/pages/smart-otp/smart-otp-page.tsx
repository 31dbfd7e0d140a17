/*
 * Registers this phone as a smart-OTP device and lists the codes it holds. Activation takes two
 * steps: the account is sent to registerDevice, and on success a second field opens for the SMS
 * code, which activeSmartOtp sends with the same account. Results come back as states of the bloc,
 * and one effect turns them into toasts, form changes or a new list. The awaiting flag says which
 * step the form is in, and locks the account while the code is awaited.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { useNotifier, useStream } from '@/base/hooks';
import { useProgressDialog } from '@/base/base-page';
import { SmartOtpBloc, SmartOtpBlocStateType } from '@/blocs/smart-otp/smart-otp-bloc';
import type { SmartOtp } from '@/domain/models/service/auth/smart-otp';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { BlocProvider } from '@/widgets/bloc-provider';
import { CustomButton } from '@/widgets/common/custom-button';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { completeUserName } from '@/pages/login/user-name-completion';
import { Clock } from './clock';
import { ExpansionOtp } from './expansion-otp';
import { SmartOtpRow } from './smart-otp-row';
import './smart-otp.css';

/** "/smartOtp": makes this phone a smart-OTP device of an account, and shows the codes of the accounts it holds. */
export function SmartOtpPage() {
  return (
    <BlocProvider creator={() => new SmartOtpBloc(locator.get(AuthRepository))}>
      <SmartOtpBody />
    </BlocProvider>
  );
}

function SmartOtpBody() {
  const bloc = BlocProvider.of(SmartOtpBloc, 'SmartOtpPage');
  useProgressDialog(bloc);
  const theme = useThemeData();
  // Made once and kept for the life of the body. The inputs take their value from these
  // controllers, so the page must redraw when a text changes; the useNotifier calls below see to
  // that, and without them typed characters would not appear.
  const [userName] = useState(() => new TextEditingController());
  const [sms] = useState(() => new TextEditingController());
  useNotifier(userName);
  useNotifier(sms);
  const [awaiting, setAwaiting] = useState(false);
  const [list, setList] = useState<SmartOtp[] | undefined>();
  // Every load of the list makes every row afresh, with a new code and countdown.
  const [generation, setGeneration] = useState(0);
  // True from mount to unmount. As a ref it can change without a redraw, and the effect on states
  // reads its current value without depending on it.
  const shown = useRef(true);
  const state = useStream(bloc.state$);

  useEffect(() => {
    shown.current = true;
    void bloc.getSmartOtpList();
    // Fills in the customer's own account when logged in; a visitor starts with an empty field and
    // types it.
    if (Session.instance.isLoggedIn) userName.text = Session.instance.custNo ?? '';
    return () => {
      shown.current = false;
    };
  }, [bloc, userName]);

  // Depends on the state and not on the texts, so the redraws caused by typing do not repeat a
  // toast or reload the list.
  useEffect(() => {
    if (!state) return;
    switch (state.type) {
      case SmartOtpBlocStateType.registerSuccess:
        if (!shown.current) return;
        setAwaiting(true);
        sms.clear();
        break;
      case SmartOtpBlocStateType.registerFailure:
      case SmartOtpBlocStateType.activeFailure:
        // Uses || so that an empty message falls back to the general text as well as a missing
        // one. The awaiting flag is left alone: after a failed confirmation the code field stays
        // open for another try.
        TamrixToast.showError(state.error?.message || tr('an_error'));
        break;
      case SmartOtpBlocStateType.activeSuccess:
        TamrixToast.showSuccess(tr('regis_active'));
        if (!shown.current) return;
        setAwaiting(false);
        sms.clear();
        break;
      case SmartOtpBlocStateType.loadSmartOtpList:
        // The generation is part of each row's key. If the first load gives a row the key "1:0:A",
        // the next load gives "2:0:A", so React drops the old row and mounts a new one even for an
        // unchanged account. The position in the key keeps two rows of the same account apart.
        setList(state.list);
        setGeneration((g) => g + 1);
        break;
    }
  }, [state, sms]);

  // Writes the completed name back into the field before registering. The field is disabled while
  // awaiting, so confirm later reads the very account that was registered here.
  const activate = () => {
    if (awaiting) return;
    const completed = completeUserName(userName.text);
    userName.text = completed;
    void bloc.registerDevice(completed);
  };
  const confirm = () => void bloc.activeSmartOtp({ account: userName.text, otp: sms.text });
  // Ends the wait on this page alone; the bloc is not told. The button sits in the part of the
  // form that is inert while closed, so the toggle works as a close. The typed code is dropped,
  // and the account can be edited again.
  const cancel = () => {
    setAwaiting((a) => !a);
    sms.clear();
  };
  // Does nothing while a code is awaited, because confirm sends whatever the account field holds
  // and must not get another account than the registered one.
  const fillAccount = () => {
    if (!awaiting && Session.instance.isLoggedIn) userName.text = Session.instance.custNo ?? '';
  };

  const header = (
    <div className="smart-otp-form-row">
      <span style={{ flex: 2 }} className="smart-otp-label">
        {tr('tamrix.SoTaiKhoan')}
      </span>
      <input
        style={{ flex: 3 }}
        className="smart-otp-input"
        aria-label={tr('tamrix.SoTaiKhoan')}
        value={userName.text}
        disabled={awaiting}
        autoCapitalize="characters"
        autoComplete="off"
        onChange={(e) => (userName.text = e.currentTarget.value)}
      />
      <span style={{ flex: 2 }}>
        <CustomButton text={tr('tamrix.SmartOtpActive')} width={Infinity} height={40} isDisabled={awaiting} onTap={activate} />
      </span>
    </div>
  );

  // A list not yet loaded is drawn like an empty one, with no rows. The clock keeps its time in
  // its own state, so its redraw each second does not reach the form or the rows.
  return (
    <>
      <AuthAppBar title={tr('tamrix.SmartOtpTitleUpper')} />
      <IonContent className="smart-otp-page">
        <div style={{ height: 8 }} />
        <div className="smart-otp-band">{tr('tamrix.SmartOtpActiveNew')}</div>
        <div style={{ height: 12 }} />
        <div style={{ padding: '0 8px' }}>
          <ExpansionOtp expanded={awaiting} header={header}>
            <div style={{ height: 8 }} />
            <div className="smart-otp-form-row">
              <span style={{ flex: 2 }} className="smart-otp-label">
                {tr('tamrix.SmartOtpEnterSmsOtp')}
              </span>
              <input
                style={{ flex: 3 }}
                className="smart-otp-input"
                aria-label={tr('tamrix.SmartOtpEnterSmsOtp')}
                value={sms.text}
                inputMode="text"
                autoComplete="one-time-code"
                onChange={(e) => (sms.text = e.currentTarget.value)}
              />
              <span style={{ flex: 2 }}>
                <button type="button" className="smart-otp-confirm" onClick={confirm}>
                  {tr('tamrix.SmartOtpConfirm')}
                </button>
              </span>
            </div>
            <div style={{ height: 8 }} />
            <div className="smart-otp-form-row">
              <span style={{ flex: 5 }} />
              <span style={{ width: 12 }} />
              <span style={{ flex: 2 }}>
                <button type="button" className="smart-otp-cancel" style={{ borderColor: theme.divider }} onClick={cancel}>
                  {tr('tamrix.Cancel')}
                </button>
              </span>
            </div>
          </ExpansionOtp>
        </div>
        <div style={{ height: 12 }} />
        <button type="button" className="smart-otp-band smart-otp-band-button" onClick={fillAccount}>
          {tr('tamrix.SmartOtpAccoList')}
        </button>
        <div className="smart-otp-list">
          {(list ?? []).map((d, i) => (
            <div key={`${generation}:${i}:${d.account ?? ''}`}>
              {i > 0 ? <div className="smart-otp-divider" style={{ background: theme.divider }} /> : null}
              <SmartOtpRow smartOtp={d} onDelete={() => void bloc.deleteSmartOtp(d)} />
            </div>
          ))}
        </div>
      </IonContent>
      <IonFooter className="smart-otp-clock">
        <Clock builder={(t) => <span>{t}</span>} />
      </IonFooter>
    </>
  );
}
