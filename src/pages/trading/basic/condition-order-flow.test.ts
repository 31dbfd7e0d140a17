import { describe, expect, it } from 'vitest';
import { ConditionOrderResult } from '@/blocs/trading/condition-order-road';
import { warningText } from './condition-order-flow';

describe('the question each insider result asks before the order goes on', () => {
  it.each([
    [ConditionOrderResult.MaxRateWarning, 'vượt quá 25%'],
    [ConditionOrderResult.BigShareHolder, 'cổ đông lớn'],
    [ConditionOrderResult.InsiderShareHolder, 'cổ đông nội bộ'],
    [ConditionOrderResult.TradingBond, 'còn lại trong ngày là 5,000'],
  ])('%s', (result, text) => expect(warningText(result, 25, 5000)).toContain(text));

  it.each([ConditionOrderResult.Success, ConditionOrderResult.Invalid])('%s asks nothing', (result) => expect(warningText(result, 25, 5000)).toBeUndefined());
});
