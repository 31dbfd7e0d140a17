/*
 * Checks the futures order rows through what they render: the today row with its actions and live
 * pushes, the history row's badges and figures, and the conditional row's state and cancel button.
 * Orders are built from JSON with small overrides, and pushes are pipe-separated records sent
 * through a real router fed by a fixture holder. Translations are replaced by their bracketed
 * keys, and fake timers let the highlight's end be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OrderPushRouter } from '@/blocs/order-book/order-row-updates';
import { dertOrderPushFields, DertOrder } from '@/domain/models/derivative/dert-order';
import { DertRequestCond } from '@/domain/models/derivative/dert-request-cond';
import { CellItemDertCoditional, CellItemDertHistory, CellItemDertOrder } from './dert-order-rows';
import { PushHolder } from '@/blocs/order-book/push-holder-fixture';

// The brackets keep neighbouring labels apart when text is read from a whole cell: two lines of a
// badge come out as "[tamrix.Await][tamrix.ChoKhop]".
vi.mock('@/global/tr', () => ({ tr: (key: string) => `[${key}]` }));
vi.mock('@/global/tr-key', () => ({ trKey: (key: string) => `[${key}]` }));


/**
 * The session's date as text; orders carry it as a number, hence the conversions below.
 */
const TODAY = '20240614';
/**
 * By default a limit order of today with both its contracts still waiting at 1250 and nothing
 * matched. Overrides are spread last, so each case names just the fields it is about.
 */
const order = (f: Record<string, unknown> = {}) =>
  DertOrder.fromJson({ orgOrderNo: 'D1', tradeDate: Number(TODAY), secCd: 'VN30F2406', tradeType: 2, ordQty: 2, ordPrice: 1250, pubQty: 2, pubPrice: 1250, matQty: 0, avgPrice: 0, canQty: 0, status: 'O', ordType: 'LO', ...f });
/** 0 original number, 4 contract, 5/6 quantity and price, 7/8 waiting, 9 matched, 10 average, 11 cancelled, 12 status, 15 type. */
const record = (f: { no?: string; date?: string; pub?: string; mat?: string; avg?: string; status?: string } = {}) =>
  [f.no ?? 'D1', f.no ?? 'D1', f.date ?? TODAY, '045C000123.50', 'VN30F2406', 2, 1250, f.pub ?? 0, 1250, f.mat ?? 2, f.avg ?? 1249.8, 0, f.status ?? 'M', 2, 500, 'LO'].join('|');

/**
 * The router's session always stands at `TODAY`, while the `tradeDate` argument sets the date
 * given to the row itself. `open` clicks the header, because the actions are children of the
 * expansion tile. `marked` gives the column of each highlighted element, so a column with two
 * changed lines is listed twice; elements outside a column count as "detail".
 */
function showRow(o: DertOrder, tradeDate = TODAY) {
  const holder = new PushHolder();
  const router = new OrderPushRouter<DertOrder>(holder, () => ({ loggedIn: true, tradeDate: TODAY }), dertOrderPushFields);
  const actions = { onDelete: vi.fn(), onEdit: vi.fn() };
  const view = render(
    <CellItemDertOrder order={o} tradeDate={tradeDate} pushes={router} tileRef={() => undefined} onExpansionChanged={() => undefined} {...actions} />,
  );
  const open = () => fireEvent.click(view.container.querySelector('.expansion-header')!);
  const cells = () => ({
    status: view.container.querySelector('[data-col="status"]')!.textContent,
    matched: view.container.querySelector('[data-col="matched"]')!.textContent,
    pending: view.container.querySelector('[data-col="pending"]')!.textContent,
    marked: [...view.container.querySelectorAll('[data-changed="true"]')].map((e) => e.closest<HTMLElement>('[data-col]')?.dataset.col ?? 'detail'),
  });
  return { holder, router, view, open, cells, ...actions };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the actions a row of today\u2019s futures orders offers', () => {
  // Edit needs more than cancel does: moving the order to 20240613 while the row's date stays
  // 20240614 removes edit and leaves cancel.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['a waiting limit order of today', {}, TODAY, ['[tamrix.Edit]', '[tamrix.Cancel]']],
    ['the same order of another day', { tradeDate: 20240613 }, TODAY, ['[tamrix.Cancel]']],
    ['a waiting ATC order', { ordType: 'ATC' }, TODAY, []],
    ['a held ATO order', { status: 'H', ordType: 'ATO' }, TODAY, ['[tamrix.Cancel]']],
    ['a put-through order entered', { status: 'E', ordType: 'PT' }, TODAY, []],
    ['a matched order', { status: 'M', matQty: 2 }, TODAY, []],
  ])('%s', (_name, f, tradeDate, buttons) => {
    const { open } = showRow(order(f), tradeDate);
    open();
    // The prefix filter drops buttons that are not actions. Comparing arrays also fixes the order,
    // edit before cancel.
    expect(screen.queryAllByRole('button').map((b) => b.textContent).filter((t) => t?.startsWith('[tamrix.'))).toEqual(buttons);
  });
});

describe('a push on a row of today\u2019s futures orders', () => {
  it('turns the badge green and removes the actions at once; the changed values stay marked one second', () => {
    const { holder, open, cells } = showRow(order());
    open();
    expect(cells().status).toBe('[tamrix.Await][tamrix.ChoKhop]');
    act(() => holder.push(record()));
    // Each cell's text is its two lines run together: "2" and "1,249.80" read "21,249.80", and "0"
    // and "1,250.00" read "01,250.00".
    expect(cells()).toMatchObject({ status: '[tamrix.Khop][tamrix.KhopHet]', matched: '21,249.80', pending: '01,250.00' });
    // Pending appears once because its quantity went from 2 to 0 while its price stayed 1250.
    // Matched appears twice, as both quantity and average changed from 0.
    expect(cells().marked.sort()).toEqual(['matched', 'matched', 'pending', 'status', 'status']);
    expect(screen.queryByText('[tamrix.Edit]')).toBeNull();
    // At 999 ms the marks must still be there, and one more millisecond must clear them.
    act(() => vi.advanceTimersByTime(999));
    expect(cells().marked).not.toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(cells().marked).toEqual([]);
  });

  // Each case breaks one condition. Dropping the last of the 16 fields leaves 15. In the
  // earlier-day case record and row agree on 20240613, so what rules the record out is the
  // session's date, not a mismatch between the two.
  it.each<[string, string, number]>([
    ['cut short of 16 fields', record().split('|').slice(0, 15).join('|'), Number(TODAY)],
    ['with an unreadable number', record({ mat: '2x' }), Number(TODAY)],
    ['for a row of an earlier day', record({ date: '20240613' }), 20240613],
    ['of another order', record({ no: 'D2' }), Number(TODAY)],
  ])('ignores a record %s: the values shown stay', (_name, text, tradeDate) => {
    const { holder, cells } = showRow(order({ tradeDate }));
    const before = cells();
    act(() => holder.push(text));
    expect(cells()).toEqual(before);
  });

  it('ends its highlights when the row goes, and listens no more', () => {
    const o = order();
    const { holder, view } = showRow(o);
    // A partial match, 1 matched and 1 waiting of 2, starts a highlight. The row is then removed
    // before the second is over, with its timer still pending.
    act(() => holder.push(record({ status: 'O', mat: '1', pub: '1' })));
    expect(o.matQtyChanged).toBe(true);
    view.unmount();
    // The change flags live on the order object, which outlasts the row, so unmounting has to
    // clear them as well as the listener and the timer.
    expect([o.matQtyChanged, o.statusChanged, holder.listeners.size, vi.getTimerCount()]).toEqual([false, false, 0, 0]);
  });
});

describe('the history and conditional rows', () => {
  // Display status 3 covers two badges, so the raw status in brackets decides the second line: E
  // and O differ there.
  it.each<[number, string, string]>([
    [3, 'E', '[tamrix.Await][tamrix.DaVaoHT]'],
    [3, 'O', '[tamrix.Await][tamrix.ChoKhop]'],
    [5, 'M', '[tamrix.Khop][tamrix.KhopHet]'],
    [6, 'C', '[tamrix.Cancel][tamrix.Cancel]'],
  ])('a history order of display status %i (%s) shows %s', (extStatus, status, badge) => {
    const { container } = render(<CellItemDertHistory order={order({ extStatus, status })} />);
    expect(container.querySelector('[data-col="status"]')!.textContent).toBe(badge);
  });

  it('a history order shows its matched quantity over the average price', () => {
    const { container } = render(<CellItemDertHistory order={order({ matQty: 3, avgPrice: 1241.6, extStatus: 5, status: 'M' })} />);
    // Quantity "3" followed by the average "1,241.60".
    expect(container.querySelector('[data-col="matched"]')!.textContent).toBe('31,241.60');
  });

  // State 3 matches neither known state, so the text is empty and no cancel button is offered.
  // These state texts are fixed in the row and do not pass through the mocked `tr`, so they appear
  // unbracketed.
  it.each<[string, number, string, string, boolean]>([
    ['a new stop order', 1, 'SO', '1: Tạo mới', true],
    ['a deleted OCO order', 9, 'OC', '9: Đã xoá', false],
    ['an unknown state', 3, 'UO', '', false],
  ])('%s', (_name, status, condType, text, cancellable) => {
    const cond = DertRequestCond.fromJson({ alloDate: 20240614, refNo: 1, secCd: 'VN30F2406', tradeType: 1, ordQty: 1, ordPrice: 1250, condType, status, updDateTime: 1 });
    const { container } = render(<CellItemDertCoditional cond={cond} tileRef={() => undefined} onExpansionChanged={() => undefined} onCancel={() => undefined} />);
    fireEvent.click(container.querySelector('.expansion-header')!);
    expect(container.querySelector('.dert-cond-status')!.textContent).toBe(text);
    expect(screen.queryByText('[tamrix.Cancel]') !== null).toBe(cancellable);
  });
});
