/*
 * Checks the presentational widgets through what they render: inline styles, roles, text and
 * reported positions. The column strips are tested mostly as plain functions from a title list and
 * a title to an alignment, with one render to show the result reaches the cells. The tab view runs
 * on fake timers, because its reports arrive after a delay or a frame. The rows and buttons are
 * compared with exact pixel sizes and colours, which depend on the stubbed window size and the
 * theme in force.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BoxItemWidget, CellItem, noData } from './info-rows';
import { CustomTabView } from './custom-tab-view';
import { FloatingButton } from './floating-action-button';
import { subTab2Align, subTabAlign, SubTabView } from './sub-tab-view';

describe('column-title strips', () => {
  const PRE_MARKET = ['Lệnh', 'Mã CK', 'KL', 'Giá đặt'];
  // The arrow functions fix the third argument of `subTabAlign`, which gives them the same
  // two-parameter shape as `subTab2Align`, so one test body serves both.
  it.each([
    [
      'SubTabView',
      PRE_MARKET,
      (t: string[], x: string) => subTabAlign(t, x, false),
      ['left', 'center', 'center', 'right'],
    ],
    [
      'SubTabView, three titles',
      ['A', 'B', 'C'],
      (t: string[], x: string) => subTabAlign(t, x, false),
      ['left', 'center', 'right'],
    ],
    ['SubTabView, two titles', ['A', 'B'], (t: string[], x: string) => subTabAlign(t, x, false), ['left', 'center']],
    [
      'SubTabView centre-right',
      ['Gửi', 'Nhận', 'Mã', 'KL'],
      (t: string[], x: string) => subTabAlign(t, x, true),
      ['left', 'right', 'right', 'right'],
    ],
    ['SubTabView2, four titles', ['A', 'B', 'C', 'D'], subTab2Align, ['left', 'center', 'center', 'right']],
    [
      'SubTabView2, five titles',
      ['A', 'B', 'C', 'D', 'E'],
      subTab2Align,
      ['left', 'center', 'center', 'right', 'right'],
    ],
    // A title is placed by the first title equal to it.
    [
      'SubTabView, a repeated first title',
      ['A', 'B', 'A'],
      (t: string[], x: string) => subTabAlign(t, x, false),
      ['left', 'center', 'left'],
    ],
  ])('%s: %j', (_name, titles, align, expected) => {
    // The function gets the title's text and no index, so equal titles cannot be told apart: in A,
    // B, A the last cell gets 'left' like the first, where A, B, C ends in 'right'.
    expect(titles.map((t) => align(titles, t))).toEqual(expected);
  });

  it('draws one cell per title with its alignment', () => {
    render(<SubTabView titles={['Lệnh', 'Mã CK', 'KL', 'Giá đặt']} />);
    expect(screen.getAllByRole('columnheader').map((c) => c.style.textAlign)).toEqual([
      'left',
      'center',
      'center',
      'right',
    ]);
  });
});

describe('CustomTabView', () => {
  // The fake clock has to be in place before a view is rendered, otherwise its timers and frames
  // would run on the real one and the advances below would not reach them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const LABELS = ['T1', 'T2', 'T3', 'T4', 'T5'];
  const view = (count: number, onPositionChange: (i: number) => void) => (
    <CustomTabView
      itemCount={count}
      onPositionChange={onPositionChange}
      tabBuilder={(i) => LABELS[i]}
      pageBuilder={(i) => <p>page {i + 1}</p>}
    />
  );
  // The zero-based index of the panel on show. Without `hidden: true` the query would skip the
  // panels marked aria-hidden, and the index would no longer match the tab.
  const selected = () =>
    screen.getAllByRole('tabpanel', { hidden: true }).findIndex((p) => p.getAttribute('aria-hidden') === 'false');
  // Advancing 500 ms inside `act` lets the tab change settle and flushes its state updates before
  // the next assertion.
  const tap = (label: string) => {
    fireEvent.click(screen.getByText(label));
    act(() => vi.advanceTimersByTime(500));
  };

  it('a tap reports the new tab once it has settled; a tap on the selected tab reports nothing', () => {
    const reports: number[] = [];
    render(view(5, (i) => reports.push(i)));
    tap('T4');
    tap('T4');
    expect(reports).toEqual([3]);
    expect(selected()).toBe(3);
  });

  it('shrinking below the selected tab selects the last one and reports it after the frame', () => {
    const reports: number[] = [];
    const { rerender } = render(view(5, (i) => reports.push(i)));
    tap('T4');
    rerender(view(3, (i) => reports.push(i)));
    expect(selected()).toBe(2);
    // The selection has already moved to index 2, but the report is still pending: only the
    // earlier tap on T4, index 3, has been recorded.
    expect(reports).toEqual([3]);
    act(() => vi.advanceTimersToNextFrame());
    expect(reports).toEqual([3, 2]);
  });

  it('growing keeps the selection and reports nothing', () => {
    const reports: number[] = [];
    const { rerender } = render(view(3, (i) => reports.push(i)));
    tap('T2');
    rerender(view(5, (i) => reports.push(i)));
    act(() => vi.advanceTimersToNextFrame());
    expect(selected()).toBe(1);
    expect(reports).toEqual([1]);
  });

  it('draws nothing for no tabs; a later count of 2 selects the first', () => {
    const { container, rerender } = render(view(0, () => undefined));
    // With a count of 0 the text is checked instead of `selected()`, whose query throws when there
    // is no panel.
    expect(container.textContent).toBe('');
    rerender(view(2, () => undefined));
    expect(selected()).toBe(0);
    expect(screen.getByText('T2')).toBeTruthy();
  });

  it('a view removed before the frame reports nothing', () => {
    const reports: number[] = [];
    const { rerender, unmount } = render(view(5, (i) => reports.push(i)));
    tap('T5');
    // Shrinking from five tabs to two leaves a report waiting for the next frame; unmounting
    // before that frame must drop it, so only index 4 from the tap remains.
    rerender(view(2, (i) => reports.push(i)));
    unmount();
    act(() => vi.advanceTimersToNextFrame());
    expect(reports).toEqual([4]);
  });
});

describe('information rows and buttons', () => {
  it('CellItem without a value colour shows the value in #F8F8F8', () => {
    render(<CellItem label="Số tiền" value="5,000" />);
    // The DOM gives hex colours back as rgb: F8 is 248, and 8D 94 A0 is 141, 148, 160. Both are
    // the colours `CellItem` uses when the theme is not light.
    expect(screen.getByText('5,000').style.color).toBe('rgb(248, 248, 248)');
    expect(screen.getByText('Số tiền').style.color).toBe('rgb(141, 148, 160)');
  });

  it('BoxItemWidget wraps its title to at most two lines with an ellipsis', () => {
    render(<BoxItemWidget title="Ngày đáo hạn của hợp đồng tiền gửi có kỳ hạn" value="1/1/2025" />);
    const title = screen.getByText(/Ngày đáo hạn/);
    expect(title.style.webkitLineClamp).toBe('2');
    expect(title.style.textOverflow).toBe('ellipsis');
    expect(title.style.whiteSpace).toBe('');
  });

  it('noData is as wide as the screen and half as high, with the no-data text', () => {
    // The stubs come before the render because the size is read while the component draws; half of
    // 667 gives the 333.5px below.
    vi.stubGlobal('innerWidth', 375);
    vi.stubGlobal('innerHeight', 667);
    render(<>{noData()}</>);
    const box = screen.getByText('Không có dữ liệu');
    expect([box.style.width, box.style.height]).toEqual(['375px', '333.5px']);
    vi.unstubAllGlobals();
  });

  // Two buttons share what is left of 375 after 42, so each is 166.5 wide; a single button gets
  // 335 and is the right-hand one, the left label being dropped.
  it.each([
    [2, ['CHI TIẾT', 'ĐĂNG KÝ'], (375 - 42) / 2],
    [1, ['ĐĂNG KÝ'], 375 - 40],
  ] as const)('FloatingButton with %d button(s) shows %j, each %d wide', (count, shown, w) => {
    vi.stubGlobal('innerWidth', 375);
    render(
      <FloatingButton
        buttonCount={count}
        leftLabel="CHI TIẾT"
        rightLabel="ĐĂNG KÝ"
        onLeftTap={() => undefined}
        onRightTap={() => undefined}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(shown);
    for (const b of buttons) expect(b.style.width).toBe(`${w}px`);
    vi.unstubAllGlobals();
  });
});
