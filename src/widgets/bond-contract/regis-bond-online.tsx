import { useEffect, useState } from 'react';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useBloc } from '@/base/hooks';
import type { BondContractBloc } from '@/blocs/bond-contract/bond-contract-bloc';
import { RegisBondOnlineBloc } from '@/blocs/bond-contract/regis-bond-online-bloc';
import { BondRepository } from '@/domain/repository/bond-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { CustomButton } from '@/widgets/common/custom-button';
import { useThemeData } from '@/widgets/common/theme';
import { BondContractSummary, useContractChange } from './regis-bond-popup';
import './bond-contract.css';

/**
 * The online bond contract as a tab of the bond services: read when the tab opens, then signed or
 * cancelled in place; the tab follows each new reading. The terms box keeps its tick for the
 * tab's life.
 */
export function RegisBondOnline({ bloc: given }: { bloc?: BondContractBloc } = {}) {
  const bloc = useBloc(() => given ?? new RegisBondOnlineBloc(locator.get(BondRepository), () => locator.get(ConfirmedOperation)));
  useBaseStatefulWidgetState(bloc);
  const theme = useThemeData();
  const [registered, setRegistered] = useState(false);
  const [accepted, setAccepted] = useState(false);

  useEffect(() => {
    const sub = bloc.isRegisterStream.subscribe(setRegistered);
    void bloc.getCbotContractInfor();
    return () => sub.unsubscribe();
  }, [bloc]);

  // The tab follows the reading that comes after a change; it has nothing else to do.
  const onTap = useContractChange(bloc, registered, accepted, () => {});

  return (
    <div className="bond-contract-popup" style={{ color: theme.text }} data-registered={registered}>
      <div className="bond-contract-title">{tr('regis_bond')}</div>
      <BondContractSummary registered={registered} accepted={accepted} onAccepted={setAccepted} />
      <div className="bond-contract-buttons">
        <CustomButton
          width={Infinity}
          height={44}
          color="#4960AB"
          text={registered ? tr('stock_detail.cancel_registration') : tr('tamrix.RegisterNowButtonTextUpper')}
          onTap={() => void onTap()}
        />
      </div>
    </div>
  );
}
