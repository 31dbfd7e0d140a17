/*
 * Lets the customer make a bond offer and look through earlier ones, in two sub-tabs. The form,
 * OrderBuySellBonds, creates an OrderBuySellBondBloc and writes the entries into it; its button
 * opens a summary sheet that works on that same view model, so nothing is copied between the two.
 * The summary performs the offer, after which the form tells the result and the sheet closes
 * itself, both listening to the same success$ and notice$. The diary has a view model of its own,
 * fetches offers through its filter and can cancel those that allow it. ConfirmSheet is the plain
 * layout beneath the summary and knows nothing of offers.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { BehaviorSubject } from 'rxjs';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { useScreenLife } from '@/base/screen-life-context';
import { HistoryBuySellBondBloc, OrderBuySellBondBloc } from '@/blocs/bond/offer-bond-blocs';
import { SelectData } from '@/domain/models/select-data';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { DateTimeFormat, formatPrice, formatPrice2 } from '@/extension/extension';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { ask } from '@/widgets/bond/ask';
import { FigureField, PayerChoice } from '@/widgets/bond/bond-fields';
import { BondTabs } from '@/widgets/bond/bond-tabs';
import { CustomButton } from '@/widgets/common/custom-button';
import { FormDateView } from '@/widgets/common/form-date';
import { FormDropDown } from '@/widgets/common/form-dropdown';
import { FormTextField } from '@/widgets/common/form-text-field';
import { InfoRowWidget, noData } from '@/widgets/common/info-rows';
import { navigation, useCloseSelf } from '@/widgets/common/navigation';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { VolumeInputFormatter } from '@/widgets/common/volume-input-formatter';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { BondOrderFilter, OrderListHead, OrderRow } from './bond-order-rows';
import '@/widgets/bond/bond.css';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { BondTransferUseCase } from '@/domain/use_case/bond_transfer/bond-transfer-use-case';
import { LoadingDialog } from '@/widgets/loading-dialog';
import { askResend, tellOutcome } from '@/widgets/outcome-dialogs';

// The side colours of the offers; the buy colour is light, so its text is dark.
export const OFFER_BUY = '#00D3B8';
/**
 * Goes with OFFER_BUY wherever that is a background, on the side button and on the submit button;
 * change the two together to keep the text readable.
 */
export const OFFER_BUY_TEXT = '#06302A';
/**
 * Dark enough for white text, which both of its uses in the form set.
 */
export const OFFER_SELL = '#D93C5B';
/**
 * Shared by the price and quantity fields, so that BoundField passes the same list at every
 * render.
 */
const volume = [new VolumeInputFormatter()];

/**
 * "/setting/orderBonds" and the bond services' offers tab: the order form and the customer's own
 * offers. Neither sub-tab is kept: each visit starts afresh. `embedded`: inside the services page,
 * which has the title bar.
 */
export function OrderBondsTabPage({ embedded = false }: { embedded?: boolean }) {
  // Local to this page: the sub-tab does not follow the shared TabIndex that moves the services
  // page around it.
  const [index, setIndex] = useState(0);
  const body = (
    <div data-page="OrderBondsTabPage" style={{ height: '100%' }}>
      <BondTabs
        titles={[tr('bond.buy_sell'), tr('bond.order_diary')]}
        index={index}
        onChange={setIndex}
        content={(i) => (i === 0 ? <OrderBuySellBonds /> : <HistoryBuySellBond />)}
      />
    </div>
  );
  // Inside the services page the bar and the IonContent already exist, so only the body is
  // returned; a second pair would nest one page's frame in another.
  if (embedded) return body;
  return (
    <>
      <AuthAppBar title={tr('buy_sell_bond')} />
      <IonContent scrollY={false}>{body}</IonContent>
    </>
  );
}

/**
 * A text field bound both ways to a view model's text: typing writes it, a reset empties the
 * field. `onFocusChange` hears the field's own focus events (they bubble from its input).
 */
function BoundField({
  name,
  label,
  source,
  onChanged,
  onFocusChange,
  number = false,
}: {
  /**
   * Ends up as the data-field attribute of the wrapper, not as a form field name.
   */
  name: string;
  label: string;
  /**
   * The text as the view model holds it, which has the last word: a value that differs from the
   * field replaces what the field shows.
   */
  source: BehaviorSubject<string>;
  onChanged: (text: string) => void;
  /**
   * Hears both directions, and the callers use it differently: the receiver acts on leaving only,
   * the price passes the direction on, and the quantity makes the same call for both.
   */
  onFocusChange: (hasFocus: boolean) => void;
  /**
   * Switches the numeric keyboard and the grouping formatter on together.
   */
  number?: boolean;
}) {
  // Created once per mounted field; a controller made at every render would lose the text.
  const [controller] = useState(() => new TextEditingController());
  const value = useStream(source);
  // Typing reaches the view model and comes back through the stream as the same text, so the
  // comparison stops that echo from being written again. A reset brings '' while the field still
  // holds, say, "1,000", and the difference clears it.
  useEffect(() => {
    if (controller.text !== value) controller.text = value;
  }, [controller, value]);
  return (
    <div data-field={name} onFocus={() => onFocusChange(true)} onBlur={() => onFocusChange(false)}>
      <FormTextField
        label={label}
        controller={controller}
        keyboardType={number ? 'number' : 'text'}
        inputFormatters={number ? volume : undefined}
        onChanged={onChanged}
      />
    </div>
  );
}

/** The offer form: the side, the counterparty, the bond, price and quantity, who pays, the expiry. */
export function OrderBuySellBonds() {
  // The two use cases are resolved when the view model is created, but ConfirmedOperation is a
  // getter and is resolved when the view model calls it.
  const bloc = useBloc(
    () => new OrderBuySellBondBloc(locator.get(BondTransferUseCase), locator.get(BondsUseCase), () => locator.get(ConfirmedOperation)),
  );
  useBaseStatefulWidgetState(bloc);
  const theme = useThemeData();
  const isBuy = useStream(bloc.isBuy$);
  const customer = useStream(bloc.fromCustomer$);
  const power = useStream(bloc.buyingPowerData$);
  const list = useStream(bloc.priceEstList$);
  const selected = useStream(bloc.selectedPriceEst$);
  const priceEst = useStream(bloc.priceEstText$);
  const maxQty = useStream(bloc.maxQtyText$);
  const amount = useStream(bloc.amountText$);
  const fee = useStream(bloc.feeText$);
  const tax = useStream(bloc.taxText$);
  const feePayer = useStream(bloc.feePayer$);
  const taxPayer = useStream(bloc.taxPayer$);
  const expDate = useStream(bloc.expDate$);

  // The form stays the one that speaks: it shows the success toast and tells every notice, while
  // the summary reacts to the same events only by closing. Telling the outcome in the summary too
  // would show it twice.
  useEffect(() => {
    const sub = bloc.success$.subscribe(() => TamrixToast.showSuccess(tr('order_succ')));
    sub.add(bloc.notice$.subscribe((n) => tellOutcome(n)));
    return () => sub.unsubscribe();
  }, [bloc]);

  // Options hold the very objects of priceEstList$, and the selected one is matched by identity,
  // so selectedPriceEst$ has to carry an object from the current list to show as chosen.
  const items = (list ?? []).map((b) => new SelectData(b.bondCd ?? '', b));
  // The seller comes first on screen although its number is 2. The numbers must agree with `payer`
  // in the summary, which reads 1 as the buyer. The list is built during render so that its labels
  // are translated then.
  const payers = [
    [2, tr('side_sell')],
    [1, tr('side_buy')],
  ] as const;
  // Taken anew at every render, so a form left open past midnight gets the new day at its next
  // render. The limits are built from year, month and day to drop the time; with it, today itself
  // could count as earlier than the minimum. The upper limit is the same day one year on, and a
  // leap day rolls over to 1 March.
  const today = new Date();
  // Draws one of the two sides. With isBuy true, the buy button gets the buy colours and the sell
  // button the grey of the theme; with false, the sell button turns red with white text and buy
  // goes grey. The choice itself lives in the view model, so the submit button's colour and
  // caption change along with it.
  const sideButton = (buy: boolean) => (
    <button
      type="button"
      role="radio"
      aria-checked={isBuy === buy}
      style={{
        background: isBuy === buy ? (buy ? OFFER_BUY : OFFER_SELL) : theme.isLight ? '#E0E0E0' : '#363636',
        color: isBuy === buy ? (buy ? OFFER_BUY_TEXT : '#FFFFFF') : theme.text,
      }}
      onClick={() => bloc.setSide(buy)}
    >
      {(buy ? tr('buy') : tr('sell')).toUpperCase()}
    </button>
  );
  return (
    <div className="bond-offer" data-page="OrderBuySellBonds" data-side={isBuy ? 'buy' : 'sell'} style={{ color: theme.text }}>
      <div className="bond-toggle" role="radiogroup" style={{ padding: '0 10px' }}>
        {sideButton(true)}
        {sideButton(false)}
      </div>
      <div className="bond-form bond-offer-rows">
        <div data-field="account">
          <FigureField label={tr('account')} value={bloc.custNo} />
        </div>
        <div data-field="power">
          <FigureField label={powerLabel(bloc)} value={formatPrice(power?.buyingPower, 0)} />
        </div>
        <BoundField
          name="from"
          label={tr('reci_acc')}
          source={bloc.fromCustNo$}
          onChanged={(t) => bloc.setFromCustNo(t)}
          onFocusChange={(f) => {
            // Entering the field does nothing; leaving it lets the view model act on the finished
            // number, and a customer found through it then shows as the name row below.
            if (!f) void bloc.onFromCustNoBlur();
          }}
        />
        {customer ? (
          <div data-field="name">
            <FigureField label={tr('account')} value={`${customer.custFamilyName ?? ''} ${customer.custGivenName ?? ''}`} />
          </div>
        ) : null}
        <div data-field="bond">
          <FormDropDown
            label={tr('tamrix.BondCd')}
            title={tr('bond_transfer.choose_bond_cd')}
            items={items}
            value={items.find((i) => i.value === selected) ?? null}
            onChanged={(b) => bloc.selectBond(b)}
          />
        </div>
        <div data-field="priceEst">
          <FigureField label={tr('trading_page.basic_price')} value={priceEst} />
        </div>
        <BoundField name="price" label={tr('price_hi')} source={bloc.price$} number onChanged={(t) => bloc.setPrice(t)} onFocusChange={(f) => bloc.onPriceFocus(f)} />
        <div data-field="maxQty">
          <FigureField label={tr('trading_page.max_quantity')} value={maxQty} />
        </div>
        <BoundField name="qty" label={tr('bond.quantity')} source={bloc.qty$} number onChanged={(t) => bloc.setQty(t)} onFocusChange={() => bloc.onQtyFocus()} />
        <div data-field="amount">
          <FigureField label={tr('value_order')} value={amount} />
        </div>
        <div data-field="feePayer">
          <PayerChoice label={tr('bond_transfer.fee_payer')} value={feePayer} choices={payers} onChange={(v) => bloc.setFeePayer(v)} />
        </div>
        <div data-field="fee">
          <FigureField label={tr('bond_transfer.fee')} value={fee} />
        </div>
        <div data-field="taxPayer">
          <PayerChoice label={tr('bond_transfer.tax_payer')} value={taxPayer} choices={payers} onChange={(v) => bloc.setTaxPayer(v)} />
        </div>
        <div data-field="tax">
          <FigureField label={tr('bond_transfer.tax')} value={tax} />
        </div>
        <div data-field="expDate">
          {/* An offer expires from today on. */}
          <FormDateView
            label={tr('tamrix.NgayHetHan')}
            date={expDate}
            minDate={new Date(today.getFullYear(), today.getMonth(), today.getDate())}
            maxDate={new Date(today.getFullYear() + 1, today.getMonth(), today.getDate())}
            onChanged={(d) => bloc.setExpDate(d)}
          />
        </div>
      </div>
      <div className="bond-offer-submit">
        <CustomButton
          width={Infinity}
          height={44}
          color={isBuy ? OFFER_BUY : OFFER_SELL}
          textColor={isBuy ? OFFER_BUY_TEXT : '#FFFFFF'}
          text={(isBuy ? tr('buy') : tr('sell')).toUpperCase()}
          onTap={() => void showOrderBuySellConfirm(bloc)}
        />
      </div>
    </div>
  );
}

/** The buying power is the bond sub-account's: its label names it. */
const powerLabel = (bloc: OrderBuySellBondBloc) => (bloc.custNo ? `${tr('tamrix.SucMua')} (${bloc.bondSubAccount})` : tr('tamrix.SucMua'));

/** Opens the offer's summary; true after the server took the offer. */
export function showOrderBuySellConfirm(bloc: OrderBuySellBondBloc): Promise<unknown> {
  // The sheet receives the form's own view model, so it shows and sends exactly what the form
  // holds. It opens at 0.8 of the height and cannot be dismissed by a tap outside, which leaves
  // the close icon, answering false, and the summary's own closing, answering true.
  return navigation().showSheet(() => <OrderBuySellConfirm bloc={bloc} />, {
    breakpoints: [0, 0.8],
    initialBreakpoint: 0.8,
    dismissible: false,
    cssClass: 'bond-offer-sheet',
  });
}

/** The offer as it will go, and "perform": the checks, the second factor, one offer. */
export function OrderBuySellConfirm({ bloc }: { bloc: OrderBuySellBondBloc }) {
  // Comes from the view model and not from local state, so a summary opened while an earlier offer
  // is still being worked on starts out busy as well. The default false covers the time before the
  // stream has a value.
  const busy = useStream(bloc.busy$, false);
  const closeSelf = useCloseSelf();
  // Passed to summaryShown in the effect below. That effect returns whatever summaryShown returns,
  // and React runs it as the cleanup, so its result has to stay a function or nothing.
  const life = useScreenLife();
  // Opened again while the offer before is read back: this summary waits on it, says so, and may be left.
  useEffect(() => bloc.summaryShown(life), [bloc, life]);
  // The summary closes itself once the offer is placed (or found placed); what is unknown is said over it.
  useEffect(() => {
    // The true given here becomes the answer of the sheet that showOrderBuySellConfirm opened.
    const sub = bloc.success$.subscribe(() => closeSelf(true));
    // Only a booked notice closes the summary; after another one it stays open with the same
    // figures. Being added to `sub`, this subscription ends with it.
    sub.add(bloc.notice$.subscribe((n) => n.booked && closeSelf(true)));
    return () => sub.unsubscribe();
  }, [bloc, closeSelf]);
  // The form's own figures, followed: a fee that answers after the sheet opened shows here too.
  const customer = useStream(bloc.fromCustomer$);
  // These streams are subscribed here as well as in the form, since the sheet is a component of
  // its own and does not redraw when the form does.
  const power = useStream(bloc.buyingPowerData$);
  const maxQty = useStream(bloc.maxQtyText$);
  const amount = useStream(bloc.amountText$);
  const fee = useStream(bloc.feeText$);
  const tax = useStream(bloc.taxText$);
  // Not chosen gives an empty text, 1 the buyer and any other number the seller, matching the
  // choices offered in the form.
  const payer = (v: number | undefined) => (v === undefined ? '' : v === 1 ? tr('side_buy') : tr('side_sell'));
  // Label, value and an optional small second line. The entries typed or chosen in the form are
  // read with `.value` at render, so a change in them alone does not redraw the sheet, unlike the
  // followed figures. Without a customer the name is two empty parts around a space; trim makes it
  // '' and ConfirmSheet then leaves the second line out.
  const rows: Array<[string, string, string?]> = [
    [tr('account'), bloc.custNo],
    [powerLabel(bloc), formatPrice(power?.buyingPower, 0)],
    [tr('reci_acc'), bloc.fromCustNo$.value, `${customer?.custFamilyName ?? ''} ${customer?.custGivenName ?? ''}`.trim()],
    [tr('tamrix.BondCd'), bloc.selectedPriceEst$.value?.bondCd ?? ''],
    [tr('trading_page.basic_price'), bloc.priceEstText$.value],
    [tr('price_hi'), bloc.price$.value],
    [tr('trading_page.max_quantity'), maxQty],
    [tr('bond.quantity'), bloc.qty$.value],
    [tr('value_order'), amount],
    [tr('bond_transfer.fee_payer'), payer(bloc.feePayer$.value)],
    [tr('bond_transfer.fee'), fee],
    [tr('bond_transfer.tax_payer'), payer(bloc.taxPayer$.value)],
    [tr('bond_transfer.tax'), tax],
  ];
  // The promise of perform is dropped because its result arrives by other ways: busy$ for the
  // waiting, success$ and notice$ for the end.
  return <ConfirmSheet title={tr('veri_order_bond')} rows={rows} button={tr('perform')} busy={busy} onPerform={() => void bloc.perform(askResend)} page="OrderBuySellConfirm" />;
}

/** A summary sheet: title and close icon, label/value rows, one full-width action. */
export function ConfirmSheet({
  title,
  rows,
  button,
  busy,
  onPerform,
  page,
  color,
  textColor,
}: {
  title: string;
  /**
   * Drawn in the given order with the position as key, which suits a fixed set of rows; rows that
   * come and go would need keys of their own.
   */
  rows: Array<[string, string, string?]>;
  button: string;
  /**
   * While true, the close icon and the action are both disabled and the loading dialog lies over
   * the sheet, so the work can be neither started twice nor left by the icon.
   */
  busy: boolean;
  onPerform: () => void;
  page: string;
  /**
   * Left out by the offer summary, in which case the button gets undefined and falls back on its
   * own colours.
   */
  color?: string;
  textColor?: string;
}) {
  // The sheet paints its background and text from the theme itself instead of relying on the page
  // that opened it.
  const theme = useThemeData();
  return (
    <div className="bond-sheet" data-page={page} style={{ background: theme.background, color: theme.text }}>
      <div className="bond-sheet-head">
        <h2>{title}</h2>
        <button type="button" className="bond-sheet-close" aria-label="close" disabled={busy} onClick={() => navigation().pop(false)}>
          <IonIcon icon={closeOutline} style={{ fontSize: 24, color: theme.text }} />
        </button>
      </div>
      <div className="bond-sheet-body">
        {rows.map(([label, value, second], i) => (
          <div key={i} className="bond-sheet-row" style={{ borderBottom: `1px solid ${theme.divider}` }}>
            <span className="bond-sheet-label">{label}</span>
            <span className="bond-sheet-value">
              {value}
              {second ? <small>{second}</small> : null}
            </span>
          </div>
        ))}
      </div>
      <div className="bond-sheet-foot">
        <CustomButton width={Infinity} height={44} color={color} textColor={textColor} text={button} isDisabled={busy} onTap={onPerform} />
      </div>
      {busy && <LoadingDialog />}
    </div>
  );
}

/** The customer's own offers, filtered by bond; a pending one can be cancelled after a question. */
export function HistoryBuySellBond() {
  // Nothing in this component loads the offers on mounting: the request starts from the filter's
  // onSearch, so the filter decides when the first list is fetched.
  const bloc = useBloc(() => new HistoryBuySellBondBloc(locator.get(BondsUseCase)));
  useBaseStatefulWidgetState(bloc);
  const theme = useThemeData();
  // Undefined until a list arrives, which is kept apart from an empty one: before the reply
  // neither rows nor the no-data view show, and only a list of length 0 brings up the latter.
  const list = useStream(bloc.orderList$);
  useEffect(() => {
    // tellOutcome is passed as it is, so it receives each notice directly as its argument.
    const sub = bloc.notice$.subscribe(tellOutcome);
    return () => sub.unsubscribe();
  }, [bloc]);
  // The type takes undefined out of the stream's value and then the element of the list, so it
  // follows the view model's order type without importing it.
  const cancel = async (o: (typeof list & object)[number]) => {
    // Built as a callback and not asked here, which leaves it to the view model to decide when the
    // question comes, or whether it is needed. It is a different question from askResend, and both
    // are handed over.
    const confirm = () => ask(tr('msg_confirm_cancel_bond_order'), tr('notice'), { yes: tr('yes'), no: tr('no'), yesFirst: true });
    // The toast depends on a truthy answer; after any other, this method says nothing, and what
    // there is to tell comes through notice$.
    if (await bloc.cancelBondOrderBonds(o, askResend, confirm)) TamrixToast.showSuccess(tr('msg_cancel_bond_order_sucess'));
  };
  // The search sets bondCd before it calls getBondOrder, which takes no argument and so depends on
  // that order. Which rows are open is kept by the view model through toggle, not by this
  // component. The cancel button exists only where canAct is true, and an offer without an id uses
  // its position as key.
  return (
    <div className="bond-list" data-page="HistoryBuySellBond" style={{ color: theme.text }}>
      <BondOrderFilter onSearch={(code) => ((bloc.bondCd = code), void bloc.getBondOrder())} />
      <OrderListHead titles={[tr('tamrix.LoaiLenh'), tr('tamrix.BondCd'), tr('tamrix.Price'), tr('bond_transfer.quantity')]} />
      {list?.length === 0 ? noData() : null}
      {(list ?? []).map((o, i) => (
        <OrderRow key={`${o.id ?? i}`} order={o} onTap={() => bloc.toggle(o)}>
          <InfoRowWidget label={tr('reci_acc')} value={o.custNoTo ?? ''} />
          <InfoRowWidget label={tr('trading_page.basic_price')} value={formatPrice2(o.priceEst)} />
          <InfoRowWidget label={tr('value_order')} value={formatPrice2(o.amount)} />
          <InfoRowWidget label={tr('tamrix.TransferBank_FeeAmt')} value={formatPrice2(o.feeAmt)} />
          <InfoRowWidget label={tr('tamrix.NgayHetHan')} value={DateTimeFormat.formatDate(o.expiredDate)} />
          <InfoRowWidget label={tr('status')} value={o.orderBookStatusText} />
          {o.canAct ? (
            <div className="bond-row-buttons">
              <CustomButton width={120} height={35} color="#4960AB" text={tr('bond.cancel')} onTap={() => void cancel(o)} />
            </div>
          ) : null}
        </OrderRow>
      ))}
    </div>
  );
}
