/*
 * Shows the dialog that takes the one-time code of a second-factor registration and, once the code
 * is accepted, a success popup on top of it. The typed code goes to a view model created for the
 * dialog, and the outcome comes back through its state stream, not from the call. Closing the
 * popup closes the code dialog too, and that resolves the promise the opener is waiting on. An
 * error leaves the dialog open with its text, so the user can try again.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/base/hooks';
import { useProgressDialog } from '@/base/base-page';
import { TwoFactorRegistrationBloc, TwoFactorRegistrationResult, TwoFactorRegistrationStateType } from '@/blocs/two-factor/two-factor-registration-bloc';
import { DomainError } from '@/domain/error/domain-error';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { getWidth } from '@/global/sizes';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { externalLinks } from '@/platform/external-links';
import { logger } from '@/utils/logger';
import { BlocProvider } from '@/widgets/bloc-provider';
import { navigation, useCloseSelf } from '@/widgets/common/navigation';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import '@/pages/two-factor/two-factor.css';

/** The name of the second factor being registered, as the texts show it. */
const factorName = (isSmartOtp: boolean) => tr(isSmartOtp ? 'tamrix.SmartOtpTitleUpper' : 'tamrix.SmsOtp');

/** Opens the code dialog of a registration; it closes with `success` once the code was accepted. */
export function showInputOtpPage(isSmartOtp: boolean, isAuthenBySession: boolean): Promise<TwoFactorRegistrationResult | undefined> {
  // The user may leave this dialog without finishing. Its Close button pops without a result, so a
  // caller should go on only when it receives success.
  return navigation().showDialog<TwoFactorRegistrationResult>(() => <InputOtpPage isSmartOtp={isSmartOtp} isAuthenBySession={isAuthenBySession} />, {
    dismissible: true,
    cssClass: 'two-factor-modal',
  });
}

/**
 * Being a module-level function, it is the same creator on every render. The undefined argument
 * leaves that constructor parameter unset, and the link opener is looked up only when a link is
 * opened.
 */
export function makeTwoFactorRegistrationBloc(): TwoFactorRegistrationBloc {
  return new TwoFactorRegistrationBloc(locator.get(AuthRepository), undefined, (url) => externalLinks().openUrl(url));
}

/** The one-time code that completes a registration: the SMS OTP of SMS OTP, or the activation code of smart OTP. */
export function InputOtpPage({ isSmartOtp, isAuthenBySession }: { isSmartOtp: boolean; isAuthenBySession: boolean }) {
  // The provider has to sit above the body, which looks the view model up while rendering.
  return (
    <BlocProvider creator={makeTwoFactorRegistrationBloc}>
      <InputOtpBody isSmartOtp={isSmartOtp} isAuthenBySession={isAuthenBySession} />
    </BlocProvider>
  );
}

function InputOtpBody({ isSmartOtp, isAuthenBySession }: { isSmartOtp: boolean; isAuthenBySession: boolean }) {
  const bloc = BlocProvider.of(TwoFactorRegistrationBloc, 'InputOtpPage');
  useProgressDialog(bloc);
  const closeSelf = useCloseSelf();
  const theme = useThemeData();
  // The lazy initialiser keeps one controller for the life of the dialog, so the typed text
  // survives re-renders.
  const [code] = useState(() => new TextEditingController());
  // The input is controlled by the controller's text. Without this subscription a keystroke would
  // cause no render and React would put the old value back.
  useNotifier(code);

  useEffect(() => {
    // Only acceptance and errors are handled; other states pass without effect here.
    const sub = bloc.stateStream.subscribe({
      next: (s) => {
        if (s.type === TwoFactorRegistrationStateType.registerOTPAuthenSuccess) {
          // The code dialog stays mounted beneath the popup, which keeps the view model available
          // for the popup's guide link.
          void showSuccessPopup(isSmartOtp, bloc).then((r) => {
            // By now the popup has closed itself. This second close passes the same result on to
            // whoever opened the code dialog.
            if (r === TwoFactorRegistrationResult.success) closeSelf(TwoFactorRegistrationResult.success);
          });
        } else if (s.type === TwoFactorRegistrationStateType.error) {
          // Only a DomainError carries a message meant for the user; errors of another class raise
          // no toast.
          if (s.error instanceof DomainError) TamrixToast.showError(s.error.message ?? '');
        }
      },
      error: (e) => logger.error('registration states', e),
    });
    // Ends the subscription on unmount or when a dependency changes, so one state cannot open two
    // popups.
    return () => sub.unsubscribe();
  }, [bloc, isSmartOtp, closeSelf]);

  const confirm = () => {
    const text = code.text;
    // The smart OTP path needs only the code. Whether the session authenticates matters to the SMS
    // path alone, which also asks for the code to be checked.
    if (isSmartOtp) void bloc.activeSmartOtpDevice(text);
    else void bloc.registerSmsOTPAuthen(isAuthenBySession, { checkOtp: true, otp: text });
  };

  return (
    <div className="two-factor-panel" role="dialog" aria-label={tr('tamrix.OtpCode')} style={{ width: getWidth() * 0.9, background: theme.background, color: theme.text }}>
      <div className="otp-input-title">{tr('tamrix.ActiveAuthenConfirmTitle').replace('{0}', factorName(isSmartOtp))}</div>
      <div className="two-factor-divider" style={{ background: theme.divider }} />
      <input
        className="otp-input-field"
        aria-label={tr('tamrix.OtpCode')}
        placeholder={tr('tamrix.OtpCode')}
        value={code.text}
        autoComplete="one-time-code"
        onChange={(e) => (code.text = e.currentTarget.value)}
      />
      <div className="two-factor-buttons">
        <button type="button" className="two-factor-filled" onClick={confirm}>
          {tr('tamrix.ConfirmButtonTextUpper')}
        </button>
        <button type="button" className="two-factor-outlined" onClick={() => navigation().pop()}>
          {tr('tamrix.Close')}
        </button>
      </div>
    </div>
  );
}

function showSuccessPopup(isSmartOtp: boolean, bloc: TwoFactorRegistrationBloc): Promise<TwoFactorRegistrationResult | undefined> {
  // Not dismissible, so that the popup ends through its button, which pops success. Any other
  // result would leave the code dialog open after a finished registration. Opening the guide does
  // not close it.
  return navigation().showDialog<TwoFactorRegistrationResult>(() => <RegistrationSuccess isSmartOtp={isSmartOtp} onGuide={() => void bloc.onTap()} />, {
    dismissible: false,
    cssClass: 'two-factor-modal',
  });
}

/**
 * Receives the guide action as a prop because it is shown as a dialog of its own, outside the
 * provider of the code dialog.
 */
function RegistrationSuccess({ isSmartOtp, onGuide }: { isSmartOtp: boolean; onGuide: () => void }) {
  const theme = useThemeData();
  return (
    <div className="two-factor-panel" role="alertdialog" aria-label={tr('tamrix.RegisterSuccessfullyUpper')} style={{ width: getWidth() * 0.9, background: theme.background, color: theme.text }}>
      <div className="otp-input-title">{tr('tamrix.RegisterSuccessfullyUpper')}</div>
      <div className="two-factor-divider" style={{ background: theme.divider }} />
      <div className="otp-success-text" style={{ textAlign: 'center' }}>
        {`${tr('tamrix.Default_RegisterSecondAuthenSuccess')} ${factorName(isSmartOtp)}`}
      </div>
      <div className="otp-success-text">{tr('tamrix.Default_RegisterAuthenSuccessNotice')}</div>
      <div className="otp-success-text">
        <button type="button" className="two-factor-link" onClick={onGuide}>
          {tr('tamrix.PleaseViewUserGuideText')}
        </button>
      </div>
      <div className="two-factor-buttons">
        <button type="button" className="two-factor-outlined" onClick={() => navigation().pop(TwoFactorRegistrationResult.success)}>
          {tr('tamrix.Close')}
        </button>
      </div>
    </div>
  );
}
