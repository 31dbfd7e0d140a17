/*
 * Checks the account statement from reply to shown lines, and the filter that requests it. One
 * sample reply serves the reading tests, each replacing a single part of it, so a failure can be
 * traced to that part. The filter is checked as an object and again as the encoded form body.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from '@/domain/models/wire';
import { failingKey } from '@/domain/models/service/common/wire-sample';
import { GetR9008Request } from './get-r9008-request';
import { R9008DataSource } from './r9008-data-source';

/**
 * Keys stand in the order the records declare them, since the round trip compares key order too.
 * The three lines cover a deposit, a purchase and a withdrawal down to 0, with nulls where a line
 * has no security or no credit.
 */
const statement = {
  fil_accountType: '0',
  fil_subAccoNo: '045C000123.01',
  fil_custNo: '045C000123',
  fil_fromDate: '20240301',
  fil_toDate: '20240315',
  listR9008Data: [
    {
      businessDate: '01/03/2024',
      remarks: 'Nộp tiền',
      secCd: null,
      quantity: null,
      debitAmt: 0,
      creditAmt: 5000000,
      currentAmt: 5000000,
    },
    {
      businessDate: '02/03/2024',
      remarks: 'Mua VHX',
      secCd: 'VHX',
      quantity: 100,
      debitAmt: 2550000,
      creditAmt: 0,
      currentAmt: 2450000,
    },
    {
      businessDate: '03/03/2024',
      remarks: 'Rút',
      secCd: null,
      quantity: null,
      debitAmt: 2450000,
      creditAmt: null,
      currentAmt: 0,
    },
  ],
  listR9008Data_Sub01: [{ secCd: 'VHX', beginQty: 0, lastAmt: 100 }],
  p_BEGIN_AMT: 0,
  p_LAST_AMT: 0,
  p_CURR_CD: 'VND',
};

describe('account statement', () => {
  it('reads and writes back in key order', () => {
    const s = R9008DataSource.fromJson(statement);
    // Going through JSON text turns nested records into plain objects, so they can be compared
    // with the sample.
    const out = JSON.parse(JSON.stringify(s.toJson()));
    expect(out).toEqual(statement);
    expect(Object.keys(out)).toEqual(Object.keys(statement));
    expect(Object.keys(out.listR9008Data[0])).toEqual(Object.keys(statement.listR9008Data[0]));
  });

  it('shows the movement of each line; a zero balance hides only a line that moved nothing', () => {
    // Balance and movement are both 0, the one combination that is hidden. The withdrawal also
    // ends at 0 but moved 2450000, so it stays.
    const still = { businessDate: '04/03/2024', debitAmt: 0, creditAmt: 0, currentAmt: 0 };
    const s = R9008DataSource.fromJson({ ...statement, listR9008Data: [...statement.listR9008Data, still] });
    // Credit less debit: 0 − 2550000 for the purchase, and the withdrawal's null credit counts as
    // 0.
    expect(s.listR9008Data?.map((l) => l.movement)).toEqual([5000000, -2550000, -2450000, 0]);
    // The withdrawal that emptied the account is a line of the statement.
    expect(s.shownLines.map((l) => l.businessDate)).toEqual(['01/03/2024', '02/03/2024', '03/03/2024']);
  });

  // Required means present, not filled: an empty list passes, a missing one fails in the cases
  // below.
  it('an empty security list gives no security lines', () => {
    expect(R9008DataSource.fromJson({ ...statement, listR9008Data_Sub01: [] }).listR9008Data_Sub01).toEqual([]);
  });

  // A fault inside a list is reported with its index and inner key, as in
  // "listR9008Data[0].currentAmt".
  it.each<[string, unknown, string]>([
    ['without security lines', { ...statement, listR9008Data_Sub01: undefined }, 'listR9008Data_Sub01'],
    ['with null cash lines', { ...statement, listR9008Data: null }, 'listR9008Data'],
    ['with a null cash line', { ...statement, listR9008Data: [null] }, 'listR9008Data[0]'],
    ['with a text amount', { ...statement, listR9008Data: [{ currentAmt: '1' }] }, 'listR9008Data[0].currentAmt'],
    [
      'with a number date',
      { ...statement, listR9008Data: [{ businessDate: 20240301 }] },
      'listR9008Data[0].businessDate',
    ],
    ['with a text opening balance', { ...statement, p_BEGIN_AMT: '0' }, 'p_BEGIN_AMT'],
  ])('fails %s naming the key', (_n, json, key) => {
    expect(failingKey(() => R9008DataSource.fromJson(json))).toBe(key);
  });
});

describe('statement filter', () => {
  it('goes as the JSON text of "filter", the balances always 0', () => {
    const r = new GetR9008Request({ fil_subAccoNo: '045C000123.01', fil_fromDate: '20240301', fil_toDate: '20240315' });
    const text =
      '{"fil_accountType":"0","fil_subAccoNo":"045C000123.01","fil_fromDate":"20240301","fil_toDate":"20240315","p_BEGIN_AMT":0,"p_LAST_AMT":0}';
    expect(r.toForm()).toEqual({ filter: text });
    // The two encodings agree because the text holds no blanks, which a form body writes as "+".
    expect(encodeForm(r.toForm())).toBe('filter=' + encodeURIComponent(text));
    // The cast gets a value past the type check, to show that the fixed field still writes 0 when
    // given 9.
    expect(new GetR9008Request({ p_BEGIN_AMT: 9 } as never).toJson().p_BEGIN_AMT).toBe(0);
  });
});
