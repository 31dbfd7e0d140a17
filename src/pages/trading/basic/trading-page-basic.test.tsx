/*
 * Checks, without rendering the page, how the server's parameters choose the order side, how a
 * trade request is taken over, and how the largest-quantity line reads. The functions under test
 * touch only a couple of streams, so plain BehaviorSubjects take the view model's place.
 * Parameters go in through the shared GlobalData, which is emptied again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { AdfParam } from '@/domain/models/initial/adf-param';
import type { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { TradeType } from '@/global/enums';
import { GlobalData } from '@/providers/global-data';
import { TradingMode } from '@/providers/trading-mode';
import { bindSecQuotes, defaultSide, resetSatatusTrading } from './trading-page-basic';
import { maxQuantityText } from './trading-normal-tab';

function serverSays(params: Record<string, string>) {
  GlobalData.instance.initialModel = {
    adfParamList: Object.entries(params).map(([paramName, value]) => new AdfParam({ paramGroup: 'OD00', paramName, value })),
  } as unknown as FrontInitialModelMobile;
}
/**
 * Starts on buy, so a reset that leaves the side alone reads true and can be told from one that
 * writes undefined or false.
 */
const sides = () => ({ streamIsSelectBuy: new BehaviorSubject<boolean | undefined>(true), streamSelectedStock: new BehaviorSubject<string | undefined>(undefined) });

afterEach(() => {
  GlobalData.instance.initialModel = undefined;
});

describe('the side by the server’s parameters', () => {
  it.each([
    [{ ORD_TRADE_TYPE_DEFAULT: '1' }, true],
    [{ ORD_TRADE_TYPE_DEFAULT: '2' }, false],
    [{ ORD_TRADE_TYPE_DEFAULT: '0' }, undefined],
    [{}, undefined],
  ])('the default side of %j', (params, side) => {
    serverSays(params);
    expect(defaultSide()).toBe(side);
  });

  // A '7' keeps the side at true because no branch matches it, while '0' clears it; with the
  // return flag 'false' even a valid '2' changes nothing.
  it.each([
    [{ ORD_RETURN_TO_DEFAULT: 'true', ORD_TRADE_TYPE_DEFAULT: '0' }, undefined],
    [{ ORD_RETURN_TO_DEFAULT: 'true', ORD_TRADE_TYPE_DEFAULT: '2' }, false],
    [{ ORD_RETURN_TO_DEFAULT: 'true', ORD_TRADE_TYPE_DEFAULT: '7' }, true],
    [{ ORD_RETURN_TO_DEFAULT: 'false', ORD_TRADE_TYPE_DEFAULT: '2' }, true],
  ])('after an accepted order, %j leaves the side', (params, side) => {
    serverSays(params);
    const bloc = sides();
    resetSatatusTrading(bloc);
    expect(bloc.streamIsSelectBuy.value).toBe(side);
  });
});

describe('a request from another screen', () => {
  it('sets the side and the security (the quote’s code first) and is taken over once', () => {
    const mode = new TradingMode();
    const bloc = sides();
    mode.startTrading({ secCd: 'ACB', secQuotes: new SecQuotes({ secCd: 'HPX' }), tradeType: TradeType.sell });
    bindSecQuotes(bloc, mode);
    expect([bloc.streamIsSelectBuy.value, bloc.streamSelectedStock.value]).toEqual([false, 'HPX']);
    expect(mode.secCd).toBeUndefined();
    // The first bind cleared the request, so the second finds no code, returns early and must
    // leave this later choice in place.
    bloc.streamSelectedStock.next('VTA');
    bindSecQuotes(bloc, mode);
    expect(bloc.streamSelectedStock.value).toBe('VTA');
  });
});

describe('the largest-quantity line', () => {
  it.each([
    [undefined, 'KL tối đa: 0'],
    [0, 'KL tối đa: 0'],
    [12500, 'KL tối đa: 12,500'],
  ])('%s reads %s', (max, text) => expect(maxQuantityText(max)).toBe(text));
});
