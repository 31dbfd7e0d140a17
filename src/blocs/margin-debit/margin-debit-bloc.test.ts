import { beforeAll, describe, expect, it } from 'vitest';
import { loadLaterOperations } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import { MarginRepositoryImpl } from '@/data/repository/margin-repository-impl';
import { recordingApi, type Reply } from '@/data/repository/test-support';
import type { DomainError } from '@/domain/error/domain-error';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import { trKey } from '@/global/tr-key';
import { Session } from '@/providers/session';
import { MarginDebitBloc, isOwing, marginDebtTotals } from './margin-debit-bloc';

// These businesses' operations are fetched at their first call: here they are in place from the start.
beforeAll(() => loadLaterOperations());

const MARGIN = '045C000123.10';

function session(data: ConstructorParameters<typeof FrontInitialModelMobile>[0]) {
  const s = new Session();
  s.setSession({
    sessionId: 'sid',
    username: '045C000123',
    frontInitialModelMobile: new FrontInitialModelMobile(data),
  });
  return s;
}

function setUp(
  data: ConstructorParameters<typeof FrontInitialModelMobile>[0] = {
    subAccoList: ['01|045C000123.01', `10|${MARGIN}`],
  },
  answer: (path: string) => Reply = () => ({ statusCode: 0, data: [] }),
) {
  const { api, client } = recordingApi(answer);
  const bloc = new MarginDebitBloc(new MarginRepositoryImpl(api), session(data));
  const errors: DomainError[] = [];
  bloc.errorStream.subscribe((e) => errors.push(e));
  return { bloc, client, errors };
}

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('opening the margin debt list', () => {
  it('asks for the still-owing debts of the margin sub-account, every other filter 0', async () => {
    const { bloc, client } = setUp();
    bloc.init();
    await settle();
    expect(client.sent.map((s) => s.path)).toEqual(['findMarginContractDebitWatch']);
    expect(client.sent[0].form).toEqual([
      ['branchCd', null],
      ['accNo', MARGIN],
      ['debitType', 0],
      ['status', 1],
      ['brokerCd', null],
      ['alloDate', 0],
      ['fromDate', 0],
      ['toDate', 0],
    ]);
  });

  it.each([
    ['the default when it is a margin sub-account', `10|${MARGIN}`, ['045C000123.11', MARGIN], MARGIN],
    ['else the first margin sub-account', '01|045C000123.01', ['045C000123.11', MARGIN], '045C000123.11'],
  ])('picks %s', (_what, defaultSubAccoNo, margins, want) => {
    const { bloc } = setUp({ defaultSubAccoNo, subAccoList: ['045C000123.01', ...margins] });
    bloc.init();
    expect(bloc.subAccountList).toEqual(margins);
    expect(bloc.subAccount).toBe(want);
  });

  it('a customer without margin sub-accounts gets an empty choice and no request', async () => {
    const { bloc, client } = setUp({ subAccoList: ['01|045C000123.01'] });
    bloc.init();
    await bloc.getData();
    expect(bloc.subAccount).toBe('');
    expect(client.sent).toEqual([]);
  });
});

describe('the status filter', () => {
  it.each([
    [0, 'tamrix.AllText'],
    [1, 'tamrix.ConNo'],
    [2, 'tamrix.DaThuTien'],
    [3, 'tamrix.SapDenHan'],
    [4, 'tamrix.DenHan'],
    [5, 'tamrix.QuaHan'],
    [6, 'tamrix.DaTraHetNo'],
    [7, 'tamrix.DaGiaHan'],
  ])('code %i is the label of %s and is sent as the status', async (code, key) => {
    const { bloc, client } = setUp();
    bloc.init();
    expect(bloc.statusLabels[code]).toBe(trKey(key));
    bloc.statusChanged(code);
    await settle();
    expect(client.lastForm.status).toBe(code);
    expect(client.lastForm.accNo).toBe(MARGIN);
  });
});

describe('loading', () => {
  it('a failure tells its message and keeps the last list; the loading flag ends either way', async () => {
    let fail = false;
    const { bloc, errors } = setUp(undefined, () =>
      fail
        ? { throws: new ApiError('MSG0302', 'Tiểu khoản không tồn tại') }
        : { statusCode: 0, data: [{ refNo: 1, amount: 5 }] },
    );
    const flags: boolean[] = [];
    bloc.loadingStream.subscribe((f) => flags.push(f));
    bloc.init();
    await settle();
    fail = true;
    await bloc.getData();
    expect(errors.map((e) => e.message)).toEqual(['Tiểu khoản không tồn tại']);
    expect(bloc.marginDebitStream.getValue()?.map((c) => c?.refNo)).toEqual([1]);
    expect(flags).toEqual([true, false, true, false]);
  });

  it('drops the reply of an earlier filter', async () => {
    const answers: Array<() => void> = [];
    const lists: Record<string, unknown[]> = { '1': [{ refNo: 1 }], '0': [{ refNo: 1 }, { refNo: 2 }] };
    const { api } = recordingApi();
    const repo = new MarginRepositoryImpl(api);
    repo.findMarginContractDebitWatch = (req) =>
      new Promise((resolve) =>
        answers.push(() => resolve((lists[String(req.status)] ?? []).map((j) => MarginDebitContractWatch.fromJson(j)))),
      );
    const bloc = new MarginDebitBloc(repo, session({ subAccoList: [MARGIN] }));
    bloc.init();
    bloc.statusChanged(0);
    answers[1]();
    answers[0]();
    await settle();
    expect(bloc.marginDebitStream.getValue()?.map((c) => c?.refNo)).toEqual([1, 2]);
  });
});

describe('the totals and the actions of a contract', () => {
  const c = (amount?: number, currentDebit?: number) => new MarginDebitContractWatch({ amount, currentDebit });

  it('add the amounts and the debts of every listed contract', () => {
    expect(marginDebtTotals([c(80_000_000, 50_000_000), c(35_000_000, 0), undefined, c(undefined, 5)])).toEqual({
      amount: 115_000_000,
      currentDebit: 50_000_005,
    });
    expect(marginDebtTotals([])).toEqual({ amount: 0, currentDebit: 0 });
  });

  it.each([
    [50_000_000, true],
    [0.5, true],
    [0, false],
    [undefined, false],
  ])('a debt of %s offers repayment and extension: %s', (debt, want) => {
    expect(isOwing(c(1, debt))).toBe(want);
  });
});
