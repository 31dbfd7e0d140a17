/*
 * Checks expandable rows of two component kinds, both alone and under an owner that keeps one row
 * open at a time. The tests click headers or call toggle(), then compare the reported flags, in
 * order, with aria-expanded and with the details found in the page. Fake timers control the delay
 * after which a closed row drops its details. The two owners differ in when they record the newly
 * opened row, and so in how they handle the false report from the row they close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { CustomExpansionTile, type CustomExpansionTileState } from './custom-expansion-tile';
import { clearExpansionStorage, EXPANSION_MS } from './expansion';
import { ExpansionItem, type SimpleExpansionController } from './expansion-item';

beforeEach(() => {
  vi.useFakeTimers();
  // The stored states live in a module-level map that outlasts a test, so a key opened in one test
  // would start open in the next.
  clearExpansionStorage();
});

afterEach(() => {
  vi.useRealTimers();
});

const header = (name: string) => screen.getByRole('button', { name });
const isOpen = (name: string) => header(name).getAttribute('aria-expanded') === 'true';

/** The owners' pattern: one key per row, the index of the open row, −1 for none. */
function OneOpenList({ titles, log }: { titles: string[]; log: string[] }) {
  // Handles by row index; React writes null when a row unmounts, hence the optional call in the
  // handler.
  const tiles = useRef<Array<CustomExpansionTileState | null>>([]);
  const [open, setOpen] = useState(-1);
  // The handler reads this ref because one tap can report twice before a render: r3's true, then
  // r1's false from the nested toggle. The state captured at the last render would be stale for
  // the second report.
  const openRef = useRef(open);
  openRef.current = open;
  return (
    <>
      <output data-testid="open">{open}</output>
      {titles.map((t, i) => (
        <CustomExpansionTile
          key={t}
          title={t}
          ref={(s) => {
            tiles.current[i] = s;
          }}
          onExpansionChanged={(expanded) => {
            log.push(`${t}:${expanded}`);
            if (expanded) {
              // Has to run before i is recorded: the toggle calls this handler for the old row at
              // once, and its else branch resets the record to -1. Recording first would leave -1
              // while row i is open.
              if (openRef.current !== -1) tiles.current[openRef.current]?.toggle();
              openRef.current = i;
              setOpen(i);
            } else {
              openRef.current = -1;
              setOpen(-1);
            }
          }}
        >
          <p>{t} details</p>
        </CustomExpansionTile>
      ))}
    </>
  );
}

describe('a list that keeps one row open', () => {
  it('opening row 3 while row 1 is open closes row 1, which reports false', () => {
    const log: string[] = [];
    render(<OneOpenList titles={['r1', 'r2', 'r3']} log={log} />);
    fireEvent.click(header('r1'));
    expect(screen.getByTestId('open').textContent).toBe('0');
    fireEvent.click(header('r3'));
    expect(log).toEqual(['r1:true', 'r3:true', 'r1:false']);
    // r1's false came from the owner's own toggle, before the owner recorded r3.
    expect(screen.getByTestId('open').textContent).toBe('2');
    expect([isOpen('r1'), isOpen('r2'), isOpen('r3')]).toEqual([false, false, true]);
  });

  it('tapping the open row closes it and leaves no row recorded', () => {
    const log: string[] = [];
    render(<OneOpenList titles={['r1', 'r2']} log={log} />);
    fireEvent.click(header('r2'));
    fireEvent.click(header('r2'));
    expect(log).toEqual(['r2:true', 'r2:false']);
    expect(screen.getByTestId('open').textContent).toBe('-1');
  });
});

describe('CustomExpansionTile', () => {
  it('opens and closes over 200 ms; a closed row drops its details once the animation is over', () => {
    const changes: boolean[] = [];
    render(
      <CustomExpansionTile title="row" onExpansionChanged={(e) => changes.push(e)}>
        <p>details</p>
      </CustomExpansionTile>,
    );
    expect(screen.queryByText('details')).toBeNull();
    fireEvent.click(header('row'));
    expect(changes).toEqual([true]);
    expect(screen.getByText('details')).toBeTruthy();
    fireEvent.click(header('row'));
    expect(changes).toEqual([true, false]);
    // Reported before the animation ends; the details stay while it runs.
    act(() => vi.advanceTimersByTime(EXPANSION_MS - 1));
    expect(screen.getByText('details')).toBeTruthy();
    // The 200th millisecond fires the timer, and act applies the resulting state update before the
    // query below.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('details')).toBeNull();
  });

  it('a row built again in the same place comes back open, without animation', () => {
    const { unmount } = render(
      <CustomExpansionTile title="row" storageKey="order-1">
        <p>details</p>
      </CustomExpansionTile>,
    );
    fireEvent.click(header('row'));
    // Unmounting discards the component's own state, so the open row below can come only from what
    // was stored under the key.
    unmount();
    render(
      <CustomExpansionTile title="row" storageKey="order-1">
        <p>details</p>
      </CustomExpansionTile>,
    );
    expect(isOpen('row')).toBe(true);
    expect(screen.getByText('details')).toBeTruthy();
    const details = screen.getByText('details').closest('.expansion-details') as HTMLElement;
    // A restored row gets its open size directly, without the 0fr start from which a tapped row
    // grows.
    expect(details.style.gridTemplateRows).toBe('1fr');
  });

  it('toggle() from the owner is the same as a tap', () => {
    const changes: boolean[] = [];
    let handle: CustomExpansionTileState | null = null;
    render(
      <CustomExpansionTile title="row" ref={(h) => void (handle = h)} onExpansionChanged={(e) => changes.push(e)}>
        <p>details</p>
      </CustomExpansionTile>,
    );
    // This call comes from outside a React event, so act is needed to flush the update; fireEvent
    // does that by itself.
    act(() => handle!.toggle());
    expect(changes).toEqual([true]);
    expect(isOpen('row')).toBe(true);
  });
});

describe('ExpansionItem', () => {
  it('hands its own controller with every change; the owner closes the kept one when another opens', () => {
    let kept: SimpleExpansionController | undefined;
    const log: string[] = [];
    // Builds one handler per item, all sharing the single kept controller.
    const owner = (name: string) => (expanded: boolean, c: SimpleExpansionController) => {
      log.push(`${name}:${expanded}`);
      if (expanded) {
        const previous = kept;
        // Recorded before the previous item is toggled. When A then reports false, kept is already
        // B's controller, so the check in the else branch fails and B stays recorded.
        kept = c;
        previous?.toggle();
      } else if (kept === c) kept = undefined;
    };
    render(
      <>
        <ExpansionItem title={<span>A</span>} onExpansionChanged={owner('A')}>
          <p>a details</p>
        </ExpansionItem>
        <ExpansionItem title={<span>B</span>} onExpansionChanged={owner('B')}>
          <p>b details</p>
        </ExpansionItem>
      </>,
    );
    fireEvent.click(header('A'));
    fireEvent.click(header('B'));
    expect(log).toEqual(['A:true', 'B:true', 'A:false']);
    expect([isOpen('A'), isOpen('B')]).toEqual([false, true]);
  });

  it('keeps its border whether open or closed', () => {
    const { container } = render(
      <ExpansionItem title={<span>A</span>} border="2px solid red">
        <p>x</p>
      </ExpansionItem>,
    );
    const box = container.querySelector('.expansion') as HTMLElement;
    expect(box.style.border).toBe('2px solid red');
    fireEvent.click(header('A'));
    expect(box.style.border).toBe('2px solid red');
  });
});
