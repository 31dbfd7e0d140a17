/*
 * Covers three pieces of the account tabs: the text of a right's rate, the counter that steps
 * through authorised persons, and the handling of overlapping or failed inquiries. The first two
 * are pure functions checked by tables, while the last drives RightBloc with a repository whose
 * replies are settled by hand.
 */
import { describe, expect, it } from 'vitest';
import { InquiryModel } from '@/domain/models/account/inquiry-model';
import { CustomerEntrust } from '@/domain/models/customer/customer-entrust';
import type { TradingRepository } from '@/domain/repository/trading-repository';
import { EntrustCounter } from './detail/account-detail-bloc';
import { RightBloc, rightRateText } from './right/right-bloc';

describe('the rate of a right', () => {
  it.each([
    ['an additional issue', { rightType: 4, ratess: 10, ratesd: 1, ratess1: 1, ratesd1: 1 }, '10/1(1/1)'],
    ['a cash dividend', { rightType: 1, ratess: 10, ratesd: 1, ratess1: 1, ratesd1: 1 }, '10/1'],
    ['numbers as they come, no grouping', { rightType: 2, ratess: 1000, ratesd: 15.5 }, '1000/15.5'],
    ['missing rates', { rightType: 4 }, '/(/)'],
  ])('%s', (_what, right, want) => {
    expect(rightRateText(right)).toBe(want);
  });
});

describe('the authorised-person counter', () => {
  const people = (n: number) =>
    Array.from({ length: n }, (_, i) => new CustomerEntrust({ entrustCustName: `P${i + 1}` }));

  it.each([
    ['three persons', people(3), ['1/3', '2/3', '3/3', '1/3']],
    ['one person', people(1), ['1/1', '1/1']],
    ['nobody', [], ['0/0', '0/0']],
    ['no list', undefined, ['0/0', '0/0']],
  ])('%s: successive taps read %j', (_what, list, want) => {
    let index = 0;
    const seen: string[] = [];
    for (let i = 0; i < want.length; i++) {
      seen.push(EntrustCounter.text(list, index));
      // The caller holds the index and feeds each result back in; with three persons it runs 0, 1,
      // 2 and then 0 again.
      index = EntrustCounter.next(list, index);
    }
    expect(seen).toEqual(want);
  });

  it('a shorter reloaded list reads M/M over no person until the next tap returns to the first', () => {
    const index = 2;
    const shorter = people(1);
    // Index 2 is past the single person, so the text is capped at min(3, 1) = 1 while the item
    // lookup finds nobody.
    expect(EntrustCounter.text(shorter, index)).toBe('1/1');
    expect(EntrustCounter.item(shorter, index)).toBeUndefined();
    expect(EntrustCounter.item(shorter, EntrustCounter.next(shorter, index))?.entrustCustName).toBe('P1');
  });
});

describe('a tab inquiry', () => {
  it('publishes only the latest reply and keeps the last value on a failure', async () => {
    // Each call leaves its settling function here in call order, so replies can be given in
    // another order than the requests.
    const answers: Array<(m: InquiryModel | Error) => void> = [];
    const repository = {
      inquiryAccountCashSec: () =>
        new Promise<InquiryModel>((resolve, reject) =>
          answers.push((m) => (m instanceof Error ? reject(m) : resolve(m))),
        ),
    } as unknown as TradingRepository;
    const bloc = new RightBloc(repository);
    const first = bloc.inquiryAccountCashSec('A.01');
    const second = bloc.inquiryAccountCashSec('A.60');
    answers[1](new InquiryModel({ subAccoNo: 'A.60' }));
    // This reply belongs to the first call, whose number is no longer the latest, so it is
    // dropped.
    answers[0](new InquiryModel({ subAccoNo: 'A.01' }));
    await Promise.all([first, second]);
    expect(bloc.inquiryModelStream.getValue()?.subAccoNo).toBe('A.60');
    const failing = bloc.inquiryAccountCashSec('A.60');
    answers[2](new Error('network'));
    // The wait ends normally because the failure is caught and logged inside the load.
    await failing;
    expect(bloc.inquiryModelStream.getValue()?.subAccoNo).toBe('A.60');
  });
});
