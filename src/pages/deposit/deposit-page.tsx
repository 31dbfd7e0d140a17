/*
 * Shows the six deposit tabs under one segment bar and keeps the position of the current one in
 * local state. That position changes in two ways: by a tap on the segment, or by a notification
 * from TabIndex, which other tabs use to move the customer on. tabContent turns the position into
 * a component, and the wrapper around it is keyed by the same number, so a change of position
 * unmounts the old tab.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonLabel } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '@/widgets/ionic/segment';
import { useBloc } from '@/base/hooks';
import { DepositBloc } from '@/blocs/deposit/deposit-bloc';
import { DepositRepository } from '@/domain/repository/deposit-repository';
import { tr, type TextKey } from '@/global/tr';
import { locator } from '@/locator';
import { TabIndex } from '@/providers/tab-index';
import { accentColor, hintColor, useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { TabContract } from './tab-contract';
import { TabContractPayment } from './tab-contract-payment';
import { TabDepositContractList } from './tab-deposit-contract-list';
import { TabInterestRate } from './tab-interest-rate';
import { TabPowerRegister, TabRegister } from './tab-register';
import './deposit.css';

/**
 * The place of a key in this list is the segment's value, the case in tabContent and the number
 * passed to TabIndex. The contract list asks for 5, the payment tab, so a reorder has to touch all
 * of these together.
 */
const TABS: readonly TextKey[] = [
  'deposit.interest_rate_tab',
  'deposit.register_tab',
  'deposit.power_register_tab',
  'deposit.register_contract_tab',
  'deposit.contract_tab',
  'deposit.payment_tab',
];

/**
 * "/setting/deposit": term deposits in six tabs. It always opens on the rates; the contract list
 * moves it to the early-payment tab through `TabIndex`. A tab is made when shown and dropped when
 * left, so each one loads afresh.
 */
export function DepositPage({ title }: { title?: string }) {
  const theme = useThemeData();
  // Held by the page and not by the contract list, so the object outlives that tab, which is
  // unmounted on each change of position.
  const bloc = useBloc(() => new DepositBloc(locator.get(DepositRepository)));
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const tabs = TabIndex.instance;
    // Keeps an outside index inside the bar: -1 becomes 0 and 9 becomes 5. Without it a value past
    // the end would leave no segment selected while tabContent fell through to its default.
    const follow = () => setIndex(Math.min(Math.max(tabs.index, 0), TABS.length - 1));
    tabs.addListener(follow);
    // Removal needs the same function object that was added, hence the named constant.
    return () => tabs.removeListener(follow);
  }, []);
  return (
    <>
      <AuthAppBar title={title ?? tr('setting_page.deposit_page')} />
      <IonContent data-page="DepositPage" scrollY={false}>
        <div className="deposit-frame" style={{ '--deposit-divider': theme.divider } as React.CSSProperties}>
          <IonSegment
            scrollable
            className="deposit-tabs"
            value={String(index)}
            style={{ '--indicator-color': accentColor(theme) } as React.CSSProperties}
            onIonChange={(e) => {
              // The segment works with strings such as "3", while the state and the switch need
              // numbers.
              const v = Number(e.detail.value);
              // An undefined value turns into NaN and is ignored, so the current tab stays.
              if (!Number.isNaN(v)) setIndex(v);
            }}
          >
            {TABS.map((key, i) => (
              <IonSegmentButton
                key={key}
                value={String(i)}
                data-deposit-tab={i}
                style={{ '--color': hintColor(theme.isLight), '--color-checked': accentColor(theme) } as React.CSSProperties}
              >
                <IonLabel>{tr(key)}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <div className="deposit-tab-body" style={{ borderTop: `1px solid ${theme.divider}` }}>
            <div className="deposit-tab" key={index} data-testid={`deposit-tab-${index}`}>
              {tabContent(index, bloc)}
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Follows the order of TABS. The default branch serves position 5, the last one the clamp and the
 * segment can give.
 */
function tabContent(index: number, bloc: DepositBloc) {
  switch (index) {
    case 0:
      return <TabInterestRate />;
    case 1:
      return <TabRegister />;
    case 2:
      return <TabPowerRegister />;
    case 3:
      return <TabContract />;
    case 4:
      return <TabDepositContractList bloc={bloc} />;
    default:
      return <TabContractPayment />;
  }
}
