/*
 * Drives the strategy blocs and the total inquiry bloc against a scripted server, checking both
 * what was sent and what the streams gave out. Each test names the replies, builds a bloc on that
 * server's API, acts on it, waits for the pending promises, then reads the recorded request forms,
 * the errors and the emitted values. The page and inquiry blocs load on construction, so their
 * tests only wait; the deploy and stop tests call a method with scripted dialog answers. The chart
 * address and the gain or loss tone are plain functions, checked by tables of input and result.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLaterOperations } from '@/data/source/api/api-provider';
import type { SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { StrategyImpl } from '@/domain/models/derivative/strategy-impl';
import { StrategyImplModel } from '@/domain/models/derivative/strategy-impl-model';
import { UserStrategies } from '@/domain/models/derivative/user-strategies';
import { AppTheme } from '@/global/tamrix-theme';
import { trKey } from '@/global/tr-key';
import { Session } from '@/providers/session';
import { DerivativeDertInquiryToalPageBloc } from './dert-inquiry-toal-page-bloc';
import { CUST, customerSession, ok, refused, server, settle } from './fixture';
import {
  DerivativeStrategyBottomSheetBloc,
  DerivativeStrategyDetailBloc,
  DerivativeStrategyPageBloc,
  gainLossTone,
  strategyChartAddress,
} from './strategy-blocs';

// These businesses' operations are fetched at their first call: here they are in place from the start.
beforeAll(() => loadLaterOperations());

/**
 * The answers are used up in order, and once they run out each further question gets a yes. So
 * `answers()` agrees to everything, while `answers(false)` declines the first question only.
 */
const answers = (...said: boolean[]): SheetDialogs & { asked: string[] } => {
  const asked: string[] = [];
  return {
    asked,
    confirm: async (text) => {
      asked.push(text);
      // The length is tested because `shift()` on an empty array gives undefined, which would
      // count as a no.
      return said.length ? said.shift()! : true;
    },
  };
};

/**
 * The returned array is live: it fills as errors arrive, so a test takes it before waiting and
 * reads it afterwards. An error without a message is kept as an empty string, so it still counts.
 */
const errorsOf = (bloc: { errorStream: { subscribe(f: (e: { message?: string }) => void): unknown } }) => {
  const list: string[] = [];
  bloc.errorStream.subscribe((e) => list.push(e.message ?? ''));
  return list;
};

describe('the strategy page', () => {
  it('loads the catalogue and the running strategies at once', async () => {
    const s = server({
      findUserStrategies: ok([{ id: 1, displayName: 'Theo xu hướng', secCd: 'VN30F1M' }]),
      findStrategyImpl: ok([{ id: 7, strategyName: 'Theo xu hướng', investAmt: 1e8 }]),
    });
    // The constructor starts both loads itself, so no load call follows.
    const bloc = new DerivativeStrategyPageBloc(s.api);
    await settle(6);
    // The outer array has one entry per request, each a list of name and value pairs, so this also
    // proves that the list was asked for once. The page passes no arguments; the null code and the
    // status 1 below are filled in by the API layer.
    expect(s.forms('findUserStrategies')).toEqual([[['secCd', null]]]);
    expect(s.forms('findStrategyImpl')).toEqual([[['status', 1]]]);
    expect(bloc.userStrategyList.value.map((u) => u.id)).toEqual([1]);
    expect(bloc.strategyImplList.value.map((u) => u.id)).toEqual([7]);
  });

  it('a tap loads the detail; a second tap while it loads asks nothing more', async () => {
    const s = server({ getStrategyImplDetail: ok({ strategyImpl: { id: 7 }, strategyRecords: [] }) });
    // The reply is held back so that both taps fall within the same load. `exhaustMap` drops the
    // second tap instead of queueing it, so no second detail follows after the release.
    s.hold('getStrategyImplDetail');
    const bloc = new DerivativeStrategyPageBloc(s.api);
    const opened: unknown[] = [];
    bloc.strategyDetail.subscribe((d) => opened.push(d));
    const running = StrategyImpl.fromJson({ id: 7 });
    bloc.selectAStrategy.next(running);
    bloc.selectAStrategy.next(running);
    s.release('getStrategyImplDetail');
    await settle(6);
    expect(s.forms('getStrategyImplDetail')).toEqual([[['strategyImplId', 7]]]);
    expect(opened).toHaveLength(1);
    // Later taps open it again.
    bloc.selectAStrategy.next(running);
    s.release('getStrategyImplDetail');
    await settle(6);
    expect(opened).toHaveLength(2);
  });

  it('a failed list load is told and keeps the list', async () => {
    const s = server({ findUserStrategies: ok([]), findStrategyImpl: refused('Hệ thống bận') });
    const bloc = new DerivativeStrategyPageBloc(s.api);
    // Subscribing after construction is early enough: the refusal reaches the bloc through an
    // awaited promise, so it can't be emitted before this synchronous line has run.
    const errors = errorsOf(bloc);
    await settle(6);
    expect(errors).toEqual(['Hệ thống bận']);
    expect(bloc.strategyImplList.value).toEqual([]);
  });
});

describe('deploying a strategy', () => {
  const strategy = UserStrategies.fromJson({ id: 2, displayName: 'Đảo chiều 5 phút' });
  // Builds a new server and bloc for each test, so typed amounts and counts don't carry over.
  const sheet = (replies = {}) => {
    const s = server(replies);
    const bloc = new DerivativeStrategyBottomSheetBloc(strategy, s.api, customerSession());
    let done = 0;
    bloc.deployDone.subscribe(() => done++);
    // `done` is a function because a plain number would be copied here and stay at 0.
    return { ...s, bloc, errors: errorsOf(bloc), done: () => done };
  };

  it('sends the grouped amounts as numbers after the customer confirms, once for a double tap', async () => {
    const { bloc, forms, done } = sheet();
    bloc.investText = '50,000,000';
    bloc.stopLossText = '5,000,000';
    const dialogs = answers();
    // Both calls start before either has finished. A single question in `asked` shows that the
    // second one is dropped before its dialog, not merely before its request.
    await Promise.all([bloc.deploy(dialogs), bloc.deploy(dialogs)]);
    expect(dialogs.asked).toHaveLength(1);
    expect(dialogs.asked[0]).toContain('50,000,000');
    expect(forms('createStrategyImpl')).toEqual([
      [
        ['strategyId', 2],
        ['custNo', CUST],
        ['investAmt', 50_000_000],
        ['stopLossAmt', 5_000_000],
      ],
    ]);
    // The dropped call must not report success either, or the page would be told twice.
    expect(done()).toBe(1);
  });

  // A no is a choice and not an error, hence its empty error list. '1,000x' becomes '1000x' once
  // the comma is removed, is still no number, and ends in the same message as an empty field.
  it.each([
    ['a "no" to the summary', '1,000,000', false, []],
    ['an empty investment', '', true, ['tamrix.AmountRequired']],
    ['an investment that is no number', '1,000x', true, ['tamrix.AmountRequired']],
  ])('sends nothing for %s', async (_what, invest, answer, errors) => {
    const s = sheet();
    s.bloc.investText = invest;
    // A loss limit of 0 is accepted, as only a missing one is rejected, whereas the investment
    // must be above 0. Any amount error here therefore comes from the investment.
    s.bloc.stopLossText = '0';
    await s.bloc.deploy(answers(answer));
    expect(s.paths()).not.toContain('createStrategyImpl');
    expect(s.errors).toEqual(errors.map((k) => trKey(k)));
  });

  it('a refusal shows the server message and the sheet stays', async () => {
    const s = sheet({ createStrategyImpl: refused('Số dư không đủ') });
    s.bloc.investText = '1,000,000';
    s.bloc.stopLossText = '100,000';
    await s.bloc.deploy(answers());
    // `deployDone` fires only when the flow reports success, so the count stays at 0.
    expect([s.errors, s.done()]).toEqual([['Số dư không đủ'], 0]);
  });
});

describe('a running strategy', () => {
  const model = StrategyImplModel.fromJson({ strategyImpl: { id: 7 }, strategyRecords: [] });

  it('stops after the customer confirms, once for a double tap; a refusal is told', async () => {
    const s = server();
    const bloc = new DerivativeStrategyDetailBloc(model, s.api);
    let stopped = 0;
    bloc.stopped.subscribe(() => stopped++);
    // Declining sends nothing and leaves the bloc usable: the same one is stopped successfully
    // below.
    await bloc.stop(answers(false));
    expect(s.paths()).toEqual([]);
    // A new recorder, so that the earlier declined question isn't counted.
    const dialogs = answers();
    await Promise.all([bloc.stop(dialogs), bloc.stop(dialogs)]);
    expect(dialogs.asked).toEqual([trKey('tamrix.StopStrategyConfirmMsg')]);
    expect(s.forms('stopStrategyImpl')).toEqual([[['strategyImplId', 7]]]);
    expect(stopped).toBe(1);

    const again = server({ stopStrategyImpl: refused('Không tìm thấy yêu cầu') });
    const sheet = new DerivativeStrategyDetailBloc(model, again.api);
    const errors = errorsOf(sheet);
    await sheet.stop(answers());
    expect(errors).toEqual(['Không tìm thấy yêu cầu']);
  });

  // The session id goes only to the company's own price service, over https.
  const price = { priceUrl: 'https://price.test', configuredPriceOrigin: 'https://price.test' };
  // `URLSearchParams` turns 's+1=' into 's%2B1%3D' and 'A&B=1' into 'A%26B%3D1', so a code can't
  // break into further parameters. The id is filled in only when both addresses have the same
  // origin and the configured one is https. Origins are compared whole, so a host that merely
  // begins with the configured name doesn't match. Otherwise the parameter stays, with no value.
  it.each<[string, { priceUrl: string; configuredPriceOrigin: string }, AppTheme, string, string]>([
    ['the company price service', price, AppTheme.Dark, 'VN30F1M', 'https://price.test/m/stock-chart-cap?symbol=VN30F1M&t=dark&int=M&sesionId=s%2B1%3D'],
    ['a code to encode', price, AppTheme.Light, 'A&B=1', 'https://price.test/m/stock-chart-cap?symbol=A%26B%3D1&t=light&int=M&sesionId=s%2B1%3D'],
    ['the app’s own origin, none configured', { priceUrl: 'http://127.0.0.1:4173', configuredPriceOrigin: '' }, AppTheme.Dark, 'VN30F1M', 'http://127.0.0.1:4173/m/stock-chart-cap?symbol=VN30F1M&t=dark&int=M&sesionId='],
    ['a configured origin over http', { priceUrl: 'http://price.test', configuredPriceOrigin: 'http://price.test' }, AppTheme.Dark, 'VN30F1M', 'http://price.test/m/stock-chart-cap?symbol=VN30F1M&t=dark&int=M&sesionId='],
    ['another host than the configured one', { priceUrl: 'https://price.test.evil.example', configuredPriceOrigin: 'https://price.test' }, AppTheme.Dark, 'VN30F1M', 'https://price.test.evil.example/m/stock-chart-cap?symbol=VN30F1M&t=dark&int=M&sesionId='],
  ])('the chart on %s', (_, config, theme, secCd, address) => {
    // Every row passes the same session id, so an empty one in the result comes from the origin
    // check and not from the input.
    expect(strategyChartAddress(config, secCd, theme, 's+1=')).toBe(address);
  });

  it('the chart of a logged-out moment carries an empty session id', () => {
    // The origin matches here, so this covers the fallback for a missing id; without it the query
    // would carry the text 'undefined'.
    expect(strategyChartAddress(price, 'VN30F1M', AppTheme.Dark, undefined)).toBe('https://price.test/m/stock-chart-cap?symbol=VN30F1M&t=dark&int=M&sesionId=');
  });

  // A missing total counts as 0, so it gives 'flat' just as 0 does.
  it.each([
    [-1, 'loss'],
    [0, 'flat'],
    [undefined, 'flat'],
    [250_000, 'gain'],
  ] as const)('a total of %s is a %s', (total, tone) => {
    expect(gainLossTone(total)).toBe(tone);
  });
});

describe('the total inquiry', () => {
  it('asks for the customer number of the session, and nothing without one', async () => {
    const s = server({ dertInquiryToal: ok({ customerName: 'Nguyễn Văn An', cashBalanceList: [] }) });
    const bloc = new DerivativeDertInquiryToalPageBloc(s.api, customerSession());
    await settle(6);
    expect(s.forms('dertInquiryToal')).toEqual([[['custNo', CUST]]]);
    expect(bloc.inquiry.value?.customerName).toBe('Nguyễn Văn An');

    const none = server();
    // A new session has no customer number. The empty path list shows that the request is skipped
    // altogether, not sent with a blank number.
    const empty = new DerivativeDertInquiryToalPageBloc(none.api, new Session());
    await settle(6);
    expect([none.paths(), empty.inquiry.value]).toEqual([[], undefined]);
  });

  it('a failed inquiry is told and shows nothing', async () => {
    const s = server({ dertInquiryToal: refused('Tài khoản không hợp lệ') });
    const bloc = new DerivativeDertInquiryToalPageBloc(s.api, customerSession());
    const errors = errorsOf(bloc);
    await settle(6);
    // After a refusal `inquiry` still holds undefined, the same value as when nothing was asked,
    // so only the error tells the two cases apart.
    expect([errors, bloc.inquiry.value]).toEqual([['Tài khoản không hợp lệ'], undefined]);
  });
});
