/*
 * Shows the bond services as one page of tabs, plus two tab bodies defined here: the professional
 * investor status and the customer's transfer history. BondsPage holds the selected index, which
 * changes by a tap or by a notification from the shared TabIndex, and hands BondTabs the
 * tabContent function to turn an index into a body. The two bodies work alike: they create their
 * own view model over BondRepository, start its request from an effect and draw what its streams
 * carry. The history adds a date range and a status filter, and keeps track of the opened row
 * itself.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { BondHistoryEnterpriseBloc, InvestProfesBloc } from '@/blocs/bond/bond-services-blocs';
import type { CbotBondTransferHistory } from '@/domain/models/service/bond/cbot-bond-transfer-history';
import { BondRepository } from '@/domain/repository/bond-repository';
import { formatDate, formatPrice2, formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { TabIndex } from '@/providers/tab-index';
import { RegisBondOnline } from '@/widgets/bond-contract/regis-bond-online';
import { BondTabs } from '@/widgets/bond/bond-tabs';
import { FilterDropDown } from '@/widgets/common/filter-dropdown';
import { FromToDateView, FromToDateViewAlignment } from '@/widgets/common/from-to-date';
import { InfoRowWidget, noData } from '@/widgets/common/info-rows';
import { SubTabView } from '@/widgets/common/sub-tab-view';
import { useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { BondHistory } from './bond-history-page';
import { OrderBondsTabPage } from './order-bonds-tab-page';
import { TabReceiveTransferBondPage, TabTransferOfBondsPage } from './transfer-tabs';
import '@/widgets/bond/bond.css';

/**
 * The order is a contract with tabContent: position n here is the title of case n there. A new tab
 * needs an entry in both, and inserting one in the middle shifts the numbers that callers put into
 * TabIndex; index 1, for example, has to stay the online contract for whoever sends the customer
 * there.
 */
const TAB_KEYS = [
  'invest_profes',
  'regis_bond_trans',
  'trans',
  'confirm_trans',
  'ads_buy_sell',
  'oder_buy_sell',
  'bonds_his',
] as const;

/** "/setting/bond_transfer_request": the bond services in seven tabs; each tab loads afresh when shown. */
export function BondsPage({ title }: { title?: string }) {
  // Starts at the first tab whatever TabIndex holds, because the listener below runs on a
  // notification and not on mounting. A tap changes this state alone and is not written back to
  // TabIndex.
  const [index, setIndex] = useState(0);
  // The same function object is added and removed, so leaving the page ends the subscription; a
  // fresh arrow in the cleanup would leave the old listener calling setIndex on a page that is
  // gone.
  useEffect(() => {
    const tabs = TabIndex.instance;
    // The shared index is a plain number that other pages set, so it is held within the tabs: with
    // seven keys, 9 becomes 6 and -2 becomes 0.
    const follow = () => setIndex(Math.min(Math.max(tabs.index, 0), TAB_KEYS.length - 1));
    tabs.addListener(follow);
    return () => tabs.removeListener(follow);
  }, []);
  return (
    <>
      <AuthAppBar title={title ?? tr('setting_page.bond_transfer_request_page')} />
      <IonContent data-page="BondsPage" scrollY={false}>
        <BondTabs titles={TAB_KEYS.map((k) => trKey(k))} index={index} onChange={setIndex} content={tabContent} />
      </IonContent>
    </>
  );
}

/**
 * Kept outside the component because it needs nothing but the index. The two bodies that can also
 * stand as pages of their own get `embedded`, so that they leave out their title bar here.
 */
function tabContent(index: number) {
  switch (index) {
    case 0:
      return <Invesprofes />;
    case 1:
      return <RegisBondOnline />;
    case 2:
      return <TabTransferOfBondsPage />;
    case 3:
      return <TabReceiveTransferBondPage />;
    case 4:
      return <OrderBondsTabPage embedded />;
    case 5:
      return <BondHistory embedded />;
    case 6:
      return <BondHistoryEnterprise />;
    default:
      return noData();
  }
}

/** Whether the customer is a certified professional investor. */
export function Invesprofes() {
  // The repository is looked up inside the factory, so a registration replaced in the locator
  // before the tab is shown is the one used.
  const bloc = useBloc(() => new InvestProfesBloc(locator.get(BondRepository)));
  useBaseStatefulWidgetState(bloc);
  const pro = useStream(bloc.isInvesProfess$);
  const record = useStream(bloc.record$);
  const theme = useThemeData();
  // `void` drops the promise: React takes an effect's return value for its cleanup, which must be
  // a function or undefined.
  useEffect(() => void bloc.getCortCustomerPro(), [bloc]);
  // The name comes from the session and not from the request, so it shows before the reply;
  // without a loaded front model or user it is an empty text.
  const name = Session.instance.frontInitialModelMobile?.currentUser?.displayName ?? '';
  return (
    <div className="bond-form" data-page="Invesprofes" data-pro={pro} style={{ color: theme.text }}>
      <h2 style={{ textAlign: 'center', margin: '8px 0' }}>{tr('invest_pro')}</h2>
      <InfoRowWidget label={tr('no_account')} value={Session.instance.custNo ?? ''} />
      <InfoRowWidget label={tr('tamrix.HoTen')} value={name} />
      <InfoRowWidget
        label={tr('status_register')}
        value={pro ? tr('registered') : tr('not_register')}
        valueColor={pro ? (theme.isLight ? '#2962FF' : '#82B1FF') : theme.isLight ? '#D32F2F' : '#FF8A80'}
      />
      {pro ? (
        <InfoRowWidget label={tr('tamrix.NgayHetHan')} value={formatDate(String(record?.expiredDate ?? ''))} />
      ) : null}
    </div>
  );
}

/** The customer's bond transfers over a range and one status. */
export function BondHistoryEnterprise() {
  const bloc = useBloc(() => new BondHistoryEnterpriseBloc(locator.get(BondRepository)));
  useBaseStatefulWidgetState(bloc);
  const list = useStream(bloc.list$);
  const selected = useStream(bloc.selected$);
  const theme = useThemeData();
  // Position of the opened row, -1 for none. One number for the whole list means that opening a
  // row closes the one before.
  const [open, setOpen] = useState(-1);
  useEffect(() => void bloc.getCortCustomerPro(), [bloc]);
  // The open row is known by position, so a new list closes it; otherwise row 2 of the old result
  // would leave an unrelated row 2 open in the new one.
  useEffect(() => setOpen(-1), [list]);
  // A list not yet loaded and an empty one both show the no-data view. Row keys join refNo with
  // the position, so two rows without a refNo still differ, as "-0" and "-1".
  return (
    <div className="bond-list" data-page="BondHistoryEnterprise">
      <FromToDateView
        alignment={FromToDateViewAlignment.start}
        fromDate={bloc.fromDate}
        toDate={bloc.toDate}
        onChanged={(f, t) => bloc.setRange(f, t)}
      />
      <div className="bond-divider" style={{ background: theme.divider }} />
      <div className="bond-filter">
        <FilterDropDown
          label={tr('tamrix.Status')}
          title={tr('tamrix.Status')}
          items={bloc.statusList}
          value={selected}
          onChanged={(c) => bloc.setStatus(c)}
        />
      </div>
      <div className="bond-divider" style={{ background: theme.divider }} />
      <SubTabView
        titles={[tr('tamrix.TKChuyen'), tr('tamrix.TKNhan'), tr('bond_transfer.bond_cd'), tr('bond.quantity')]}
      />
      {!list || list.length === 0
        ? noData()
        : list.map((h, i) => (
            <CellItemBondHis
              key={`${h.refNo ?? ''}-${i}`}
              history={h}
              open={open === i}
              onToggle={() => setOpen(open === i ? -1 : i)}
            />
          ))}
    </div>
  );
}

/** One transfer: the accounts, bond and quantity; a tap opens its amounts and parties below. */
function CellItemBondHis({
  history: h,
  open,
  onToggle,
}: {
  history: CbotBondTransferHistory;
  open: boolean;
  onToggle: () => void;
}) {
  // The row keeps no open state of its own: it reports the tap, and the list decides which row is
  // open. Missing texts become empty so that the columns keep their places.
  const theme = useThemeData();
  return (
    <div
      className="bond-history-row"
      data-ref={h.refNo}
      data-status={h.status}
      style={{ borderBottom: `1px solid ${theme.divider}` }}
    >
      <button
        type="button"
        className="bond-board-row"
        style={{ gridTemplateColumns: '1fr 1fr 1fr 1fr', color: theme.text }}
        onClick={onToggle}
      >
        <span>{h.custNoFrom ?? ''}</span>
        <span className="end">{h.custNoTo ?? ''}</span>
        <span className="end">{h.bondCd ?? ''}</span>
        <span className="end">{formatVolume(h.quantity)}</span>
      </button>
      {open ? (
        <div className="bond-board-body">
          <InfoRowWidget label={tr('tamrix.TKChuyen')} value={h.custNameFrom ?? ''} />
          <InfoRowWidget label={tr('tamrix.TKNhan')} value={h.custNameTo ?? ''} />
          <InfoRowWidget label={tr('price_trans')} value={formatVolume(h.parAmt)} />
          <InfoRowWidget label={tr('value_of_trans')} value={formatVolume(h.transferAmt)} />
          <InfoRowWidget label={tr('value_by_volume')} value={formatVolume(h.parAmt)} />
          <InfoRowWidget label={tr('fee_transfer')} value={formatPrice2(h.feeAmt)} />
          <InfoRowWidget label={tr('per_tax')} value={formatPrice2(h.taxAmt)} />
          <InfoRowWidget label={tr('bond_transfer.fee_payer')} value={h.feePayerDisp ?? ''} />
          <InfoRowWidget label={tr('bond_transfer.tax_payer')} value={h.taxPayerDisp ?? ''} />
          <InfoRowWidget label={tr('per_place_or')} value={h.regUserId ?? ''} />
          <InfoRowWidget label={tr('channel')} value={h.srcChannelDisp ?? ''} />
          <InfoRowWidget label={tr('bond.status')} value={h.getStatus()} />
          <InfoRowWidget label={tr('tamrix.NgayGiaoDich')} value={formatDate(h.entryDate)} />
        </div>
      ) : null}
    </div>
  );
}
