/*
 * Walks the customer through registering for automatic advances, with the bloc loading the terms
 * and sending the registration. The terms are requested on mount, while the introduction is still
 * showing, so they may already be there when the second step opens. A registration reports back
 * through the bloc's streams and not through the button's call: an error leaves the popup open on
 * its step, while success closes it with true. Leaving from the first step closes it with false.
 */
import { useEffect, useMemo, useState } from 'react';
import { useProgressDialog } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { AutoAdvanceRegisterBloc } from '@/blocs/cash-advance/auto-advance-register-bloc';
import { Pref } from '@/data/source/local/pref';
import { CommonRepository } from '@/domain/repository/common-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { CustomButton } from '@/widgets/common/custom-button';
import { CustomCheckbox } from '@/widgets/common/custom-checkbox';
import { useThemeData } from '@/widgets/common/theme';
import { sheetDialogs } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { sanitizeNoticeHtml } from '@/widgets/notification/notice-html';
import './cash-advance.css';
import { useCloseSelf } from '@/widgets/common/navigation';

/**
 * The automatic-advance registration in two steps: what the service is, then the server's terms
 * (sanitised before they are drawn). Registering asks the second factor; success tells so and
 * closes. `showDoNotShowAgain` is set only for the offer after a login.
 */
export function ServiceAdvanceRegisterPopup({ showDoNotShowAgain = false }: { showDoNotShowAgain?: boolean }) {
  const theme = useThemeData();
  // The customer number is passed as a function, so it is read from the session when the bloc asks
  // and not fixed when the popup opens. It is an empty string if the session has none.
  const bloc = useBloc(
    () =>
      new AutoAdvanceRegisterBloc(
        locator.get(CommonRepository),
        () => locator.get(ConfirmedOperation),
        () => Session.instance.custNo ?? '',
        locator.get(Pref),
      ),
  );
  // Step 0 is the introduction and any other value shows the terms. The ignore button closes the
  // popup from step 0 only; on the terms it goes back to step 0.
  const [step, setStep] = useState(0);
  const [never, setNever] = useState(false);
  const terms = useStream(bloc.termsStream);
  // Disables the register button while the flow is busy, so a second tap does not start another
  // registration.
  const busy = useStream(bloc.flow.busy$, false);
  useProgressDialog(bloc);
  const closeSelf = useCloseSelf();
  // Sanitising runs again only when the terms change, not on each render. Until they arrive the
  // result is an empty string and the terms area stays blank.
  const clean = useMemo(() => (terms ? sanitizeNoticeHtml(terms) : ''), [terms]);

  // The effect depends on the bloc and closeSelf, so a change of either would request the terms
  // again and renew both subscriptions.
  useEffect(() => {
    void bloc.getTerms();
    const a = bloc.errorStream.subscribe((m) => TamrixToast.showError(m));
    const b = bloc.successStream.subscribe(() => {
      TamrixToast.showSuccess(tr('tamrix.SubmitSuccess'));
      // True tells whoever awaits the popup that the registration went through; the close path
      // below answers false.
      closeSelf(true);
    });
    // Ends both subscriptions on unmount, so a late reply neither shows a toast nor closes
    // anything from here.
    return () => {
      a.unsubscribe();
      b.unsubscribe();
    };
  }, [bloc, closeSelf]);

  // Runs for the ignore button of the first step. It calls neverShowPopup whether or not the box
  // is ticked, and the tick itself reaches the bloc earlier through its neverShow field. The call
  // is not awaited, so the popup closes without waiting for it.
  const close = () => {
    void bloc.neverShowPopup();
    locator.get(Navigation).pop(false);
  };
  return (
    <div
      className="advance-register"
      role="dialog"
      aria-label={tr('auto_advance_register_title')}
      data-testid="advance-register-popup"
      style={{ background: theme.background, color: theme.text }}
    >
      {step === 0 ? (
        <>
          <h2 className="advance-register-title">{tr('auto_advance_register_title')}</h2>
          <p className="advance-register-text">{tr('auto_advance_register_content')}</p>
          {showDoNotShowAgain ? (
            <CustomCheckbox
              text={tr('tamrix.DoNotShowThisAgain')}
              value={never}
              onChanged={(v) => {
                // The tick is kept twice: the state redraws the check box, and the bloc's field is
                // what neverShowPopup can read on closing. Setting only one would leave the other
                // behind.
                setNever(v);
                bloc.neverShow = v;
              }}
            />
          ) : null}
          <div className="advance-register-actions">
            <CustomButton text={tr('tamrix.DangKyUpper')} color={theme.primary} width={Infinity} onTap={() => setStep(1)} />
            <CustomButton text={tr('tamrix.IgnoreButtonTextUpper')} color="transparent" textColor={theme.text} width={Infinity} onTap={close} />
          </div>
        </>
      ) : (
        <>
          <h2 className="advance-register-title">ĐIỀU KHOẢN ĐĂNG KÝ</h2>
          <div className="advance-register-terms" data-testid="advance-terms" dangerouslySetInnerHTML={{ __html: clean }} />
          <div className="advance-register-actions">
            <CustomButton
              text={tr('tamrix.DangKyUpper')}
              color={theme.primary}
              width={Infinity}
              isDisabled={busy}
              onTap={() => void bloc.register$(sheetDialogs)}
            />
            <CustomButton
              text={tr('tamrix.IgnoreButtonTextUpper')}
              color="transparent"
              textColor={theme.text}
              width={Infinity}
              onTap={() => setStep(0)}
            />
          </div>
        </>
      )}
    </div>
  );
}
