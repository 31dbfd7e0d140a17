/*
 * Shows the savings product as a row of four tabs with one page below it. The tab index is local
 * state: a change of the segment sets it, and the render picks the page for that number, so
 * leaving a tab unmounts its page. The first tab takes its address from a server parameter and
 * opens it in the in-app web view, or shows the no-data notice when there is no acceptable
 * address.
 */
import { useState } from 'react';
import { IonContent, IonHeader, IonLabel, IonToolbar } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '@/widgets/ionic/segment';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { ParameterNameInfo } from '@/global/enums';
import { tr } from '@/global/tr';
import { CmnUtils } from '@/helper/cmn-utils';
import { noData } from '@/widgets/common/info-rows';
import { accentColor, hintColor, useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { isInAppAddress, WebViewInApp } from '@/widgets/web-view';
import { ListSaveMoneyPage } from './list-save-money-page';
import { MoneyContractPage } from './money-contract-page';
import { RegisterSubAccPage } from './register-sub-acc-page';
import './k-money.css';

/**
 * The position in this list is the tab index, and the conditions in `KMoneyPage` map the same
 * numbers to pages: 0 rates, 1 contracts, 2 registrations, 3 saved money. Reordering one side
 * requires reordering the other.
 */
const TABS = ['deposit.interest_rate_tab', 'setting_page.money_contract', 'setting_page.register_sub_acc', 'setting_page.list_save_money'] as const;

/** The server's page of the savings rates, when it is one of the company's https addresses. */
export function interestRateAddress(): string | undefined {
  // A missing parameter and a blank one both end as undefined; for the rest `isInAppAddress`
  // decides, so an `http:` address of the right host is refused as well.
  const address = CmnUtils.getParameter(ParameterNameInfo.PN00_INTEREST_RATE_URL, '');
  return address !== '' && isInAppAddress(address) ? address : undefined;
}

/**
 * "/setting/k_money": the savings product in four tabs. Only the tab shown is built, so each
 * showing loads afresh (and the saved-money filters start again); a route argument is ignored.
 */
export function KMoneyPage() {
  const theme = useThemeData();
  const [index, setIndex] = useState(0);
  return (
    <>
      <AuthAppBar title={tr('k_money.title')} />
      <IonHeader className="ion-no-border k-money-tabs" data-page="KMoneyPage">
        <IonToolbar style={{ '--min-height': '40px', '--background': theme.background } as React.CSSProperties}>
          <IonSegment
            scrollable
            value={String(index)}
            style={{ '--indicator-color': accentColor(theme) } as React.CSSProperties}
            onIonChange={(e) => {
              // Segment values are strings, so "2" becomes 2. An undefined value becomes NaN and
              // is dropped, which keeps the index within the tabs.
              const v = Number(e.detail.value);
              if (!Number.isNaN(v) && v !== index) setIndex(v);
            }}
          >
            {TABS.map((key, i) => (
              <IonSegmentButton
                key={key}
                value={String(i)}
                data-k-money-tab={i}
                style={{ '--color': hintColor(theme.isLight), '--color-checked': accentColor(theme) } as React.CSSProperties}
              >
                <IonLabel>{tr(key)}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
        <div className="k-money-divider" style={{ background: theme.divider }} />
      </IonHeader>
      {index === 0 ? (
        <InterestRate />
      ) : index === 1 ? (
        <MoneyContractPage key="contracts" />
      ) : index === 2 ? (
        <RegisterSubAccPage key="registrations" />
      ) : (
        <ListSaveMoneyPage key="saved" />
      )}
    </>
  );
}

function InterestRate() {
  const address = interestRateAddress();
  // The outer content scrolls only for the no-data notice; with an address it stays fixed around
  // the web view's frame.
  return (
    <IonContent scrollY={address === undefined} data-testid="k-money-rates">
      {address === undefined ? (
        noData()
      ) : (
        <div className="k-money-rate-frame">
          <WebViewInApp arguments={new KeyValueItem({ key: address })} />
        </div>
      )}
    </IonContent>
  );
}
