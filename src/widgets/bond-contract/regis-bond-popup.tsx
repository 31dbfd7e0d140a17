import { useRef, useState } from 'react';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { GlobalConfig } from '@/config/global-config';
import type { BondContractBloc } from '@/blocs/bond-contract/bond-contract-bloc';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { Session } from '@/providers/session';
import { CheckBox } from '@/widgets/common/custom-checkbox';
import { CustomButton } from '@/widgets/common/custom-button';
import { navigation, useCloseSelf } from '@/widgets/common/navigation';
import { useThemeData } from '@/widgets/common/theme';
import { askResend } from '@/widgets/outcome-dialogs';
import './bond-contract.css';

export const REGISTERED_COLOR = '#448AFF';
export const NOT_REGISTERED_COLOR = '#FF5252';

/** The state's colour; darker shades on the light background, where the bright ones are unreadable. */
export function contractStateColor(registered: boolean, isLight: boolean): string {
  if (isLight) return registered ? '#2962FF' : '#D32F2F';
  return registered ? REGISTERED_COLOR : NOT_REGISTERED_COLOR;
}
const BUTTON_COLOR = '#4960AB';

/**
 * Opens the online bond contract popup with a view model of its own (`make`): its loading, its
 * request in doubt and its read-back go with the popup, never with the page that opened it. It
 * closes by itself after a change the server accepted.
 */
export function showPopupRegisterBond(registered: boolean, make: () => BondContractBloc): Promise<unknown> {
  return navigation().showDialog(() => <RegisBondPopup registered={registered} make={make} />, { cssClass: 'bond-contract-modal' });
}

/** The terms document of online bond trading, in the in-app browser. */
export function openBondTerms(): void {
  void navigation().pushNamed('/web_view', new KeyValueItem({ key: GlobalConfig.bondOnlineTerms, value: tr('bond_transfer.temp_title_appbar') }));
}

/** The customer's contract state and the terms line; shared by the popup and the bond services tab. */
export function BondContractSummary({
  registered,
  accepted,
  onAccepted,
}: {
  registered: boolean;
  accepted: boolean;
  onAccepted: (v: boolean) => void;
}) {
  const session = Session.instance;
  const { isLight } = useThemeData();
  const name = session.frontInitialModelMobile?.currentUser?.displayName ?? '';
  const row = (label: string, value: string, color?: string) => (
    <div className="bond-contract-row">
      <span className="bond-contract-label">{label}</span>
      <span className="bond-contract-value" style={color ? { color, fontWeight: 700 } : undefined}>
        {value}
      </span>
    </div>
  );
  return (
    <>
      {row(tr('no_account'), session.custNo ?? '')}
      {row(tr('tamrix.HoTen'), name)}
      {row(tr('status_register'), registered ? tr('registered') : tr('not_register'), contractStateColor(registered, isLight))}
      <div className="bond-contract-terms">
        {registered ? null : (
          <span className="bond-contract-check">
            <CheckBox value={accepted} onChanged={onAccepted} />
          </span>
        )}
        <span>
          {registered ? null : tr('i_accept')}
          <button type="button" className="bond-contract-link" onClick={openBondTerms}>
            {tr('des_terms_and_conditions')}
          </button>
        </span>
      </div>
    </>
  );
}

/**
 * The contract button: refused with a warning until the terms are accepted (a signed contract
 * needs no tick to be cancelled); then the change, once. Further taps do nothing until it failed,
 * or, with `closesOnDone`, ever again (the owner is closing).
 */
export function useContractChange(
  bloc: BondContractBloc,
  registered: boolean,
  accepted: boolean,
  onDone: () => void,
  closesOnDone = false,
): () => Promise<void> {
  const working = useRef(false);
  return async () => {
    if (!accepted && !registered) {
      TamrixToast.showWarning(tr('agree_the_terms_and_conditions'));
      return;
    }
    if (working.current) return;
    working.current = true;
    const done = await bloc.onClickRegister({ isRegister: registered, ask: askResend });
    if (done) onDone();
    if (!done || !closesOnDone) working.current = false;
  };
}

/**
 * Signs or cancels the online bond contract. Its state is the one given when it opened; the next
 * tap on the tile reads the contract again. It closes only itself: a reply that comes after
 * another screen came on top leaves that one open. It may be left while its change is under way
 * (its button says so), as any sheet: the verdict is then told app-wide.
 */
export function RegisBondPopup({ registered, make }: { registered: boolean; make: () => BondContractBloc }) {
  const bloc = useBloc(make);
  useBaseStatefulWidgetState(bloc);
  const closeSelf = useCloseSelf();
  const theme = useThemeData();
  const [termsAccepted, setTermsAccepted] = useState(false);
  const onFirst = useContractChange(bloc, registered, termsAccepted, () => closeSelf(), true);
  const busy = useStream(bloc.working$, false);
  return (
    <div className="bond-contract-popup" style={{ background: theme.background, color: theme.text }} data-registered={registered}>
      <div className="bond-contract-title">{tr('regis_bond')}</div>
      <BondContractSummary registered={registered} accepted={termsAccepted} onAccepted={setTermsAccepted} />
      <div className="bond-contract-buttons">
        <CustomButton
          width={Infinity}
          height={44}
          color={BUTTON_COLOR}
          text={registered ? tr('stock_detail.cancel_registration') : tr('tamrix.RegisterNowButtonTextUpper')}
          busy={busy}
          onTap={() => void onFirst()}
        />
        <CustomButton width={Infinity} height={44} color="transparent" textColor={theme.text} text={tr('tamrix.IgnoreButtonTextUpper')} onTap={() => closeSelf()} />
      </div>
    </div>
  );
}
