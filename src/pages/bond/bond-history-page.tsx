/*
 * Lists the bond offers addressed to the customer and lets him confirm or reject each one.
 * BondHistoryBloc holds the list, the status filter and the open rows; the page renders its
 * streams and passes taps back. Rejecting runs through that bloc, while confirming opens a sheet
 * with its own OrderConfirmBondBloc. Both paths hand the bloc their questions as functions and
 * show a success message only on a truthy result.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { BondHistoryBloc, OrderConfirmBondBloc } from '@/blocs/bond/bond-history-blocs';
import type { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { DateTimeFormat, formatPrice, formatPrice2 } from '@/extension/extension';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { ask } from '@/widgets/bond/ask';
import { CustomButton } from '@/widgets/common/custom-button';
import { FilterDropDown } from '@/widgets/common/filter-dropdown';
import { InfoRowWidget, noData } from '@/widgets/common/info-rows';
import { navigation, useCloseSelf } from '@/widgets/common/navigation';
import { useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { BondOrderFilter, OrderListHead, OrderRow } from './bond-order-rows';
import { ConfirmSheet, OFFER_BUY, OFFER_BUY_TEXT, OFFER_SELL } from './order-bonds-tab-page';
import '@/widgets/bond/bond.css';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { askResend, tellOutcome } from '@/widgets/outcome-dialogs';

/**
 * Names the side of the account shown beside it: type 2 is a buy order, so the account is the
 * buyer's and the customer is offered the sell. Any type other than 2 reads as the seller's
 * account.
 */
const accountLabel = (o: CboBondOrder) => (o.tradeType === 2 ? tr('acc_buy') : tr('acc_sell'));

/**
 * "/setting/routerBondHistory" and the bond services' order-book tab: the offers addressed to the
 * customer, confirmed with the second factor or rejected after a question. `embedded`: inside the
 * services page, which has the title bar.
 */
export function BondHistory({ embedded = false }: { embedded?: boolean }) {
  const bloc = useBloc(() => new BondHistoryBloc(locator.get(BondsUseCase)));
  useBaseStatefulWidgetState(bloc);
  const theme = useThemeData();
  const list = useStream(bloc.orderList$);
  const selected = useStream(bloc.selected$);
  // Outcomes the bloc reports outside a call's return value are told to the customer here. The
  // subscription ends with the page, so a closed page shows no more of them.
  useEffect(() => {
    const sub = bloc.notice$.subscribe(tellOutcome);
    return () => sub.unsubscribe();
  }, [bloc]);

  // The question is passed as a function, which leaves it to the bloc when to put it. If the
  // result is falsy, as when nothing was rejected, no success message appears.
  const reject = async (o: CboBondOrder) => {
    const confirm = () => ask(tr('are_you_sure_reject_request'), tr('confirm'), { yes: tr('confirm'), no: tr('cancel') });
    if (await bloc.rejectBondOrder(o, askResend, confirm)) TamrixToast.showSuccess(tr('msg_reject_success'));
  };
  // The list reads itself again once the confirmation is booked (`readsAgainOnBooked`).
  const confirm = (o: CboBondOrder) => void showOrderConfirmation(o);

  // An undefined list has not arrived yet and shows neither rows nor the no-data text; an empty
  // one shows the text. A search has to set bondCd before getData, because getData takes no
  // argument and the code reaches it through the bloc. Each order's details are handed to OrderRow
  // as children, and its two buttons are included only while canAct holds.
  const body = (
    <div className="bond-list" data-page="BondHistory" style={{ color: theme.text }}>
      <div className="bond-filter">
        <FilterDropDown label={tr('status')} title={tr('status')} items={bloc.statusList} value={selected} onChanged={(c) => bloc.setStatus(c)} />
      </div>
      <div className="bond-divider" style={{ background: theme.divider }} />
      <BondOrderFilter onSearch={(code) => ((bloc.bondCd = code), void bloc.getData())} />
      <OrderListHead titles={[tr('order_type'), tr('bond_transfer.bond_cd'), tr('bond_transfer.amount'), tr('bond_transfer.quantity')]} />
      {list?.length === 0 ? noData() : null}
      {(list ?? []).map((o, i) => (
        <OrderRow key={`${o.id ?? i}`} order={o} onTap={() => bloc.toggle(o)}>
          <InfoRowWidget label={accountLabel(o)} value={o.custNo ?? ''} />
          <InfoRowWidget label={tr('priceEst')} value={formatPrice2(o.priceEst)} />
          <InfoRowWidget label={tr('value_order')} value={formatPrice2(o.amount)} />
          <InfoRowWidget label={tr('bond_transfer.fee')} value={formatPrice2(o.feeAmt)} />
          <InfoRowWidget label={tr('bond_transfer.fee_payer')} value={o.feePayerText} />
          {/* The server's tax, as the confirmation shows it. */}
          <InfoRowWidget label={tr('bond_transfer.tax')} value={formatPrice2(o.taxAmt)} />
          <InfoRowWidget label={tr('bond_transfer.tax_payer')} value={o.taxPayerText} />
          <InfoRowWidget label={tr('status')} value={o.historyStatusText} />
          <InfoRowWidget label={tr('tamrix.NgayHetHan')} value={DateTimeFormat.formatDate(o.expiredDate)} />
          {o.canAct ? (
            <div className="bond-row-buttons">
              <CustomButton
                width={120}
                height={35}
                color={o.tradeType === 2 ? OFFER_SELL : OFFER_BUY}
                textColor={o.tradeType === 2 ? '#FFFFFF' : OFFER_BUY_TEXT}
                text={o.tradeType === 2 ? tr('sell') : tr('buy')}
                onTap={() => confirm(o)}
              />
              <CustomButton width={120} height={35} color="#4960AB" text={tr('reject')} onTap={() => void reject(o)} />
            </div>
          ) : null}
        </OrderRow>
      ))}
    </div>
  );
  if (embedded) return body;
  return (
    <>
      <AuthAppBar title={tr('order_buy_sell_bond')} />
      <IonContent>{body}</IonContent>
    </>
  );
}

/** Opens the confirmation of one order. */
export function showOrderConfirmation(order: CboBondOrder): Promise<unknown> {
  // Breakpoints are fractions of the height, so the sheet opens at 80%. The order is captured when
  // the sheet is opened, and the sheet keeps showing that object.
  return navigation().showSheet(() => <OrderConfirmation order={order} />, {
    breakpoints: [0, 0.8],
    initialBreakpoint: 0.8,
    dismissible: false,
    cssClass: 'bond-offer-sheet',
  });
}

/** The order to confirm and one confirmation with the second factor the server asks for. */
export function OrderConfirmation({ order: o }: { order: CboBondOrder }) {
  // ConfirmedOperation is passed as a function and is looked up when the bloc asks for it, not
  // when the sheet opens. Errors the bloc reports become an error toast, with empty text if they
  // carry no message.
  const bloc = useBloc(() => new OrderConfirmBondBloc(o, () => locator.get(ConfirmedOperation), (e) => TamrixToast.showError(e.message ?? ''), locator.get(BondsUseCase)));
  const busy = useStream(bloc.busy$, false);
  const closeSelf = useCloseSelf();
  // The customer takes the other side of the order: type 1 is a sell order, so he buys. For type 2
  // this is false, and the sheet's button reads sell, in the sell colour.
  const buy = o.tradeType === 1;
  // Label and value pairs in the order shown. Fee and tax are the order's own amounts, not worked
  // out here, so the sheet agrees with the row. A missing quantity stays blank, while 0 is written
  // as "0".
  const rows: Array<[string, string]> = [
    [accountLabel(o), o.custNo ?? ''],
    [tr('bond_transfer.bond_cd'), o.bondCd ?? ''],
    [tr('bond_transfer.amount'), formatPrice(o.price, 0)],
    [tr('tamrix.SoLuong'), o.qty === undefined ? '' : String(o.qty)],
    [tr('value_order'), formatPrice2(o.amount)],
    [tr('bond_transfer.fee'), formatPrice2(o.feeAmt)],
    [tr('bond_transfer.fee_payer'), o.feePayerText],
    [tr('bond_transfer.tax'), formatPrice2(o.taxAmt)],
    [tr('bond_transfer.tax_payer'), o.taxPayerText],
  ];
  // Success shows the toast and closes the sheet with true. After a falsy result the function
  // returns early and the sheet stays open with the order still on it. An outcome already booked
  // is not reported through the callback, since the success toast speaks for it.
  const perform = async () => {
    // Found confirmed after a lost reply, it closes as a success does; what is unknown is said.
    if (!(await bloc.enterBondOrder(askResend, (n) => !n.booked && tellOutcome(n)))) return;
    TamrixToast.showSuccess(tr('order_succ'));
    closeSelf(true);
  };
  return (
    <ConfirmSheet
      title={tr('tamrix.OrderConfirmTitle')}
      rows={rows}
      button={(buy ? tr('buy') : tr('sell')).toUpperCase()}
      color={buy ? OFFER_BUY : OFFER_SELL}
      textColor={buy ? OFFER_BUY_TEXT : '#FFFFFF'}
      busy={busy}
      onPerform={() => void perform()}
      page="OrderConfirmation"
    />
  );
}
