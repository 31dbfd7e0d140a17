/*
 * Builds the bond screen from four tabs: price board, order entry, order diary and portfolio. A
 * single BondBloc carries the chosen bond and side between the tabs, while each tab has its own
 * bloc for its requests. Choosing to buy or sell on the price board or in the portfolio sets the
 * bond on the shared bloc, and the page reacts by moving to the order entry. Placing and
 * cancelling orders hand their questions to the bloc as functions; outcomes it reports separately
 * arrive on notice$.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import {
  BondBloc,
  TabBuySellBloc,
  TabOrderDiaryBloc,
  TabPortFolioBloc,
  TabPriceBoardBloc,
} from '@/blocs/bond/bond-board-blocs';
import type { CboBondBalance } from '@/domain/models/service/bond/cbo-bond-balance';
import type { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import type { CboBondPrice } from '@/domain/models/service/bond/cbo-bond-price';
import { DateTimeFormat, formatPrice, formatVolume } from '@/extension/extension';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { Session } from '@/providers/session';
import { ask } from '@/widgets/bond/ask';
import { askResend, tellOutcome } from '@/widgets/outcome-dialogs';
import { BondTabs } from '@/widgets/bond/bond-tabs';
import { CustomButton } from '@/widgets/common/custom-button';
import { DialogPicker } from '@/widgets/common/dialog-picker';
import { DownArrow } from '@/widgets/common/down-arrow';
import { InputClearButton } from '@/widgets/common/input-clear-button';
import { navigation } from '@/widgets/common/navigation';
import { locator } from '@/locator';
import { useThemeData } from '@/widgets/common/theme';
import { VolumeInputFormatter } from '@/widgets/common/volume-input-formatter';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { LoadingDialog } from '@/widgets/loading-dialog';
import { PullToRefresh } from '@/widgets/refresh/pull-to-refresh';
import '@/widgets/bond/bond.css';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';

const BUY = '#4960AB';
const SELL = '#D93C5B';
/**
 * Position of the order entry among the tabs. It has to agree with case 1 in content and with the
 * second title, as the jump after choosing a bond and the kept tab both rely on it.
 */
const ENTRY = 1;
const volume = new VolumeInputFormatter();

/**
 * Returns the theme along with the colours, so a component needs one hook call for both. The pairs
 * switch with the light or dark theme.
 */
function useColors() {
  const theme = useThemeData();
  // Readable on both backgrounds.
  return {
    theme,
    buyText: theme.isLight ? '#1F5F99' : '#7DB7EE',
    sellText: theme.isLight ? '#B5233F' : '#FF8FA3',
    head: theme.isLight ? '#EBEBEB' : '#272525',
  };
}

/** "/setting/bond": the bond board, order entry, diary and portfolio. */
export function BondPage() {
  // Made here rather than in a tab, so the chosen bond and side outlive a change of tab. The diary
  // is the one tab that does not receive it.
  const board = useBloc(() => new BondBloc());
  const [index, setIndex] = useState(0);
  const [entryShown, setEntryShown] = useState(false);
  // A chosen bond brings the order entry to the front, whichever tab it was chosen on. An
  // undefined value means no choice and leaves the tab as it is.
  useEffect(() => {
    const sub = board.selectedBond.subscribe((b) => {
      if (b) setIndex(ENTRY);
    });
    return () => sub.unsubscribe();
  }, [board]);
  // Becomes true at the first visit to the order entry and is not reset while the page lives. The
  // kept entry below also tests the index itself, because this effect runs after the render in
  // which the tab first appears.
  useEffect(() => {
    if (index === ENTRY) setEntryShown(true);
  }, [index]);
  // The cases follow the order of the titles given to BondTabs. Adding or moving a tab means
  // changing both, and ENTRY too if the order entry moves.
  const content = (i: number) => {
    switch (i) {
      case 0:
        return <TabPriceBoard board={board} />;
      case 1:
        return <TabBuySell board={board} />;
      case 2:
        return <TabOrderDiary />;
      default:
        return <TabPortFolio board={board} />;
    }
  };
  return (
    <>
      <AuthAppBar title={tr('setting_page.bond')} />
      <IonContent data-page="BondPage" scrollY={false}>
        <BondTabs
          titles={[tr('bond.price_board'), tr('bond.buy_sell'), tr('bond.order_diary'), tr('bond.portfolios')]}
          index={index}
          onChange={setIndex}
          content={content}
          kept={[{ index: ENTRY, shown: entryShown || index === ENTRY }]}
        />
      </IonContent>
    </>
  );
}

function TabPriceBoard({ board }: { board: BondBloc }) {
  const bloc = useBloc(() => new TabPriceBoardBloc(board, locator.get(BondsUseCase)));
  useBaseStatefulWidgetState(bloc);
  // The rows are read from the shared board and not from the tab's own bloc, which is given the
  // board when it is created.
  const list = useStream(board.bondList);
  const { theme, head } = useColors();
  // Holds the code of the open bond, so at most one row is open and it stays the same bond if the
  // list is reloaded in another order. Tapping the open row sets undefined and closes it.
  const [open, setOpen] = useState<string | undefined>();
  // The void matters: React takes an effect's return value as its cleanup function, and a promise
  // is not one.
  useEffect(() => void bloc.getBondPrice(), [bloc]);
  // The same columns go to the header and, through the columns prop, to each row, which keeps them
  // aligned.
  const cols = { gridTemplateColumns: '4fr 3fr 2fr 3fr' };
  return (
    <div data-page="TabPriceBoard" style={{ color: theme.text }}>
      <div className="bond-board-head" style={{ ...cols, background: head }}>
        <span>{tr('bond.bond_symbol')}</span>
        <span>{tr('bond.due_date')}</span>
        <span>
          {tr('bond.coupon')}
          <br />
          {tr('bond.rate_per_year')}
        </span>
        <span className="end">
          {tr('bond.buy_price')}
          <br />
          {tr('bond.sell_price')}
        </span>
      </div>
      {(list ?? []).map((b) => (
        <ItemBondPriceBoard
          key={b.bondCd}
          bond={b}
          columns={cols}
          open={open === b.bondCd}
          onToggle={() => setOpen(open === b.bondCd ? undefined : b.bondCd)}
          onBuy={() => board.choose(b, true)}
          onSell={() => board.choose(b, false)}
        />
      ))}
    </div>
  );
}

function ItemBondPriceBoard({
  bond: b,
  columns,
  open,
  onToggle,
  onBuy,
  onSell,
}: {
  bond: CboBondPrice;
  columns: CSSProperties;
  open: boolean;
  onToggle: () => void;
  onBuy: () => void;
  onSell: () => void;
}) {
  // The coupon arrives as a fraction and is shown as a percentage with two decimals: 0.0825
  // becomes 8.25%. A missing coupon counts as 0.
  const { theme, buyText, sellText } = useColors();
  return (
    <div data-bond={b.bondCd} style={{ borderBottom: `1px solid ${theme.divider}` }}>
      <button type="button" className="bond-board-row" style={columns} onClick={onToggle}>
        <span style={{ fontWeight: 600 }}>{b.bondCd}</span>
        <span>{DateTimeFormat.formatDate(b.dueDate)}</span>
        <span>{`${formatPrice((b.interestRate ?? 0) * 100, 2)}%`}</span>
        <span className="end">
          <span style={{ color: buyText }}>{formatVolume(b.buyPrice)}</span>
          <br />
          <span style={{ color: sellText }}>{formatVolume(b.sellPrice)}</span>
        </span>
      </button>
      {open ? <BondDetails bond={b} onBuy={onBuy} onSell={onSell} /> : null}
    </div>
  );
}

/**
 * The details have no state of their own. Buy and sell call back to the board, which is given the
 * bond and true for buy or false for sell, and the page then moves to the order entry.
 */
function BondDetails({ bond, onBuy, onSell }: { bond: CboBondPrice; onBuy: () => void; onSell: () => void }) {
  const line = (label: string, value: string) => (
    <div className="bond-board-line">
      <span style={{ opacity: 0.75 }}>{label}</span>
      <span>{value}</span>
    </div>
  );
  // The interest term is a translated sentence with a {} in it, where the number of the payment
  // period is put. If the period is missing, the sentence is shown without a number.
  return (
    <div className="bond-board-body">
      {line(tr('bond.issuer'), bond.bondName ?? '')}
      {line(tr('bond.face_value'), formatVolume(bond.faceValPrice))}
      {line(tr('bond.issue_date'), DateTimeFormat.formatDate(bond.reissueDate))}
      {line(tr('bond.maturity_date'), DateTimeFormat.formatDate(bond.dueDate))}
      {line(
        tr('bond.coupon_payment'),
        tr('bond.interest_term_value').replace('{}', String(bond.periodPayInterest ?? '')),
      )}
      <div className="bond-row-buttons">
        <CustomButton width={100} height={35} color={BUY} text={tr('buy').toUpperCase()} onTap={onBuy} />
        <CustomButton width={100} height={35} color={SELL} text={tr('sell').toUpperCase()} onTap={onSell} />
      </div>
    </div>
  );
}

function TabBuySell({ board }: { board: BondBloc }) {
  // Side and bond come from the board because other tabs set them as well. Cash, price, quantity
  // and the amounts come from this tab's bloc, which gets the board so that it can work with the
  // same choice.
  const bloc = useBloc(() => new TabBuySellBloc(board, locator.get(BondsUseCase)));
  useBaseStatefulWidgetState(bloc);
  const { theme } = useColors();
  const isBuy = useStream(board.isBuy);
  const bond = useStream(board.selectedBond);
  const cash = useStream(bloc.cash$);
  const price = useStream(bloc.price$);
  const qty = useStream(bloc.qtyText$);
  const figures = useStream(bloc.figures$);
  const maxBuy = useStream(bloc.maxBuy$);
  const maxSell = useStream(bloc.maxSell$);
  // Covers the whole submit, the time spent on questions included, and disables the button. The
  // bloc's own busy$ is separate and decides when the loading dialog is shown.
  const [busy, setBusy] = useState(false);
  const sending = useStream(bloc.busy$);
  // The second subscription is added to the first, so the one unsubscribe in the cleanup ends
  // both.
  useEffect(() => {
    bloc.bind();
    const sub = bloc.success$.subscribe(() => TamrixToast.showSuccess(tr('msg_create_order_success')));
    sub.add(bloc.notice$.subscribe(tellOutcome));
    return () => sub.unsubscribe();
  }, [bloc]);

  // The login check comes first, so a visitor is sent to the login page before his entries are
  // checked. Invalid data or a running submit ends the call before any question is asked. The
  // success message does not come from here but from success$.
  const submit = async () => {
    if (!Session.instance.isLoggedIn) return void navigation().pushNamed('/login');
    if (busy || !bloc.checkDataValid()) return;
    setBusy(true);
    try {
      // Asked once no earlier order of his is in doubt: the yes is the order's confirmation.
      await bloc.placeBondOrder(askResend, () =>
        ask(tr('msg_confirm_create_bond_order'), tr('notice'), { yes: tr('yes'), no: tr('no'), yesFirst: true }),
      );
    } finally {
      // Runs after a refusal or an error too; without it the button would stay disabled.
      setBusy(false);
    }
  };
  // With no codes there is nothing to pick from, so the picker does not open. It answers with a
  // position in the list, which onSelectBond takes as it is. The starting position is raised to at
  // least 0, so an index of -1 starts at the first code.
  const pick = () => {
    const codes = bloc.listBondCd;
    if (codes.length === 0) return;
    DialogPicker.showNormalPickerList(codes, (i) => bloc.onSelectBond(i), Math.max(bloc.selectedBondIndex, 0));
  };
  // A labelled line the customer can read but not edit. The name becomes data-field, by which the
  // tests find the value.
  const field = (label: string, value: string, name: string) => (
    <div className="bond-entry-row">
      <span className="bond-label">{label}</span>
      <input
        className="bond-entry-input"
        readOnly
        value={value}
        data-field={name}
        aria-label={label}
        style={{ borderColor: theme.divider }}
      />
    </div>
  );
  // The toggle writes the side straight to the board. Values not yet known differ by field: price,
  // value, fee and total stay blank, while both maximum quantities show 0. The maximum to buy may
  // be a fraction and gets two decimals, as in 9.80; the maximum to sell is written as a plain
  // number, 2000 and not 2,000.
  return (
    <div className="bond-entry" data-page="TabBuySell" style={{ color: theme.text }}>
      <div className="bond-toggle" role="radiogroup">
        <button
          type="button"
          aria-checked={isBuy}
          role="radio"
          style={{ background: isBuy ? '#1E8E4E' : '#363636' }}
          onClick={() => board.isBuy.next(true)}
        >
          {tr('buy').toUpperCase()}
        </button>
        <button
          type="button"
          aria-checked={!isBuy}
          role="radio"
          style={{ background: !isBuy ? SELL : '#363636' }}
          onClick={() => board.isBuy.next(false)}
        >
          {tr('sell').toUpperCase()}
        </button>
      </div>
      {field(tr('bond.cash_balance'), formatVolume(cash), 'cash')}
      <div className="bond-entry-row">
        <span className="bond-label">{tr('bond.bond_symbol')}</span>
        <button
          type="button"
          className="bond-entry-input"
          data-field="bond"
          onClick={pick}
          style={{ borderColor: theme.divider, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
        >
          <span>{bond?.bondCd ?? tr('bond.bond_symbol')}</span>
          <DownArrow color={theme.icon} />
        </button>
      </div>
      {field(tr('trading_page.price'), price === undefined ? '' : formatVolume(price), 'price')}
      <div className="bond-max" style={{ borderColor: theme.divider }}>
        <div style={{ borderRight: `1px solid ${theme.divider}` }}>
          <span className="bond-label">{tr('bond.max_buy_qty')}</span>
          <span data-field="maxBuy">{maxBuy === undefined ? '0' : formatPrice(maxBuy, 2)}</span>
        </div>
        <div>
          <span className="bond-label">{tr('bond.max_sell_qty')}</span>
          <span data-field="maxSell">{String(maxSell ?? 0)}</span>
        </div>
      </div>
      <div className="bond-entry-row">
        <span className="bond-label">{tr('trading_page.volume')}</span>
        <div className="bond-entry-clearable">
          <input
            className="bond-entry-input"
            inputMode="numeric"
            data-field="qty"
            aria-label={tr('trading_page.volume')}
            placeholder={tr('bond.quantity')}
            value={qty}
            style={{ borderColor: theme.divider }}
            onChange={(e) => {
              const v = e.currentTarget.value;
              // The formatter compares the text before and after the edit, each with the caret set
              // at its end, and its resulting text goes to the bloc. The input shows what qtyText$
              // then gives back, so what was typed appears in its formatted form.
              bloc.setQtyText(
                volume.formatEditUpdate(
                  { text: qty, selectionStart: qty.length, selectionEnd: qty.length },
                  { text: v, selectionStart: v.length, selectionEnd: v.length },
                ).text,
              );
            }}
          />
          {qty ? <InputClearButton onTap={() => bloc.setQtyText('')} /> : null}
        </div>
      </div>
      {field(tr('bond.value'), figures ? formatVolume(figures.value) : '', 'value')}
      {field(tr('bond.fee_value'), figures ? formatVolume(figures.fee) : '', 'fee')}
      {field(tr('bond.total_value'), figures ? formatVolume(figures.total) : '', 'total')}
      <CustomButton
        width={Infinity}
        height={45}
        color={isBuy ? '#1E8E4E' : SELL}
        isDisabled={busy}
        text={(isBuy ? tr('buy') : tr('sell')).toUpperCase()}
        onTap={() => void submit()}
      />
      {sending && <LoadingDialog />}
    </div>
  );
}

function TabOrderDiary() {
  const bloc = useBloc(() => new TabOrderDiaryBloc(locator.get(BondsUseCase)));
  useBaseStatefulWidgetState(bloc);
  const orders = useStream(bloc.orders$);
  const { theme, head } = useColors();
  // Holds the position of the open order in the list, since an order's id can be missing. One
  // order is open at a time.
  const [open, setOpen] = useState<number | undefined>();
  const cancelling = useStream(bloc.busy$);
  // Loads the orders on entering the tab and tells the outcomes the bloc reports until the tab
  // goes away.
  useEffect(() => {
    void bloc.getBondOrder();
    const sub = bloc.notice$.subscribe(tellOutcome);
    return () => sub.unsubscribe();
  }, [bloc]);
  const cols = { gridTemplateColumns: '3fr 1fr 2fr 3fr' };
  // The question goes to the bloc as a function, together with the one about sending again. The
  // success message needs a truthy result, so a cancellation that is declined or fails does not
  // show it.
  const cancel = async (id: number | undefined) => {
    const confirm = () => ask(tr('msg_confirm_cancel_bond_order'), tr('notice'), { yes: tr('yes'), no: tr('no'), yesFirst: true });
    if (await bloc.cancelBondOrder(id, askResend, confirm)) TamrixToast.showSuccess(tr('msg_cancel_bond_order_sucess'));
  };
  // Until the orders arrive the list area is left out. An empty list still draws it, so the
  // customer can pull to load again. The refresh returns the promise of getBondOrder, which lets
  // the pull gesture follow the request to its end.
  return (
    <div data-page="TabOrderDiary" className="bond-diary" style={{ color: theme.text }}>
      <div className="bond-board-head" style={{ ...cols, background: head }}>
        <span>{tr('bond.bond_symbol')}</span>
        <span>{tr('bond.b_s')}</span>
        <span className="end">
          {tr('trading_page.price')}
          <br />
          {tr('trading_page.volume')}
        </span>
        <span className="mid">{tr('bond.status')}</span>
      </div>
      {orders === undefined ? null : (
        <IonContent className="bond-diary-list">
          <PullToRefresh onRefresh={() => bloc.getBondOrder()}>
            {orders.map((o, i) => (
              <ItemBondOrder
                key={`${o.id ?? i}`}
                order={o}
                columns={cols}
                open={open === i}
                onToggle={() => setOpen(open === i ? undefined : i)}
                onCancel={() => void cancel(o.id)}
              />
            ))}
          </PullToRefresh>
        </IonContent>
      )}
      {cancelling && <LoadingDialog />}
    </div>
  );
}

function ItemBondOrder({
  order: o,
  columns,
  open,
  onToggle,
  onCancel,
}: {
  order: CboBondOrder;
  columns: CSSProperties;
  open: boolean;
  onToggle: () => void;
  onCancel: () => void;
}) {
  // Type 2 is a buy and 1 a sell; any other type leaves the side blank and without a colour of its
  // own. The cancel button needs an open row and status 0, so tapping an order in another status
  // reveals nothing more.
  const { theme, buyText, sellText } = useColors();
  return (
    <div data-order={o.id} data-status={o.status} style={{ borderBottom: `1px solid ${theme.divider}` }}>
      <button type="button" className="bond-board-row" style={columns} onClick={onToggle}>
        <span style={{ fontWeight: 600 }}>{o.bondCd}</span>
        <span style={{ color: o.tradeType === 2 ? buyText : o.tradeType === 1 ? sellText : undefined }}>
          {o.tradeType === 2 ? tr('buy') : o.tradeType === 1 ? tr('sell') : ''}
        </span>
        <span className="end">
          {formatVolume(o.price)}
          <br />
          {o.qty === undefined ? '' : String(o.qty)}
        </span>
        <span className="mid">{o.bondStatusText}</span>
      </button>
      {open && o.status === 0 ? (
        <div className="bond-row-buttons">
          <CustomButton width={100} height={35} color={BUY} text={tr('bond.cancel').toUpperCase()} onTap={onCancel} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The holdings of the customer, each of which can be taken to the order entry for buying or
 * selling. It is given the board because the choice has to reach the page's other tabs.
 */
export function TabPortFolio({ board }: { board: BondBloc }) {
  const bloc = useBloc(() => new TabPortFolioBloc(board, locator.get(BondsUseCase)));
  useBaseStatefulWidgetState(bloc);
  const list = useStream(bloc.balances$);
  const { theme, head } = useColors();
  // Goes by position, like the key below, so two holdings of the same bond stay apart: C1-0 and
  // C1-1.
  const [open, setOpen] = useState<number | undefined>();
  useEffect(() => void bloc.getBondAvailableSell(), [bloc]);
  const cols = { gridTemplateColumns: '3fr 3fr 3fr 2fr' };
  // A holding passes its bond code to the tab's bloc, whereas the price board hands the board a
  // whole price record. The list is empty until the balances arrive, and the header is shown
  // alone.
  return (
    <div data-page="TabPortFolio" style={{ color: theme.text }}>
      <div className="bond-board-head" style={{ ...cols, background: head }}>
        <span>{tr('bond.bond_symbol')}</span>
        <span>{tr('bond.due_date')}</span>
        <span className="end">
          {tr('bond.holding_qty')}
          <br />
          {tr('bond.tradable_qty')}
        </span>
        <span className="mid">{tr('bond.coupon')}</span>
      </div>
      {(list ?? []).map((b, i) => (
        <ItemBondBalance
          key={`${b.bondCd}-${i}`}
          balance={b}
          columns={cols}
          open={open === i}
          onToggle={() => setOpen(open === i ? undefined : i)}
          onBuy={() => bloc.choose(b.bondCd, true)}
          onSell={() => bloc.choose(b.bondCd, false)}
        />
      ))}
    </div>
  );
}

function ItemBondBalance({
  balance: b,
  columns,
  open,
  onToggle,
  onBuy,
  onSell,
}: {
  balance: CboBondBalance;
  columns: CSSProperties;
  open: boolean;
  onToggle: () => void;
  onBuy: () => void;
  onSell: () => void;
}) {
  // The quantity cell puts the held quantity above the tradable one, in the order of the header's
  // two lines. The buttons appear in an open row whatever the quantities are, so a holding with
  // nothing tradable offers sell as well.
  const { theme } = useColors();
  return (
    <div data-holding={b.bondCd} style={{ borderBottom: `1px solid ${theme.divider}` }}>
      <button type="button" className="bond-board-row" style={columns} onClick={onToggle}>
        <span style={{ fontWeight: 600 }}>{b.bondCd}</span>
        <span>{DateTimeFormat.formatDate(b.dueDate)}</span>
        <span className="end">
          {formatVolume(b.bondQty)}
          <br />
          {formatVolume(b.availQty)}
        </span>
        {/* Whole percent here, while the price board writes two decimals. */}
        <span className="mid">{`${formatVolume((b.interestRate ?? 0) * 100)}%`}</span>
      </button>
      {open ? (
        <div className="bond-row-buttons">
          <CustomButton width={100} height={35} color={BUY} text={tr('buy').toUpperCase()} onTap={onBuy} />
          <CustomButton width={100} height={35} color={SELL} text={tr('sell').toUpperCase()} onTap={onSell} />
        </div>
      ) : null}
    </div>
  );
}
