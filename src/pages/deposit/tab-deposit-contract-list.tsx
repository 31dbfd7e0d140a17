/*
 * Lists deposit contracts under sub-account, date and status filters, grouped by allocation date,
 * and opens a sheet with the history of one contract. The filters call the page's bloc, whose
 * contracts stream feeds the list; the bloc lives longer than this tab and is started again on
 * each mount. A card leads two ways: to the detail sheet, which has a bloc of its own, or to the
 * payment tab, by way of TabIndex. Pulling down asks for the data again, in the list and in the
 * sheet, but only while the session is logged in.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useBloc, useStream } from '@/base/hooks';
import { DepositContractDetailSheetBloc, groupByAlloDate, periodDisp, type DepositBloc } from '@/blocs/deposit/deposit-bloc';
import { paymentRateText, percentText } from '@/blocs/deposit/deposit-rules';
import { SelectData } from '@/domain/models/select-data';
import type { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import type { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { DepositRepository } from '@/domain/repository/deposit-repository';
import { DateTimeFormat, formatPrice } from '@/extension/extension';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { TabIndex } from '@/providers/tab-index';
import { Navigation } from '@/singleton/navigation';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { FilterDropDown } from '@/widgets/common/filter-dropdown';
import { FromToDateView } from '@/widgets/common/from-to-date';
import { noData } from '@/widgets/common/info-rows';
import { TextPickerRow } from '@/widgets/common/text-picker-row';
import { useThemeData } from '@/widgets/common/theme';
import { SheetRow } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { PullToRefresh } from '@/widgets/refresh/pull-to-refresh';
import { DepositButton, useToasts } from './deposit-parts';

/** The contracts of a sub-account by allocation date, with their detail and early payment. */
export function TabDepositContractList({ bloc }: { bloc: DepositBloc }) {
  const theme = useThemeData();
  // A copy of the bloc's plain subAccount property, which cannot trigger a render by itself. Each
  // place that changes the one has to set the other, as the effect and the picker below do.
  const [subAccount, setSubAccount] = useState('');
  // The options carry whole items labelled by their key, and the current status is wrapped in the
  // same way so that it matches its option.
  const statuses = useStream(bloc.contractStatusListStream);
  const status = useStream(bloc.contractStatusStream);
  // Three states matter: undefined draws nothing, an empty array draws the no-data note, and rows
  // are drawn in groups. Starting from an empty array would flash the note before the first
  // answer.
  const contracts = useStream(bloc.contractsStream);
  useToasts(bloc.errorStream);
  useEffect(() => {
    // The order counts: start() comes first, and the sub-account is read from the bloc afterwards,
    // so the copy holds what start() left there.
    bloc.start();
    // Going from empty to a sub-account changes the keys of the picker and of the date range. Both
    // are then built anew and take their starting values, among them fromDate and toDate, from the
    // bloc after its start. Later changes between two sub-accounts keep the same keys, so the
    // dates the customer picked stay in place.
    setSubAccount(bloc.subAccount);
  }, [bloc]);

  // Read on each render without a subscription; the state set after start() brings the render that
  // picks up the filled list.
  const subs = bloc.subAccounts;
  return (
    <>
      <div className="deposit-filters">
        <TextPickerRow
          key={subAccount === '' ? 'sub-none' : 'sub-chosen'}
          label={tr('trading_page.sub_account')}
          valueText={subAccount || tr('tamrix.ChonTieuKhoan')}
          options={subs}
          onChanged={(s) => {
            // The bloc learns of the choice first, as it owns the query.
            bloc.chooseSubAccount(s);
            // Renders the tab again, so the picker shows the new text.
            setSubAccount(s);
          }}
        />
        <FromToDateView
          key={subAccount === '' ? 'dates-default' : 'dates-chosen'}
          fromDate={bloc.fromDate}
          toDate={bloc.toDate}
          onChanged={(f, t) => bloc.datesChanged(f, t)}
        />
        <FilterDropDown<KeyValueItem>
          label={tr('tamrix.Status')}
          title=""
          items={statuses.map((s) => new SelectData(s.key, s))}
          value={status ? new SelectData(status.key, status) : null}
          onChanged={(s) => bloc.chooseStatus(s)}
        />
      </div>
      <IonContent style={{ borderTop: `1px solid ${theme.divider}` }}>
        <PullToRefresh onRefresh={() => (Session.instance.isLoggedIn ? bloc.findDepositContract() : undefined)}>
          <div role="list" data-testid="contract-list">
            {contracts === undefined
              ? null
              : contracts.length === 0
                ? noData()
                : groupByAlloDate(contracts).map(([date, rows]) => (
                    <div key={date}>
                      <div className="deposit-group-head" style={{ background: theme.background, color: theme.text }}>
                        {tr('tamrix.Date')} {DateTimeUtils.getDateDisp(date)}
                      </div>
                      {rows.map((c) => (
                        <CellItemDepositContractList key={`${c.alloDate}-${c.refNo}`} contract={c} />
                      ))}
                    </div>
                  ))}
          </div>
        </PullToRefresh>
      </IonContent>
    </>
  );
}

/**
 * Draws one contract as a card. The payment button appears only when the contract's canPayEarly is
 * true. Tapping it calls updateIndex(5, { data: c }): the page hears the change and sets its
 * position to 5, this list is unmounted, and the payment tab takes the contract when it mounts.
 * The 5 is the place of the payment tab in the page's list of tabs and must move with it. The
 * detail button leaves the tab as it is and puts a sheet on top.
 */
function CellItemDepositContractList({ contract: c }: { contract: DptDepositContract }) {
  const theme = useThemeData();
  return (
    <div
      role="listitem"
      className="deposit-card"
      data-testid="contract-row"
      data-contract={c.contractNo}
      style={{ border: `1px solid ${theme.divider}` }}
    >
      <SheetRow label={tr('deposit.contact_payment_collection')} value={c.contractNo ?? ''} />
      <SheetRow label={tr('deposit.loan_amount')} value={formatPrice(c.amount, 0)} />
      <SheetRow label={tr('deposit.remaining_amount')} value={formatPrice(c.remainingAmount, 0)} />
      <SheetRow label={tr('deposit.period')} value={periodDisp(c)} />
      <SheetRow label={tr('deposit.interest_net_rate')} value={percentText(c.netRate, 3)} />
      <SheetRow label={tr('deposit.contract_status')} value={c.contractStsLabel} />
      <div className="deposit-card-buttons">
        <DepositButton text={tr('tamrix.Detail')} onTap={() => void showDetail(c)} />
        {c.canPayEarly ? (
          <DepositButton text={tr('deposit.payment_button')} onTap={() => TabIndex.instance.updateIndex(5, { data: c })} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * The sheet opens at 0.8 of the height, its one open position, as the other breakpoint is 0. It is
 * marked as not dismissible, and its close button pops it with false; the caller ignores that
 * result, since nothing in the list depends on how the sheet was closed.
 */
function showDetail(contract: DptDepositContract) {
  return locator.get(Navigation).showSheet<boolean>(() => <DepositContractDetailSheet contract={contract} />, {
    breakpoints: [0, 0.8],
    initialBreakpoint: 0.8,
    dismissible: false,
    cssClass: 'confirmed-sheet-modal',
  });
}

/** One contract's payments, or for a rolled-over one what it carried into its successors. */
export function DepositContractDetailSheet({ contract }: { contract: DptDepositContract }) {
  const theme = useThemeData();
  // Built around one contract for the life of the sheet, so two openings share no payments or
  // errors.
  const bloc = useBloc(() => new DepositContractDetailSheetBloc(locator.get(DepositRepository), contract));
  // One of these two streams is drawn, depending on isRolledOver. An undefined value is treated as
  // an empty list, so there is no separate loading state and no no-data note here.
  const payments = useStream(bloc.paymentsStream);
  const rollover = useStream(bloc.rolloverStream);
  useToasts(bloc.errorStream);
  useEffect(() => {
    // Runs after the first render, so the sheet appears with its header and an empty list and
    // fills when the data comes.
    void bloc.load();
  }, [bloc]);
  // Picks the request by the same isRolledOver test that picks the cards below; if the two
  // differed, pulling down would refresh data that is not on show. Without a login nothing is
  // requested and undefined is returned.
  const refresh = () =>
    Session.instance.isLoggedIn ? (bloc.isRolledOver ? bloc.findDetailRollover() : bloc.findDepositPayment()) : undefined;
  return (
    <div className="confirmed-sheet" data-testid="contract-detail" style={{ background: theme.background, color: theme.text, height: '100%' }}>
      <div className="confirmed-sheet-header">
        <h2 className="confirmed-sheet-title">{tr('tamrix.Detail')}</h2>
        <button
          type="button"
          className="confirmed-sheet-close"
          aria-label={tr('tamrix.CloseText')}
          onClick={() => locator.get(Navigation).pop(false)}
          style={{ color: theme.text }}
        >
          <IonIcon icon={closeOutline} />
        </button>
      </div>
      <IonContent>
        <PullToRefresh onRefresh={refresh}>
          <div role="list">
            {bloc.isRolledOver
              ? (rollover ?? []).map((r, i) => (
                  <div key={i} role="listitem" className="deposit-card" data-testid="rollover-card" style={{ border: `1px solid ${theme.divider}` }}>
                    <SheetRow label={tr('deposit.contract_end_date')} value={DateTimeFormat.formatDate(r.endDate)} />
                    <SheetRow label={tr('deposit.payed_interest_amt')} value={formatPrice(r.payedInterest, 0)} />
                    <SheetRow label={tr('deposit.rolloverd_amt')} value={formatPrice(r.amount, 0)} testId="rollover-amount" />
                  </div>
                ))
              : (payments ?? []).map((p, i) => (
                  <div key={i} role="listitem" className="deposit-card" data-testid="payment-card" style={{ border: `1px solid ${theme.divider}` }}>
                    <SheetRow label={tr('deposit.liquidation_date')} value={DateTimeFormat.formatDate(p.paymentDate)} />
                    <SheetRow label={tr('deposit.payment_amt')} value={formatPrice(p.amount, 0)} testId="payment-amount" />
                    <SheetRow label={tr('deposit.remaining_amount')} value={formatPrice(p.currentAmt, 0)} />
                    <SheetRow label={tr('deposit.interest_net_rate')} value={paymentRateText(p.grossRate)} />
                    <SheetRow label={tr('deposit.payed_interest_amt')} value={formatPrice(p.payedInterest, 0)} />
                  </div>
                ))}
          </div>
        </PullToRefresh>
      </IonContent>
    </div>
  );
}
