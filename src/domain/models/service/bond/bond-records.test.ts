/*
 * Pins down how the bond records read server replies, write them back and turn codes into display
 * text. Compact key lists are expanded by wireSample into replies with a distinct value per key,
 * so a swapped or dropped field shows up in the comparison. The first group covers reading,
 * writing and rejected types; the later ones cover order texts, tax, transfer texts, contract
 * deletion, certifications and holdings. Texts are compared as bracketed keys because the
 * translation function is replaced, so wording can change without touching these tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeForm, listOf } from '@/domain/models/wire';
import { failingKey, sampleKeys, wireSample } from '@/domain/models/service/common/wire-sample';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { BondStatus } from '@/global/enums';
import { BondTransferCodes, BondTransferStatusFilter } from './bond-transfer-codes';
import { CboBondBalance } from './cbo-bond-balance';
import { CboBondOrder } from './cbo-bond-order';
import { CboBondPrice } from './cbo-bond-price';
import { CboBondTransferRequest } from './cbo-bond-transfer-request';
import { CbotBondPriceEst } from './cbot-bond-price-est';
import { CbotBondTransferHistory } from './cbot-bond-transfer-history';
import { CbotContract } from './cbot-contract';
import { CbotCustomer } from './cbot-customer';
import { CortCustomerPro } from './cort-customer-pro';

// Vitest hoists this call above the imports, so the record modules already receive the stub when
// they load. The real texts are never looked up.
vi.mock('@/global/tr', () => ({
  // A key alone becomes <key>; arguments follow a colon, joined by commas, so a test can also see
  // what was passed in.
  tr: (key: string, ...args: unknown[]) => `<${key}${args.length ? ':' + args.join(',') : ''}>`,
}));

/**
 * Each entry is a key and a type letter, in wire order. The sample value comes from the zero-based
 * position: n gives position + 1, f gives position + 0.5 and t gives the key, a dash and the
 * position. Inserting a key therefore shifts the expected values of those after it.
 */
const ORDER_WRITTEN = `id:n tradeDate:n subAccoCd:n tradeType:n bondCd:t qty:n price:f amount:n feeAmt:f taxAmt:f status:n remarks:t
  matDateTime:t matUserId:t approveDateTime:t approveUserId:t regDateTime:n regUserId:t updDateTime:n updUserId:t`;
/**
 * Read but not written back. Appended after the twenty written keys, so custNo takes position 20.
 */
const ORDER_REST = `custNo:t custNoTo:t delCd:n expiredDate:n feePayer:n priceEst:f statusDisp:t taxPayer:n timeStamp:t tradeTypeDisp:t`;
const PRICE = `id:n refId:n delCd:n bondCd:t fromDate:n buyVol:n buyPrice:f sellVol:n sellPrice:f status:t remarks:t approveDateTime:t
  approveUserId:t regDateTime:t regUserId:t updDateTime:t updUserId:t dueDate:n interestRate:f bondName:t faceValPrice:n
  reissueDate:n periodPayInterest:n`;
const BALANCE = 'bondCd:t bondQty:n availQty:n dueDate:n interestRate:f';
const PRICE_EST = `tradeDate:n priceEst:f delCd:n calculate:n approveUserId:n approveDateTime:n bondCd:t couponsLastDate:n couponsRate:f
  decimalPoint:n dueDate:n faceValPrice:n id:n regDateTime:n regUserId:t remarks:t roundType:n updDateTime:n updUserId:t`;
const HISTORY = `alloDate:n refNo:n delCd:n entryDate:n custNoFrom:t custNameFrom:t custNoTo:t custNameTo:t bondCd:t quantity:n
  parAmt:n transferAmt:n feeAmt:f taxAmt:f isFeePaid:n feePaidSts:n isTaxPaid:n taxPaidSts:n feePayer:n taxPayer:n status:n
  remarks:t approvedDateTime:t approvedUserId:t regDateTime:n regUserId:t updDateTime:t updUserId:t feePayerDisp:t
  taxPayerDisp:t srcChannelDisp:t lastUpdTime:t fromSubAccoNo:t toSubAccoNo:t type:n typeDisp:t`;
const REQUEST = `alloDate:n refNo:n delCd:n entryDate:n subAccoCdFrom:n subAccoCdTo:n bondCd:t quantity:n parAmt:n transferAmt:n
  feeAmt:f taxAmt:f isFeePaid:n feePaidSts:n isTaxPaid:n taxPaidSts:n feePayer:n taxPayer:n status:n remarks:t
  approvedDateTime:n approvedUserId:t regDateTime:n regUserId:t updDateTime:n updUserId:t fromSubAccoNo:t fromCustName:t
  toSubAccoNo:t toCustName:t lastUpdTime:t`;
const HOLDING = `id:n delCd:n refId:n bondCd:t bondName:t custNo:t custCd:n subAccoCd:n isCustodian:t name:t idNumber:t issueDate:n
  issueLocation:t custType:n foreignType:n tel:t fax:t address:t presentation:t position:t bankAccoName:t bankAccoNo:t
  bankBranch:t reissuedBooks:n remarks:t status:n approvedDateTime:n approvedUserId:t regDateTime:n regUserId:t
  updDateTime:n updUserId:t subAccoNo:t customerNo:t quantity:n blockQty:n faceValPrice:n`;
const CONTRACT = `id:n delCd:t refId:t custCd:t custNo:t contractNo:t openDate:t closeDate:t transactionCd:t contractSts:n isOnline:b
  status:n remarks:t srcChannel:t srcChannelDisp:t regDateTime:t regUserId:t updDateTime:n updUserId:t contractStsDisp:t
  statusDisp:t custName:t`;
const PRO = `id:n delCd:n refId:n custCd:n status:n remarks:t regDateTime:t regUserId:t updDateTime:b updUserId:t custFamilyName:t
  approveDate:n approveUnit:t approvedDateTime:t approvedUserId:t custGivenName:t expiredDate:n idNumber:t issueDate:n
  issueLocation:t`;

/**
 * The least shape the table below needs, so record classes with unrelated fields can share one
 * test body.
 */
type Readable = { fromJson(j: unknown): { toJson(): object } };

describe('bond replies read and written back in wire order', () => {
  it.each<[string, Readable, string]>([
    ['price-board row', CboBondPrice, PRICE],
    ['transfer history row', CbotBondTransferHistory, HISTORY],
    ['transfer request', CboBondTransferRequest, REQUEST],
    ['holding offered for transfer', CbotCustomer, HOLDING],
    ['holding', CboBondBalance, BALANCE],
  ])('%s', (_n, type, keyList) => {
    // These five records write back everything they read, so the sample serves as both input and
    // expected output.
    const json = wireSample(keyList);
    const out = type.fromJson(json).toJson();
    expect(out).toEqual(json);
    // toEqual ignores key order, so the order is checked separately by comparing the key arrays.
    expect(Object.keys(out)).toEqual(sampleKeys(keyList));
  });

  it('an order keeps every field but writes back only its first twenty keys', () => {
    // Both lists go in together to show that the trailing keys are accepted on reading and left
    // out on writing.
    const json = wireSample(`${ORDER_WRITTEN} ${ORDER_REST}`);
    const order = CboBondOrder.fromJson(json);
    expect(Object.keys(order.toJson())).toEqual(sampleKeys(ORDER_WRITTEN));
    expect(order.toJson()).toEqual(wireSample(ORDER_WRITTEN));
    // Expected values follow the positions in the joined list: expiredDate is at 23 and gives 24,
    // priceEst is at 25 and gives 25.5.
    expect([
      order.custNo,
      order.custNoTo,
      order.expiredDate,
      order.feePayer,
      order.priceEst,
      order.taxPayer,
      order.timeStamp,
    ]).toEqual(['custNo-20', 'custNoTo-21', 24, 25, 25.5, 28, 'timeStamp-28']);
    // View state that starts closed and must not leak into the written body.
    expect(order.showDetail).toBe(false);
    expect('showDetail' in order.toJson()).toBe(false);
  });

  it('an estimated price keeps only the bond and its price', () => {
    const est = CbotBondPriceEst.fromJson(wireSample(PRICE_EST));
    // The other sample keys are read without error but dropped; priceEst at position 1 gives 1.5
    // and bondCd at position 6 gives its key with 6.
    expect(est.toJson()).toEqual({ priceEst: 1.5, bondCd: 'bondCd-6' });
    expect(CbotBondPriceEst.fromJson({ bondCd: 'B1', priceEst: 101000 }).toJson()).toEqual({
      priceEst: 101000,
      bondCd: 'B1',
    });
  });

  it('a contract keeps its id, state, status and update time; the rest is looked up only', () => {
    // The update time is added by hand because the key list has no entry for it and a generated
    // text would not parse as a date-time.
    const c = CbotContract.fromJson({ ...wireSample(CONTRACT), updDateTimeStr: '2021-04-13T09:05:00Z' });
    // The time is written back in another form than it came: a space replaces the T and
    // milliseconds are added, while the Z of a UTC time stays.
    expect(c.toJson()).toEqual({ id: 1, contractSts: 10, status: 12, updDateTimeStr: '2021-04-13 09:05:00.000Z' });
    expect(c.isSigned).toBe(true);
  });

  it('a certification keeps its id and expiry', () => {
    // expiredDate sits at position 16 of the list, hence 17.
    expect(CortCustomerPro.fromJson(wireSample(PRO)).toJson()).toEqual({ id: 1, expiredDate: 17 });
  });

  // Each reader is wrapped in a function so that the failure happens inside failingKey and not
  // while the table is built. Types are strict, with no conversion between number and text, and
  // they differ per record: regDateTime is a number on an order but text on a price-board row.
  // Fields that are not written back are still checked.
  it.each<[string, () => unknown, string]>([
    ['an order stamp as text', () => CboBondOrder.fromJson({ regDateTime: '1700000000000' }), 'regDateTime'],
    ['an order flag it only checks', () => CboBondOrder.fromJson({ statusDisp: 1 }), 'statusDisp'],
    ['a board stamp as a number', () => CboBondPrice.fromJson({ regDateTime: 1700000000000 }), 'regDateTime'],
    ['a board status as a number', () => CboBondPrice.fromJson({ status: 1 }), 'status'],
    ['a text holding quantity', () => CboBondBalance.fromJson({ availQty: '10' }), 'availQty'],
    ['an estimate approver as text', () => CbotBondPriceEst.fromJson({ approveUserId: 'admin' }), 'approveUserId'],
    [
      'a contract update time that is no date-time',
      () => CbotContract.fromJson({ updDateTimeStr: '13/04/2021' }),
      'updDateTimeStr',
    ],
    [
      'a contract update time as a number',
      () => CbotContract.fromJson({ updDateTimeStr: 1618304700000 }),
      'updDateTimeStr',
    ],
    ['a contract stamp it only checks', () => CbotContract.fromJson({ updDateTime: '1' }), 'updDateTime'],
    ['a text history status', () => CbotBondTransferHistory.fromJson({ status: '0' }), 'status'],
    ['a request stamp as text', () => CboBondTransferRequest.fromJson({ regDateTime: '1700000000000' }), 'regDateTime'],
    ['a number holder name', () => CbotCustomer.fromJson({ name: 1 }), 'name'],
    ['a text expiry of a certification', () => CortCustomerPro.fromJson({ expiredDate: '20250101' }), 'expiredDate'],
    ['a number issuing place it only checks', () => CortCustomerPro.fromJson({ issueLocation: 1 }), 'issueLocation'],
    ['a null row of a list', () => listOf(CboBondOrder, [{}, null]), '$[1]'],
  ])('fails %s naming the key', (_n, read, key) => {
    // For a list the reported place is the row index: the empty object at 0 is accepted and the
    // null at 1 gives $[1].
    expect(failingKey(read)).toBe(key);
  });

  // The history stamps are looser than the key list suggests: regDateTime is listed as a number
  // yet takes text, and updDateTime the other way round.
  it('takes any time stamp of a history row, and a fraction in the fees of a request', () => {
    expect(CbotBondTransferHistory.fromJson({ regDateTime: '2021-04-13', updDateTime: 1 }).regDateTime).toBe(
      '2021-04-13',
    );
    expect(CboBondTransferRequest.fromJson({ feeAmt: 1500.5, taxAmt: 0.25 }).feeAmt).toBe(1500.5);
  });

  it('a request the transfer form fills goes out with every other key null', () => {
    // Status 0 is included on purpose: it is a real value and must not be turned into null.
    const r = new CboBondTransferRequest({ bondCd: 'B1', quantity: 10, status: 0 });
    const out = r.toJson();
    expect(Object.keys(out)).toEqual(sampleKeys(REQUEST));
    // Compares with null rather than testing for truthiness, otherwise the status of 0 would
    // vanish from the result.
    expect(Object.entries(out).filter(([, v]) => v !== null)).toEqual([
      ['bondCd', 'B1'],
      ['quantity', 10],
      ['status', 0],
    ]);
  });
});

describe('bond order display', () => {
  // Codes outside the table and a missing side give an empty text, not the raw code.
  it.each([
    [0, '<not_ac>'],
    [1, '<sell>'],
    [2, '<buy>'],
    [3, '<sell_mortgage>'],
    [4, ''],
    [undefined, ''],
  ])('side %j is %j', (tradeType, want) => {
    expect(new CboBondOrder({ tradeType }).tradeTypeText).toBe(want);
  });

  it.each([
    [1, '<side_buy>'],
    [2, '<side_sell>'],
    [0, ''],
    [undefined, ''],
  ])('payer %j is %j', (code, want) => {
    // One code feeds both payers, since fee and tax share the same texts.
    const o = new CboBondOrder({ feePayer: code, taxPayer: code });
    expect(o.feePayerText).toBe(want);
    expect(o.taxPayerText).toBe(want);
  });

  // One status code drives three separate displays. History puts a space after the number and the
  // order book does not, and code 9 has a text only in the order book. An unknown or missing code
  // leaves both texts empty but still gets a diary state. Only status 0 allows actions.
  it.each([
    [
      0,
      '0. <bonds_history.waiting_confirmation>',
      '0.<bond_transfer.pending>',
      BondStatus.Pending,
      '<bond.pending>',
      true,
    ],
    [1, '1. <bonds_history.confirmed>', '1.<bond_transfer.approved>', BondStatus.Matched, '<bond.matched>', false],
    [2, '2. <paying>', '2.<paying>', BondStatus.Done, '<bond.done>', false],
    [3, '3. <bonds_history.complete>', '3.<bond.done>', BondStatus.Cancelled, '<bond.cancelled>', false],
    [4, '4. <bonds_history.denied>', '4.<has_cancel>', BondStatus.Cancelled, '<bond.cancelled>', false],
    [9, '', '9.<cancel_bond>', BondStatus.Cancelled, '<bond.cancelled>', false],
    [7, '', '', BondStatus.Cancelled, '<bond.cancelled>', false],
    [undefined, '', '', BondStatus.Cancelled, '<bond.cancelled>', false],
  ])(
    'status %j: history %j, order book %j, diary %s %j, actions %j',
    (status, history, book, diary, diaryText, act) => {
      const o = new CboBondOrder({ status });
      expect(o.historyStatusText).toBe(history);
      expect(o.orderBookStatusText).toBe(book);
      expect(o.bondStatus).toBe(diary);
      expect(o.bondStatusText).toBe(diaryText);
      expect(o.canAct).toBe(act);
    },
  );

  it('shows the coupon period through its text with the months as argument', () => {
    // The months must reach the translation as an argument, which the stub shows after the colon;
    // without a period the text is empty.
    expect(new CboBondPrice({ periodPayInterest: 6 }).interestTermText).toBe('<bond.interest_term_value:6>');
    expect(new CboBondPrice().interestTermText).toBe('');
  });
});

describe('bond order tax', () => {
  // An undefined customer type stands for a reply whose currentCustomer is null. The parameters
  // become name and value rows, with the rates as text.
  const initial = (custType: number | undefined, params: Record<string, string>) =>
    FrontInitialModelMobile.fromJson({
      currentUser: { userId: 'U1', branchCd: '01', transactionCd: '01' },
      currentCustomer: custType === undefined ? null : { custType },
      parameterList: Object.entries(params).map(([paramName, value]) => ({ paramName, value })),
    });
  // The two rates differ so that a result shows which one was used.
  const rates = { CBO_TAX_RATE: '0.001', CBO_ORG_TAX_RATE: '0.002' };

  // 123,456,789 × 0.001 is 123,456.789, shown as 123,457; at 0.002 it is 246,913.578, shown as
  // 246,914. An organisation without its own rate does not fall back to the individual one. A
  // missing or unreadable input gives the text 0 instead of an error.
  it.each<[string, number | undefined, FrontInitialModelMobile | undefined, string]>([
    ['an individual', 123_456_789, initial(1, rates), '123,457'],
    ['an organisation', 123_456_789, initial(2, rates), '246,914'],
    ['an organisation without its rate', 1_000_000, initial(2, { CBO_TAX_RATE: '0.001' }), '0'],
    ['an organisation with a rate that is no number', 1_000_000, initial(2, { CBO_ORG_TAX_RATE: '0.1%' }), '0'],
    ['another customer type', 1_000_000, initial(3, rates), '0'],
    ['no customer', 1_000_000, initial(undefined, rates), '0'],
    ['no initial data', 1_000_000, undefined, '0'],
    ['an order without an amount', undefined, initial(1, rates), '0'],
  ])('%s', (_n, amount, data, want) => {
    expect(new CboBondOrder({ amount }).getTaxAmt(data)).toBe(want);
  });
});

describe('bond transfer display and bodies', () => {
  // The two records agree on known codes but differ on the rest: for 5 the history shows dashes
  // and the request list the bare code, while a missing status gives dashes and an empty text.
  it.each([
    [0, '<bond_transfer.pending>', '<bond_transfer.pending>', true],
    [1, '<bond_transfer.approved>', '<bond_transfer.approved>', false],
    [2, '<bond_transfer.reject>', '<bond_transfer.reject>', false],
    [9, '<bond_transfer.deleted>', '<bond_transfer.deleted>', false],
    [5, '---', '5', false],
    [undefined, '---', '', false],
  ])('status %j: history %j, request list %j, actions %j', (status, history, request, act) => {
    expect(new CbotBondTransferHistory({ status }).getStatus()).toBe(history);
    const r = new CboBondTransferRequest({ status });
    expect(r.statusText).toBe(request);
    expect(r.canAct).toBe(act);
  });

  it('offers the status filters after "all", each as code and text', () => {
    // Order matters here, as the labels are compared in sequence; the entry for all carries no
    // code prefix.
    expect(BondTransferStatusFilter.map((c) => BondTransferCodes.statusFilterLabel(c))).toEqual([
      '<bond_transfer.all>',
      '0: <bond_transfer.pending>',
      '1: <bond_transfer.approved>',
      '2: <bond_transfer.reject>',
      '9: <bond_transfer.deleted>',
    ]);
  });

  // Here the codes name the parties of a transfer, unlike the buying and selling sides of an
  // order.
  it.each([
    [1, '<bond_transfer.remitter>'],
    [2, '<bond_transfer.beneficiary>'],
    [3, ''],
    [undefined, ''],
  ])('payer %j of a request is %j', (code, want) => {
    const r = new CboBondTransferRequest({ feePayer: code, taxPayer: code });
    expect([r.feePayerText, r.taxPayerText]).toEqual([want, want]);
  });

  // Form encoding turns the space into a plus and the colons into %3A. Fractions take three
  // digits, or six when there are microseconds, so the server's precision survives. A time without
  // Z stays without one, and a missing time is sent as the word null.
  it.each<[string, unknown, string]>([
    [
      'a local update time',
      '2021-04-13 09:05:00',
      'id=7&contractSts=1&updateTime=2021-04-13+09%3A05%3A00.000&status=1',
    ],
    [
      'a UTC update time',
      '2021-04-13T09:05:00Z',
      'id=7&contractSts=1&updateTime=2021-04-13+09%3A05%3A00.000Z&status=1',
    ],
    [
      'an update time with microseconds',
      '2021-04-13T09:05:00.000250Z',
      'id=7&contractSts=1&updateTime=2021-04-13+09%3A05%3A00.000250Z&status=1',
    ],
    ['no update time', null, 'id=7&contractSts=1&updateTime=null&status=1'],
  ])('deleting a contract with %s', (_n, updDateTimeStr, want) => {
    // The time is read from updDateTimeStr but sent under the key updateTime.
    const c = CbotContract.fromJson({ id: 7, contractSts: 1, status: 1, updDateTimeStr });
    expect(encodeForm(c.deleteRequestToJson())).toBe(want);
  });

  it('a contract made without a reply is unsigned and deletes with bare keys', () => {
    const c = new CbotContract();
    expect(c.isSigned).toBe(false);
    expect(CbotContract.fromJson({ id: 0 }).isSigned).toBe(false);
    // Missing numbers are encoded as a key with no equals sign, whereas the missing time has
    // already become the text null.
    expect(encodeForm(c.deleteRequestToJson())).toBe('id&contractSts&updateTime=null&status');
  });

  // Certification depends on an id above 0, so 0, a negative id and a missing one all fail. The
  // expiry is formatted regardless of that: 20251231 becomes 31/12/2025 even for id 0.
  it.each([
    [{ id: 3, expiredDate: 20251231 }, true, '31/12/2025'],
    [{ id: 0, expiredDate: 20251231 }, false, '31/12/2025'],
    [{ id: -1 }, false, ''],
    [{}, false, ''],
  ])('certification %j: certified %j, expiry %j', (json, certified, expiry) => {
    const p = CortCustomerPro.fromJson(json);
    expect(p.isCertified).toBe(certified);
    expect(p.expiredDateText).toBe(expiry);
  });

  it('a holding is transferable with a quantity, its par amount from the face value', () => {
    const h = CbotCustomer.fromJson({ name: 'Nguyễn Văn A', quantity: 10, faceValPrice: 100_000 });
    expect(h.name).toBe('Nguyễn Văn A');
    expect(h.isTransferable).toBe(true);
    // Uses the quantity passed in, not the 10 held: 3 × 100,000 = 300,000.
    expect(h.parAmountOf(3)).toBe(300_000);
    // Zero and a missing quantity both rule out a transfer.
    expect(new CbotCustomer({ quantity: 0 }).isTransferable).toBe(false);
    expect(new CbotCustomer().isTransferable).toBe(false);
  });
});
