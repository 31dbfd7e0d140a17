/*
 * Checks prefix matching, the search page as a user drives it, and a search whose list arrives
 * after the page has opened. Every test gets a new navigation, whose depth tells what is open: 1
 * while the page is up and 0 once it has closed. The two open helpers render the host, start
 * showSearch1 and hand back its pending promise as closed, so a test can act first and await the
 * closing later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject } from 'rxjs';
import type { SearchItem } from '@/domain/models/stock/search-item';
import type { Navigation } from '@/singleton/navigation';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { matchItems, Search, showSearch1 } from './search-page';

const item = (code: string, name: string): SearchItem => ({ getCode: () => code, getName: () => name });
/**
 * The set covers the edge cases: a code in small letters, a name that contains VN under a code
 * that does not start with it, and three codes sharing the prefix VN. FPT is the only code
 * starting with F, so one letter is enough to pick it. Tests refer to it as ITEMS[3], so the order
 * matters.
 */
const ITEMS = [
  item('VNM', 'Vinamilk'),
  item('vnd', 'VNDirect'),
  item('ACB', 'Á Châu (VN)'),
  item('FPT', 'FPT'),
  item('VN30F2406', 'Hợp đồng VN30'),
];

// The toolkit's buttons hand their label to their inner button, out of reach here.
const toolbarButtonOf = (slot: 'start' | 'end') => {
  // The page draws its start buttons before its end buttons, so the position in the document tells
  // the two groups apart.
  const groups = document.querySelectorAll('ion-toolbar ion-buttons');
  return groups[slot === 'start' ? 0 : 1].querySelector('ion-button') as HTMLElement;
};

let nav: Navigation;
beforeEach(() => {
  // A fresh navigation for each test keeps the depth counts from carrying over.
  nav = setUpTestNavigation();
});

describe('matching', () => {
  // CB occurs inside ACB but not at its start, and châu occurs only in a name, so both must find
  // nothing. The expected codes stand in the order of ITEMS.
  it.each([
    ['', ['VNM', 'vnd', 'ACB', 'FPT', 'VN30F2406']],
    ['vn', ['VNM', 'vnd', 'VN30F2406']],
    ['VN3', ['VN30F2406']],
    ['CB', []],
    ['châu', []],
  ])('%j finds %j by code prefix only', (q, codes) => {
    expect(matchItems(ITEMS, q).map((i) => i.getCode())).toEqual(codes);
  });
});

describe('the search page', () => {
  // The promise is returned inside an object on purpose: an async function that returned it
  // directly would not resolve until the page had closed.
  async function open(callback = vi.fn()) {
    const delegate = new Search(ITEMS, callback);
    render(<OverlayTestHost />);
    let closed!: Promise<void>;
    // Opening inside act lets the push and the page's effects finish before the text box is looked
    // up.
    await act(async () => {
      closed = showSearch1(delegate);
    });
    return { delegate, callback, closed, query: screen.getByRole('textbox', { name: 'Tìm kiếm' }) as HTMLInputElement };
  }
  // Each suggestion shows its code in a level 2 heading, so these texts are the visible codes in
  // order.
  const rows = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

  it('lists every item, each led by a clock icon, while the query is empty', async () => {
    await open();
    expect(rows()).toEqual(['VNM', 'vnd', 'ACB', 'FPT', 'VN30F2406']);
    expect(document.querySelectorAll('.search-clock')).toHaveLength(5);
  });

  it('typing turns the query to capitals and narrows the list; no clock icons then', async () => {
    const user = userEvent.setup();
    const { query, callback } = await open();
    await user.type(query, 'vn');
    expect(query.value).toBe('VN');
    expect(rows()).toEqual(['VNM', 'vnd', 'VN30F2406']);
    expect(document.querySelectorAll('.search-clock')).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a query that leaves exactly one match closes the page and reports it without a tap', async () => {
    const user = userEvent.setup();
    const { query, callback, closed } = await open();
    // The first letter already leaves only FPT, so the pick happens on f, and the p arrives at a
    // page that is closing. The callback must still have run exactly once.
    await user.type(query, 'fp');
    expect(callback).toHaveBeenCalledExactlyOnceWith(ITEMS[3]);
    await closed;
    expect(nav.depth).toBe(0);
  });

  it('keys that still reach the closing page pick nothing more and close nothing else', async () => {
    const { delegate, callback, closed } = await open();
    const sheet = vi.fn();
    act(() => {
      // F picks FPT and closes the page, then the sheet is opened in its place. FP matches FPT
      // again, but the delegate is no longer open. A second close would pop the sheet, bringing
      // the depth to 0 and settling its promise.
      delegate.onQueryTyped('F');
      // The pick has opened something over the place the page was.
      void nav.showSheet(() => <p>detail</p>).then(sheet);
      delegate.onQueryTyped('FP');
    });
    await closed;
    expect(callback).toHaveBeenCalledExactlyOnceWith(ITEMS[3]);
    expect(nav.depth).toBe(1);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('a query with no match shows nothing and closes nothing', async () => {
    const user = userEvent.setup();
    const { query } = await open();
    await user.type(query, 'zz');
    expect(rows()).toEqual([]);
    expect(nav.depth).toBe(1);
  });

  it('setting the query from code does not pick the single match', async () => {
    const { delegate, callback } = await open();
    act(() => {
      // Assigning the query writes to the text controller without passing through onQueryTyped, so
      // the rows narrow to one but no pick follows.
      delegate.query = 'FPT';
    });
    expect(rows()).toEqual(['FPT']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a tap on a row closes the page, then reports the item', async () => {
    const user = userEvent.setup();
    const depths: number[] = [];
    // The callback records the depth at the moment it is called; 0 shows that the page was popped
    // before the item was reported.
    const { closed } = await open(vi.fn(() => depths.push(nav.depth)));
    await user.click(screen.getByText('ACB'));
    expect(depths).toEqual([0]);
    await closed;
  });

  const toolbarButton = toolbarButtonOf;

  it.each([['start'], ['end']] as const)(
    'the %s button closes the page without reporting; the done key only hides the keyboard',
    async (slot) => {
      const user = userEvent.setup();
      const { delegate, query, callback, closed } = await open();
      // V matches three codes, so typing it does not close the page. Enter only takes the focus
      // from the field, which leaves the query and the page in place for the button to be tested.
      await user.type(query, 'v{Enter}');
      expect(document.activeElement).not.toBe(query);
      expect(nav.depth).toBe(1);
      expect(delegate.query).toBe('V');
      await user.click(toolbarButton(slot));
      await closed;
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it('opening again with the same delegate starts with an empty query', async () => {
    const user = userEvent.setup();
    const { delegate, query } = await open();
    await user.type(query, 'v');
    await user.click(toolbarButton('end'));
    // The second opening is not awaited, since its promise settles only when that page closes.
    await act(async () => {
      void showSearch1(delegate);
    });
    expect(delegate.query).toBe('');
    expect(rows()).toHaveLength(5);
  });
});

describe('a search over a list that is not in yet', () => {
  const rows = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

  async function open() {
    // A BehaviorSubject emits its empty list as soon as the page subscribes, which stands for data
    // still on its way.
    const list = new BehaviorSubject<readonly SearchItem[]>([]);
    const callback = vi.fn();
    const delegate = new Search(list, callback);
    render(<OverlayTestHost />);
    let closed!: Promise<void>;
    await act(async () => {
      closed = showSearch1(delegate);
    });
    const query = screen.getByRole('textbox', { name: 'Tìm kiếm' }) as HTMLInputElement;
    return { list, delegate, callback, closed, query };
  }

  // The columns are the test name, the typed text, the rows expected after the list comes, and the
  // code picked. The acb case expects no rows because its pick closes the page.
  it.each([
    ['nothing typed: every item', '', ['VNM', 'vnd', 'ACB', 'FPT', 'VN30F2406'], undefined],
    ['a query with several matches: those', 'vn', ['VNM', 'vnd', 'VN30F2406'], undefined],
    ['a query with no match: none', 'zz', [], undefined],
    ['a code with one match: it opens at once', 'acb', [], 'ACB'],
  ])('%s, once the list comes', async (_, typed, shown, picked) => {
    const user = userEvent.setup();
    const { list, callback, query } = await open();
    if (typed !== '') await user.type(query, typed);
    expect(rows()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    // The arrival of the list alone must trigger the pick: the typed query is remembered and
    // matched again, so ACB is reported with no further key.
    act(() => list.next(ITEMS));
    expect(rows()).toEqual(shown);
    expect(callback.mock.calls.map(([i]) => (i as SearchItem).getCode())).toEqual(picked ? [picked] : []);
    expect(nav.depth).toBe(picked ? 0 : 1);
  });

  it('a query set from code picks nothing when the list comes', async () => {
    const { list, delegate, callback } = await open();
    act(() => {
      // Setting the query from code leaves no typed text on record, so the new list is shown but
      // its single match is not picked.
      delegate.query = 'FPT';
      list.next(ITEMS);
    });
    expect(rows()).toEqual(['FPT']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a later list replaces the earlier one; the page stops listening once closed', async () => {
    const user = userEvent.setup();
    const { list, callback, closed, query } = await open();
    // With the first two items, V matches VNM and vnd, so the page stays open. The full list then
    // adds VN30F2406 to the rows without another key.
    act(() => list.next(ITEMS.slice(0, 2)));
    await user.type(query, 'v');
    expect(rows()).toEqual(['VNM', 'vnd']);
    act(() => list.next(ITEMS));
    expect(rows()).toEqual(['VNM', 'vnd', 'VN30F2406']);
    await user.click(toolbarButtonOf('end'));
    await closed;
    // By the time closed settles, the subscription to the source has ended. The next list has VNX
    // as the only match for V, and it must not be reported.
    expect(list.observed).toBe(false);
    act(() => list.next([item('VNX', 'VNX')]));
    expect(callback).not.toHaveBeenCalled();
  });
});
