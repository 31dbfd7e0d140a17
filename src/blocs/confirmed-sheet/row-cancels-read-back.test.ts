import { describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { OrderDiaryDerivativeBloc } from '@/blocs/derivative-order-book/order-diary-derivative-bloc';
import { PHTHistoryBloc } from '@/blocs/rights/pht-history-bloc';
import { CapitalRepositoryImpl } from '@/data/repository/capital-repository-impl';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { recordingApi, type Reply } from '@/data/repository/test-support';
import { ApiError } from '@/data/source/api/errors';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { DertRequestCond } from '@/domain/models/derivative/dert-request-cond';
import { RightInfo } from '@/domain/models/margin/right-info';
import { CapitalIncreaseData } from '@/domain/models/service/rights-purchase/capital-increase-data';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import type { AskResend, OutcomeNotice } from '@/domain/use_case/outcome-road';
import { ScreenLifetime } from '@/domain/use_case/screen-life';
import { tr, type TextKey } from '@/global/tr';
import { outcomesWiredOnClock } from './outcomes-fixture';
import type { AskYes } from './yes-after-wait';

// A row's cancel whose reply was lost is read back from its list by the reader start-up registered
// for its kind, from the key it was sent with: the futures conditional order from the account's
// conditional orders, the rights application from the right's applications of the sub-account.
// The row changed as asked is done, unchanged once its absence counts is not done; a list that
// cannot be read, or a row in a state its list does not name, could not be checked.

const CUST = '045C000123';
const SUB = `${CUST}.01`;
const OK = (data: unknown = null) => ({ statusCode: 0, data });
const lost = (): Reply => ({ throws: new ApiError('DEFAULT', 'DEFAULT') });
const unreadable = (): Reply => ({ throws: new ApiError('503', 'Service Unavailable') });

interface Screen {
  tap(ask?: AskResend, confirm?: AskYes): Promise<unknown>;
  readonly notices: OutcomeNotice[];
  /** Told done by the server's own reply, and refusals. */
  readonly done: unknown[];
  readonly errors: string[];
}

interface Row {
  list: string;
  change: string;
  what: TextKey;
  where: TextKey;
  /** The row as listed before its change, the state it is left in once done, and one its list does not name. */
  row: Record<string, unknown>;
  changed: Record<string, unknown>;
  unnamed: Record<string, unknown>;
  /** Rows listed beside it, each already changed, each differing from it in one value of its key. */
  others: Array<Record<string, unknown>>;
  /** The list read as the screen reads it. */
  readWith: Record<string, unknown>;
  open(api: ApiProvider, life: ScreenLifetime): Screen;
}

function watched(notice: Observable<OutcomeNotice>, done: Observable<unknown>, errors: Observable<{ message?: string }>) {
  const seen = { notices: [] as OutcomeNotice[], done: [] as unknown[], errors: [] as string[] };
  notice.subscribe((n) => seen.notices.push(n));
  done.subscribe((d) => seen.done.push(d));
  errors.subscribe((e) => seen.errors.push(e.message ?? ''));
  return seen;
}

const pin = (api: ApiProvider) => new ConfirmedOperation(new PinRepositoryImp(api), { smartOtp: async () => '654321', pinDialog: async () => '123456' }, () => CUST);

const COND = { alloDate: 20250116, refNo: 7, secCd: 'VN30F2501', tradeType: 2, ordQty: 1, ordPrice: 1250.1, status: 1, updDateTime: 1 };
const APP = { applyId: 4, subAccountNo: SUB, status: 0, actionType: 1, appplyQty: 100, amount: 1_250_000, parentDate: 20250110, parentNo: 1, lastUpdateTime: 't' };

const ROWS: Record<string, Row> = {
  'a futures conditional order cancelled': {
    list: 'findDertRequestCond',
    change: 'cancelDertRequestCond',
    what: 'outcome.whatDertConditionalCancel',
    where: 'outcome.whereDertConditional',
    row: COND,
    changed: { status: 9 },
    unnamed: { status: 3 },
    others: [{ refNo: 8 }, { alloDate: 20250115 }],
    readWith: { custNo: CUST, fromDate: '20250116', toDate: '20250116' },
    open(api, life) {
      const bloc = new OrderDiaryDerivativeBloc(new OrderBookRepositoryImp(api), pin(api));
      bloc.bindScreen(life);
      bloc.subAccount.next(CUST);
      const seen = watched(bloc.notice, bloc.cancelResult, bloc.errors);
      const cond = DertRequestCond.fromJson(COND);
      return { ...seen, tap: (ask, confirm) => bloc.cancelDertRequestCond(cond, ask, confirm) };
    },
  },
  'a rights application withdrawn': {
    list: 'findCapitalIncrease',
    change: 'deleteCapitalIncreaseApp',
    what: 'outcome.whatRightsWithdraw',
    where: 'outcome.whereRights',
    row: APP,
    changed: { status: 9 },
    unnamed: { status: 5 },
    others: [{ applyId: 5 }, { subAccountNo: `${CUST}.10` }],
    readWith: { parentDate: 20250110, parentNo: 1, subAccoNo: SUB },
    open(api, life) {
      const bloc = new PHTHistoryBloc(new CapitalRepositoryImpl(api));
      bloc.bindScreen(life);
      bloc.right.next(new RightInfo({ secCd: 'ACB', alloDate: 20250110, refNo: 1 }));
      bloc.subAccoNo.next(SUB);
      const seen = watched(bloc.notice, bloc.withdrawn, bloc.errors);
      const app = CapitalIncreaseData.fromJson(APP);
      return { ...seen, tap: (ask, confirm) => bloc.deleteCapitalIncreaseApp(app, ask, confirm) };
    },
  },
};

const wired = outcomesWiredOnClock(CUST, new Date(2025, 0, 16, 9, 30), '20250116');

/**
 * The row's list, the row listed after the others; its change's reply is lost, the change made
 * (`leaves` the row so) or not. After it the list reads as `reads` says. The start-up readers and
 * the screen read the same server.
 */
function desk(row: Row, { leaves, reads = 'ok' }: { leaves?: Record<string, unknown>; reads?: 'ok' | 'fail' } = {}) {
  const listed = { ...row.row };
  const others = row.others.map((differs) => ({ ...row.row, ...row.changed, ...differs }));
  let changes = 0;
  const answer = (path: string): Reply => {
    if (path === row.list) return changes > 0 && reads === 'fail' ? unreadable() : OK([...others, listed].map((r) => ({ ...r })));
    if (path !== row.change) return OK([]);
    changes++;
    if (leaves) Object.assign(listed, leaves);
    return lost();
  };
  wired.backEnd = answer;
  const { api } = recordingApi(answer);
  /** The last read of the list after the change went, by the reader start-up registered. */
  const readBack = () => Object.fromEntries(wired.readers.sent.filter((s) => s.path === row.list).at(-1)?.form ?? []);
  return { api, changes: () => changes, readBack };
}

describe.each(Object.entries(ROWS))('%s, its reply lost', (_name, row) => {
  it('the row read back changed: told done on its screen, one change sent, no connection error', async () => {
    const d = desk(row, { leaves: row.changed });
    const screen = row.open(d.api, new ScreenLifetime());
    await screen.tap(undefined, async () => true);
    expect(screen.notices).toEqual([{ message: tr('outcome.booked', tr(row.where)), booked: true }]);
    expect([screen.errors, screen.done, d.changes(), wired.told]).toEqual([[], [], 1, []]);
    // Read as the screen reads its list.
    expect(d.readBack()).toMatchObject(row.readWith);
  });

  it('the row unchanged once its absence counts: told not done, and the next tap asks its question and sends', async () => {
    const d = desk(row);
    const screen = row.open(d.api, new ScreenLifetime());
    await screen.tap(undefined, async () => true);
    expect(screen.notices).toEqual([{ message: tr('outcome.absent', tr(row.where)), booked: false }]);
    expect(screen.errors).toEqual([]);
    const asked = vi.fn(async () => true);
    await screen.tap(undefined, asked);
    expect([asked.mock.calls.length, d.changes()]).toEqual([1, 2]);
  });

  it.each<[string, { leaves?: Record<string, unknown>; reads?: 'fail' }, TextKey]>([
    ['the list unreadable for the whole wait: could not check, where to look', { reads: 'fail' }, 'outcome.unchecked'],
    ['the row in a state its list does not name: could not check, never "not done"', { leaves: row.unnamed }, 'outcome.uncheckedCannotTell'],
  ])('%s; the next tap asks before it sends, and "no" sends nothing', async (_n, setup, told) => {
    const d = desk(row, setup);
    const screen = row.open(d.api, new ScreenLifetime());
    await screen.tap(undefined, async () => true);
    expect(screen.notices).toEqual([{ message: tr(told, tr(row.where)), booked: false }]);
    const ask = vi.fn(async () => false);
    const confirm = vi.fn(async () => true);
    await screen.tap(ask, confirm);
    expect([ask.mock.calls.length, confirm.mock.calls.length, d.changes()]).toEqual([1, 0, 1]);
  });

  it('the screen left after the yes: the change goes once, and what the read-back found is told app-wide by name', async () => {
    const d = desk(row, { leaves: row.changed });
    const life = new ScreenLifetime();
    const screen = row.open(d.api, life);
    await screen.tap(undefined, async () => {
      life.end();
      return true;
    });
    await vi.waitFor(() => expect(wired.told).toHaveLength(1));
    const escaped = (key: TextKey) => tr(key).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    const named = new RegExp(`^Yêu cầu ${escaped(row.what)}( \\(.+\\))? gửi lúc .+ đã được thực hiện: yêu cầu đã có trong ${escaped(row.where)}\\.$`);
    expect(wired.told).toEqual([[expect.stringMatching(named), true]]);
    expect([screen.notices, screen.errors, d.changes()]).toEqual([[], [], 1]);
  });
});
