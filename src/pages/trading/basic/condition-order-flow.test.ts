/*
 * Runs `warningText` and `runConditionOrder` against mocked popups, toasts and a fake view model,
 * so that what gets tested is the order of the steps and which answer stops them. `fakeBloc` fixes
 * the result of the checks and the confirmed order; a test then runs the flow and reads the
 * recorded calls. The popup mocks are shared by the whole module, so the flow tests depend on the
 * reset before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConditionOrderResult, type ConfirmedConditionOrder } from '@/blocs/trading/condition-order-road';
import { OrderTab, type TradingBloc } from '@/blocs/trading/trading-bloc';
import { ScreenLifetime } from '@/domain/use_case/screen-life';
import { ConditionType } from '@/global/enums';
import { TamrixToast } from '@/global/tamrix-toast';
import { confirmYesNo } from '@/widgets/trading/create-order-pop-up';
import { showConditionOrderPopup } from '@/widgets/trading/condition-order-pop-up';
import { runConditionOrder, warningText } from './condition-order-flow';

// Vitest hoists these calls above the imports, so the flow receives the mocks too. Each factory
// replaces its whole module: a further export used by the flow must be added here.
vi.mock('@/widgets/trading/create-order-pop-up', () => ({ confirmYesNo: vi.fn() }));
vi.mock('@/widgets/trading/condition-order-pop-up', () => ({ showConditionOrderPopup: vi.fn() }));
vi.mock('@/global/tamrix-toast', () => ({ TamrixToast: { showSuccess: vi.fn(), showError: vi.fn(), showWarning: vi.fn() } }));

describe('the question each outcome of the checks asks before the order goes on', () => {
  // All rows get rate 5 and quantity 5000, so the texts also pin the formatting: the rate reads
  // 5.00 and the bond quantity 5,000.
  it.each([
    [ConditionOrderResult.MaxRateWarning, 'vượt quá 5.00%'],
    [ConditionOrderResult.BigShareHolder, 'cổ đông lớn'],
    [ConditionOrderResult.InsiderShareHolder, 'cổ đông nội bộ'],
    [ConditionOrderResult.TradingBond, 'còn lại trong ngày là 5,000'],
    [ConditionOrderResult.Success, 'Quý khách có muốn tiếp tục?'],
  ])('%s', (result, text) => expect(warningText(result, 5, 5000)).toContain(text));

  it('Invalid asks nothing', () => expect(warningText(ConditionOrderResult.Invalid, 5, 5000)).toBeUndefined());
});

/** A view model whose checks pass and whose order is the one given. */
function fakeBloc(tabIndex: number, result = ConditionOrderResult.Success) {
  // After the sheet closes, the flow reads the side, the tab and the values from this object, so
  // `isBuy: false` is what the popup must show as 'sell'.
  const confirmed: ConfirmedConditionOrder = {
    tabIndex,
    subAccoNo: '045C000123.01',
    secCd: 'ACB',
    isBuy: false,
    values: {
      condType: ConditionType.SP,
      ordQty: 300,
      ordPrice: 21.7,
      fromDate: new Date(2027, 0, 5),
      toDate: new Date(2027, 0, 5),
      matMethod: 1,
      limitOffset: 0,
      needCheckCondition: true,
      conditionPrice: 21.7,
      changeValue: 0,
      operation: '>=',
      type: 2,
    },
  };
  const form = { clearData: vi.fn(async () => {}) };
  // Holds just what the flow touches itself. The road's `inDoubt`, `beforeCode` and `notSentAtTap`
  // are absent, which works while no popup mock calls the callbacks that lead to them.
  const bloc = {
    tabIndex,
    conditionRoad: { form, confirmed, maxRate: 0, privateRemainQty: 0 },
    processConditionOrder: vi.fn(async () => result),
    checkPinTypeAndGetCondition: vi.fn(async () => 1),
    submitConditionOrder: vi.fn(async (..._: unknown[]) => true),
  };
  return { bloc, form, confirmed, asBloc: bloc as unknown as TradingBloc };
}

describe('the conditional road as the page drives it', () => {
  // By default both the question and the sheet are accepted. Without the reset, a "no" set by one
  // test would carry into the next, and calls would add up.
  beforeEach(() => {
    vi.mocked(TamrixToast.showSuccess).mockReset();
    vi.mocked(confirmYesNo).mockReset().mockResolvedValue(true);
    vi.mocked(showConditionOrderPopup).mockReset().mockResolvedValue(true);
  });

  it.each([
    ['pre-market', OrderTab.preMarket, true],
    ['trailing stop', OrderTab.trailingStop, true],
    ['take profit', OrderTab.takeProfit, false],
    ['stop loss', OrderTab.stopLoss, false],
    ['buy/sell priority', OrderTab.buySellPriority, true],
  ])('after an accepted %s order the side goes back to the default: %s', async (_, tab, resets) => {
    const { form, asBloc } = fakeBloc(tab);
    const resetSide = vi.fn();
    await runConditionOrder(asBloc, () => {}, resetSide);
    expect(resetSide).toHaveBeenCalledTimes(resets ? 1 : 0);
    // The form is emptied for both kinds of tab; only the side depends on the tab.
    expect(form.clearData).toHaveBeenCalledTimes(1);
  });

  it('checks that pass still ask "continue?" before the code; no sends nothing', async () => {
    vi.mocked(confirmYesNo).mockResolvedValue(false);
    const { bloc, asBloc } = fakeBloc(OrderTab.takeProfit);
    await runConditionOrder(asBloc, () => {}, () => {});
    expect(confirmYesNo).toHaveBeenCalledWith('Quý khách có muốn tiếp tục?');
    // The method and condition are fetched after the question, so a "no" ends the flow before that
    // call.
    expect(bloc.checkPinTypeAndGetCondition).not.toHaveBeenCalled();
    expect(showConditionOrderPopup).not.toHaveBeenCalled();
  });

  it('the confirmation shows the order the checks took', async () => {
    const { confirmed, asBloc } = fakeBloc(OrderTab.takeProfit);
    await runConditionOrder(asBloc, () => {}, () => {});
    // The first argument is the order summary. `toMatchObject` leaves its translated `kind`
    // unchecked; `pinType` 1 is what the fake's check resolves to.
    expect(vi.mocked(showConditionOrderPopup).mock.calls[0]![0]).toMatchObject({ subAccoNo: '045C000123.01', secCd: 'ACB', side: 'sell', values: confirmed.values, pinType: 1 });
  });

  // A late acceptance empties the form that sent it, and only while untouched: the road's, never the page's.
  it.each([
    ['accepted: neither the side nor a form touched here, the success told by whoever waited on it', true],
    ['refused: the form kept', false],
  ])('the sheet left while its order is in doubt, then %s', async (_, outcome) => {
    const { bloc, form, asBloc } = fakeBloc(OrderTab.buySellPriority);
    let answer: (accepted: boolean) => void = () => {};
    // Keeps the order pending until the test calls `answer`, so the flow can return first.
    bloc.submitConditionOrder.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    // Perform tapped, then back: the sheet is gone, its order still on its way.
    vi.mocked(showConditionOrderPopup).mockImplementation(async (_summary, road) => {
      // Not awaited: the sheet resolves false while the submission is still open, which is how the
      // flow learns that it was left.
      void road.submit('123456', new ScreenLifetime());
      return false;
    });
    const resetSide = vi.fn();
    // The page is free again at once.
    await runConditionOrder(asBloc, () => {}, resetSide);
    expect(form.clearData).not.toHaveBeenCalled();
    answer(outcome);
    await vi.waitFor(() => expect(bloc.submitConditionOrder).toHaveBeenCalledTimes(1));
    // Lets the promise callbacks queued by the answer run first; otherwise a late reset would come
    // after the assertions and go unnoticed.
    await new Promise((r) => setTimeout(r, 0));
    expect([form.clearData.mock.calls.length, resetSide.mock.calls.length]).toEqual([0, 0]);
    expect(TamrixToast.showSuccess).not.toHaveBeenCalled();
  });

  it('failed checks ask nothing', async () => {
    const { asBloc } = fakeBloc(OrderTab.takeProfit, ConditionOrderResult.Invalid);
    await runConditionOrder(asBloc, () => {}, () => {});
    expect(confirmYesNo).not.toHaveBeenCalled();
  });
});
