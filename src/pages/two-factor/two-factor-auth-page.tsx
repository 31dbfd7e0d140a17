/*
 * Shows which confirmation method applies to each kind of operation and lets the customer switch
 * one-time authentication on or off. The summary fills the rows, which are read-only, and sets
 * `oneTime`, the value the page takes as the server's. The check box runs ahead of it: a tap
 * changes the box at once, then asks for confirmation. Declining or a failed update puts the box
 * back through its controller, while a success moves `oneTime` to match it.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useStream } from '@/base/hooks';
import { useProgressDialog } from '@/base/base-page';
import { TwoFactorAuthBloc, TwoFactorAuthStateType } from '@/blocs/two-factor/two-factor-auth-bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { Srv4511ResultData3 } from '@/domain/models/service/registration/srv4511-result-data3';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { BlocProvider } from '@/widgets/bloc-provider';
import { SubAccountSelection } from '@/widgets/common/sub-account-selection';
import { navigation } from '@/widgets/common/navigation';
import { useThemeData } from '@/widgets/common/theme';
import { showConfirmationDialog } from '@/widgets/dialog';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { getOtpPinTypeDisplay } from './otp-pin-type-display';
import { SessionAuthCheckBox, SessionAuthCheckBoxController } from './session-auth-check-box';
import './two-factor.css';

/**
 * Pairs each label with the summary field that holds its method code, in display order.
 */
const ROWS: ReadonlyArray<[label: string, field: keyof Srv4511ResultData3]> = [
  ['tamrix.AuthenDangNhap', 'loginType'],
  ['tamrix.AuthenDatLenh', 'orderType'],
  ['tamrix.AuthenUngTruoc', 'payAdvanceType'],
  ['tamrix.AuthenChuyenKhoan', 'tranferType'],
  ['tamrix.AuthenDangKyMuaPHT', 'capitalIncreaseAppType'],
  ['tamrix.AuthenBanLoLe', 'oddLotType'],
  ['tamrix.AuthenMargin', 'marginType'],
];

/** "/me/two_factor_authentication": the method of each kind of operation, and the session switch. */
export function TwoFactorAuthPage() {
  // The provider must sit above the body, which fetches the bloc from it.
  return (
    <BlocProvider creator={() => new TwoFactorAuthBloc(locator.get(AuthRepository))}>
      <TwoFactorAuthBody />
    </BlocProvider>
  );
}

function TwoFactorAuthBody() {
  const bloc = BlocProvider.of(TwoFactorAuthBloc, 'TwoFactorAuthPage');
  useProgressDialog(bloc);
  const theme = useThemeData();
  const summary = useStream(bloc.summary$);
  const state = useStream(bloc.state$);
  // Created once, so the check box stays subscribed to the same controller for the life of the
  // page.
  const [controller] = useState(() => new SessionAuthCheckBoxController());
  const [oneTime, setOneTime] = useState(false);
  const [custNo] = useState(() => Session.instance.custNo ?? '');
  // Lets the state effect read the current flag without depending on it. With `oneTime` as a
  // dependency, the flip after a success would run the effect again, and flip again.
  const oneTimeNow = useRef(oneTime);
  oneTimeNow.current = oneTime;

  useEffect(() => {
    void bloc.getServiceOfCustomer();
  }, [bloc]);

  // A summary from the server sets the flag; a confirmed change flips it afterwards.
  useEffect(() => {
    // No summary, or one without the flag, counts as off.
    setOneTime(summary?.frontUserAuthenData?.oneTimeAuthOn ?? false);
  }, [summary]);

  // Runs once for each new state object. Suppose the flag is off and the customer ticks the box
  // and confirms: a success turns `oneTime` from false to true, and a failure leaves it false and
  // unticks the box.
  useEffect(() => {
    if (!state) return;
    if (state.type === TwoFactorAuthStateType.updateSuccess) {
      TamrixToast.showSuccess('Cập nhật thành công');
      setOneTime((v) => !v);
    } else {
      TamrixToast.showError(state.error instanceof DomainError && state.error.message ? state.error.message : 'Cập nhật thất bại');
      // The box keeps its own value after a tap and no longer follows `initialValue`, so only the
      // controller can move it back.
      controller.checked = oneTimeNow.current;
    }
  }, [state, controller]);

  // `v` is the value the box already shows, and it selects the question: switching on or switching
  // off.
  const onChanged = (v: boolean) => {
    const nav = navigation();
    void showConfirmationDialog(
      tr(v ? 'tamrix.AuthenOneTimeUseConfirmMsg' : 'tamrix.AuthenOneTimeRemoveConfirmMsg'),
      tr('tamrix.No'),
      () => {
        nav.pop();
        // The tap had turned the box to `v`, so the value before it was `!v`.
        controller.checked = !v;
      },
      () => {
        nav.pop();
        // The request takes a number, 1 for on and 0 for off. `oneTime` stays as it is until the
        // update's result arrives.
        void bloc.updateOneTimeAuthen(v ? 1 : 0);
      },
      tr('tamrix.YesText'),
      tr('tamrix.DisplayMessage_Title_Notice'),
    );
  };

  const data = summary?.frontUserAuthenData;
  // One element placed several times; React allows this, as it holds no state.
  const divider = <div className="two-factor-divider" style={{ background: theme.divider }} />;
  return (
    <>
      <AuthAppBar title={tr('tamrix.AccountAuthenTitle')} />
      <IonContent>
        <div className="two-factor-rows">
          <div style={{ margin: '0 8px' }}>
            <SubAccountSelection subAccounts={[custNo]} initialSubAccount={custNo} isCentered padding={8} onChanged={() => {}} />
          </div>
          {ROWS.map(([label, field]) => (
            <div key={field}>
              {divider}
              <div className="two-factor-row" data-row={field}>
                <span>{trKey(label)}</span>
                <span>{getOtpPinTypeDisplay(data?.[field] as string | undefined)}</span>
              </div>
            </div>
          ))}
          {divider}
          <div className="two-factor-row">
            <span>{tr('tamrix.AuthenXacThucTheoPhien')}</span>
            <span>
              <SessionAuthCheckBox initialValue={oneTime} controller={controller} onChanged={onChanged} aria-label={tr('tamrix.AuthenXacThucTheoPhien')} />
            </span>
          </div>
        </div>
      </IonContent>
    </>
  );
}
