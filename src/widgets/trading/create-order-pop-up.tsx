import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useBloc, useStream } from '@/base/hooks';
import { useScreenLife } from '@/base/screen-life-context';
import { CreateOrderBloc, inlineCodeDialog, type PerformResult } from '@/blocs/trading/create-order-bloc';
import { orderBookCheck } from '@/blocs/trading/order-booked-check';
import type { CreateOrderModel } from '@/blocs/trading/create-order-model';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { CreateOrderRepository } from '@/domain/repository/create-order-repository';
import { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { PinRepository } from '@/domain/repository/pin-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { formatPrice, formatVolume } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, TradeType } from '@/global/enums';
import { TamrixColors } from '@/global/tamrix-colors';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { Navigation } from '@/singleton/navigation';
import { useCloseSelf } from '@/widgets/common/navigation';
import { FocusNode } from '@/widgets/common/focus-node';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { showConfirmationDialog } from '@/widgets/dialog';
import { DialogSecondFactorPorts } from '@/widgets/pin-put/dialog-second-factor-ports';
import { PinCodeField } from '@/widgets/pin-put/pin-code-field';
import { Session } from '@/providers/session';
import { StillWaitingNote } from '@/widgets/still-waiting-note';
import './trading-widgets.css';

const NO_FIELD = new Set([0, 6]);

/** The side's text on the sheet: buy or sell, in capitals. */
export function getTradeType(side: TradeType): string {
  return (side === TradeType.buy ? tr('buy') : tr('sell')).toUpperCase();
}

export function getColorBuyTradeType(side: TradeType): string {
  return side === TradeType.buy ? TamrixColors.buy : TamrixColors.sell;
}

// The side colours are too dark for text on the dark ground: lighter shades of the same hues.
const SIDE_ON_DARK: Record<string, string> = { [TamrixColors.buy]: '#9FB3F5', [TamrixColors.sell]: '#F2708A' };

/** The yes/no question before a pending order goes: true only for "yes". */
export function confirmPendingOrder(nav: Navigation = locator.get(Navigation)): Promise<boolean> {
  return confirmYesNo(tr('msg_confirm_submit_pending_order'), nav);
}

/** A yes/no question before an order goes on: true only for "yes". */
export function confirmYesNo(content: string, nav: Navigation = locator.get(Navigation)): Promise<boolean> {
  return new Promise((resolve) => {
    let answer = false;
    void showConfirmationDialog(
      content,
      tr('no'),
      () => nav.pop(),
      () => {
        answer = true;
        nav.pop();
      },
      tr('yes'),
      tr('notice'),
    ).then(() => resolve(answer));
  });
}

/**
 * The confirmation sheet of a prepared normal order: its figures, the code field the trading
 * business asks for, and the perform button, busy until the server has answered. It pops with
 * true when the server accepted, false by its close icon, or the failure that was no refusal.
 */
export function CreateOrderPopUp({ model }: { model: CreateOrderModel }) {
  const nav = locator.get(Navigation);
  const closeSelf = useCloseSelf();
  const theme = useThemeData();
  const code = useRef(new TextEditingController()).current;
  const focus = useRef(new FocusNode()).current;
  const scroll = useRef<HTMLDivElement>(null);
  const bloc = useBloc(
    () =>
      new CreateOrderBloc(
        locator.get(CreateOrderRepository),
        sheetConfirmation(code),
        (m) => TamrixToast.showError(m),
        orderBookCheck(locator.get(OrderBookRepository), model),
      ),
  );
  const busy = useStream(bloc.busy$);
  const life = useScreenLife();
  // An earlier order of its kind still in doubt is waited on before the code: no field meanwhile.
  const [waiting, setWaiting] = useState(() => bloc.inDoubt);
  useEffect(() => {
    if (!waiting) return;
    void bloc.settle((q) => confirmYesNo(q, nav)).then((next) => {
      if (next === 'accepted') closeSelf(true);
      else if (!life.gone) setWaiting(false);
    });
    // Once, as the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The field and the button stay above the keyboard.
  useEffect(() => {
    let t: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      if (!focus.hasFocus) return;
      clearTimeout(t);
      t = setTimeout(() => scroll.current?.scrollTo({ top: scroll.current.scrollHeight, behavior: 'smooth' }), 500);
    };
    focus.addListener(onFocus);
    return () => {
      clearTimeout(t);
      focus.removeListener(onFocus);
    };
  }, [focus]);

  const perform = async () => {
    const result: PerformResult = await bloc.perform(model, () => confirmPendingOrder(nav), (q) => confirmYesNo(q, nav));
    // The reply may come after the sheet was closed and another screen opened: only this sheet closes.
    if (result.kind === 'accepted') closeSelf(true);
    else if (result.kind === 'failed') closeSelf(result.error);
  };

  const rows: Array<[string, string, string?]> = [
    [tr('trading_page.sub_account'), model.subAccoNo],
    [tr('trading_page.symbol'), model.secCd],
    [tr('trading_page.buy_sell'), getTradeType(model.tradeType), sideColor(getColorBuyTradeType(model.tradeType), theme.isLight)],
    [tr('trading_page.price'), formatPrice(model.orderPrice)],
    [tr('trading_page.volume'), formatVolume(model.orderQty)],
    [tr('trading_page.fee_value'), formatVolume(model.feeAmt)],
    [tr('trading_page.total_trade_value'), formatVolume(model.totalAmt)],
  ];

  return (
    <div className="create-order-pop-up" style={{ background: theme.background, color: theme.text }} data-page="CreateOrderPopUp">
      <div className="create-order-header">
        <h2>{tr('trading_page.order_info')}</h2>
        <button type="button" className="create-order-close" aria-label="close" onClick={() => nav.pop(false)}>
          <IonIcon icon={closeOutline} style={{ fontSize: 24, color: theme.text }} />
        </button>
      </div>
      <div className="create-order-body" ref={scroll}>
        <SheetRows rows={rows} />
        <SheetConfirm pinType={waiting ? undefined : model.pinType} code={code} focus={focus} busy={busy || waiting} onPerform={() => void perform()} />
      </div>
    </div>
  );
}

/** The app's confirmation for an order sheet, its code dialog being the field on the sheet. */
export function sheetConfirmation(code: TextEditingController): ConfirmedOperation {
  return new ConfirmedOperation(
    locator.get(PinRepository),
    new DialogSecondFactorPorts(
      () => locator.get(AuthRepository),
      inlineCodeDialog(
        () => code.text,
        () => TamrixToast.showError(tr('tamrix.ConfirmCodeRequired')),
      ),
    ),
() => Session.instance.custNo,
  );
}

/** The label/value rows of an order sheet. */
export function SheetRows({ rows }: { rows: ReadonlyArray<[string, string, string?]> }) {
  const theme = useThemeData();
  return (
    <>
      {rows.map(([label, value, color]) => (
        <div key={label} className="create-order-row" style={{ borderColor: theme.divider }}>
          <span className="create-order-label">{label}</span>
          <span className="create-order-value" style={color ? { color } : undefined} data-row={label}>
            {value}
          </span>
        </div>
      ))}
    </>
  );
}

/** The code field the trading business asks for (none for kinds 0 and 6) and the perform button, busy until the reply. */
export function SheetConfirm(p: { pinType: number | undefined; code: TextEditingController; focus: FocusNode; busy: boolean; onPerform: () => void }) {
  const theme = useThemeData();
  const businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Trading);
  return (
    <>
      {p.pinType !== undefined && !NO_FIELD.has(p.pinType) && (
        <div className="create-order-code" style={{ borderColor: theme.divider }}>
          <PinCodeField businessCd={businessCd} pinType={p.pinType} controller={p.code} focusNode={p.focus} />
        </div>
      )}
      <button type="button" className="create-order-perform" disabled={p.busy} aria-busy={p.busy} onClick={p.onPerform}>
        {p.busy ? <IonSpinner name="crescent" /> : tr('trading_page.perform').toUpperCase()}
      </button>
      {p.busy && <StillWaitingNote />}
    </>
  );
}

// The sell red is a shade too light for text on the white ground.
const SIDE_ON_LIGHT: Record<string, string> = { [TamrixColors.sell]: '#D53B59' };

export function sideColor(color: string, isLight: boolean): string {
  return (isLight ? SIDE_ON_LIGHT : SIDE_ON_DARK)[color] ?? color;
}

/** Opens the sheet for `model`; gives what it was closed with (none for a back action). */
export function showCreateOrderPopup(model: CreateOrderModel): Promise<unknown> {
  return locator.get(Navigation).showSheet(() => <CreateOrderPopUp model={model} />, {
    breakpoints: [0, 0.8],
    initialBreakpoint: 0.8,
    dismissible: false,
    cssClass: 'create-order-sheet',
  });
}
