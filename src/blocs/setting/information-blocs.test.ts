/*
 * Checks the statement, question-and-answer and recommendation blocs through their streams and
 * through the requests they cause. Most tests build a real repository on `recordingApi`, whose
 * callback supplies the reply and whose `client.sent` lists each request's path and form pairs in
 * order. Where the moment of the answer matters, a spy on the repository holds it back on a
 * promise from `later()`, so the test decides what arrives when. Errors are gathered with
 * `errorsOf`, which has to subscribe before the action. The pure helpers for text, dates,
 * percentages and form checks are tested through tables of inputs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QARepositoryImpl } from '@/data/repository/qa-repository-impl';
import { RecommendRepositoryImpl } from '@/data/repository/recommend-repository-impl';
import { StatementReportRepositoryImpl } from '@/data/repository/statement-report-repository-impl';
import { recordingApi, type Reply } from '@/data/repository/test-support';
import type { DomainError } from '@/domain/error/domain-error';
import { R9008DataSource } from '@/domain/models/service/statement/r9008-data-source';
import { RecommendBuy } from '@/domain/models/service/recommendation/recommend-buy';
import { RecommendSell } from '@/domain/models/service/recommendation/recommend-sell';
import { amountPriceValue, buyPercent, RecommendationsBloc } from './recommendations-bloc';
import { QABloc, questionFormError } from './qa-bloc';
import { defaultIndex, movementText, parseTradeDate, StamentReportBloc } from './stament-report-bloc';

/**
 * The envelope of a successful reply has `statusCode` 0 with the payload in `data`; `REFUSED`
 * below has a non-zero code and a message that the bloc is expected to pass on.
 */
const OK = (data: unknown = null) => ({ statusCode: 0, data });
const REFUSED = { statusCode: 1, errorCode: 'MSG0302', message: 'Tiểu khoản không hợp lệ' };
/**
 * The sub-account number is the only part that varies, so a test can tell from `fil_subAccoNo`
 * which reply ended up on show.
 */
const STATEMENT = (fil_subAccoNo: string) => ({
  fil_subAccoNo,
  listR9008Data: [],
  listR9008Data_Sub01: [],
  p_BEGIN_AMT: 0,
  p_LAST_AMT: 1,
});

/** A reply the test settles when it wants. */
function later() {
  // The `!` holds because a Promise runs its executor synchronously: `resolve` is assigned before
  // the function returns.
  let resolve!: (v: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Returns the array at once and keeps filling it as errors arrive, so a test calls this before the
 * action and reads the list afterwards.
 */
function errorsOf(bloc: { errorStream: { subscribe(f: (e: DomainError) => void): unknown } }) {
  const list: Array<string | undefined> = [];
  bloc.errorStream.subscribe((e) => list.push(e.message));
  return list;
}

afterEach(() => {
  // The search test switches to fake timers. Left in place, they would stop the plain `setTimeout`
  // waits of other tests from firing on their own.
  vi.useRealTimers();
});

describe('statement', () => {
  it.each([
    [1_000_000, '+1,000,000'],
    [-250_000, '-250,000'],
    [0, '0'],
  ])('a movement of %d shows %s', (movement, text) => {
    expect(movementText(movement)).toBe(text);
  });

  // An unknown default falls back to the first entry, just as a missing one does, so the index
  // stays valid for a list that has entries.
  it.each<[string, string | undefined, number]>([
    ['the default sub-account', '045C000123.60', 1],
    ['a default that is not in the list', '045C000999.01', 0],
    ['no default', undefined, 0],
  ])('opening with %s selects index %i', (_n, def, index) => {
    expect(defaultIndex(['045C000123.01', '045C000123.60'], def)).toBe(index);
  });

  // 2024 is a leap year and 2023 is not, so 20230229 must be refused rather than roll over to 1
  // March, as a plain `Date` constructor would do.
  it.each<[string | undefined, string | undefined]>([
    ['20240229', '2024-02-29'],
    ['20230229', undefined],
    ['2024-03-01', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the trade date %j is the day %j', (text, day) => {
    const d = parseTradeDate(text);
    // Builds the day from local parts, since `toISOString` converts to UTC and could name the
    // neighbouring day. `d &&` lets an undefined result through to be compared as it is.
    expect(d && `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`).toBe(day);
  });

  it('sends the filter as one JSON text with account type "0" and the dates as yyyyMMdd', async () => {
    const { api, client } = recordingApi(() => OK(STATEMENT('045C000123.01')));
    const bloc = new StamentReportBloc(new StatementReportRepositoryImpl(api));
    bloc.loadingStream.subscribe(() => {});
    bloc.subAccount$.next('045C000123.01');
    // Months count from 0 in `Date`, so 2 is March and the filter below carries 20240301.
    bloc.fromDate$.next(new Date(2024, 2, 1));
    bloc.toDate$.next(new Date(2024, 2, 15));
    bloc.getData();
    // `getData` is not awaited here; the test polls until the statement has come through.
    await vi.waitFor(() => expect(bloc.statement$.value).toBeDefined());
    // The filter is compared as text, so the order of its keys and the zero amounts count too, and
    // comparing the whole list shows that just one request went out.
    expect(client.sent).toEqual([
      {
        path: 'getR9008DataSource',
        form: [
          ['filter', '{"fil_accountType":"0","fil_subAccoNo":"045C000123.01","fil_fromDate":"20240301","fil_toDate":"20240315","p_BEGIN_AMT":0,"p_LAST_AMT":0}'],
        ],
      },
    ]);
  });

  it('without dates the request carries empty date texts', () => {
    const { api, client } = recordingApi(() => OK(STATEMENT('')));
    const bloc = new StamentReportBloc(new StatementReportRepositoryImpl(api));
    bloc.getData();
    // Read straight after `getData` with no wait between, so the request has to be recorded before
    // that call returns. `[0][1]` is the value of the first form pair, the JSON text.
    expect(JSON.parse(String(client.sent[0].form?.[0][1]))).toMatchObject({ fil_subAccoNo: '', fil_fromDate: '', fil_toDate: '' });
  });

  it('a range ending before it starts is refused with a message and sends nothing', () => {
    // The server would accept this request, so an empty `sent` can only come from the bloc's own
    // check of the range.
    const { api, client } = recordingApi(() => OK(STATEMENT('x')));
    const bloc = new StamentReportBloc(new StatementReportRepositoryImpl(api));
    const errors = errorsOf(bloc);
    bloc.fromDate$.next(new Date(2024, 2, 16));
    bloc.toDate$.next(new Date(2024, 2, 15));
    bloc.getData();
    expect(client.sent).toEqual([]);
    expect(errors).toEqual(['Khoảng thời gian']);
  });

  // The first load is still waiting when the second `getData` is refused. The flags must read true
  // then false with no further change, and the reply of the abandoned load must not appear as a
  // statement.
  it('a refused range picked while a load runs ends the loading flag with it', async () => {
    const reply = later();
    const repository = new StatementReportRepositoryImpl(recordingApi().api);
    vi.spyOn(repository, 'getR9008DataSource').mockImplementation(async () => R9008DataSource.fromJson(await reply.promise));
    const bloc = new StamentReportBloc(repository);
    const flags: boolean[] = [];
    bloc.loadingStream.subscribe((v) => flags.push(v));
    bloc.getData();
    bloc.fromDate$.next(new Date(2024, 2, 16));
    bloc.toDate$.next(new Date(2024, 2, 15));
    bloc.getData();
    reply.resolve(STATEMENT('x'));
    await vi.waitFor(() => expect(flags).toEqual([true, false]));
    expect(bloc.statement$.value).toBeUndefined();
  });

  it('only the reply of the latest request is shown, whatever order they come in', async () => {
    const first = later();
    const second = later();
    // Each call takes the next promise from this queue, which ties the first request to `first`
    // and the second to `second`.
    const replies = [first.promise, second.promise];
    const repository = new StatementReportRepositoryImpl(recordingApi().api);
    vi.spyOn(repository, 'getR9008DataSource').mockImplementation(async () => {
      const { R9008DataSource } = await import('@/domain/models/service/statement/r9008-data-source');
      return R9008DataSource.fromJson(await replies.shift());
    });
    const bloc = new StamentReportBloc(repository);
    bloc.subAccount$.next('045C000123.01');
    bloc.getData();
    bloc.subAccount$.next('045C000123.02');
    bloc.getData();
    second.resolve(STATEMENT('045C000123.02'));
    await vi.waitFor(() => expect(bloc.statement$.value?.fil_subAccoNo).toBe('045C000123.02'));
    // The older reply is released last. Nothing should change, so there is no condition to poll
    // for; the 10 ms pause gives the reply time to pass through the bloc before the second look.
    first.resolve(STATEMENT('045C000123.01'));
    await new Promise((r) => setTimeout(r, 10));
    expect(bloc.statement$.value?.fil_subAccoNo).toBe('045C000123.02');
  });

  it("a refusal shows the server's message and keeps the statement shown", async () => {
    // The callback reads this flag at each request, so flipping it between the two `getData` calls
    // makes the second one fail on the same bloc.
    let refuse = false;
    const { api } = recordingApi(() => (refuse ? REFUSED : OK(STATEMENT('045C000123.01'))));
    const bloc = new StamentReportBloc(new StatementReportRepositoryImpl(api));
    const errors = errorsOf(bloc);
    bloc.getData();
    await vi.waitFor(() => expect(bloc.statement$.value).toBeDefined());
    refuse = true;
    bloc.getData();
    await vi.waitFor(() => expect(errors).toEqual(['Tiểu khoản không hợp lệ']));
    expect(bloc.statement$.value?.fil_subAccoNo).toBe('045C000123.01');
  });
});

describe('questions and answers', () => {
  it('three quick letters send one search with all three, a second after the last', async () => {
    vi.useFakeTimers();
    const { api, client } = recordingApi(() => OK([]));
    const bloc = new QABloc(new QARepositoryImpl(api));
    bloc.init();
    // The letters fall at 0, 300 and 600 ms and the loop ends at 900. Each letter restarts the
    // 1000 ms pause, so the search is due at 1600: 699 more milliseconds reach 1599 with nothing
    // sent, and one more sends it.
    for (const k of ['p', 'ph', 'phí']) {
      bloc.textChangeSink.next(k);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(client.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(699);
    expect(client.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.sent).toEqual([{ path: 'findQuestion', form: [['keyWord', 'phí'], ['idQuestion', null]] }]);
    bloc.dispose();
  });

  // Both fields are trimmed before the check, so blanks and line breaks count as empty. The title
  // is checked first: with both empty, only its message is given.
  it.each([
    ['', '', 'tamrix.QuestionTitlleCannotBlank'],
    ['  ', 'nội dung', 'tamrix.QuestionTitlleCannotBlank'],
    ['Tiêu đề', '', 'tamrix.ContentCannotBeEmpty'],
    ['Tiêu đề', ' \n ', 'tamrix.ContentCannotBeEmpty'],
    ['Tiêu đề', 'nội dung', undefined],
  ])('title %j and content %j: %s', (title, content, refused) => {
    expect(questionFormError(title, content)).toBe(refused);
  });

  it('a double tap sends one question, and the answer is told once', async () => {
    const reply = later();
    const { api, client } = recordingApi(() => OK(null));
    const repository = new QARepositoryImpl(api);
    // Keeps the real method before the spy replaces it; calling `repository.updateQuestion` inside
    // the mock would call the mock again without end.
    const send = repository.updateQuestion.bind(repository);
    // The server answers when the test says so.
    vi.spyOn(repository, 'updateQuestion').mockImplementation(async (t, c) => {
      // The real call starts before the wait, so the request is already recorded while its answer
      // is held back.
      const r = send(t, c);
      await reply.promise;
      return r;
    });
    const bloc = new QABloc(repository);
    const told: boolean[] = [];
    bloc.updateQuestionStream.subscribe((v) => told.push(v));
    // Neither call is awaited yet. The first runs up to its own wait and has set `sending` by
    // then, so the second finds it set and returns false without reaching the repository.
    const a = bloc.updateQuestion('Phí', 'Bao nhiêu?');
    const b = bloc.updateQuestion('Phí', 'Bao nhiêu?');
    reply.resolve(OK(null));
    expect(await Promise.all([a, b])).toEqual([true, false]);
    expect(client.sent.filter((s) => s.path === 'updateQuestion')).toEqual([
      { path: 'updateQuestion', form: [['title', 'Phí'], ['content', 'Bao nhiêu?']] },
    ]);
    expect(told).toEqual([true]);
  });
});

describe('recommendations', () => {
  // Gains carry a plus sign and texts have two decimals. Zero and an undefined percentage share a
  // colour but not a text: "0.00" is a measured result, "---" means there was none.
  it.each<[string, number | undefined, string, number]>([
    ['a gain', 20, '+20.00', 0xff4ca631],
    ['nothing', 0, '0.00', 0xffd0d0d0],
    ['a loss', -7.5, '-7.50', 0xffba281c],
    ['nothing to measure against', undefined, '---', 0xffd0d0d0],
  ])('%s shows its text and colour', (_n, percent, text, color) => {
    expect(amountPriceValue(percent)).toEqual({ text, color });
  });

  // From 10.5 to 12.6 is a rise of 2.1, and 2.1 / 10.5 gives 20 percent. A price of 0 cannot be
  // divided by and is expected to give 0, not infinity.
  it.each<[string, object, string]>([
    ['bought at 10.5, now 12.6', { price: 10.5, basicPrice: 12.6 }, '+20.00'],
    ['no reference price', { price: 10.5 }, '---'],
    ['a price of 0', { price: 0, basicPrice: 12 }, '0.00'],
  ])('a buy %s shows %s', (_n, json, text) => {
    expect(amountPriceValue(buyPercent(RecommendBuy.fromJson(json))).text).toBe(text);
  });

  it('a sell at its buy price shows "0.00"', () => {
    expect(amountPriceValue(RecommendSell.fromJson({ price: 25, buyPrice: 25 }).profitPercent).text).toBe('0.00');
  });

  it('asks buy then sell with their fixed filters', async () => {
    const { api, client } = recordingApi(() => OK([]));
    const bloc = new RecommendationsBloc(new RecommendRepositoryImpl(api));
    await bloc.getData();
    expect(client.sent).toEqual([
      { path: 'findFrontRecommendBuy', form: [['id', 0], ['entryDate', 0], ['secCd', ''], ['status', 1], ['top', 0]] },
      { path: 'findFrontRecommendSell', form: [['entryDate', 0], ['secCd', ''], ['top', 5]] },
    ]);
    // Both lists are empty arrays and not undefined, the value the sell stream still has when it
    // was never asked, as the next test shows.
    expect([bloc.recommendBuyStream.value, bloc.recommendSellStream.value]).toEqual([[], []]);
  });

  // The requests run in sequence, so a throw in the first ends `getData` before the second path is
  // recorded. The promise itself still resolves, and the failure comes out once on `errorStream`.
  it('a failed buy request is told and the sell list is not asked', async () => {
    const { api, client } = recordingApi(() => ({ throws: new Error('offline') }));
    const bloc = new RecommendationsBloc(new RecommendRepositoryImpl(api));
    const errors = errorsOf(bloc);
    await bloc.getData();
    expect(client.sent.map((s) => s.path)).toEqual(['findFrontRecommendBuy']);
    expect(errors).toHaveLength(1);
    expect(bloc.recommendSellStream.value).toBeUndefined();
  });
});

