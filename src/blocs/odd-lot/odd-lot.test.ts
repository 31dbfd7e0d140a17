/*
 * These tests drive the odd-lot sale sheet and the sale list through their real repositories over
 * a recording server, so the forms compared are the ones the repositories send. They start with
 * the bare amount arithmetic, go on to the sheet from sub-account to confirmed sale, then the list
 * with its cancel, and end with finding a booked sale again. In the sheet tests a sub-account is
 * set and awaited before a code is chosen, because a code is looked up in the holdings that call
 * loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ODD_LOT, sheetReader } from '@/blocs/confirmed-sheet/booked-readers';
import type { OutcomeParams } from '@/domain/use_case/pending-outcomes';
import { OddSecBalance } from '@/domain/models/service/odd-lot/odd-sec-balance';
import { trKey } from '@/global/tr-key';
import { SellOddLotBloc } from './sell-odd-lot-bloc';
import { oddLotAmount, rateOf, SellOddLotBottomSheetBloc } from './sell-odd-lot-bottom-sheet-bloc';
import { dialogs, ok, refused, serviceServer, session, settle, type Setup } from './service-fixture';

const SUB = '045C000123.01';
/**
 * Both sub-accounts used below are listed here, the number standing after the bar. Without a rate
 * the parameter list is empty, so neither the price rate nor the tax rate is found.
 */
const withRate = (rate?: string) =>
  session({
    subAccoList: ['01|045C000123.01', '60|045C000123.60'],
    parameterList:
      rate === undefined
        ? []
        : [
            { paramName: 'ODD_PRICE_RATE', value: rate },
            { paramName: 'ODD_TAX_RATE', value: '0.001' },
          ],
  } as never);

describe('odd-lot amount', () => {
  // Holding prices are in thousands of dong and amounts in whole dong: 9 × 12.5 × 1000 × 0.95 =
  // 106,875. Prices such as 10.1 or 24.35 have no exact binary form, so these rows guard against a
  // result one dong off. Half a dong goes up: 7 × 12,500 × 0.985 = 86,187.5 gives 86,188.
  it.each<[string, number, number, string | undefined, number]>([
    ['9 at 12.5 and 0.95', 9, 12.5, '0.95', 106_875],
    ['40 at 23.5 and 0.95', 40, 23.5, '0.95', 893_000],
    ['no rate', 40, 23.5, undefined, 0],
    ['a rate that is no number', 40, 23.5, 'abc', 0],
    ['rounded once to whole dong', 1, 12.345, '0.9513', 11_744],
    ['half a dong rounds up', 7, 12.5, '0.985', 86_188],
    ['10.1 at 0.96', 333, 10.1, '0.96', 3_228_768],
    ['0.1 at 0.96', 7, 0.1, '0.96', 672],
    ['24.35 at 0.96', 3, 24.35, '0.96', 70_128],
    ['12.35 at 0.985', 9, 12.35, '0.985', 109_483],
  ])('%s', (_n, qty, price, rate, want) => {
    // The rate passes through rateOf as a server parameter would, so a missing rate and "abc" both
    // reach the amount as 0 instead of NaN.
    expect(oddLotAmount(String(qty), OddSecBalance.fromJson({ secCd: 'X', ordPrice: price }), rateOf(rate))).toBe(want);
  });

  it.each([[''], [undefined]])('an empty quantity (%j) gives 0', (qty) => {
    expect(oddLotAmount(qty, OddSecBalance.fromJson({ ordPrice: 23.5 }), 0.95)).toBe(0);
  });
});

/**
 * The odd quantity of ACB is 40, which makes 40 the largest sale the form accepts and 41 the first
 * it refuses.
 */
const holdings = ok([
  { secCd: 'VHX', ordQty: 57, ordPrice: 12.5 },
  { secCd: 'ACB', ordQty: 40, ordPrice: 23.5 },
]);

/**
 * Builds a sheet over the default holdings; replies given by a test are spread last and so replace
 * them. Both streams are subscribed before any step runs, because a plain Subject does not replay
 * what it sent earlier.
 */
async function sheet(setup: Setup = {}, rate = '0.95') {
  const s = serviceServer({ ...setup, replies: { getOddSecList: holdings, ...setup.replies } });
  const bloc = new SellOddLotBottomSheetBloc(s.oddLot, s.operation, withRate(rate));
  const errors: string[] = [];
  bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
  let successes = 0;
  bloc.successStream.subscribe(() => successes++);
  // The success count is handed out as a function, since the plain number would be copied here and
  // stay 0.
  return { ...s, bloc, errors, successes: () => successes };
}

describe('the odd-lot sale sheet', () => {
  it('recomputes the amount on a new quantity and a new holding', async () => {
    const { bloc, formOf } = await sheet();
    await bloc.setSubAccount(SUB);
    expect(formOf('getOddSecList')).toEqual([
      ['subAccoCd', 0],
      ['subAccoNo', SUB],
      ['marketCd', 100],
    ]);
    // The quantity is typed after the holding, then the holding changes under it: 40 × 12,500 ×
    // 0.95 = 475,000. The amount must follow whichever of the two inputs moved.
    bloc.setSelectedSecCd('ACB');
    bloc.setQty('40');
    expect(bloc.thanhTienStream.value).toBe(893_000);
    bloc.setSelectedSecCd('VHX');
    expect(bloc.thanhTienStream.value).toBe(475_000);
    bloc.setQty('');
    expect(bloc.thanhTienStream.value).toBe(0);
  });

  it('a new sub-account clears the holding and its amount', async () => {
    const { bloc } = await sheet();
    await bloc.setSubAccount(SUB);
    bloc.setSelectedSecCd('ACB');
    bloc.setQty('10');
    // The typed 10 stays in the quantity box; the amount falls to 0 because the holding is gone.
    // The list then fills again from the reply for the new sub-account.
    await bloc.setSubAccount('045C000123.60');
    expect(bloc.oddSecBalanceStream.value).toBeUndefined();
    expect(bloc.thanhTienStream.value).toBe(0);
    expect(bloc.oddSecStream.value?.map((h) => h.secCd)).toEqual(['VHX', 'ACB']);
  });

  // Each case fills the form up to the step it names and leaves the content empty throughout, so
  // earlier faults come together with later ones. Exactly one message, that of the first fault,
  // must be published.
  it.each([
    ['no sub-account', 'tamrix.ChonTieuKhoan'],
    ['no holding', 'tamrix.ChooseSecCd'],
    ['a quantity of 0', 'tamrix.QuantityInvalid'],
    ['more than the odd quantity', 'tamrix.QuantityInvalid'],
    ['no content', 'tamrix.ContentCannotBeEmpty'],
  ])('checks the form in order: %s', async (what, message) => {
    const { bloc, errors, paths } = await sheet();
    if (what !== 'no sub-account') await bloc.setSubAccount(SUB);
    if (!['no sub-account', 'no holding'].includes(what)) bloc.setSelectedSecCd('ACB');
    // 41 is one above the 40 held. In the last case 40 itself passes, so the empty content is what
    // stops the sale.
    bloc.setQty(what === 'a quantity of 0' ? '0' : what === 'more than the odd quantity' ? '41' : '40');
    // Loading the holdings has already made requests, so the count is taken here and must not
    // move: a refused form reaches the server with nothing, not even the question for the PIN
    // type.
    const before = paths().length;
    await bloc.submit$(dialogs());
    expect(errors).toEqual([trKey(message)]);
    expect(paths().length).toBe(before);
  });

  it('one confirmed sale with the typed code, the figures as shown', async () => {
    const { bloc, formOf, pinDialog, successes, count } = await sheet();
    await bloc.setSubAccount(SUB);
    bloc.setSelectedSecCd('ACB');
    bloc.setQty('40');
    bloc.setContent('ban le');
    const asked = dialogs();
    // The second call starts while the first is still waiting, as a double tap would. It must
    // neither ask again nor send a second sale.
    await Promise.all([bloc.submit$(asked), bloc.submit$(asked)]);
    expect(count('updateOddSell')).toBe(1);
    // The customer reads the grouped amount 893,000, while the form below carries the plain
    // number.
    expect(asked.asked).toEqual([
      `${trKey('tamrix.SubAccoNo')}: ${SUB} \n${trKey('tamrix.SL')}: 40 \n${trKey('tamrix.ThanhTien')}: 893,000 \n${trKey('tamrix.NoiDung')}: ban le`,
    ]);
    expect(pinDialog).toHaveBeenCalledWith(5, 1);
    expect(formOf('checkPinType')).toEqual([['businessCd', 5]]);
    // The form is compared whole, order of keys included. The holding's 23.5 goes out as 23,500
    // dong, and the amount is 40 × 23,500 × 0.95 = 893,000.
    expect(formOf('updateOddSell')).toEqual([
      ['alloDate', 0],
      ['refNo', 0],
      ['subAccoNo', SUB],
      ['secCd', 'ACB'],
      ['qty', 40],
      ['price', 23_500],
      ['priceRate', 0.95],
      ['taxRate', 0.001],
      ['amount', 893_000],
      ['remarks', 'ban le'],
      ['lastUpdateTime', null],
      ['mode', '1'],
      ['otpCode', '123456'],
    ]);
    expect(successes()).toBe(1);
  });

  // The amount shown and the amount sent are worked out separately, so each row checks that they
  // agree. For 333 shares at 10.1 the product 333 × 10,100 × 0.985 is 3,312,850.5, and both must
  // read 3,312,851.
  it.each<[number, string, string, number, string]>([
    [10.1, '333', '0.985', 3_312_851, '3,312,851'],
    [0.1, '7', '0.985', 690, '690'],
    [24.35, '3', '0.985', 71_954, '71,954'],
    [12.35, '7', '0.985', 85_153, '85,153'],
    [12.5, '7', '0.985', 86_188, '86,188'],
    [10.13, '1', '0.96', 9_725, '9,725'],
  ])('at %j the amount confirmed is the one sent, in whole dong', async (ordPrice, qty, rate, amount, shown) => {
    const { bloc, formOf } = await sheet({ replies: { getOddSecList: ok([{ secCd: 'VHX', ordQty: 999, ordPrice }]) } }, rate);
    await bloc.setSubAccount(SUB);
    bloc.setSelectedSecCd('VHX');
    bloc.setQty(qty);
    bloc.setContent('x');
    const asked = dialogs();
    await bloc.submit$(asked);
    // The space and line break after the figure belong to the match, so an amount with further
    // digits or decimals would fail.
    expect(asked.asked[0]).toContain(`${trKey('tamrix.ThanhTien')}: ${shown} \n`);
    expect(formOf('updateOddSell')).toEqual(
      expect.arrayContaining([
        ['price', Math.round(ordPrice * 1000)],
        ['amount', amount],
      ]),
    );
  });

  it.each([
    ['the holdings', true],
    ['a failure', false],
  ])('%s for a sub-account left meanwhile: dropped', async (_n, answered) => {
    const { bloc, oddLot, errors } = await sheet();
    let answer!: (v: OddSecBalance[]) => void;
    let fail!: (e: unknown) => void;
    // Only the first request hangs, with its two ends kept in answer and fail; the second
    // sub-account's request goes on to the usual reply.
    vi.spyOn(oddLot, 'getOddSecList').mockImplementationOnce(() => new Promise((r, f) => ((answer = r), (fail = f))));
    const late = bloc.setSubAccount(SUB);
    await bloc.setSubAccount('045C000123.60');
    // The first request is settled after the second has already filled the list. Neither its
    // holding "OLD" nor its error may show, because it belongs to a sub-account no longer chosen.
    if (answered) answer([OddSecBalance.fromJson({ secCd: 'OLD', ordQty: 1, ordPrice: 1 })]);
    else fail(new Error('Mất kết nối'));
    await late;
    expect(bloc.oddSecStream.value?.map((h) => h.secCd)).toEqual(['VHX', 'ACB']);
    expect(errors).toEqual([]);
  });

  it('a refusal shows the server message, and the sheet can send again', async () => {
    const { bloc, errors, successes, count } = await sheet({
      replies: { updateOddSell: refused('Mã PIN không đúng') },
    });
    await bloc.setSubAccount(SUB);
    bloc.setSelectedSecCd('ACB');
    bloc.setQty('40');
    bloc.setContent('x');
    await bloc.submit$(dialogs());
    expect(errors).toEqual(['Mã PIN không đúng']);
    expect(successes()).toBe(0);
    // The form is still filled after the refusal, so a second submit sends again. A flow left busy
    // by the first would keep the count at 1.
    await bloc.submit$(dialogs());
    expect(count('updateOddSell')).toBe(2);
  });
});

describe('the odd-lot sale list', () => {
  it('loads one month back from the trade date and cancels with mode "3"', async () => {
    const row = {
      alloDate: 20250114,
      refNo: 7,
      subAccoNo: SUB,
      secCd: 'ACB',
      qty: 40,
      price: 23500,
      priceRate: 0.95,
      taxRate: 0.001,
      amount: 893000,
      remarks: 'x',
      status: 0,
      lastUpdateTime: 'LU-7',
    };
    // The cancel answers through the fixture's default reply; only the list needs a row of its
    // own.
    const s = serviceServer({ replies: { getListOddSell: ok([row]) } });
    const bloc = new SellOddLotBloc(s.oddLot, withRate('0.95'));
    const deleted: boolean[] = [];
    bloc.deleteResult$.subscribe((d) => deleted.push(d));
    bloc.init();
    // init() is not awaited here, so the pending promises are given time to finish before the
    // request is read.
    await settle();
    expect(s.formOf('getListOddSell')).toEqual([
      ['alloDate', 0],
      ['refNo', 0],
      ['branchCd', ''],
      ['secCd', ''],
      ['subAccoNo', SUB],
      ['status', -1],
      ['oddStatus', -1],
      ['fromDate', '20241215'],
      ['toDate', '20250115'],
    ]);
    // The cancel must carry the row's own refNo and lastUpdateTime as the list gave them, and a
    // null code since none is asked.
    expect(await bloc.cancel(bloc.listStream.value![0])).toBe(true);
    expect(s.formOf('updateOddSell')).toEqual(
      expect.arrayContaining([
        ['refNo', 7],
        ['lastUpdateTime', 'LU-7'],
        ['mode', '3'],
        ['otpCode', null],
      ]),
    );
    expect(deleted).toEqual([true]);
    // The row read before the cancel went, then the list again after it.
    expect(s.count('getListOddSell')).toBe(3);
  });

});

describe('the odd-lot sale read back among the other sales', () => {
  // The phone reads on a Saturday; the server's trade date is the Wednesday before, or already
  // the Monday after.
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waits inside the code under test still end.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 18, 10));
  });
  afterEach(() => vi.useRealTimers());

  const sale = (refNo: number, fields: object) => ({ alloDate: 20250115, refNo, subAccoNo: SUB, secCd: 'ACB', qty: 35, price: 23_500, status: 0, ...fields });
  // Each of the first four rows differs from the sale looked for in one field: sub-account, code,
  // quantity or day. The match comes last, so slice(0, -1) below leaves just the near misses.
  const SALES = [
    sale(2, { subAccoNo: '045C000123.60' }),
    sale(3, { secCd: 'VHX' }),
    sale(4, { qty: 36 }),
    sale(5, { alloDate: 20250114 }),
    sale(1, {}),
  ];

  /** The sheet of a 35-share sale of ACB, over a list answered as the server filters it. */
  async function sold(rows: object[], tradeDate = '20250115') {
    const s = serviceServer({
      replies: {
        getOddSecList: holdings,
        // The reply is worked out per request from the form just sent. It filters by sub-account,
        // code and days but not by quantity, so the row of 36 shares comes back and the reader
        // itself has to drop it. Days written as yyyymmdd sort as text in date order.
        getListOddSell: () => {
          const f = s.client.lastForm as Record<string, string>;
          return ok(
            rows.filter((r) => {
              const x = r as { alloDate: number; subAccoNo: string; secCd: string };
              return (!f.subAccoNo || x.subAccoNo === f.subAccoNo) && (!f.secCd || x.secCd === f.secCd) && String(x.alloDate) >= f.fromDate && String(x.alloDate) <= f.toDate;
            }),
          );
        },
      },
    });
    // The session's trade date, not the faked phone date, sets the days that are searched.
    const bloc = new SellOddLotBottomSheetBloc(s.oddLot, s.operation, session({ tradeDate, subAccoList: ['01|045C000123.01'] } as never));
    await bloc.setSubAccount(SUB);
    bloc.setSelectedSecCd('ACB');
    bloc.setQty('35');
    return { ...s, bloc };
  }

  // A result names the sale by its day and refNo, as in "20250115/1". In the second case the rows
  // move to 20250120, two days after the phone's date, and the odd one out to 20250117; a search
  // ending on the phone's day would miss the sale.
  it.each<[string, object[], string, string[]]>([
    ['booked on the trade date', SALES, '20250115', ['20250115/1']],
    ['booked on a trade date after the phone\'s day', SALES.map((r) => ({ ...r, alloDate: r.refNo === 5 ? 20250117 : 20250120 })), '20250120', ['20250120/1']],
    ['not booked', SALES.slice(0, -1), '20250115', []],
  ])('a sale %s: only its own sub-account, code and quantity count', async (_n, rows, tradeDate, found) => {
    const { bloc } = await sold(rows, tradeDate);
    expect(await bloc.findBooked()).toEqual(found);
  });

  it('what is kept for a reload reads the same sale back', async () => {
    const { bloc, oddLot } = await sold(SALES);
    const key = bloc.bookedKey();
    expect([key.kind, key.subAccoNo]).toEqual([ODD_LOT.kind, SUB]);
    // The parameters go through JSON as stored ones would, so a value that does not survive that
    // trip would break the search. The reader gets the repository and these parameters only,
    // nothing from the sheet.
    const params = JSON.parse(JSON.stringify(key.params)) as OutcomeParams;
    expect(await sheetReader(ODD_LOT, () => oddLot).check(params).find()).toEqual(['20250115/1']);
  });
});
