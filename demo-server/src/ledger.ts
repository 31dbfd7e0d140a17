import type { DemoState, DemoSubAccount } from './state.ts';
import { demoNow, vietnamDate } from './fixtures/initial-data.ts';
import { dayText } from './customer-profile.ts';
import { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import { applyRate, valueInDong } from '@/utils/money';

// The demo's books: one ledger per sub-account of cash movements, securities movements and
// matched trades with their settlement. Every reply that shows money or securities reads it and
// every operation that moves them writes to it, so the screens agree with each other. Stocks
// settle on T+2 (working days): a sale's proceeds wait as receivable (they may be advanced), a
// purchase's shares wait as pending.

export const FEE_RATE = 0.0015;
export const SELL_TAX_RATE = 0.001;

export interface DemoHolding {
  secCd: string;
  qty: number;
  avgPrice: number;
  /** Bought and not settled yet: held but not sellable. */
  todayQty: number;
  /** Held by the sell orders and odd-lot sales in force. */
  sellHold: number;
}

export interface DemoAccount {
  holdings: Map<string, DemoHolding>;
  /** Cash held by the buy orders in force, fees included. */
  cashHold: number;
  /** Value of today's matched buys. */
  boughtToday: number;
}

export interface LedgerTrade {
  subAccoNo: string;
  secCd: string;
  /** 1 sell, 2 buy. */
  tradeType: number;
  qty: number;
  /** Thousands of VND. */
  price: number;
  value: number;
  fee: number;
  tax: number;
  tradeDate: number;
  paymentDate: number;
  /** Of a sale: the part of its proceeds advanced before settlement. */
  advanced: number;
  settled: boolean;
}

export interface CashEntry {
  date: number;
  subAccoNo: string;
  /** Credit positive, debit negative, whole dong. */
  amount: number;
  remarks: string;
  secCd?: string;
  qty?: number;
}

export interface SecEntry {
  date: number;
  subAccoNo: string;
  secCd: string;
  qty: number;
  remarks: string;
  /** Written by a matched trade, whose shares count from its settlement. */
  trade?: boolean;
}

interface LedgerBag {
  accounts: Map<string, DemoAccount>;
  trades: LedgerTrade[];
  cash: CashEntry[];
  secs: SecEntry[];
  /** Sub-accounts whose opening cash is booked. */
  opened: Set<string>;
  /** Margin loan contracts, by sub-account. */
  loans: Map<string, MarginDebitContractWatch[]>;
}

/** The margin loans of every margin sub-account: days since disbursed, amount, days until repaid in full. */
const SEEDED_LOANS: ReadonlyArray<[daysAgo: number, amount: number, repaidAfter?: number]> = [
  [60, 80_000_000],
  [20, 35_000_000],
  [120, 20_000_000, 80],
];
const LOAN_DAYS = 90;
const LOAN_RATE = 0.12;

/**
 * The matched trades behind the seeded positions: calendar days before today, sub-account, code,
 * quantity, price (thousands), side (1 sell, 2 buy). Yesterday's sale settles after today.
 */
export const SEEDED_TRADES: ReadonlyArray<
  [daysAgo: number, subAccoNo: string, secCd: string, qty: number, price: number, tradeType: number]
> = [
  [25, '045C000123.01', 'BMC', 2500, 17.9, 2],
  [25, '045C000123.01', 'BMC', 37, 17.9, 2],
  [21, '045C000123.01', 'ACB', 2000, 22.8, 2],
  [18, '045C000123.01', 'HPX', 1500, 25.1, 2],
  [14, '045C000123.01', 'KDM', 300, 70.2, 2],
  [12, '045C000123.01', 'LTC', 5000, 15.2, 2],
  [9, '045C000123.01', 'NTP', 500, 45.0, 2],
  [7, '045C000123.01', 'DHV', 200, 95.5, 2],
  [4, '045C000123.01', 'DHV', 200, 98.1, 1],
  [1, '045C000123.01', 'LTC', 5000, 15.9, 1],
  [12, '045C000123.60', 'SGB', 3000, 20.5, 2],
  [10, '045C000456.01', 'VTA', 1000, 41.0, 2],
  [6, '045C000456.01', 'BSH', 200, 58.0, 2],
];

/** A deposit every seeded sub-account with the cash for it received today. */
const TODAY_DEPOSIT = 20_000_000;

export function ledgerToday(state: DemoState): number {
  // The trade-date test hook moves the books' day too.
  const shift = state.bag<{ days: number }>('trade-date-shift', () => ({ days: 0 })).days;
  return Number(vietnamDate(new Date(demoNow().getTime() + shift * 86_400_000)));
}

function bagOf(state: DemoState): LedgerBag {
  return state.bag<LedgerBag>('ledger', () => seed(state));
}

/** The books, with every trade due by today settled. */
export function ledgerOf(state: DemoState): LedgerBag {
  const b = bagOf(state);
  settle(state, b);
  return b;
}

export function accountOf(state: DemoState, subAccoNo: string): DemoAccount {
  const b = ledgerOf(state);
  open(state, b, subAccoNo);
  return accountIn(b, subAccoNo);
}

function accountIn(b: LedgerBag, subAccoNo: string): DemoAccount {
  let a = b.accounts.get(subAccoNo);
  if (!a) b.accounts.set(subAccoNo, (a = { holdings: new Map(), cashHold: 0, boughtToday: 0 }));
  return a;
}

function subAccountByNo(state: DemoState, subAccoNo: string): DemoSubAccount | undefined {
  for (const c of state.customers.values()) {
    const s = c.subAccounts.find((x) => x.subAccoNo === subAccoNo);
    if (s) return s;
  }
  return undefined;
}

function seed(state: DemoState): LedgerBag {
  const b: LedgerBag = { accounts: new Map(), trades: [], cash: [], secs: [], opened: new Set(), loans: new Map() };
  const today = ledgerToday(state);
  for (const c of state.customers.values()) {
    for (const s of c.subAccounts.filter((x) => x.type === 2)) {
      const rows = SEEDED_LOANS.map(([daysAgo, amount, repaidAfter]) => {
        const alloDate = shiftDays(today, -daysAgo);
        b.cash.push({ date: alloDate, subAccoNo: s.subAccoNo, amount, remarks: 'Giải ngân vay ký quỹ' });
        const row = loanRow(state, s, c.fullName, alloDate, amount, today);
        if (repaidAfter !== undefined) {
          b.cash.push({
            date: shiftDays(alloDate, repaidAfter),
            subAccoNo: s.subAccoNo,
            amount: -amount,
            remarks: `Trả nợ vay ký quỹ ${row.refNo}`,
          });
          paidOff(row);
        }
        return row;
      });
      b.loans.set(s.subAccoNo, rows);
    }
  }
  for (const [daysAgo, subAccoNo, secCd, qty, price, tradeType] of SEEDED_TRADES) {
    const tradeDate = shiftDays(today, -daysAgo);
    const t = tradeOf(subAccoNo, secCd, tradeType, qty, price, tradeDate);
    t.settled = t.paymentDate <= today;
    applyMatch(b, t);
    if (t.settled) settleTrade(b, t);
  }
  for (const c of state.customers.values()) for (const s of c.subAccounts) open(state, b, s.subAccoNo);
  return b;
}

/**
 * Books a sub-account's opening cash: whatever, with the seeded movements and today's deposit,
 * leads to the cash it was created with.
 */
function open(state: DemoState, b: LedgerBag, subAccoNo: string): void {
  if (b.opened.has(subAccoNo)) return;
  b.opened.add(subAccoNo);
  const sub = subAccountByNo(state, subAccoNo);
  if (!sub || sub.cash <= 0) return;
  const today = ledgerToday(state);
  const deposit = sub.cash >= 2 * TODAY_DEPOSIT ? TODAY_DEPOSIT : 0;
  const moved = b.cash.filter((e) => e.subAccoNo === subAccoNo).reduce((s, e) => s + e.amount, 0);
  const opening = sub.cash - moved - deposit;
  const first = b.cash
    .filter((e) => e.subAccoNo === subAccoNo)
    .reduce((d, e) => Math.min(d, e.date), shiftDays(today, -30));
  b.cash.unshift({
    date: Math.min(first, shiftDays(today, -30)),
    subAccoNo,
    amount: opening,
    remarks: 'Nộp tiền vào tài khoản',
  });
  if (deposit) b.cash.push({ date: today, subAccoNo, amount: deposit, remarks: 'Nộp tiền vào tài khoản' });
}

function tradeOf(
  subAccoNo: string,
  secCd: string,
  tradeType: number,
  qty: number,
  price: number,
  tradeDate: number,
): LedgerTrade {
  const value = valueInDong(qty, price);
  return {
    subAccoNo,
    secCd,
    tradeType,
    qty,
    price,
    value,
    fee: applyRate(value, FEE_RATE),
    tax: tradeType === 1 ? applyRate(value, SELL_TAX_RATE) : 0,
    tradeDate,
    paymentDate: addWorkingDays(tradeDate, 2),
    advanced: 0,
    settled: false,
  };
}

/** Adds a holding; the holdings stay in code order, as every list shows them. */
function putHolding(a: DemoAccount, h: DemoHolding): void {
  if (a.holdings.has(h.secCd)) return;
  const all = [...a.holdings.values(), h].sort((x, y) => (x.secCd < y.secCd ? -1 : 1));
  a.holdings.clear();
  for (const x of all) a.holdings.set(x.secCd, x);
}

/** The match's effect on the day it happens: holdings, and for a buy the cash paid. */
function applyMatch(b: LedgerBag, t: LedgerTrade): void {
  b.trades.push(t);
  const a = accountIn(b, t.subAccoNo);
  const h = a.holdings.get(t.secCd) ?? { secCd: t.secCd, qty: 0, avgPrice: 0, todayQty: 0, sellHold: 0 };
  b.secs.push({
    date: t.tradeDate,
    subAccoNo: t.subAccoNo,
    secCd: t.secCd,
    qty: t.tradeType === 2 ? t.qty : -t.qty,
    remarks: t.tradeType === 2 ? 'Mua chứng khoán' : 'Bán chứng khoán',
    trade: true,
  });
  if (t.tradeType === 2) {
    h.avgPrice = Math.round(((h.qty * h.avgPrice + t.qty * t.price) / (h.qty + t.qty)) * 100) / 100;
    h.qty += t.qty;
    h.todayQty += t.qty;
    putHolding(a, h);
    b.cash.push({
      date: t.tradeDate,
      subAccoNo: t.subAccoNo,
      amount: -t.value,
      remarks: 'Mua chứng khoán',
      secCd: t.secCd,
      qty: t.qty,
    });
    b.cash.push({
      date: t.tradeDate,
      subAccoNo: t.subAccoNo,
      amount: -t.fee,
      remarks: 'Phí giao dịch',
      secCd: t.secCd,
    });
  } else {
    h.qty -= t.qty;
    if (h.qty <= 0) a.holdings.delete(t.secCd);
  }
}

/** Settlement: a sale's proceeds (less what was advanced) reach the cash; a purchase's shares become sellable. */
function settleTrade(b: LedgerBag, t: LedgerTrade): void {
  t.settled = true;
  if (t.tradeType === 2) {
    const h = accountIn(b, t.subAccoNo).holdings.get(t.secCd);
    if (h) h.todayQty = Math.max(0, h.todayQty - t.qty);
    return;
  }
  const base = { date: t.paymentDate, subAccoNo: t.subAccoNo, secCd: t.secCd };
  b.cash.push({
    ...base,
    amount: t.value - t.advanced,
    remarks: t.advanced ? 'Tiền bán chứng khoán về (trừ phần đã ứng)' : 'Tiền bán chứng khoán về',
    qty: t.qty,
  });
  b.cash.push({ ...base, amount: -t.fee, remarks: 'Phí giao dịch' });
  b.cash.push({ ...base, amount: -t.tax, remarks: 'Thuế bán chứng khoán' });
}

function settle(state: DemoState, b: LedgerBag): void {
  const today = ledgerToday(state);
  for (const t of b.trades) {
    if (t.settled || t.paymentDate > today) continue;
    settleTrade(b, t);
    const sub = subAccountByNo(state, t.subAccoNo);
    if (sub && t.tradeType === 1) sub.cash += t.value - t.advanced - t.fee - t.tax;
  }
}

/** Moves a sub-account's cash and writes the movement; negative amounts are debits. */
export function moveCash(
  state: DemoState,
  sub: DemoSubAccount,
  amount: number,
  remarks: string,
  extra: { secCd?: string; qty?: number } = {},
): void {
  if (amount === 0) return;
  const b = ledgerOf(state);
  open(state, b, sub.subAccoNo);
  sub.cash += amount;
  b.cash.push({ date: ledgerToday(state), subAccoNo: sub.subAccoNo, amount, remarks, ...extra });
}

/** A match of today: holdings, the trade with its settlement date, and a buy's cash. */
export function recordMatch(
  state: DemoState,
  sub: DemoSubAccount,
  secCd: string,
  tradeType: number,
  qty: number,
  price: number,
): LedgerTrade {
  const b = ledgerOf(state);
  open(state, b, sub.subAccoNo);
  const t = tradeOf(sub.subAccoNo, secCd, tradeType, qty, price, ledgerToday(state));
  applyMatch(b, t);
  if (tradeType === 2) {
    sub.cash -= t.value + t.fee;
    accountIn(b, sub.subAccoNo).boughtToday += t.value;
  }
  return t;
}

/** Quantities held, by security. */
export function quantitiesOf(state: DemoState, subAccoNo: string): Map<string, number> {
  return new Map([...accountOf(state, subAccoNo).holdings.values()].map((h) => [h.secCd, h.qty]));
}

/**
 * The shares of a security on the register at the end of `date`: today's holding less the trades
 * settled after it (a purchase's shares arrive on T+2, a sale's leave then) and the other moves
 * booked after it.
 */
export function heldOn(state: DemoState, subAccoNo: string, secCd: string, date: number): number {
  const b = ledgerOf(state);
  let qty = accountOf(state, subAccoNo).holdings.get(secCd)?.qty ?? 0;
  for (const t of b.trades) {
    if (t.subAccoNo !== subAccoNo || t.secCd !== secCd || t.paymentDate <= date) continue;
    qty += t.tradeType === 2 ? -t.qty : t.qty;
  }
  for (const e of b.secs) {
    if (e.subAccoNo === subAccoNo && e.secCd === secCd && !e.trade && e.date > date) qty -= e.qty;
  }
  return Math.max(0, qty);
}

/** The quantity of a holding free to sell or move: settled, and held by no order or sale. */
export function freeQtyOf(state: DemoState, subAccoNo: string, secCd: string): number {
  const h = accountOf(state, subAccoNo).holdings.get(secCd);
  return h ? Math.max(0, h.qty - h.todayQty - h.sellHold) : 0;
}

/** Puts shares into a sub-account outside any trade (collateral it starts with), once. */
export function seedHolding(state: DemoState, subAccoNo: string, secCd: string, qty: number, avgPrice: number): void {
  const a = accountOf(state, subAccoNo);
  if (a.holdings.has(secCd)) return;
  putHolding(a, { secCd, qty, avgPrice, todayQty: 0, sellHold: 0 });
  ledgerOf(state).secs.push({
    date: shiftDays(ledgerToday(state), -30),
    subAccoNo,
    secCd,
    qty,
    remarks: 'Số dư chuyển sang',
  });
}

/** Moves shares between sub-accounts at their cost. */
export function moveSecurities(
  state: DemoState,
  from: string,
  to: string,
  secCd: string,
  qty: number,
  remarks: string,
): void {
  const a = accountOf(state, from);
  const b = accountOf(state, to);
  const h = a.holdings.get(secCd);
  if (!h || h.qty < qty) throw new Error(`not enough ${secCd} on ${from}`);
  const g = b.holdings.get(secCd) ?? { secCd, qty: 0, avgPrice: h.avgPrice, todayQty: 0, sellHold: 0 };
  g.avgPrice = Math.round(((g.qty * g.avgPrice + qty * h.avgPrice) / (g.qty + qty)) * 100) / 100;
  g.qty += qty;
  putHolding(b, g);
  h.qty -= qty;
  if (h.qty <= 0) a.holdings.delete(secCd);
  const today = ledgerToday(state);
  ledgerOf(state).secs.push(
    { date: today, subAccoNo: from, secCd, qty: -qty, remarks },
    { date: today, subAccoNo: to, secCd, qty, remarks },
  );
}

/** Today's unsettled sales of a sub-account, oldest first. */
export function unsettledSales(state: DemoState, subAccoNo: string): LedgerTrade[] {
  return ledgerOf(state).trades.filter((t) => t.subAccoNo === subAccoNo && t.tradeType === 1 && !t.settled);
}

/** What a sale still brings on settlement: its proceeds less fee, tax and what was advanced. */
export const dueOf = (t: LedgerTrade) => t.value - t.fee - t.tax - t.advanced;

/** Sale proceeds waiting, by the working days until they arrive (0 today, 1, 2). */
export function receivablesOf(
  state: DemoState,
  subAccoNo: string,
): { t0: number; t1: number; t2: number; total: number } {
  const today = ledgerToday(state);
  const out = { t0: 0, t1: 0, t2: 0, total: 0 };
  for (const t of unsettledSales(state, subAccoNo)) {
    const days = workingDaysBetween(today, t.paymentDate);
    const key = days <= 0 ? 't0' : days === 1 ? 't1' : 't2';
    out[key] += dueOf(t);
    out.total += dueOf(t);
  }
  return out;
}

/** Advances `amount` on the unsettled sales, oldest first, and pays it in less interest and fee. */
export function drawAdvance(state: DemoState, sub: DemoSubAccount, amount: number, charges: number): void {
  let left = amount;
  for (const t of unsettledSales(state, sub.subAccoNo)) {
    const take = Math.min(left, dueOf(t));
    t.advanced += take;
    left -= take;
    if (left <= 0) break;
  }
  if (left > 0) throw new Error('advance beyond the unsettled sales');
  moveCash(state, sub, amount, 'Ứng trước tiền bán');
  moveCash(state, sub, -charges, 'Phí ứng trước tiền bán');
}

/** Takes back a cancelled advance: the cash paid in, and the sales' advanced part, newest first. */
export function returnAdvance(state: DemoState, sub: DemoSubAccount, amount: number, charges: number): void {
  let left = amount;
  for (const t of unsettledSales(state, sub.subAccoNo).reverse()) {
    const back = Math.min(left, t.advanced);
    t.advanced -= back;
    left -= back;
  }
  moveCash(state, sub, -amount, 'Hủy ứng trước tiền bán');
  moveCash(state, sub, charges, 'Hoàn phí ứng trước tiền bán');
}

export interface StatementView {
  begin: number;
  last: number;
  lines: CashEntry[];
  secs: Array<{ secCd: string; beginQty: number; lastQty: number }>;
}

/** The statement of a date range: the cash at its start and end, the movements between, and each security's quantities. */
export function statementOf(state: DemoState, sub: DemoSubAccount, from: number, to: number): StatementView {
  const b = ledgerOf(state);
  open(state, b, sub.subAccoNo);
  const mine = b.cash.filter((e) => e.subAccoNo === sub.subAccoNo);
  const after = (d: number) => mine.filter((e) => e.date > d).reduce((s, e) => s + e.amount, 0);
  const lines = mine.filter((e) => e.date >= from && e.date <= to).sort((x, y) => x.date - y.date);
  const moves = b.secs.filter((e) => e.subAccoNo === sub.subAccoNo);
  const codes = new Set([...moves.map((e) => e.secCd), ...accountIn(b, sub.subAccoNo).holdings.keys()]);
  const held = quantitiesOf(state, sub.subAccoNo);
  const qtyAfter = (secCd: string, d: number) =>
    moves.filter((e) => e.secCd === secCd && e.date > d).reduce((s, e) => s + e.qty, 0);
  const secs = [...codes]
    .sort()
    .map((secCd) => ({
      secCd,
      beginQty: (held.get(secCd) ?? 0) - qtyAfter(secCd, from - 1),
      lastQty: (held.get(secCd) ?? 0) - qtyAfter(secCd, to),
    }))
    .filter((s) => s.beginQty !== 0 || s.lastQty !== 0);
  return { begin: sub.cash - after(dayBefore(from)), last: sub.cash - after(to), lines, secs };
}

function dayBefore(yyyymmdd: number): number {
  return shiftDays(yyyymmdd, -1);
}

export function shiftDays(yyyymmdd: number, days: number): number {
  const s = String(yyyymmdd);
  const d = new Date(Date.UTC(Number(s.slice(0, 4)), Number(s.slice(4, 6)) - 1, Number(s.slice(6, 8)) + days));
  return Number(d.toISOString().slice(0, 10).replace(/-/g, ''));
}

const weekday = (yyyymmdd: number) => {
  const s = String(yyyymmdd);
  return new Date(Date.UTC(Number(s.slice(0, 4)), Number(s.slice(4, 6)) - 1, Number(s.slice(6, 8)))).getUTCDay();
};

/** A yyyyMMdd date moved by working days (Saturdays and Sundays skipped); a weekend start counts from the next or previous working day. */
export function addWorkingDays(yyyymmdd: number, days: number): number {
  const step = days < 0 ? -1 : 1;
  let d = yyyymmdd;
  let left = Math.abs(days);
  while (left > 0) {
    d = shiftDays(d, step);
    const w = weekday(d);
    if (w !== 0 && w !== 6) left--;
  }
  return d;
}

/** Working days from `from` to `to` (0 when `to` is not later). */
export function workingDaysBetween(from: number, to: number): number {
  let n = 0;
  for (let d = from; d < to;) {
    d = shiftDays(d, 1);
    const w = weekday(d);
    if (w !== 0 && w !== 6) n++;
  }
  return n;
}

/**
 * The sub-account's available cash: the balance less what the buy orders in force hold. Every
 * reply that shows available cash reads it, and every operation that spends cash checks against it.
 */
export function withdrawableOf(state: DemoState, sub: DemoSubAccount): number {
  return Math.max(0, Math.round(sub.cash - accountOf(state, sub.subAccoNo).cashHold));
}

/** The margin loan contracts of a sub-account, their interest run to the books' day. */
export function loansOf(state: DemoState, subAccoNo: string): MarginDebitContractWatch[] {
  const loans = ledgerOf(state).loans.get(subAccoNo) ?? [];
  const today = ledgerToday(state);
  for (const d of loans) accrue(d, today);
  return loans;
}

/** Yearly interest on an amount for some days, in whole dong (the rate taken to 1/10,000). */
function interestFor(amount: number, rate: number, days: number): number {
  return Math.round((amount * days * Math.round(rate * 10_000)) / (365 * 10_000));
}

/**
 * What a contract's interest had come to at its last change (a repayment, an extension) and the
 * day of it: the days before keep the rate on the balance they had, the days after run on the new.
 */
interface LoanRun {
  interest: number;
  overdue: number;
  since: number;
}

const runs = new WeakMap<MarginDebitContractWatch, LoanRun>();

function runOf(d: MarginDebitContractWatch): LoanRun {
  let r = runs.get(d);
  if (!r) runs.set(d, (r = { interest: 0, overdue: 0, since: d.contrDateFrom ?? 0 }));
  return r;
}

/** The interest to date and, of it, the overdue part: what had run up to the last change, then the balance since. */
function runTo(d: MarginDebitContractWatch, today: number): LoanRun {
  const r = runOf(d);
  const due = d.contrDateTo ?? r.since;
  const balance = d.currentDebit ?? 0;
  const inTerm = Math.max(0, daysBetween(r.since, Math.min(today, due)));
  const overdue = interestFor(balance, d.outRate ?? 0, Math.max(0, daysBetween(Math.max(r.since, due), today)));
  return {
    interest: r.interest + interestFor(balance, d.inRate ?? 0, inTerm) + overdue,
    overdue: r.overdue + overdue,
    since: Math.max(r.since, today),
  };
}

/**
 * A contract's running figures on `today`: the days left, the interest to date not paid yet (at
 * the loan's rate within its term, at the overdue rate after it) and, of it, the overdue interest,
 * nothing until the due date has passed. The list and the repayment read these.
 */
function accrue(d: MarginDebitContractWatch, today: number): void {
  if ((d.currentDebit ?? 0) <= 0 || !d.contrDateFrom || !d.contrDateTo) return;
  const run = Math.max(0, daysBetween(d.contrDateFrom, today));
  const term = daysBetween(d.contrDateFrom, d.contrDateTo);
  const { interest, overdue } = runTo(d, today);
  const unpaid = Math.max(0, interest - (d.payedInterest ?? 0));
  d.remainDays = Math.max(0, term - run);
  d.todayInterest = unpaid;
  d.pendingPaymentInterest = unpaid;
  d.endDayInterest = Math.min(overdue, unpaid);
}

/** Keeps what the interest has come to today before the balance or the due date changes. */
export function settleLoan(state: DemoState, d: MarginDebitContractWatch): void {
  if (!d.contrDateFrom) return;
  runs.set(d, runTo(d, ledgerToday(state)));
}

/**
 * A repayment's figures for `amount`: the payable amount (up to the debt) and the shares of the
 * unpaid interest and of the manager fee still owed it pays, both in proportion to the debt it repays.
 */
export function repaymentOf(d: MarginDebitContractWatch, amount: number): { payable: number; interest: number; fee: number } {
  const share = Math.min(1, amount / Math.max(1, d.currentDebit ?? 1));
  return {
    payable: Math.min(amount, d.currentDebit ?? 0),
    interest: Math.round((d.pendingPaymentInterest ?? 0) * share),
    fee: Math.round((d.todayManager ?? 0) * share),
  };
}

/** Books a repayment of `amount` on a contract run to today: its shares of the interest and fee paid, then the principal. */
export function repayLoan(state: DemoState, d: MarginDebitContractWatch, amount: number): void {
  const { interest, fee } = repaymentOf(d, amount);
  settleLoan(state, d);
  d.payedInterest = (d.payedInterest ?? 0) + interest;
  d.payedManager = (d.payedManager ?? 0) + fee;
  d.todayManager = (d.todayManager ?? 0) - fee;
  d.payedAmount = (d.payedAmount ?? 0) + amount;
  d.currentDebit = (d.currentDebit ?? 0) - amount;
  d.balanceAmt = d.currentDebit;
  if (d.currentDebit > 0) accrue(d, ledgerToday(state));
  else {
    // Paid off: the interest to date went with the last payment.
    d.pendingPaymentInterest = 0;
    d.todayInterest = 0;
    d.endDayInterest = 0;
  }
}

function daysBetween(from: number, to: number): number {
  return Math.round((Date.UTC(...ymd(to)) - Date.UTC(...ymd(from))) / 86_400_000);
}

/** What a sub-account still owes on its margin loans. */
export function debtOf(state: DemoState, subAccoNo: string): number {
  return loansOf(state, subAccoNo).reduce((s, d) => s + (d.currentDebit ?? 0), 0);
}

function loanRow(
  state: DemoState,
  sub: DemoSubAccount,
  custName: string,
  alloDate: number,
  amount: number,
  today: number,
): MarginDebitContractWatch {
  const to = shiftDays(alloDate, LOAN_DAYS);
  // One numbering with the other money requests of the demo.
  const refNo = ++state.bag('money-ref', () => ({ n: 0 })).n;
  const row = new MarginDebitContractWatch({
    alloDate,
    refNo,
    subAccoNo: sub.subAccoNo,
    subAccoCd: Number(sub.subAccoCd),
    custName,
    debitType: 1,
    debitTypeName: 'Vay ký quỹ',
    debitTypeDisp: 'Vay ký quỹ',
    contrDateFrom: alloDate,
    contrDateTo: to,
    contrDateFromDisp: dayText(alloDate),
    contrDateToDisp: dayText(to),
    amount,
    payedAmount: 0,
    currentDebit: amount,
    balanceAmt: amount,
    payedInterest: 0,
    pendingPayment: 0,
    todayManager: Math.round(amount * 0.0003),
    inRate: LOAN_RATE,
    outRate: 0.18,
    inRateDisp: '12%',
    outRateDisp: '18%',
    loanDays: LOAN_DAYS,
    extendCount: 0,
    status: 1,
    calculate: 4,
    decimalPoint: 0,
    roundType: 1,
    lastUpdateTime: `${alloDate} ${refNo}`,
  });
  accrue(row, today);
  return row;
}

/** A contract paid off in full. */
function paidOff(d: MarginDebitContractWatch): void {
  d.payedAmount = d.amount;
  d.currentDebit = 0;
  d.balanceAmt = 0;
  d.pendingPaymentInterest = 0;
  d.todayInterest = 0;
  d.endDayInterest = 0;
  d.remainDays = 0;
  d.status = 2;
}

function ymd(yyyymmdd: number): [number, number, number] {
  const s = String(yyyymmdd);
  return [Number(s.slice(0, 4)), Number(s.slice(4, 6)) - 1, Number(s.slice(6, 8))];
}

/** Shares bought and not settled yet, by the working days until they arrive (0 today, 1, 2). */
export function sharesDueOf(
  state: DemoState,
  subAccoNo: string,
  secCd: string,
): { t0: number; t1: number; t2: number } {
  const today = ledgerToday(state);
  const out = { t0: 0, t1: 0, t2: 0 };
  for (const t of ledgerOf(state).trades) {
    if (t.subAccoNo !== subAccoNo || t.secCd !== secCd || t.tradeType !== 2 || t.settled) continue;
    const days = workingDaysBetween(today, t.paymentDate);
    out[days <= 0 ? 't0' : days === 1 ? 't1' : 't2'] += t.qty;
  }
  return out;
}

/** Shares of a security sold today. */
export function soldTodayOf(state: DemoState, subAccoNo: string, secCd: string): number {
  const today = ledgerToday(state);
  return ledgerOf(state)
    .trades.filter((t) => t.subAccoNo === subAccoNo && t.secCd === secCd && t.tradeType === 1 && t.tradeDate === today)
    .reduce((n, t) => n + t.qty, 0);
}

interface DerivativeBag {
  cash: Map<string, number>;
}

/** The cash of a derivative sub-account; the margin sub-account (".51") starts smaller than the trading one (".50"). */
export function derivativeCashOf(state: DemoState, subAccoNo: string): number {
  const m = state.bag<DerivativeBag>('derivative', () => ({ cash: new Map() })).cash;
  // The margin side starts with 50,000,000 free beside the margin its open Long 2 holds.
  if (!m.has(subAccoNo)) m.set(subAccoNo, subAccoNo.endsWith('.51') ? 92_500_000 : 150_000_000);
  return m.get(subAccoNo)!;
}

export function setDerivativeCash(state: DemoState, subAccoNo: string, v: number): void {
  state.bag<DerivativeBag>('derivative', () => ({ cash: new Map() })).cash.set(subAccoNo, v);
}
