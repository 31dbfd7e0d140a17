/*
 * Checks how a session moves between its states and which sub-account lists it derives from the
 * initial trading data. Cases that need data build it with `model`, log a session in through
 * setSession and read the fields or a list back. The getSubAccoList table shares one session,
 * which it only reads. The PIN lives in the shared Password object, so the transition cases put a
 * value there before the step they test.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { EntrustBusinessCode as B } from '@/global/enums';
import { Password } from './password';
import { Session, SessionState } from './session';

/**
 * Gives each payload a current user; the case's own fields are spread last, so they win over the
 * default.
 */
const model = (json: Record<string, unknown>) =>
  FrontInitialModelMobile.fromJson({ currentUser: { userId: 'U1' }, ...json });

describe('Session transitions', () => {
  const data = model({ tradeDate: '20240102' });
  // The last two columns say whether the fields survive and whether listeners are told. setSession
  // gets `shouldNotify: false` and must still notify; reinit alone stays silent.
  it.each([
    [
      'setSession',
      (s: Session) =>
        s.setSession({ frontInitialModelMobile: data, sessionId: 'S1', username: '045C000123', shouldNotify: false }),
      SessionState.logged_in,
      true,
      true,
    ],
    ['expired', (s: Session) => s.expired(), SessionState.expired, false, true],
    ['logout', (s: Session) => s.logout(), SessionState.logged_out, false, true],
    ['reinit', (s: Session) => s.reinit(), SessionState.init, false, false],
  ] as const)('%s from a logged-in session', (_, op, state, keepsFields, notifies) => {
    const s = new Session();
    // This login comes before the listener is added, so its own notification is not counted below.
    s.setSession({ frontInitialModelMobile: data, sessionId: 'S0', username: '045C000999' });
    Password.instance.putPassword('123456');
    // Compares the state inside the callback: a session must set its new state before it notifies.
    const listener = vi.fn(() => expect(s.state).toBe(state));
    s.addListener(listener);
    op(s);
    expect(s.state).toBe(state);
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
    if (keepsFields) expect([s.sessionId, s.custNo, s.frontInitialModelMobile]).toEqual(['S1', '045C000123', data]);
    else expect([s.sessionId, s.custNo, s.frontInitialModelMobile]).toEqual([undefined, undefined, undefined]);
    // The remembered PIN ends with the session.
    expect(Password.instance.password).toBe(keepsFields ? '123456' : '');
  });

  it('after expiry, reinit tells nobody; a listener sees init only at the next notification', () => {
    const s = new Session();
    const seen: SessionState[] = [];
    s.addListener(() => seen.push(s.state));
    s.expired();
    s.reinit();
    // reinit has already run here but added no entry, because it clears without notifying.
    expect(seen).toEqual([SessionState.expired]);
    s.logout();
    expect(seen).toEqual([SessionState.expired, SessionState.logged_out]);
  });
});

describe('Session.getSubAccoList', () => {
  // Numbers come with and without a prefix: `A|045C000123.10` is read as `045C000123.10`. The
  // entrustment with businessCd 0 counts for each business that resolves to an entrustment type.
  const customer = model({
    subAccoList: ['A|045C000123.10', '045C000123.20', '045C000123.50', '045C000123.51'],
    entrustList: [
      { subAccoNo: 'X|045C000456.10', businessCd: 1 },
      { subAccoNo: 'Y|045C000789.20', businessCd: 0 },
      { subAccoNo: 'X|045C000456.50', businessCd: 2 },
    ],
    entrustTypeList: [{ code: 1 }, { code: 2 }],
    entrustTypeDetailList: [
      { entrustCode: 1, detailCode: 1 },
      { entrustCode: 2, detailCode: 14 },
      { entrustCode: 2, detailCode: 20 },
      // Margin has a detail row whose entrustment type does not exist.
      { entrustCode: 9, detailCode: 12 },
    ],
  });
  const session = new Session();
  session.setSession({ frontInitialModelMobile: customer, sessionId: 'S', username: '045C000123' });

  // Transfer_Cash resolves to type 2: the own .51 is dropped, 045C000456.10 is of type 1 and stays
  // out, 045C000789.20 enters through businessCd 0 and 045C000456.50 through its type. Derivative
  // keeps the own .50 and cuts the suffix, which leaves 045C000123.
  it.each([
    [B.Order, ['045C000123.10', '045C000123.20', '045C000456.10', '045C000789.20']],
    [B.Banking, ['045C000123.20', '045C000789.20']],
    [B.Transfer_Cash, ['045C000123.10', '045C000123.20', '045C000123.50', '045C000789.20', '045C000456.50']],
    [B.Transfer_Sec, ['045C000123.10', '045C000123.20', '045C000123.50']],
    [B.Margin, ['045C000123.10']],
    [B.Derivative, ['045C000123']],
    [B.All, ['045C000123.10', '045C000123.20', '045C000456.10', '045C000789.20']],
    [B.Owner, ['045C000123.10', '045C000123.20']],
    [B.Cash, ['045C000123.10', '045C000123.20']],
  ])('%s', (code, expected) => {
    expect(session.getSubAccoList(code)).toEqual(expected);
  });

  // Own and entrusted numbers are collected in two separate sets, so a repeat disappears within
  // one set but not across the two.
  it.each([
    [
      'no entrustments: own numbers only',
      {
        subAccoList: ['045C000123.10'],
        entrustTypeList: [{ code: 1 }],
        entrustTypeDetailList: [{ entrustCode: 1, detailCode: 1 }],
      },
      B.Order,
      ['045C000123.10'],
    ],
    [
      'an own number twice is listed once',
      { subAccoList: ['045C000123.10', 'P|045C000123.10'] },
      B.Order,
      ['045C000123.10'],
    ],
    [
      'a number both own and entrusted is listed twice',
      {
        subAccoList: ['045C000123.10'],
        entrustList: [{ subAccoNo: 'Z|045C000123.10', businessCd: 1 }],
        entrustTypeList: [{ code: 1 }],
        entrustTypeDetailList: [{ entrustCode: 1, detailCode: 1 }],
      },
      B.Order,
      ['045C000123.10', '045C000123.10'],
    ],
    ['absent lists give nothing', {}, B.Order, []],
  ])('%s', (_, json, code, expected) => {
    const s = new Session();
    s.setSession({ frontInitialModelMobile: model(json), sessionId: 'S', username: 'u' });
    expect(s.getSubAccoList(code)).toEqual(expected);
  });

  // Missing data is an error here, while accountList answers with an empty list.
  it('fails without initial data', () => {
    expect(() => new Session().getSubAccoList(B.Order)).toThrow(/initial trading data/);
  });
});

describe('Session.accountList', () => {
  // The key is the number after the dot, so 20, 11, 10 becomes 10, 11, 20. Repeats stay, and the
  // suffix `x` counts as infinity, which puts it last.
  it.each([
    [
      ['045C000123.20', '045C000123.11', '045C000123.10'],
      ['045C000123.10', '045C000123.11', '045C000123.20'],
    ],
    [
      ['A|045C000123.60', '045C000123.01', '045C000123.01'],
      ['045C000123.01', '045C000123.01', '045C000123.60'],
    ],
    [
      ['045C000123.x', '045C000123.02'],
      ['045C000123.02', '045C000123.x'],
    ],
  ])('%j sorts as %j', (subAccoList, expected) => {
    const s = new Session();
    s.setSession({ frontInitialModelMobile: model({ subAccoList }), sessionId: 'S', username: 'u' });
    expect(s.accountList).toEqual(expected);
  });

  it('is empty without initial data', () => {
    expect(new Session().accountList).toEqual([]);
  });

  it('of the stock sub-accounts leaves out the futures trading and margin ones, sorted the same', () => {
    const s = new Session();
    // Suffixes 50 and 51 are filtered out; 60, 1 and 10 remain and sort as 1, 10, 60.
    const subAccoList = ['045C000123.60', '045C000123.51', '045C000123.01', '045C000123.50', '045C000123.10'];
    s.setSession({ frontInitialModelMobile: model({ subAccoList }), sessionId: 'S', username: 'u' });
    expect(s.stockAccountList).toEqual(['045C000123.01', '045C000123.10', '045C000123.60']);
  });
});
