/*
 * Checks the deposit rate texts, the filter that opens term rows to an amount, and the new
 * contract form from the first pick to the submission, all against scripted server replies. The
 * helper form builds the bloc over that server and gathers its errors and successes, so a test can
 * compare what the customer is told with the requests that went out. Its fill makes the picks in
 * the order the bloc depends on. Some reads start without being awaited, so tests call settle
 * before looking at their results.
 */
import { describe, expect, it } from 'vitest';
import { DptInterestRate } from '@/domain/models/service/deposit/dpt-interest-rate';
import { applicableRows, earlyRateText, paymentRateText, percentText, rateText, rateWithUnit } from './deposit-rules';
import { CREATED_TEXT, EXTEND_TYPES, OVER_AVAIL_TEXT, PERIOD_TYPES, TabContractBloc } from './tab-contract-bloc';
import { depositServer, dialogs, ok, rateRow, refused, session, settle, type DepositSetup } from './deposit-fixture';

const SUB = '045C000123.01';

// 0.07 is a case of its own because 0.07 * 100 gives 7.000000000000001 in floating point, yet the
// text must be a plain 7. The formatters differ in their decimals: 0.055 reads 5.500, 5.5 or
// 5.5000000 %, and a whole percent such as 0.06 loses its decimals except in earlyRateText, which
// keeps 6.0.
describe('rate texts: the service sends fractions, the screens show percents', () => {
  it.each([
    [rateText, 0.055, '5.500'],
    [rateText, 0.25, '25'],
    [rateText, 0.06, '6'],
    [rateText, 0.07, '7'],
    [rateText, undefined, ''],
    [rateWithUnit, 0.04, '4 %'],
    [rateWithUnit, 0.062, '6.200 %'],
    [rateWithUnit, undefined, ''],
    [earlyRateText, 0.055, '5.5'],
    [earlyRateText, 0.06, '6.0'],
    [earlyRateText, 0.0725, '7.25'],
    [earlyRateText, 0.05, '5.0'],
    [earlyRateText, 0.051235, '5.124'],
    [(f: number | undefined) => percentText(f, 3), 0.055, '5.5 %'],
    [(f: number | undefined) => percentText(f, 3), 0.06, '6 %'],
    [(f: number | undefined) => percentText(f, 3), 0.00125, '0.125 %'],
    [(f: number | undefined) => percentText(f, 7), 1, '100 %'],
    [paymentRateText, 0.055, '5.5000000 %'],
    [paymentRateText, 0.06, '6 %'],
    [paymentRateText, 0.07, '7 %'],
    [paymentRateText, 0.0123456789, '1.2345679 %'],
    [paymentRateText, undefined, ''],
  ] as const)('%#: %s of %s gives %s', (f, input, text) => {
    expect(f(input)).toBe(text);
  });
});

describe('the rate rows open to an amount', () => {
  const rows = [
    new DptInterestRate(rateRow({ interestRateId: 1, fromValue: 1_000_000, toValue: 10_000_000, periodType: 3 })),
    new DptInterestRate(rateRow({ interestRateId: 2, fromValue: 10_000_000, toValue: 50_000_000, periodType: 3 })),
    new DptInterestRate(rateRow({ interestRateId: 3, fromValue: 1_000_000, toValue: 50_000_000, periodType: 1 })),
  ];
  // Both bounds of a row are inclusive, so 10,000,000 opens row 1 by its upper bound and row 2 by
  // its lower one, while 999,999 and 50,000,001 miss by one. An amount in range still gets no rows
  // when the unit has none or is not chosen yet.
  it.each([
    [999_999, 3, []],
    [1_000_000, 3, [1]],
    [10_000_000, 3, [1, 2]],
    [50_000_000, 3, [2]],
    [50_000_001, 3, []],
    [5_000_000, 1, [3]],
    [5_000_000, 2, []],
    [5_000_000, undefined, []],
  ])('amount %s, unit %s: rows %j', (amount, unit, ids) => {
    expect(applicableRows(rows, amount, unit).map((r) => r.interestRateId)).toEqual(ids);
  });
});

/**
 * Overrides are spread last, so a test replaces one reply and keeps the rest. Row 3 ends at
 * 20,000,000, so a larger amount drops it; row 5 is in weeks, so the month filter leaves it out.
 */
const replies = (over: DepositSetup['replies'] = {}) => ({
  findSubAccountByNo: ok({ subAccoNo: SUB, custFamilyName: 'Nguyễn', custGivenName: 'Văn An' }),
  getDepositInquiry: ok({
    custNo: '045C000123',
    avail: 100_000_000,
    interestRateList: [
      rateRow({ interestRateId: 1, period: 1, grossRate: 0.04, netRate: 0.04 }),
      rateRow({ interestRateId: 3, period: 6, toValue: 20_000_000 }),
      rateRow({ interestRateId: 5, period: 2, periodType: 2, grossRate: 0.03, netRate: 0.03 }),
    ],
  }),
  getExpiredDate: ok('20250715'),
  getInterestAmount: ok(1_545_000),
  ...over,
});

async function form(setup: DepositSetup = {}) {
  const s = depositServer({ ...setup, replies: replies(setup.replies) });
  const bloc = new TabContractBloc(s.deposit, s.bond, s.operation, session());
  bloc.init();
  const errors: string[] = [];
  const successes: string[] = [];
  bloc.errorStream.subscribe((e) => errors.push(e));
  bloc.successStream.subscribe((t) => successes.push(t));
  // The order matters: the rate rows arrive with the awaited sub-account inquiry, and choosing a
  // unit clears a chosen row, so the row comes after both. extend is an index into EXTEND_TYPES;
  // the default 1 stands for the value 3.
  const fill = async ({ amount = '5,000,000', row = 3, extend = 1, remarks = '' } = {}) => {
    await bloc.findSubAccount(SUB);
    bloc.setAmount(amount);
    bloc.choosePeriodType(PERIOD_TYPES[2]);
    const chosen = bloc.interestRateListStream.value?.find((r) => r.interestRateId === row);
    if (chosen) bloc.chooseInterestRate(chosen);
    bloc.chooseExtendType(EXTEND_TYPES[extend]);
    bloc.setRemarks(remarks);
    // chooseInterestRate does not wait for the end date and interest, so their replies are let in
    // here.
    await settle();
  };
  return { ...s, bloc, errors, successes, fill };
}

describe('the new contract form', () => {
  it('fills the holder, the available amount and the rows of the chosen unit; the server gives end date and interest', async () => {
    const { bloc, fill, formOf } = await form();
    await fill();
    expect(bloc.subAccountNameStream.value).toBe('Nguyễn Văn An');
    expect(bloc.availStream.value).toBe(100_000_000);
    expect(bloc.interestRateListStream.value?.map((r) => r.interestRateId)).toEqual([1, 3]);
    // Row 3 is 6 months, hence unit 3 and period 6 counted from the trade date. The reply comes as
    // text, and the next request already carries it as a number.
    expect(formOf('getExpiredDate')).toEqual({ date: 20250115, periodType: 3, period: 6 });
    expect(formOf('getInterestAmount')).toEqual({
      amount: 5_000_000,
      inRate: '0.062',
      outRate: '0.062',
      fromDate: 20250115,
      toDate: 20250715,
      expDate: 20250715,
      calculate: 4,
      decimalPoint: 0,
      roundType: 1,
      feeDays: 0,
    });
    expect([bloc.endDateStream.value, bloc.interestEstAmtStream.value, bloc.calculate]).toEqual([
      20250715,
      1_545_000,
      '4: Năm (365 Ngày)',
    ]);
  });

  it('drops a chosen row that no longer fits the amount, and asks the interest again for one that does', async () => {
    const { bloc, fill, formsOf } = await form();
    await fill({ amount: '5,000,000', row: 3 });
    // 6,000,000 is still inside row 3, so the row stays and a second interest request goes out.
    // 30,000,000 is past its end of 20,000,000, so the row goes together with its end date and
    // interest.
    bloc.setAmount('6,000,000');
    await settle();
    expect(formsOf('getInterestAmount').map((f) => f.amount)).toEqual([5_000_000, 6_000_000]);
    bloc.setAmount('30,000,000');
    await settle();
    expect(bloc.interestRate).toBeUndefined();
    expect([bloc.endDateStream.value, bloc.interestEstAmtStream.value]).toEqual([undefined, undefined]);
    expect(bloc.interestRateListStream.value?.map((r) => r.interestRateId)).toEqual([1]);
  });

  it('checks in its order and stops at the first failure', async () => {
    const cases: Array<[string, Parameters<Awaited<ReturnType<typeof form>>['fill']>[0], string | undefined]> = [
      ['no amount', { amount: '' }, 'Chưa nhập số tiền chuyển'],
      ['amount 0', { amount: '0' }, 'Chưa nhập số tiền chuyển'],
      ['above the available amount', { amount: '100,000,001' }, OVER_AVAIL_TEXT],
      ['remarks of 200 characters', { remarks: 'a'.repeat(200) }, undefined],
      ['remarks of 201 characters', { remarks: 'a'.repeat(201) }, 'Độ dài trường ghi chú không được vượt quá 200 ký tự'],
    ];
    // A new form for each case keeps the errors apart. With nothing reported, at(-1) is undefined,
    // which is what the 200 characters expect.
    for (const [, input, text] of cases) {
      const { bloc, fill, errors } = await form();
      await fill(input);
      expect(bloc.isNext()).toBe(text === undefined);
      expect(errors.at(-1)).toBe(text);
    }
  });

  it('asks for the unit before the rollover, and the rollover before the term row', async () => {
    const { bloc, errors } = await form();
    await bloc.findSubAccount(SUB);
    bloc.setAmount('5,000,000');
    // Each call reports one error and the next pick removes its cause, so the texts come in the
    // order of the checks. The last is the general one, because no term row was chosen.
    expect(bloc.isNext()).toBe(false);
    bloc.choosePeriodType(PERIOD_TYPES[2]);
    expect(bloc.isNext()).toBe(false);
    bloc.chooseExtendType(EXTEND_TYPES[0]);
    expect(bloc.isNext()).toBe(false);
    expect(errors).toEqual(['Chưa chọn loại kỳ hạn', 'Chưa chọn phương thức gia hạn', 'Đã có lỗi xảy ra']);
  });

  it('cannot compare with the available amount before the inquiry came', async () => {
    // The refused inquiry leaves the available amount undefined, which is not the same as 0: the
    // form gives the general error and not the one for too large an amount.
    const { bloc, errors } = await form({ replies: { getDepositInquiry: refused('Tiểu khoản không hợp lệ') } });
    await bloc.findSubAccount(SUB);
    bloc.setAmount('5,000,000');
    expect(bloc.isNext()).toBe(false);
    expect(errors).toEqual(['Tiểu khoản không hợp lệ', 'Đã có lỗi xảy ra']);
  });

  it('sends the contract once with the PIN, announces it and keeps the form', async () => {
    const { bloc, fill, formsOf, successes, pinDialog } = await form();
    await fill({ extend: 1, remarks: 'gửi 6 tháng' });
    const yes = dialogs(true);
    // Two taps at once must lead to one question and one contract request.
    await Promise.all([bloc.submit$(yes), bloc.submit$(yes)]);
    expect(yes.asked).toEqual(['Số tiền gửi: 5,000,000\nKỳ hạn: 6 Tháng\nPhương thức gia hạn: Tự động quay vòng gốc']);
    expect(pinDialog).toHaveBeenCalledWith(9, 1);
    expect(formsOf('checkPinType')).toEqual([{ businessCd: 9 }]);
    expect(formsOf('updateDepositContract')).toEqual([
      {
        action: '1',
        alloDate: '',
        refNo: '',
        subAccoNo: SUB,
        contractNo: '',
        amount: '5000000',
        interestId: '3',
        period: '6',
        periodType: '3',
        fromDate: '20250115',
        endDate: '20250715',
        grossRate: '0.062',
        netRate: '0.062',
        interestEstAmt: '1545000',
        calculate: '4',
        extendType: '3',
        remarks: 'gửi 6 tháng',
        updDateTime: '',
        otpCode: '123456',
        isValidateData: 'false',
        earlyTermiType: '1',
      },
    ]);
    expect(successes).toEqual([CREATED_TEXT]);
    // The available amount is read again after the success without being awaited; settling first
    // shows that this read leaves the picks alone.
    await settle();
    expect([bloc.amountStream.value, bloc.interestRate?.interestRateId, bloc.periodTypeStream.value?.value, bloc.remarksStream.value]).toEqual([
      5_000_000,
      3,
      '3',
      'gửi 6 tháng',
    ]);
    expect(bloc.subAccountStream.value).toBe(SUB);
    // The same contract may be made again.
    await bloc.submit$(dialogs(true));
    expect(formsOf('updateDepositContract')).toHaveLength(2);
  });

  it.each([
    ['accepted: the success told once, no error', ok(null), [CREATED_TEXT], []],
    ['refused: the server message, no success', refused('Số dư không đủ'), [], ['Số dư không đủ']],
  ])('one tap, %s', async (_, reply, told, failed) => {
    const { bloc, fill, successes, errors } = await form({ replies: { updateDepositContract: reply } });
    await fill();
    await bloc.submit$(dialogs(true));
    expect([successes, errors]).toEqual([told, failed]);
  });

  it.each([
    ['a wrong PIN: the server message, the form kept', 1, '000000', refused('Mã xác thực không đúng'), 'Mã xác thực không đúng'],
    ['no factor: sent with an empty code', 0, undefined, ok(null), undefined],
  ])('%s', async (_, pinType, code, reply, error) => {
    const { bloc, fill, formOf, errors, pinDialog } = await form({
      pinType,
      code,
      replies: { updateDepositContract: reply },
    });
    await fill();
    await bloc.submit$(dialogs(true));
    // Without a factor there is no dialog, and the missing code goes out as an empty text.
    expect(formOf('updateDepositContract')?.otpCode).toBe(code ?? '');
    expect(pinDialog).toHaveBeenCalledTimes(pinType === 0 ? 0 : 1);
    expect(errors.at(-1)).toBe(error);
    expect(bloc.amountStream.value).toBe(5_000_000);
  });

  it('keeps only the reply to the latest sub-account', async () => {
    let n = 0;
    const { bloc } = await form({
      replies: {
        // The counter gives the old name to the first request and the new one to those after it.
        // The empty given name also checks that the joined name is trimmed.
        findSubAccountByNo: () => ok({ custFamilyName: n++ === 0 ? 'Cũ' : 'Mới', custGivenName: '' }),
      },
    });
    const first = bloc.findSubAccount('045C000123.10');
    const second = bloc.findSubAccount(SUB);
    await Promise.all([first, second]);
    expect(bloc.subAccountNameStream.value).toBe('Mới');
  });
});
