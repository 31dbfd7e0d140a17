/*
 * Checks the default history range, the form of a history request and the rule for professional
 * status, the last two over a recorded API.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { logIn, recordingApi } from '@/data/repository/test-support';
import { BondHistoryEnterpriseBloc, historyRange, InvestProfesBloc } from './bond-services-blocs';

const OK = (data: unknown = null) => ({ statusCode: 0, data });

beforeEach(() => {
  logIn('045C000123');
});

describe('transfer history', () => {
  // 31 March has no counterpart in February, so the start falls on that month's last day, the 28th
  // or, in a leap year, the 29th. The third row crosses into the previous year.
  it.each([
    ['20230331', '2023-02-28'],
    ['20240331', '2024-02-29'],
    ['20240115', '2023-12-15'],
  ])('trade date %s opens from %s', (tradeDate, from) => {
    const r = historyRange(tradeDate);
    // Built from local parts because the dates are local midnights; a conversion to UTC could show
    // the day before.
    const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(iso(r.from)).toBe(from);
  });

  it('asks for the range as numbers with the status text and the customer', async () => {
    const { api, client } = recordingApi(() => OK([{ bondCd: 'HPX12501', quantity: 10, status: 1 }]));
    const bloc = new BondHistoryEnterpriseBloc(new BondRepositoryImp(api), historyRange('20230331'));
    await bloc.getCortCustomerPro();
    expect(client.lastForm).toMatchObject({ fromDate: 20230228, toDate: 20230331, status: '-1', custNo: '045C000123' });
    expect(bloc.list$.value?.[0].bondCd).toBe('HPX12501');
  });
});

describe('professional investor', () => {
  // Only a positive id makes a professional; zero, a negative and a missing id are all answered
  // with no record.
  it.each([
    [{ id: 15, expiredDate: 20231231 }, true],
    [{ id: 0 }, false],
    [{ id: -3 }, false],
    [{}, false],
  ])('%j → professional %s', async (reply, pro) => {
    const { api } = recordingApi(() => OK(reply));
    const bloc = new InvestProfesBloc(new BondRepositoryImp(api));
    await bloc.getCortCustomerPro();
    expect(bloc.isInvesProfess$.value).toBe(pro);
    expect(bloc.record$.value !== undefined).toBe(pro);
  });
});
