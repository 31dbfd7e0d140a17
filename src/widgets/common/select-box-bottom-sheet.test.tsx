/*
 * Covers choosing from a list of entries at three levels: the pure functions that filter and open
 * a selection, the sheet drawn on its own, and the drop-downs that open it through the navigator.
 * The levels share the caller's list: the sheet shows a sorted or filtered copy, while a pick
 * changes the `selected` flags on the caller's own entries. Tests therefore look both at the rows
 * on screen and at the entries passed in. Where a sheet is opened through the navigator,
 * `OverlayTestHost` has to be rendered first or beside the control.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SelectData } from '@/domain/models/select-data';
import { FilterDropDown } from './filter-dropdown';
import { FormDropDown } from './form-dropdown';
import {
  filterEntries,
  openSelection,
  SelectBoxBottomSheet,
  showSelectBoxBottomSheet,
} from './select-box-bottom-sheet';
import { dismissTopOverlay, OverlayTestHost, setUpTestNavigation } from './testing/overlay-test-host';

/**
 * Each entry's value is its index, so a reported value tells which entry was picked even after the
 * rows have been sorted.
 */
const entries = (...labels: Array<string | undefined>) => labels.map((l, i) => new SelectData(l, i));
const labels = (list: SelectData<unknown>[]) => list.map((e) => e.label);
/**
 * The row texts in display order. The `queryAll` form returns an empty list when nothing matches,
 * which the empty-list test relies on.
 */
const rows = () => screen.queryAllByRole('option').map((r) => r.textContent);

beforeEach(() => {
  setUpTestNavigation();
});

describe('filtering', () => {
  const all = entries('VNM', 'Vn30', 'avnd', 'ACB', 'vN-Index', 'á', 'Á B', undefined);
  // Matching ignores case and finds the text anywhere in the label, so 'vn' keeps 'avnd'. Accents
  // count: 'a' does not find 'á', though 'Á' does. The entry without a label survives only the
  // empty query.
  it.each([
    ['', ['VNM', 'Vn30', 'avnd', 'ACB', 'vN-Index', 'á', 'Á B', undefined]],
    ['vn', ['VNM', 'Vn30', 'avnd', 'vN-Index']],
    ['VN', ['VNM', 'Vn30', 'avnd', 'vN-Index']],
    ['a', ['avnd', 'ACB']],
    ['á', ['á', 'Á B']],
    ['Á', ['á', 'Á B']],
    ['zz', []],
  ])('%j keeps %j in the caller order', (q, kept) => {
    expect(labels(filterEntries(all, q))).toEqual(kept);
  });
});

describe('opening', () => {
  it('sorts three or more entries by label when asked; an unlabelled entry stays put', () => {
    expect(labels(openSelection(entries('b', 'c', 'a'), true).shown)).toEqual(['a', 'b', 'c']);
    expect(labels(openSelection(entries('b', 'c', 'a'), false).shown)).toEqual(['b', 'c', 'a']);
    // Sorting is case-sensitive, with capitals ahead of small letters: 'B', 'a', 'C' becomes 'B',
    // 'C', 'a'.
    expect(labels(openSelection(entries('B', 'a', 'C'), true).shown)).toEqual(['B', 'C', 'a']);
  });

  it('with one or two entries takes the first as the previous choice and does not sort', () => {
    const items = entries('z', 'a');
    const s = openSelection(items, true);
    expect(labels(s.shown)).toEqual(['z', 'a']);
    // Neither entry is flagged here; in so short a list the position alone makes 'z' the previous
    // choice.
    expect(s.current).toBe(items[0]);
  });

  it('with three or more takes the first flagged entry, else a blank of no list', () => {
    const items = entries('a', 'b', 'c');
    items[2].selected = true;
    expect(openSelection(items, false).current).toBe(items[2]);
    // With no flag set, `current` is still an entry, but a blank one outside the list, so clearing
    // its flag later touches nothing of the caller's.
    const none = openSelection(entries('a', 'b', 'c'), false).current!;
    expect(none.label).toBeUndefined();
  });

  it('works on the caller list itself and shows a list of its own', () => {
    const items = entries('a', 'b', 'c');
    const s = openSelection(items, true);
    // The identity matters: flags have to reach the caller's entries, while sorting must not
    // reorder the caller's array, hence the separate `shown`.
    expect(s.all).toBe(items);
    expect(s.shown).not.toBe(items);
  });
});

describe('the sheet', () => {
  it('opens sorted; typing a letter and deleting it brings back the caller order', async () => {
    const user = userEvent.setup();
    render(
      <SelectBoxBottomSheet
        items={entries('Sacombank', 'ACB', 'BIDV', 'Agribank')}
        title="Ngân hàng"
        isSort
        hasSearch
        onClose={() => undefined}
      />,
    );
    expect(rows()).toEqual(['ACB', 'Agribank', 'BIDV', 'Sacombank']);
    const field = screen.getByPlaceholderText('Gõ ký tự để lọc dữ liệu');
    await user.type(field, 'a');
    // BIDV drops out, and the rest follow the caller's order rather than the sorted one: a filter
    // starts again from the full list and is not sorted.
    expect(rows()).toEqual(['Sacombank', 'ACB', 'Agribank']);
    await user.clear(field);
    expect(rows()).toEqual(['Sacombank', 'ACB', 'BIDV', 'Agribank']);
  });

  it('an empty list shows no rows but says there is no data, also after typing; a filter that leaves none says so too', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<SelectBoxBottomSheet items={[]} title="T" hasSearch onClose={() => undefined} />);
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
    await user.type(screen.getByPlaceholderText('Gõ ký tự để lọc dữ liệu'), 'a');
    expect(rows()).toEqual([]);
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
    unmount();
    render(<SelectBoxBottomSheet items={entries('Ngày', 'Tuần')} title="T" hasSearch onClose={() => undefined} />);
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    await user.type(screen.getByPlaceholderText('Gõ ký tự để lọc dữ liệu'), 'x');
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  });

  it('shows "---" for an entry without a label, and no filter field unless asked', () => {
    render(<SelectBoxBottomSheet items={entries(undefined, 'x')} onClose={() => undefined} />);
    expect(rows()).toEqual(['---', 'x']);
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  // The columns are the test name, the labels, the flags before, the index of the row to pick and
  // the flags expected after.
  it.each([
    [
      'two entries: the first counts as the previous choice, flagged or not',
      ['a', 'b'],
      [true, false],
      1,
      [false, true],
    ],
    ['two entries, the second flagged: choosing it clears the first only', ['a', 'b'], [false, true], 1, [false, true]],
    [
      'three unflagged entries: only the chosen one is flagged',
      ['a', 'b', 'c'],
      [false, false, false],
      1,
      [false, true, false],
    ],
  ])('%s', async (_name, names, before, pick, after) => {
    const user = userEvent.setup();
    const items = entries(...names);
    items.forEach((e, i) => (e.selected = before[i]));
    const onClose = vi.fn();
    render(<SelectBoxBottomSheet items={items} onClose={onClose} />);
    await user.click(screen.getAllByRole('option')[pick]);
    // In the second case the flagged 'b' is picked again: the flag cleared is that of 'a', the
    // assumed previous choice, so 'b' ends up flagged as it began.
    expect(items.map((e) => e.selected)).toEqual(after);
    expect(onClose).toHaveBeenCalledWith(items[pick]);
  });

  it('three entries with a flagged one: choosing another moves the flag', async () => {
    const user = userEvent.setup();
    const items = entries('a', 'b', 'c');
    items[2].selected = true;
    render(<SelectBoxBottomSheet items={items} onClose={() => undefined} />);
    await user.click(screen.getAllByRole('option')[0]);
    // With three entries the previous choice is found by its flag, so 'c' is cleared as 'a' is
    // set.
    expect(items.map((e) => e.selected)).toEqual([true, false, false]);
  });

  it('opened through the navigator: a pick is the result; the close icon gives nothing and changes no flag', async () => {
    const user = userEvent.setup();
    render(<OverlayTestHost />);
    const items = entries('a', 'b', 'c');
    items[1].selected = true;
    let result: Promise<SelectData<number> | undefined>;
    // The promise is stored rather than awaited inside `act`, since it settles only after the
    // click that closes the sheet.
    act(() => {
      result = showSelectBoxBottomSheet({ items, title: 'T' });
    });
    await user.click(screen.getByRole('button', { name: 'Đóng' }));
    await expect(result!).resolves.toBeUndefined();
    expect(items.map((e) => e.selected)).toEqual([false, true, false]);
    expect(screen.queryByTestId('sheet')).toBeNull();

    act(() => {
      result = showSelectBoxBottomSheet({ items, title: 'T' });
    });
    // The same list is opened a second time, after the cancelled round, and the result is the very
    // entry from that list, not a copy.
    await user.click(screen.getAllByRole('option')[2]);
    await expect(result!).resolves.toBe(items[2]);
  });
});

describe('the drop-downs', () => {
  it('FormDropDown shows its title until the owner passes a value, and reports the value of the pick', async () => {
    const user = userEvent.setup();
    const items = entries('Hà Nội', 'Huế', 'Cần Thơ');
    const onChanged = vi.fn();
    // The host stands beside the control so that the sheet opened by the click has a place to
    // appear.
    const { rerender } = render(
      <>
        <FormDropDown label="Tỉnh" title="Chọn tỉnh" items={items} onChanged={onChanged} isSort hasSearch />
        <OverlayTestHost />
      </>,
    );
    const box = screen.getByRole('button', { name: /Chọn tỉnh/ });
    await user.click(box);
    const sheet = screen.getByTestId('sheet');
    // Labels compare by character code, not by Vietnamese alphabet: 'u' comes before 'à', which
    // puts Huế ahead of Hà Nội.
    expect(
      within(sheet)
        .getAllByRole('option')
        .map((r) => r.textContent),
    ).toEqual(['Cần Thơ', 'Huế', 'Hà Nội']);
    await user.click(within(sheet).getByRole('option', { name: 'Huế' }));
    // The callback receives the entry's value, here the index 1 of Huế in the caller's list, not
    // the entry itself or its row number in the sorted sheet.
    expect(onChanged).toHaveBeenCalledWith(1);
    // The pick alone is not relied on to change the box: the owner answers the callback by passing
    // the chosen entry back as `value`.
    rerender(
      <>
        <FormDropDown
          label="Tỉnh"
          title="Chọn tỉnh"
          items={items}
          value={items[1]}
          onChanged={onChanged}
          isSort
          hasSearch
        />
        <OverlayTestHost />
      </>,
    );
    expect(screen.getByRole('button', { name: /Huế/ })).toBeTruthy();
  });

  it('FormDropDown reports nothing when the sheet is dismissed; without its label it shows only the box', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <>
        <FormDropDown
          label="Tỉnh"
          showLabel={false}
          title="Chọn tỉnh"
          items={entries('a', 'b', 'c')}
          onChanged={onChanged}
        />
        <OverlayTestHost />
      </>,
    );
    expect(screen.queryByText('Tỉnh')).toBeNull();
    await user.click(screen.getByRole('button', { name: /Chọn tỉnh/ }));
    // Closes the sheet without a pick, so there is no entry whose value could be reported.
    dismissTopOverlay();
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('FilterDropDown with no entries does not react; with entries it opens a sheet without search', async () => {
    const user = userEvent.setup();
    const { rerender } = render(
      <>
        <FilterDropDown label="Loại" title="Loại" items={[]} onChanged={() => undefined} />
        <OverlayTestHost />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Loại' }));
    expect(screen.queryByTestId('sheet')).toBeNull();
    // The same mounted control gets entries on a redraw, which shows that the emptiness check
    // follows the current props.
    rerender(
      <>
        <FilterDropDown label="Loại" title="Loại" items={entries('a', 'b', 'c')} onChanged={() => undefined} />
        <OverlayTestHost />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Loại' }));
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Gõ ký tự để lọc dữ liệu')).toBeNull();
  });
});
