import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SettingSwitchTile } from './setting-switch-tile';

// The toolkit's switch needs a browser. A stand-in behaves as it does there: a tap moves the
// element's own position and fires "ionChange"; the owner's value reaches the element only when the
// row is drawn again (the toolkit's wrapper sets `checked` after every render, in a layout effect).
vi.mock('@/widgets/ionic/toggle', async () => {
  const { useLayoutEffect, useRef } = await import('react');
  type Props = { checked: boolean; onIonChange: (e: { detail: { checked: boolean } }) => void; children?: ReactNode };
  function IonToggle({ checked, onIonChange, children }: Props) {
    const box = useRef<HTMLInputElement>(null);
    useLayoutEffect(() => {
      box.current!.checked = checked;
    });
    return (
      <label>
        <input ref={box} type="checkbox" role="switch" onChange={(e) => onIonChange({ detail: { checked: e.currentTarget.checked } })} />
        {children}
      </label>
    );
  }
  return { IonToggle };
});

const shown = () => String((screen.getByRole('switch') as HTMLInputElement).checked);

describe('switch row', () => {
  it.each([
    [true, 'false'],
    [false, 'true'],
  ])('keepsOwnerValue %s, the owner keeping false: after a switch the row shows %s and reports true', async (keeps, after) => {
    const onChanged = vi.fn();
    render(<SettingSwitchTile title="Tin công ty" value={false} keepsOwnerValue={keeps} onChanged={onChanged} />);
    expect(shown()).toBe('false');
    await userEvent.setup().click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(shown()).toBe(after);
  });

  // The biometric row: the owner answers after a prompt, with false or true.
  it.each([
    ['a failed prompt', false, 'false'],
    ['a passed prompt', true, 'true'],
  ])('the owner answering later (%s): the row shows the answer', async (_, passed, after) => {
    let answer!: (v: boolean) => void;
    function Owner() {
      const [value, setValue] = useState(false);
      return (
        <SettingSwitchTile
          title="Đăng nhập sinh trắc học"
          value={value}
          keepsOwnerValue
          onChanged={(v) => void new Promise<boolean>((r) => (answer = r)).then((ok) => setValue(v && ok))}
        />
      );
    }
    render(<Owner />);
    await userEvent.setup().click(screen.getByRole('switch'));
    // Until the owner says otherwise, its value stands.
    expect(shown()).toBe('false');
    await act(async () => answer(passed));
    expect(shown()).toBe(after);
  });

  it('an owner that follows the switch: the row follows it both ways', async () => {
    function Owner() {
      const [value, setValue] = useState(false);
      return <SettingSwitchTile title="Giao diện màu sáng" value={value} keepsOwnerValue onChanged={setValue} />;
    }
    render(<Owner />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('switch'));
    expect(shown()).toBe('true');
    await user.click(screen.getByRole('switch'));
    expect(shown()).toBe('false');
  });

  it('an owner that changes its value by itself (a refusal put back): the row shows it', () => {
    const { rerender } = render(<SettingSwitchTile title="Thông báo hệ thống" value={true} keepsOwnerValue />);
    expect(shown()).toBe('true');
    rerender(<SettingSwitchTile title="Thông báo hệ thống" value={false} keepsOwnerValue />);
    expect(shown()).toBe('false');
  });
});
