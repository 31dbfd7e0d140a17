/*
 * Checks how a bank hold or release is settled, from a bare outcome up to the page's bloc. The
 * first table restores a kept request and compares one held amount with the baseline it was kept
 * with. The second drives HoldBankBloc against a scripted server that changes the held amount and
 * then fails the reply, so the bloc must find the result by reading again. The third gives plain
 * answers and watches the success and error streams.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANK_HOLD, heldKey, sheetReader } from '@/blocs/confirmed-sheet/booked-readers';
import { ApiError } from '@/data/source/api/errors';
import { loadLaterOperations } from '@/data/source/api/api-provider';
import type { OutcomeParams } from '@/domain/use_case/pending-outcomes';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import { trKey } from '@/global/tr-key';
import { HoldBankBloc } from './hold-bank-bloc';
import { dialogs, ok, server } from './transfer-fixture';

// A hold or a release whose reply was lost shows as the held amount at the bank moved by exactly
// the sum, up for a hold, down for a release, since just before it went out.

beforeAll(() => loadLaterOperations());
const SENT = new Date(2026, 0, 6, 10, 0, 0);
// Only Date is faked: timers and promises run as usual, so awaited code still proceeds while the
// tests move the clock by hand.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SENT.getTime() + 60_000);
});
afterEach(() => vi.useRealTimers());

const HOLD = 1;
const RELEASE = 2;
const SUB = '045C000456.20';

describe('a kept hold or release read back after a reload', () => {
  // Columns after the name: what was kept, the amount held now, the expected verdict. For a hold
  // of 1,000,000 from 2,000,000, 3,000,000 is booked, 2,000,000 is absent and anything else is
  // unchecked, even 3,000,001.
  it.each<[string, OutcomeParams, number | undefined, string]>([
    ['a hold, up by the sum', { action: HOLD, amount: 1_000_000, heldBefore: 2_000_000 }, 3_000_000, 'booked'],
    ['a hold, unmoved', { action: HOLD, amount: 1_000_000, heldBefore: 2_000_000 }, 2_000_000, 'absent'],
    ['a hold, up by another sum', { action: HOLD, amount: 1_000_000, heldBefore: 2_000_000 }, 2_500_000, 'unchecked'],
    ['a hold, down by the sum', { action: HOLD, amount: 1_000_000, heldBefore: 2_000_000 }, 1_000_000, 'unchecked'],
    ['a hold, up by the sum and one dong', { action: HOLD, amount: 1_000_000, heldBefore: 2_000_000 }, 3_000_001, 'unchecked'],
    ['a release, down by the sum', { action: RELEASE, amount: 750_000, heldBefore: 2_000_000 }, 1_250_000, 'booked'],
    ['a release, up by the sum', { action: RELEASE, amount: 750_000, heldBefore: 2_000_000 }, 2_750_000, 'unchecked'],
    ['a release, unmoved', { action: RELEASE, amount: 750_000, heldBefore: 2_000_000 }, 2_000_000, 'absent'],
    ['a release of everything held', { action: RELEASE, amount: 2_000_000, heldBefore: 2_000_000 }, 0, 'booked'],
    ['a hold whose amount before was not read', { action: HOLD, amount: 1_000_000, heldBefore: -1 }, 3_000_000, 'unchecked'],
    ['a hold kept without the amount before', { action: HOLD, amount: 1_000_000 }, 3_000_000, 'unchecked'],
    ['a reply without a held amount', { action: HOLD, amount: 1_000_000, heldBefore: 2_000_000 }, undefined, 'unchecked'],
  ])('%s', async (_name, params, heldNow, settled) => {
    const repository = { inquiryBankUtility: vi.fn(async () => ({ holdAmt: heldNow, bankAvail: 50_000_000 })) };
    const check = sheetReader(BANK_HOLD, () => repository as never).check({ subAccoNo: SUB, ...params });
    // The amount before is the baseline the request was kept with; none when that read failed.
    const before = params.heldBefore;
    // Zero is a real baseline, while -1 and a missing value both give undefined. With no baseline,
    // even a held amount of 3,000,000 stays unchecked.
    const baseline = typeof before === 'number' && before >= 0 ? [heldKey(before)] : undefined;
    // Read back after the login, long past its submission's wait: an unmoved amount counts.
    vi.setSystemTime(SENT.getTime() + 120_000);
    expect(await UnknownOutcome.restored(check, baseline, SENT.getTime()).settle()).toBe(settled);
    expect(repository.inquiryBankUtility.mock.calls.every(([sub]: unknown[]) => sub === SUB)).toBe(true);
  });
});

describe('a hold or release whose reply was lost, on the page', () => {
  // The third column is the signed change the server makes on receiving the request, whatever was
  // asked. Starting from 5,000,000, a change of 400,000 gives 5,400,000, which is neither unmoved
  // nor the 6,000,000 a hold of 1,000,000 would leave.
  it.each<[string, number, number, boolean, string | undefined]>([
    ['a hold carried out', HOLD, 1_000_000, true, undefined],
    ['a release carried out', RELEASE, -1_000_000, true, undefined],
    ['a hold, the account moved by another sum meanwhile', HOLD, 400_000, false, 'outcome.uncheckedCannotTell'],
    ['a release, the held amount went up by the sum', RELEASE, 1_000_000, false, 'outcome.uncheckedCannotTell'],
    ['not carried out', HOLD, 0, false, 'outcome.absent'],
  ])('%s', async (_name, action, moves, done, told) => {
    let held = 5_000_000;
    let sent = false;
    const s = server({
      replies: {
        // A function, so every read sees the current held amount. Reads before the request leave
        // the clock alone; each later one moves it on a minute.
        inquiryBankUtility: () => {
          // Read back long after the failure, so an absence counts.
          if (sent) vi.setSystemTime(Date.now() + 60_000);
          return ok({ bankAvail: 300_000_000, holdAmt: held });
        },
        // The amount moves before the error is returned: the request took effect and only its
        // reply is lost.
        entryBankUtility: () => {
          sent = true;
          held += moves;
          return { throws: new ApiError('DEFAULT', 'DEFAULT') };
        },
      },
    });
    const bloc = new HoldBankBloc(s.bank);
    const errors: string[] = [];
    bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
    // Also sets the sub-account, without which the form's checks would stop perform before
    // anything is sent.
    await bloc.inquiryBankUtility(SUB);
    bloc.chooseAction(action);
    bloc.amountStream.next('1,000,000');
    bloc.remarksStream.next('phong toa');
    expect(await bloc.perform(dialogs())).toBe(done);
    // The cast only satisfies the key's type; the row's own key is what gets looked up.
    expect(errors).toEqual(told ? [trKey(told as 'outcome.absent', trKey('outcome.whereBankHold'))] : []);
  });
});

describe('a hold or release answered on the page', () => {
  it.each<[string, unknown, boolean[], string[]]>([
    ['accepted: the success signal is true once, no error', ok(null), [true], []],
    ['refused: the server message, no success signal', { statusCode: 1, message: 'Tài khoản ngân hàng bị khóa', errorCode: 'MSG0303' }, [], ['Tài khoản ngân hàng bị khóa']],
  ])('%s', async (_name, reply, signals, told) => {
    // The held amount stays at 5,000,000 even when the request is accepted, so success here rests
    // on the reply and not on a movement read back.
    const s = server({ replies: { inquiryBankUtility: ok({ bankAvail: 300_000_000, holdAmt: 5_000_000 }), entryBankUtility: reply } });
    const bloc = new HoldBankBloc(s.bank);
    const errors: string[] = [];
    const done: boolean[] = [];
    bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
    // Subscribed before perform because a Subject does not replay: a signal sent earlier would be
    // missed.
    bloc.successStream.subscribe((v) => done.push(v));
    await bloc.inquiryBankUtility(SUB);
    bloc.chooseAction(HOLD);
    bloc.amountStream.next('1,000,000');
    bloc.remarksStream.next('phong toa');
    await bloc.perform(dialogs());
    expect([done, errors]).toEqual([signals, told]);
  });
});
