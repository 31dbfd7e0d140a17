/*
 * Runs the dialog in which the customer picks a second factor, sets the session flag and accepts
 * the terms. Submitting passes the choices to `submitStep`, which decides without side effects,
 * and the body then carries out the step it names. Results come back over the bloc's state stream:
 * a saved flag closes the dialog, and a request for a code opens the code page on top. Only a
 * success from that page closes this dialog with a result, which reaches the caller through the
 * promise of `showTwoFactorRegistrationPage`.
 */
import { useEffect, useRef, useState } from 'react';
import { useProgressDialog } from '@/base/base-page';
import { TwoFactorMechanism, TwoFactorRegistrationBloc, TwoFactorRegistrationResult, TwoFactorRegistrationStateType } from '@/blocs/two-factor/two-factor-registration-bloc';
import { DomainError } from '@/domain/error/domain-error';
import { getHeight, getWidth } from '@/global/sizes';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { logger } from '@/utils/logger';
import { BlocProvider } from '@/widgets/bloc-provider';
import { showAlertDialog } from '@/widgets/dialog';
import { navigation, useCloseSelf } from '@/widgets/common/navigation';
import { disabledColor, useThemeData } from '@/widgets/common/theme';
import { makeTwoFactorRegistrationBloc, showInputOtpPage } from '@/pages/otp-input/input-otp-page';
import './two-factor.css';

/** The registered second factor as the Me page passes it: 2 smart OTP, 1 SMS OTP, anything else none. */
export function mechanismOf(registered: number): TwoFactorMechanism | undefined {
  // For example, 2 gives smart OTP, 1 gives SMS OTP, and 0 or 3 gives `undefined`, which leaves
  // both choices open.
  return registered === 2 ? TwoFactorMechanism.smartOtp : registered === 1 ? TwoFactorMechanism.smsOtp : undefined;
}

/**
 * The registration dialog the Me page opens; it closes with `success` once a new second factor is
 * registered and confirmed (the Me page then logs the customer out), and with nothing otherwise.
 */
export function showTwoFactorRegistrationPage(registered: number, isOneTimeAuth: boolean): Promise<TwoFactorRegistrationResult | undefined> {
  // The promise gives `undefined` when the dialog closes without a result, so callers must compare
  // with `success` and not just wait for the end.
  return navigation().showDialog<TwoFactorRegistrationResult>(() => <TwoFactorRegistrationPage registered={registered} isOneTimeAuth={isOneTimeAuth} />, {
    dismissible: true,
    cssClass: 'two-factor-modal',
  });
}

/**
 * Only supplies the bloc; the body has to be a child to find it.
 */
export function TwoFactorRegistrationPage({ registered, isOneTimeAuth }: { registered: number; isOneTimeAuth: boolean }) {
  return (
    <BlocProvider creator={makeTwoFactorRegistrationBloc}>
      <TwoFactorRegistrationBody registered={registered} isOneTimeAuth={isOneTimeAuth} />
    </BlocProvider>
  );
}

/** What submit does with the page's choices; the first rule that applies wins. */
export type SubmitStep =
  | { kind: 'toast'; toast: 'error' | 'warning'; key: string; close: boolean }
  | { kind: 'updateOneTimeAuthen'; flag: boolean }
  | { kind: 'getSmsOtpAuthenCode' }
  | { kind: 'registerSmartOtp'; flag: boolean };

/**
 * Kept free of toasts and requests, so that the order of the rules can be tested alone. With SMS
 * OTP registered and still chosen, terms accepted and the flag turned from false to true, it
 * passes the first two checks, finds the same mechanism with a different flag and returns
 * `updateOneTimeAuthen` with true.
 */
export function submitStep(a: { registered?: TwoFactorMechanism; chosen?: TwoFactorMechanism; initialFlag: boolean; chosenFlag: boolean; termsAccepted: boolean }): SubmitStep {
  // Must come before the comparison with `registered`: with nothing registered and nothing chosen,
  // both are `undefined` and would count as equal.
  if (a.chosen === undefined) return { kind: 'toast', toast: 'error', key: 'tamrix.NotChooseAuthenType', close: false };
  // The terms are required even when only the session flag changes.
  if (!a.termsAccepted) return { kind: 'toast', toast: 'error', key: 'tamrix.NotAcceptTermAndCondition', close: false };
  // The same mechanism needs no new registration, so only the flag can differ. If it does not, the
  // customer is told so and the dialog closes.
  if (a.chosen === a.registered) {
    if (a.chosenFlag === a.initialFlag) return { kind: 'toast', toast: 'warning', key: 'tamrix.DataNotChange', close: true };
    return { kind: 'updateOneTimeAuthen', flag: a.chosenFlag };
  }
  // This step carries no flag; the flag goes to the code page later, through `flagRef`.
  if (a.chosen === TwoFactorMechanism.smsOtp) return { kind: 'getSmsOtpAuthenCode' };
  return { kind: 'registerSmartOtp', flag: a.chosenFlag };
}

function TwoFactorRegistrationBody({ registered: registeredCode, isOneTimeAuth }: { registered: number; isOneTimeAuth: boolean }) {
  const bloc = BlocProvider.of(TwoFactorRegistrationBloc, 'TwoFactorRegistrationPage');
  useProgressDialog(bloc);
  // Replies and the code page's result come after an await: the page closes itself only.
  const closeSelf = useCloseSelf();
  const theme = useThemeData();
  // Fixed when the dialog opens, so the disabled choice and the comparison in `submitStep` rest on
  // the same value throughout.
  const [registered] = useState(() => mechanismOf(registeredCode));
  // Starts as the registered mechanism, so a customer who only wants to change the session flag
  // need not pick anything.
  const [chosen, setChosen] = useState<TwoFactorMechanism | undefined>(registered);
  const [flag, setFlag] = useState(isOneTimeAuth);
  // Starts unaccepted each time the dialog opens.
  const [terms, setTerms] = useState(false);
  // The state listener reads the flag chosen when the code dialog opens.
  const flagRef = useLatest(flag);

  useEffect(() => {
    const sub = bloc.stateStream.subscribe({
      next: (s) => {
        switch (s.type) {
          case TwoFactorRegistrationStateType.updateOneTimeAuthSuccess:
            TamrixToast.showSuccess('Thực hiện thành công');
            closeSelf();
            break;
          case TwoFactorRegistrationStateType.openInputOtp:
            // `isSmartOtp` counts only when it is exactly true; a missing value means false. The
            // flag is read at this moment, so a change made after submitting but before this state
            // arrives still counts.
            void showInputOtpPage(s.isSmartOtp === true, flagRef.current).then((r) => {
              // With another outcome the dialog stays open with its choices intact, and the
              // customer can submit again.
              if (r === TwoFactorRegistrationResult.success) closeSelf(TwoFactorRegistrationResult.success);
            });
            break;
          case TwoFactorRegistrationStateType.error:
            // Errors of other kinds show no toast here.
            if (s.error instanceof DomainError) TamrixToast.showError(s.error.message ?? '');
            break;
          default:
            break;
        }
      },
      error: (e) => logger.error('registration states', e),
    });
    // Ends the subscription when the dialog goes away. `flagRef` is the same object on each
    // render, so ticking the flag does not cause a new subscription.
    return () => sub.unsubscribe();
  }, [bloc, flagRef, closeSelf]);

  // The flag the dialog opened with is the baseline, so ticking it and unticking it again counts
  // as no change.
  const submit = () => {
    const step = submitStep({ registered, chosen, initialFlag: isOneTimeAuth, chosenFlag: flag, termsAccepted: terms });
    switch (step.kind) {
      case 'toast':
        if (step.toast === 'error') TamrixToast.showError(trKey(step.key));
        else TamrixToast.showWarning(trKey(step.key));
        // Only the step for unchanged data sets `close`; the error toasts leave the dialog open so
        // the choice can be completed.
        if (step.close) navigation().pop();
        break;
      case 'updateOneTimeAuthen':
        // The outcome arrives as a state, and the listener above closes the dialog on success.
        void bloc.updateOneTimeAuthen(step.flag);
        break;
      case 'getSmsOtpAuthenCode':
        void bloc.getSmsOtpAuthenCode();
        break;
      case 'registerSmartOtp':
        void bloc.registerSmartOtp(step.flag);
        break;
    }
  };

  // The notice opens on top of this dialog, so its button pops the notice and leaves the choices
  // as they were.
  const explain = (key: string) => void showAlertDialog(trKey(key), () => navigation().pop(), tr('tamrix.DisplayMessage_Title_Notice'));

  // Draws one mechanism with a link to its explanation. The link stays usable even when the choice
  // itself is disabled.
  const radio = (mechanism: TwoFactorMechanism, label: string, link: string, explanation: string) => {
    // The registered mechanism is greyed out and drawn unchecked, although `chosen` starts with
    // that value. With SMS OTP registered, neither button is marked at first, and only smart OTP
    // can be picked.
    const disabled = mechanism === registered;
    return (
      <div className="two-factor-choice">
        <label style={disabled ? { color: disabledColor(theme.isLight) } : undefined}>
          <input
            type="radio"
            name="two-factor-mechanism"
            checked={!disabled && chosen === mechanism}
            disabled={disabled}
            onChange={() => !disabled && setChosen(mechanism)}
          />
          <span style={{ fontSize: 18 }}>{trKey(label)}</span>
        </label>
        <button type="button" className="two-factor-link" onClick={() => explain(explanation)}>
          {trKey(link)}
        </button>
      </div>
    );
  };

  // The panel takes 90% of the width and 70% of the height reported by the size helpers. The
  // buttons sit outside the scrolling part, so they stay in view however long the text is.
  return (
    <div className="two-factor-panel" role="dialog" aria-label={tr('tamrix.Register2ndAuthenTitle')} style={{ width: getWidth() * 0.9, height: getHeight() * 0.7, background: theme.background, color: theme.text }}>
      <div className="two-factor-panel-scroll">
        <div className="two-factor-title">{tr('tamrix.Default_Circular134Notice2')}</div>
        <div className="two-factor-subtitle">{tr('tamrix.Register2ndAuthenTitle')}</div>
        {radio(TwoFactorMechanism.smartOtp, 'tamrix.SmartOtpLabel', 'tamrix.WhatIsSmartOtp', 'tamrix.Default_WhatIsSmartOtpNotice')}
        {radio(TwoFactorMechanism.smsOtp, 'tamrix.SmsOtpLabel', 'tamrix.WhatIsSmsOtp', 'tamrix.Default_WhatIsSmsOtpNotice')}
        <div className="two-factor-choice">
          <label>
            <input type="checkbox" checked={flag} onChange={(e) => setFlag(e.currentTarget.checked)} />
            <span className="two-lines">{tr('tamrix.AuthenXacThucTheoPhien')}</span>
          </label>
          <button type="button" className="two-factor-link" onClick={() => explain('tamrix.Default_WhatIsAuthenBySession')}>
            {tr('tamrix.WhatIsAuthenBySession')}
          </button>
        </div>
        <div className="two-factor-choice">
          <label>
            <input type="checkbox" checked={terms} onChange={(e) => setTerms(e.currentTarget.checked)} />
            <span>{tr('tamrix.AcceptTermAndConditionText')}</span>
          </label>
          <button type="button" className="two-factor-link" onClick={() => void bloc.onHelp()}>
            {tr('tamrix.TermAndConditionText')}
          </button>
        </div>
        <div className="two-factor-note">{tr('tamrix.WYF_OtherAuthenMethodNotice')}</div>
      </div>
      <div className="two-factor-buttons">
        <button type="button" className="two-factor-filled" onClick={submit}>
          {tr('tamrix.DangKyUpper')}
        </button>
        <button type="button" className="two-factor-outlined" onClick={() => navigation().pop()}>
          {tr('tamrix.IgnoreButtonTextUpper')}
        </button>
      </div>
    </div>
  );
}

/**
 * Gives long-lived callbacks the value of the latest render. The ref itself never changes, so it
 * can stand in a dependency list without running the effect again; a change of the value alone
 * causes no render.
 */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
