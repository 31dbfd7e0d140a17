import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useStream } from '@/base/hooks';
import { useScreenLife } from '@/base/screen-life-context';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import type { ConditionValues } from '@/blocs/trading/condition-order-road';
import { formatPrice, formatVolume } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, TradeType } from '@/global/enums';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { Navigation } from '@/singleton/navigation';
import { formatShortDate } from '@/widgets/common/date-picker';
import { FocusNode } from '@/widgets/common/focus-node';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { getColorBuyTradeType, getTradeType, SheetConfirm, SheetRows, sheetConfirmation, sideColor } from './create-order-pop-up';
import './trading-widgets.css';
import { useCloseSelf } from '@/widgets/common/navigation';

export interface ConditionOrderSummary {
  subAccoNo: string;
  secCd: string;
  side: TradeType;
  /** The tab's name. */
  kind: string;
  values: ConditionValues;
  pinType: number;
}

/**
 * The confirmation of a conditional order: what goes, the code field the trading business asks
 * for, and the perform button, busy until the server has answered. One request per confirmation,
 * whatever the taps. Pops true once the server accepted the order.
 *
 * An earlier order of its kind still in doubt is waited on before the code: meanwhile the button
 * says so and no code field shows, and a sheet left then sends nothing.
 */
export function ConditionOrderPopUp({ summary, road }: { summary: ConditionOrderSummary; road: ConditionSheetRoad }) {
  const closeSelf = useCloseSelf();
  const life = useScreenLife();
  const theme = useThemeData();
  const code = useRef(new TextEditingController()).current;
  const focus = useRef(new FocusNode()).current;
  const confirmation = useRef(sheetConfirmation(code)).current;
  const sending = useStream(confirmation.busy$, false);
  const [waiting, setWaiting] = useState(() => road.inDoubt(life));
  const settling = useRef<Promise<boolean> | undefined>(undefined);
  const businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Trading);
  const v = summary.values;

  /** True once nothing of its kind is in doubt; the sheet closes when the order confirmed was found booked. */
  const settled = () => {
    // Asked anew at every tap: one settled as the sheet opened says nothing of what came since.
    if (!settling.current && !road.inDoubt(life)) return Promise.resolve(true);
    return (settling.current ??= (async () => {
      setWaiting(true);
      try {
        const next = await road.settle(life);
        if (next === 'accepted') closeSelf(true);
        return next === 'go';
      } finally {
        settling.current = undefined;
        if (!life.gone) setWaiting(false);
      }
    })());
  };
  useEffect(() => {
    void settled();
    // Once, as the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const perform = async () => {
    try {
      // Its code typed, a tap that waits on an earlier order is confirmed: left meanwhile, he is told it did not go.
      const waits = road.inDoubt(life);
      if (!(await settled()) || life.gone) {
        if (waits && life.gone) road.notSentAtTap(life);
        return;
      }
      const result = await confirmation.confirm(businessCd, summary.pinType, (c) => road.submit(c, life), life);
      if (result.submitted && result.value) closeSelf(true);
    } catch (e) {
      if (!life.gone) TamrixToast.showError(e instanceof Error ? e.message : String(e));
    }
  };

  const period = `${v.fromDate ? formatShortDate(v.fromDate) : ''} - ${v.toDate ? formatShortDate(v.toDate) : ''}`;
  const rows: Array<[string, string, string?]> = [
    [tr('trading_page.sub_account'), summary.subAccoNo],
    [tr('trading_page.symbol'), summary.secCd],
    [tr('trading_page.buy_sell'), getTradeType(summary.side), sideColor(getColorBuyTradeType(summary.side), theme.isLight)],
    [tr('trading_page.conditional'), summary.kind],
    [tr('trading_page.order_price'), formatPrice(v.ordPrice)],
    [tr('trading_page.volume'), formatVolume(v.ordQty)],
    [tr('trading_page.effective_date'), period],
  ];

  return (
    <div className="create-order-pop-up" style={{ background: theme.background, color: theme.text }} data-page="ConditionOrderPopUp">
      <div className="create-order-header">
        <h2>{tr('trading_page.order_info')}</h2>
        {/* Leaves the sheet as back does, its order on its way or not: the order's memory tells its verdict. */}
        <button type="button" className="create-order-close" aria-label="close" onClick={() => closeSelf(false)}>
          <IonIcon icon={closeOutline} style={{ fontSize: 24, color: theme.text }} />
        </button>
      </div>
      <div className="create-order-body">
        <SheetRows rows={rows} />
        <SheetConfirm pinType={waiting ? undefined : summary.pinType} code={code} focus={focus} busy={sending || waiting} onPerform={() => void perform()} />
      </div>
    </div>
  );
}

/** The sheet's road: the wait before the code on an earlier order of its kind, then the send with the code typed. */
export interface ConditionSheetRoad {
  /** An order of its kind is in doubt: it is settled before the code is asked on `sheet`. */
  inDoubt(sheet: ScreenLife): boolean;
  /** 'go' once nothing is in doubt, 'accepted' when the order confirmed was found booked, else 'kept'. */
  settle(sheet: ScreenLife): Promise<'go' | 'accepted' | 'kept'>;
  /** Sends the order with the code typed on `sheet`; true when the server accepted it. */
  submit(code: string, sheet: ScreenLife): Promise<boolean>;
  /** `sheet` was left while its tap waited on an earlier order: told by name that it did not go. */
  notSentAtTap(sheet: ScreenLife): void;
}

/** Opens the sheet; true when it closed on an accepted order. */
export async function showConditionOrderPopup(summary: ConditionOrderSummary, road: ConditionSheetRoad): Promise<boolean> {
  const result = await locator.get(Navigation).showSheet(() => <ConditionOrderPopUp summary={summary} road={road} />, {
    breakpoints: [0, 0.85],
    initialBreakpoint: 0.85,
    dismissible: false,
    cssClass: 'create-order-sheet',
  });
  return result === true;
}
