import { ConditionOrderResult } from '@/blocs/trading/condition-order-road';
import { ORDER_TABS, type TradingBloc } from '@/blocs/trading/trading-bloc';
import { formatVolume } from '@/extension/extension';
import { TradeType } from '@/global/enums';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { confirmYesNo } from '@/widgets/trading/create-order-pop-up';
import { showConditionOrderPopup } from '@/widgets/trading/condition-order-pop-up';

/** The question a warning of the insider check asks before the order goes on; none for no warning. */
export function warningText(result: ConditionOrderResult, maxRate: number, privateRemainQty: number): string | undefined {
  switch (result) {
    case ConditionOrderResult.MaxRateWarning:
      return tr('msg_confirm_max_rate_warning', String(maxRate));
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

/**
 * The conditional road as the page drives it: the checks, the warning the server calls for, the
 * method and condition, the confirmation with its code, then the success and the form's reset.
 */
export async function runConditionOrder(bloc: TradingBloc, setLoading: (on: boolean) => void, onAccepted: () => void): Promise<void> {
  const road = bloc.conditionRoad;
  const form = road.form;
  if (!form) return;
  setLoading(true);
  const result = await bloc.processConditionOrder();
  setLoading(false);
  if (result === ConditionOrderResult.Invalid) return;
  const warning = warningText(result, road.maxRate, road.privateRemainQty);
  if (warning !== undefined && !(await confirmYesNo(warning))) return;
  setLoading(true);
  const pinType = await bloc.checkPinTypeAndGetCondition();
  setLoading(false);
  const values = road.values();
  if (pinType === undefined || !values) return;
  const accepted = await showConditionOrderPopup(
    {
      subAccoNo: bloc.selectedAccount ?? '',
      secCd: bloc.streamSelectedStock.value ?? '',
      side: bloc.streamIsSelectBuy.value === true ? TradeType.buy : TradeType.sell,
      kind: tr(ORDER_TABS.find(([i]) => i === bloc.tabIndex)?.[1] ?? 'trading_page.normal'),
      values,
      pinType,
    },
    (code) => bloc.submitConditionOrder(code),
  );
  if (!accepted) return;
  TamrixToast.showSuccess(tr('msg_create_order_success'));
  onAccepted();
  await form.clearData();
}
