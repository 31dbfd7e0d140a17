/*
 * Drives both kinds of margin request through their sheet blocs against scripted replies and
 * compares the message told app-wide word for word. `leftSheet` confirms a sheet, ends its screen
 * while the reply is held back, then releases the reply and waits until `ArrivalCheck` has been
 * given a message. The messages collect in `told`, which the hooks empty before each test along
 * with setting up a new store, login and clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logIn } from '@/data/repository/test-support';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { ScreenLifetime } from '@/domain/use_case/screen-life';
import { ArrivalCheck } from '@/global/arrival-check';
import { Session } from '@/providers/session';
import { sheetReader } from '@/blocs/confirmed-sheet/booked-readers';
import { MARGIN_EXTEND, MARGIN_REPAY } from '@/blocs/confirmed-sheet/service-readers';
import { dialogs, ok, refused, serviceServer } from '@/blocs/odd-lot/service-fixture';
import { MarginExtendBottomSheetBloc } from './margin-extend-bottom-sheet-bloc';
import { MarginPayBottomSheetBloc } from './margin-pay-bottom-sheet-bloc';
import { contract } from './margin-fixture';

// A margin request whose sheet was left while its reply was on its way is told app-wide when the
// reply lands; the verdict names the request by the values its summary showed.

const CUST = '045C000123';
/**
 * Emptied in place between tests and never replaced, because the `tell` stub writes to this same
 * array and `leftSheet` returns it.
 */
const told: Array<[string, boolean]> = [];
// Only `Date` is faked: the expected texts can then carry 09:30 16/01/2025 while the timers behind
// `vi.waitFor` still run on real time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 0, 16, 9, 30));
  logIn(CUST, 'sid');
  const stored = new Map<string, string>();
  PendingOutcomes.shared.use(
    { get: async (k) => stored.get(k) ?? null, set: async (k, v) => void stored.set(k, v), remove: async (k) => void stored.delete(k) },
    () => Session.instance.custNo,
    () => Session.instance.sessionId,
  );
  told.length = 0;
  ArrivalCheck.instance.tell = (m, booked) => told.push([m, booked]);
});
afterEach(() => {
  vi.useRealTimers();
  Session.instance.logout();
  ArrivalCheck.instance.tell = () => {};
});

/** The sheet of one kind, bound to its screen's life, confirmed; its request's reply held until `land`. */
async function leftSheet(kind: 'repay' | 'extend', reply: unknown) {
  // A promise executor runs at once, so `land` holds the real resolver before the request is sent.
  let land: () => void = () => {};
  const held = new Promise((r) => (land = () => r(reply)));
  const path = kind === 'repay' ? 'updateMrgContractPayment' : 'marginDebitExtendDays';
  const s = serviceServer({
    replies: {
      getMrgDebitInfo2: ok(['12000', '1234567', '50000000', '3400']),
      findListMarginAttr: ok([{ fieldName: 'MG00_EXTEND_DAYS', fieldValue: '30' }]),
      getMarginDebitExtendFeeInfo: ok({ extendFeeAmt: '70000', paymentAvail: '9000000' }),
      [path]: () => held,
    },
  });
  const sheetKind = kind === 'repay' ? MARGIN_REPAY : MARGIN_EXTEND;
  PendingOutcomes.shared.register(sheetKind.kind, sheetReader(sheetKind, () => s.margin));
  const life = new ScreenLifetime();
  let run: Promise<void>;
  // The repay kind runs through `MarginExtendBottomSheetBloc` and the extend kind through
  // `MarginPayBottomSheetBloc`; the request path tells the two apart, not the class name.
  if (kind === 'repay') {
    const bloc = new MarginExtendBottomSheetBloc(s.margin, s.operation, contract(), true);
    bloc.bindScreen(life);
    await bloc.bind();
    bloc.setRemark('tra no');
    run = bloc.submit$(dialogs());
  } else {
    const bloc = new MarginPayBottomSheetBloc(s.margin, s.operation, contract());
    bloc.bindScreen(life);
    await bloc.getData();
    run = bloc.submit$(dialogs());
  }
  await vi.waitFor(() => expect(s.count(path)).toBe(1), { timeout: 5_000 });
  // The screen ends after the request is out and before its reply lands; in any other order the
  // sheet would not have been left with a reply on its way.
  life.end();
  land();
  await run;
  await vi.waitFor(() => expect(told).toHaveLength(1), { timeout: 5_000 });
  return told;
}

/**
 * The amounts are those of the `getMrgDebitInfo2` reply with thousands separators: 1234567, 12000
 * and 3400. Its 50000000 does not appear in the text.
 */
const REPAY = 'trả nợ ký quỹ (Tiểu khoản: 045C000123.01; Tiền gốc: 1,234,567; Tiền lãi: 12,000; Phí quản lý: 3,400)';
/**
 * The 30 days and the 70,000 fee match the `fieldValue` and `extendFeeAmt` replies in `leftSheet`.
 */
const EXTEND =
  'gia hạn hợp đồng ký quỹ (Tiểu khoản: 045C000123.01; Ngày vay: 02/01/2025; Còn nợ: 1,234,567; Số ngày gia hạn: 30; Phí gia hạn: 70,000)';

describe('the verdict of a margin request whose sheet was left names it as its summary did', () => {
  it.each<[string, 'repay' | 'extend', unknown, [string, boolean]]>([
    ['a repayment accepted', 'repay', ok(null), [`Yêu cầu ${REPAY} gửi lúc 09:30 16/01/2025 đã được chấp nhận.`, true]],
    ['a repayment refused', 'repay', refused('Không đủ tiền'), [`Yêu cầu ${REPAY} gửi lúc 09:30 16/01/2025 không được thực hiện: Không đủ tiền`, false]],
    ['an extension accepted', 'extend', ok(null), [`Yêu cầu ${EXTEND} gửi lúc 09:30 16/01/2025 đã được chấp nhận.`, true]],
    ['an extension refused', 'extend', refused('Hết lần gia hạn'), [`Yêu cầu ${EXTEND} gửi lúc 09:30 16/01/2025 không được thực hiện: Hết lần gia hạn`, false]],
  ])('%s', async (_n, kind, reply, want) => {
    expect(await leftSheet(kind, reply)).toEqual([want]);
  });
});
