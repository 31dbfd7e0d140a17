import { ConditionOrderResult } from '@/blocs/trading/condition-order-road';
import { ORDER_TABS, OrderTab, type TradingBloc } from '@/blocs/trading/trading-bloc';
import { formatPrice, formatVolume } from '@/extension/extension';
import { TradeType } from '@/global/enums';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { confirmYesNo } from '@/widgets/trading/create-order-pop-up';
import { showConditionOrderPopup } from '@/widgets/trading/condition-order-pop-up';

/** The question asked before the order goes on, for each outcome of the checks; none when the road ends. */
export function warningText(result: ConditionOrderResult, maxRate: number, privateRemainQty: number): string | undefined {
  switch (result) {
    case ConditionOrderResult.Success:
      return tr('msg_confirm_create_order', formatVolume(privateRemainQty));
    case ConditionOrderResult.MaxRateWarning:
      return tr('msg_confirm_max_rate_warning', formatPrice(maxRate));
    case ConditionOrderResult.BigShareHolder:
      return tr('msg_confirm_big_share_holder');
    case ConditionOrderResult.InsiderShareHolder:
      return tr('msg_confirm_insider_share_holder');
    case ConditionOrderResult.TradingBond:
      return tr('msg_confirm_private_trading_bond', formatVolume(privateRemainQty));
    default:
      return undefined;
  }
}

/** Take-profit and stop-loss orders only sell: after one is accepted the side stays on sell. */
export function keepsSideAfterOrder(tabIndex: number): boolean {
  return tabIndex === OrderTab.takeProfit || tabIndex === OrderTab.stopLoss;
}

/**
 * The conditional road as the page drives it: the checks, the question they call for, the
 * method and condition, the confirmation with its code, then the success and the form's reset.
 * The confirmation shows the order the checks took, and that order is what is sent.
 * `resetSide` runs after an order accepted on its sheet whose tab does not keep the side.
 *
 * Once the sheet has been left the page is free again at once and does nothing more for that
 * order: a late acceptance is told app-wide and empties only the form that sent it, while it
 * still holds what was sent (the road's); the side and any other input stay as they are.
 */
export async function runConditionOrder(bloc: TradingBloc, setLoading: (on: boolean) => void, resetSide: () => void): Promise<void> {
  const road = bloc.conditionRoad;
  const form = road.form;
  if (!form) return;
  setLoading(true);
  const result = await bloc.processConditionOrder();
  setLoading(false);
  const question = result === ConditionOrderResult.Invalid ? undefined : warningText(result, road.maxRate, road.privateRemainQty);
  if (question === undefined || !(await confirmYesNo(question))) return;
  setLoading(true);
  const pinType = await bloc.checkPinTypeAndGetCondition();
  setLoading(false);
  const order = road.confirmed;
  if (pinType === undefined || !order) return;
  const closedAccepted = await showConditionOrderPopup(
    {
      subAccoNo: order.subAccoNo,
      secCd: order.secCd,
      side: order.isBuy ? TradeType.buy : TradeType.sell,
      kind: tr(ORDER_TABS.find(([i]) => i === order.tabIndex)?.[1] ?? 'trading_page.normal'),
      values: order.values,
      pinType,
    },
    {
      inDoubt: (sheet) => road.inDoubt(sheet),
      settle: (sheet) => road.beforeCode(confirmYesNo, sheet),
      submit: (code, sheet) => bloc.submitConditionOrder(code, sheet),
      notSentAtTap: (sheet) => road.notSentAtTap(sheet),
    },
  );
  if (!closedAccepted) return;
  if (!keepsSideAfterOrder(order.tabIndex)) resetSide();
  TamrixToast.showSuccess(tr('msg_create_order_success'));
  await form.clearData();
}
