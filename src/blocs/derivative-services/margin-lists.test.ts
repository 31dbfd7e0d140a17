/*
 * Exercises both margin request lists against a scripted server, from opening the page to
 * cancelling a row. Each case builds a bloc, moves fake time forward so that the load burst and
 * the pending promises settle, then compares the forms sent and the rows or errors published. The
 * cash list carries the cases for shared behaviour: bursts, dropped replies, failures and refused
 * cancels. The securities list is checked for its own parameters and cancel request.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLaterOperations } from '@/data/source/api/api-provider';
import { DerTransferCash } from '@/domain/models/derivative/der-transfer-cash';
import { DerTransferSec } from '@/domain/models/derivative/der-transfer-sec';
import { Session } from '@/providers/session';
import { CUST, customerSession, ok, refused, server } from './fixture';
import { DerivativePayWithdrawMarginPageBloc, DerivativePayWithdrawTransferPageBloc } from './margin-list-blocs';

// These businesses' operations are fetched at their first call: here they are in place from the start.
beforeAll(() => loadLaterOperations());

// The lists wait 100 ms after the last filter change before loading, so the clock is driven by
// hand. Real timers come back after each case to keep the fake clock from leaking into the next
// one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the month as people write it, 1 for January, because `Date` counts months from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * A row as the server sends it, all values being text. Cases vary the reference number to tell
 * replies apart.
 */
const cashRow = (refNo: string, alloDate = '20250115') => ({
  alloDate,
  refNo,
  subAccoNoFrom: `${CUST}.51`,
  subAccoNoTo: `${CUST}.50`,
  tradeType: '1',
  tradeTypeDisp: 'Rút ký quỹ',
  amount: '1000000',
  feeType: '1',
  feeAmt: '5500',
  status: '0',
  remarks: 'rut',
  updDateTime: '20250115093000',
});

/**
 * Builds the cash page with one row as its default answer. `replies` is spread last, so a case can
 * replace that answer or add others, and errors are collected from before the first load.
 */
function cashPage(replies = {}, session: Session = customerSession()) {
  const s = server({ getDerCashTransList: ok([cashRow('7')]), ...replies });
  const bloc = new DerivativePayWithdrawMarginPageBloc(s.api, session);
  const errors: string[] = [];
  bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
  return { ...s, bloc, errors };
}

describe('the margin request lists', () => {
  it('opening the page loads the trade date for the customer number once', async () => {
    const { bloc, forms } = cashPage();
    bloc.init();
    // Exactly the burst length: `init` writes the account, and the load goes once the filter has
    // stood still for 100 ms.
    await vi.advanceTimersByTimeAsync(100);
    // The bloc passes just the customer number and the dates; the 0 and -1 filters are added by
    // the API layer. Both dates are the session's trade date, the starting value of either end.
    expect(forms('getDerCashTransList')).toEqual([
      [
        ['tradeType', 0],
        ['subAccoNoFrom', CUST],
        ['status', -1],
        ['vsdStatus', -1],
        ['fromDate', '20250115'],
        ['toDate', '20250115'],
      ],
    ]);
    expect(bloc.list.value?.map((t) => t.refNo)).toEqual(['7']);
  });

  it('a date pick reloads once with both new dates, the wrong way round taken the right way', async () => {
    const { bloc, forms } = cashPage();
    bloc.init();
    await vi.advanceTimersByTimeAsync(100);
    // 20 January is given as the start and 2 January as the end; `datesChanged` swaps them, so
    // 20250102 to 20250120 is sent. The two writes fall in one burst and cause one load.
    bloc.datesChanged(day(2025, 1, 20), day(2025, 1, 2));
    await vi.advanceTimersByTimeAsync(100);
    const sent = forms('getDerCashTransList');
    expect(sent).toHaveLength(2);
    expect(sent[1]).toContainEqual(['fromDate', '20250102']);
    expect(sent[1]).toContainEqual(['toDate', '20250120']);
    // The picked range stays for the next reload.
    bloc.refreshData();
    // A refresh feeds the loads directly and skips the burst wait, so 0 ms is enough to let its
    // promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(forms('getDerCashTransList')[2]).toEqual(sent[1]);
  });

  it('asks nothing without an account', async () => {
    const loggedOut = new Session();
    const { bloc, paths } = cashPage({}, loggedOut);
    bloc.init();
    bloc.refreshData();
    // Well past the burst wait, so a load that was merely delayed would show up here too.
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.accounts).toEqual([]);
    expect(paths()).toEqual([]);
  });

  it('drops the answer of an older filter', async () => {
    // The answer names the filter it belongs to: "new" for a range ending on 31 January, "old" for
    // anything else.
    const s = server({
      getDerCashTransList: (form) => ok([cashRow(form.get('toDate') === '20250131' ? 'new' : 'old')]),
    });
    s.hold('getDerCashTransList');
    const bloc = new DerivativePayWithdrawMarginPageBloc(s.api, customerSession());
    bloc.init();
    await vi.advanceTimersByTimeAsync(100);
    bloc.datesChanged(day(2025, 1, 15), day(2025, 1, 31));
    await vi.advanceTimersByTimeAsync(100);
    // The second load is answered first and the first one after it. The late "old" reply must not
    // overwrite "new", since `switchMap` let go of the first load when the second began.
    s.release('getDerCashTransList', 'newest');
    await vi.advanceTimersByTimeAsync(0);
    s.release('getDerCashTransList');
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.list.value?.map((t) => t.refNo)).toEqual(['new']);
  });

  it('a failed load is told and keeps the rows', async () => {
    let fail = false;
    const { bloc, errors } = cashPage({
      getDerCashTransList: () => (fail ? refused('Hệ thống bận') : ok([cashRow('7')])),
    });
    bloc.init();
    await vi.advanceTimersByTimeAsync(100);
    // The reply function reads this flag at each call, so the first load succeeds and the refresh
    // is refused. The error is caught inside the single load, which leaves the list untouched and
    // the load stream alive.
    fail = true;
    bloc.refreshData();
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual(['Hệ thống bận']);
    expect(bloc.list.value?.map((t) => t.refNo)).toEqual(['7']);
  });

  it('cancels a cash request with its own texts and the row stamp, then reloads', async () => {
    const { bloc, forms } = cashPage();
    let deleted = 0;
    bloc.deleted.subscribe(() => deleted++);
    bloc.init();
    await vi.advanceTimersByTimeAsync(100);
    // The subject stands for the page's cancel button; no confirm question is passed on this
    // route, so the cancel goes straight to its check and its request.
    bloc.deleteRequest.next(DerTransferCash.fromJson(cashRow('7')));
    await vi.advanceTimersByTimeAsync(0);
    // The values match the listed row field by field, with its `updDateTime` sent as
    // `lastUpdateTime`.
    expect(forms('updateDerTTransferCash')).toEqual([
      [
        ['alloDate', '20250115'],
        ['refNo', '7'],
        ['tradeType', '1'],
        ['subAccoNoFrom', `${CUST}.51`],
        ['subAccoNoTo', `${CUST}.50`],
        ['amount', '1000000'],
        ['feeType', '1'],
        ['feeAmt', '5500'],
        ['remarks', 'rut'],
        ['lastUpdateTime', '20250115093000'],
        ['actionMode', 4],
      ],
    ]);
    expect(deleted).toBe(1);
    // The load, the row read just before the cancel went, and the reload.
    expect(forms('getDerCashTransList')).toHaveLength(3);
  });

  it('a refused cancel shows the server message and does not reload', async () => {
    const { bloc, errors, forms } = cashPage({
      updateDerTTransferCash: refused('Yêu cầu đã được xử lý, không thể hủy'),
    });
    bloc.init();
    await vi.advanceTimersByTimeAsync(100);
    bloc.deleteRequest.next(DerTransferCash.fromJson(cashRow('7')));
    await vi.advanceTimersByTimeAsync(0);
    // `cancel` returns right after reporting a refusal, before it reaches the refresh.
    expect(errors).toEqual(['Yêu cầu đã được xử lý, không thể hủy']);
    // The load and the row read just before the cancel went: no reload.
    expect(forms('getDerCashTransList')).toHaveLength(2);
  });

  it('lists securities requests for the account as picked and cancels on the shared path', async () => {
    const secRow = {
      alloDate: '20250115',
      refNo: '9',
      subAccoNoFrom: `${CUST}.01`,
      subAccoNoTo: `${CUST}.51`,
      tradeType: '2',
      secCd: 'VNM',
      quantity: '100',
      status: '0',
      remarks: 'nop',
      updDateTime: '20250115100000',
    };
    // `updateDerTTransferSec` is given no answer of its own here; what counts is the form that is
    // sent.
    const s = server({ findDerTTransferSec: ok([secRow]) });
    const bloc = new DerivativePayWithdrawTransferPageBloc(s.api, customerSession());
    bloc.init();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.forms('findDerTTransferSec')).toEqual([
      [
        ['alloDateFrom', '20250115'],
        ['alloDateTo', '20250115'],
        ['tradeType', 0],
        ['subAccoNo', CUST],
        ['vsdStatus', -1],
      ],
    ]);
    bloc.deleteRequest.next(DerTransferSec.fromJson(secRow));
    await vi.advanceTimersByTimeAsync(0);
    // The delete call goes out under the same operation name as a new securities request, told
    // apart by its `actionMode`: 4 here, 1 for a new one. The row stamp appears twice, as
    // `lastUpdateTime` and as `timeStamp`.
    expect(s.forms('updateDerTTransferSec')).toEqual([
      [
        ['actionMode', 4],
        ['alloDate', '20250115'],
        ['refNo', '9'],
        ['tradeType', '2'],
        ['subAccoNoFrom', `${CUST}.01`],
        ['subAccoNoTo', `${CUST}.51`],
        ['secCd', 'VNM'],
        ['quantity', '100'],
        ['remarks', 'nop'],
        ['lastUpdateTime', '20250115100000'],
        ['timeStamp', '20250115100000'],
      ],
    ]);
  });
});
