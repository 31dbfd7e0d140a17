/*
 * Checks the shared buttons and check boxes by rendering them and reading inline styles, image
 * paths and callback counts from the DOM. Colours are given as hex but compared as rgb(), the form
 * in which the style object returns them. The check boxes are controlled by their owner, so the
 * tests separate what a tap reports from what is drawn afterwards. The theme lives in a singleton
 * shared by all the tests, which is why it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppTheme, TamrixTheme } from '@/global/tamrix-theme';
import { CustomButton, RequestButton } from './custom-button';
import { CheckBox, CustomCheckbox, TextRowCheckBox } from './custom-checkbox';
import { CustomTwoButton } from './custom-two-button';
import { InputClearButton } from './input-clear-button';

// Without this the light theme set by the second case below would still be in force for the tests
// that follow.
afterEach(() => TamrixTheme.singleton.setTheme(AppTheme.Dark));

/**
 * Reads the attribute and not the src property, which would resolve the relative path to a full
 * URL. It throws if the element holds no image.
 */
const image = (el: HTMLElement) => el.querySelector('img')!.getAttribute('src');

describe('CustomButton', () => {
  // Each row pairs a theme with the fill expected in it, and both differ from the red passed as
  // colour. Red would read back as rgb(255, 0, 0), so a match shows that the given colour was
  // ignored.
  it.each([
    [AppTheme.Dark, 'rgb(73, 96, 171)'],
    [AppTheme.Light, 'rgb(29, 38, 64)'],
  ])(
    'disabled in the %s theme: the app-bar fill whatever the colour, the caption colour kept, no call',
    async (theme, fill) => {
      // Set before the render, so the button is drawn with this theme from the start.
      TamrixTheme.singleton.setTheme(theme);
      const onTap = vi.fn();
      render(<CustomButton text="Gửi" color="#ff0000" textColor="#00ff00" isDisabled onTap={onTap} />);
      const button = screen.getByRole('button', { name: 'Gửi' });
      expect(button.style.background).toBe(fill);
      expect(screen.getByText('Gửi').style.color).toBe('rgb(0, 255, 0)');
      await userEvent.setup().click(button);
      expect(onTap).not.toHaveBeenCalled();
    },
  );

  it('is 100 × 40 by default, fills its row with an unbounded width, and draws no border without one', () => {
    render(
      <>
        <CustomButton text="a" onTap={() => undefined} />
        <CustomButton text="b" width={Infinity} hasBorder={false} borderColor="#ff0000" onTap={() => undefined} />
      </>,
    );
    // Buttons come back in document order, so a is the one with the defaults and b the one with
    // the infinite width.
    const [a, b] = screen.getAllByRole('button');
    expect([a.style.width, a.style.height]).toEqual(['100px', '40px']);
    expect(a.style.border).toBe('1px solid rgb(57, 57, 57)');
    expect(b.style.width).toBe('100%');
    expect(b.style.borderStyle).toBe('none');
    // Button b is handed a red border colour together with hasBorder={false}, so this checks that
    // the colour is dropped as well as the line.
    expect(b.style.borderColor).not.toContain('255, 0, 0');
  });

  it('calls onTap when enabled; the request button carries the create-request text', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <>
        <CustomButton text="OK" onTap={onTap} />
        <RequestButton onTap={onTap} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await user.click(screen.getByRole('button', { name: 'TẠO YÊU CẦU' }));
    // Both buttons share one mock, so the expected total is one call from each.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('the pair calls the side tapped; the clear button calls its callback', async () => {
    const user = userEvent.setup();
    const left = vi.fn();
    const right = vi.fn();
    const clear = vi.fn();
    render(
      <>
        <CustomTwoButton leftText="LÀM LẠI" rightText="THỰC HIỆN" onLeftTap={left} onRightTap={right} />
        <InputClearButton onTap={clear} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'THỰC HIỆN' }));
    // Counting both sides shows that the right tap reached its own callback and left the other
    // alone.
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([0, 1]);
    expect(screen.getByRole('button', { name: 'THỰC HIỆN' }).style.background).toBe('rgb(13, 71, 161)');
    await user.click(screen.getByRole('button', { name: 'Xóa' }));
    expect(clear).toHaveBeenCalledOnce();
  });
});

describe('check boxes', () => {
  // Columns are value, locked and reported. Unlocked, a tap reports the opposite: false gives
  // true. Locked, the callback still runs but repeats the present value: true gives true. An owner
  // that stores what it is told therefore keeps a locked box unchanged.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('value %s, locked %s: a tap on the label reports %s', async (value, isLocked, reported) => {
    const onChanged = vi.fn();
    render(<CustomCheckbox text="Nhớ" value={value} isLocked={isLocked} onChanged={onChanged} />);
    await userEvent.setup().click(screen.getByText('Nhớ'));
    // Exactly once matters here: a tap on the label that also counted as a tap on the box would
    // report twice.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(reported);
  });

  it('with an empty text shows only the image; the image changes only when the owner passes the new value', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { rerender } = render(<CustomCheckbox text="" value={false} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    expect(box.textContent).toBe('');
    await user.click(box);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The tap has reported true, but the owner still passes false, so the unticked image stays.
    expect(image(box)).toBe('assets/images/ic_checkbox_uncheck.png');
    // Passing the new value, as an owner would after the callback, is what changes the image.
    rerender(<CustomCheckbox text="" value onChanged={onChanged} />);
    expect(image(box)).toBe('assets/images/ic_checkbox_checked.png');
  });

  it('CheckBox reports the negated value and follows its owner', async () => {
    const user = userEvent.setup();
    // A small stateful owner closes the loop: the box starts at true, the tap reports false, setV
    // stores it, and the next render draws the unticked state.
    function Owner() {
      const [v, setV] = useState(true);
      return <CheckBox value={v} onChanged={setV} />;
    }
    render(<Owner />);
    const box = screen.getByRole('checkbox');
    await user.click(box);
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(image(box)).toBe('assets/images/ic_checkbox_uncheck.png');
  });

  it('TextRowCheckBox: its check box takes no tap, so it stays ticked', () => {
    const { container } = render(<TextRowCheckBox text="Lưu" />);
    const check = container.querySelector('ion-checkbox') as HTMLElement;
    // The check goes through the wrapper's style: pointer-events is inherited, so none on the
    // parent keeps pointer taps from the check box inside it.
    expect((check.parentElement as HTMLElement).style.pointerEvents).toBe('none');
  });
});
