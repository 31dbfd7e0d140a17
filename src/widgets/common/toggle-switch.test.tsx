/*
 * Checks the switch through what reaches the DOM: `aria-checked` for the active segment, inline
 * styles for colours and `data-full` for the dividers. `bar` renders it with buy/sell defaults and
 * returns the nodes and the `onToggle` spy; only the redraw test goes without it, as it needs an
 * owner with state. Hex colours are compared through `rgb`, the form in which the DOM gives them
 * back.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ToggleSwitch, type ToggleSwitchProps } from './toggle-switch';

const BUY = '#4960AB';
const SELL = '#D93C5B';
/**
 * Needs six digits after the #: `#4960AB` gives 73, 96 and 171, while a short `#fff` would come
 * out as 0, 15 and 255.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

function bar(props: Partial<ToggleSwitchProps> = {}) {
  // This spy is returned even when `props` brings its own `onToggle`, which then gets the calls
  // instead.
  const onToggle = vi.fn();
  const all: ToggleSwitchProps = {
    labels: ['MUA', 'BÁN'],
    activeBgColors: [BUY, SELL],
    inactiveBgColor: '#363636',
    inactiveFgColor: '#FFFFFF',
    initialLabelIndex: -1,
    onToggle,
    ...props,
  };
  const utils = render(<ToggleSwitch {...all} />);
  const segments = screen.getAllByRole('radio');
  // Finds the first divider only; with fewer than two labels there is none.
  const divider = utils.container.querySelector('.toggle-switch-divider') as HTMLElement;
  return { ...utils, onToggle, segments, divider, all };
}

describe('ToggleSwitch', () => {
  it('with no active segment: both texts inactive on the bar, a short translucent divider', () => {
    const { segments, divider, container } = bar({ inactiveFgColor: '#000000' });
    for (const s of segments) {
      expect(s.getAttribute('aria-checked')).toBe('false');
      expect(s.style.color).toBe('rgb(0, 0, 0)');
      expect(s.style.background).toBe('transparent');
    }
    // `dataset` gives strings, so the boolean set on `data-full` reads back as text.
    expect(divider.dataset.full).toBe('false');
    expect(divider.style.background).toBe('rgba(255, 255, 255, 0.3)');
    expect(divider.style.margin).toBe('8px 0px');
    expect((container.firstChild as HTMLElement).style.background).toBe('rgb(54, 54, 54)');
  });

  // The divider takes the fill of the segment on its left when that one is active; with the right
  // one active it is transparent and the bar shows through.
  it.each([
    [0, rgb(BUY)],
    [1, 'transparent'],
  ])('with segment %d active the divider takes the full height in %s', (index, color) => {
    const { segments, divider } = bar({ initialLabelIndex: index });
    expect(segments[index].style.background).toBe(rgb([BUY, SELL][index]));
    expect(segments[index].style.color).toBe('rgb(255, 255, 255)');
    expect(divider.dataset.full).toBe('true');
    expect(divider.style.background).toBe(color);
  });

  // 2 is the first position past the two labels, whose positions are 0 and 1.
  it.each([[-1], [2], [99]])('a position outside the list (%d) activates nothing', (index) => {
    const { segments } = bar({ initialLabelIndex: index });
    expect(segments.map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });

  it('a tap activates its segment at once and reports it; a tap on the active one reports again', async () => {
    const user = userEvent.setup();
    const { segments, onToggle } = bar();
    await user.click(segments[1]);
    expect(segments[1].getAttribute('aria-checked')).toBe('true');
    await user.click(segments[1]);
    expect(onToggle.mock.calls).toEqual([[1], [1]]);
  });

  it("the owner's position wins when it redraws", async () => {
    const user = userEvent.setup();
    function Owner() {
      const [side, setSide] = useState(0);
      const [, redraw] = useState(0);
      return (
        <>
          <ToggleSwitch
            labels={['MUA', 'BÁN']}
            activeBgColors={[BUY, SELL]}
            inactiveBgColor="#363636"
            inactiveFgColor="#fff"
            initialLabelIndex={side}
          />
          <button onClick={() => redraw((n) => n + 1)}>redraw</button>
          <button onClick={() => setSide(0)}>buy</button>
        </>
      );
    }
    render(<Owner />);
    const [buy, sell] = screen.getAllByRole('radio');
    await user.click(sell);
    expect(sell.getAttribute('aria-checked')).toBe('true');
    // The owner never stored the tap, so `side` is still 0 and drawing again moves the mark back
    // to buy.
    await user.click(screen.getByRole('button', { name: 'redraw' }));
    expect(buy.getAttribute('aria-checked')).toBe('true');
    expect(sell.getAttribute('aria-checked')).toBe('false');
  });

  it('draws 2n − 1 parts for n labels', () => {
    const { container } = bar({
      labels: ['A', 'B', 'C'],
      activeBgColors: ['#111111', '#222222', '#333333'],
      initialLabelIndex: 1,
    });
    // Segments become their text and dividers a "|" with their `data-full`. Three labels give 2 ×
    // 3 − 1 = 5 parts, and both dividers are full because the active B lies between them.
    const parts = [...(container.firstChild as HTMLElement).children].map((e) =>
      e.classList.contains('toggle-switch-divider') ? `|${(e as HTMLElement).dataset.full}` : e.textContent,
    );
    expect(parts).toEqual(['A', '|true', 'B', '|true', 'C']);
  });
});
