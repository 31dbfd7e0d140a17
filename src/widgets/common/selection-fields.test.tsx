/*
 * Drives the picker rows and selection boxes through user taps and checks what they show, report
 * and remember. For the three wheel-based controls a test taps the control, which opens a sheet
 * that OverlayTestHost draws beside it; the test then reads the wheel's position and confirms with
 * Done. The host must be rendered next to the control, since the sheet is not part of the
 * control's own tree. TextSelectionField needs no host: its choice comes from an onSelect promise
 * that the test settles by hand. The navigator and overlay list are module state, so they are
 * renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SubAccountSelection } from './sub-account-selection';
import { TextEditingController } from '@/base/text-editing-controller';
import { TextFieldPickerRow } from './text-field-dropdown';
import { TextPickerRow } from './text-picker-row';
import { TextSelectionField } from './text-selection-field';
import { OverlayTestHost, setUpTestNavigation } from './testing/overlay-test-host';

// Vitest moves this call above the static imports, so the factory imports the fakes itself instead
// of using a name from the top of the module.
vi.mock('@/widgets/ionic/picker', async () => {
  const fakes = await import('./testing/ionic-pickers');
  return {
      IonPicker: fakes.FakeIonPicker,
    IonPickerColumn: fakes.FakeIonPickerColumn,
    IonPickerColumnOption: fakes.FakeIonPickerColumnOption,
  };
});

beforeEach(() => {
  // Several tests end with their wheel still open; without this reset the next one would find that
  // sheet drawn too, and the single-element queries would throw.
  setUpTestNavigation();
});

const user = () => userEvent.setup();
/**
 * The position comes from a data attribute and is therefore a string: '0', not 0. The query also
 * fails unless exactly one wheel is on screen.
 */
const wheelAt = () => screen.getByTestId('wheel').dataset.value;
/**
 * Turns the wheel to `index` and presses Done; without an index the wheel stays where it opened.
 */
async function confirm(u: ReturnType<typeof userEvent.setup>, index?: number) {
  if (index !== undefined) {
    const input = screen.getByRole('textbox', { name: 'wheel' });
    // Typing appends, so the old position has to go first: a wheel at 0 would otherwise read '02'
    // after typing 2.
    await u.clear(input);
    await u.type(input, String(index));
  }
  await u.click(screen.getByRole('button', { name: 'Done' }));
}

describe('TextPickerRow', () => {
  const OPTIONS = ['Chuyển khoản', 'Rút tiền', 'Nộp tiền'];

  it('starts at the first option even when its text is the third; then remembers the choice', async () => {
    const u = user();
    const onChanged = vi.fn();
    render(
      <>
        <TextPickerRow label="Loại" valueText="Nộp tiền" options={OPTIONS} onChanged={onChanged} />
        <OverlayTestHost />
      </>,
    );
    await u.click(screen.getByRole('button', { name: /Nộp tiền/ }));
    // 'Nộp tiền' is option 2, yet the wheel opens at 0: the row does not look its text up among
    // the options.
    expect(wheelAt()).toBe('0');
    await confirm(u, 2);
    expect(onChanged).toHaveBeenCalledWith('Nộp tiền');
    await u.click(screen.getByRole('button', { name: /Nộp tiền/ }));
    // Now the position comes from the confirmed choice, although the row's text is the same as
    // before the first tap.
    expect(wheelAt()).toBe('2');
  });

  it('keeps its text for the same options and a new valueText; other options bring the new valueText back at the start', async () => {
    const u = user();
    const view = (valueText: string, options: string[]) => (
      <>
        <TextPickerRow label="Loại" valueText={valueText} options={options} onChanged={() => undefined} />
        <OverlayTestHost />
      </>
    );
    const { rerender } = render(view('Chọn', OPTIONS));
    await u.click(screen.getByRole('button', { name: /Chọn/ }));
    await confirm(u, 1);
    expect(screen.getByRole('button', { name: /Rút tiền/ })).toBeTruthy();
    // The spread makes a new array with equal contents, so this pins comparison by contents: an
    // owner that builds its options on every render does not lose the user's choice.
    rerender(view('Khác', [...OPTIONS]));
    expect(screen.getByRole('button', { name: /Rút tiền/ })).toBeTruthy();
    // Different contents drop the choice made at 1: the row shows 'Khác' and the wheel is back at
    // 0.
    rerender(view('Khác', ['A', 'B']));
    await u.click(screen.getByRole('button', { name: /Khác/ }));
    expect(wheelAt()).toBe('0');
  });

  it('with no options keeps its text', async () => {
    const u = user();
    const onChanged = vi.fn();
    render(
      <>
        <TextPickerRow valueText="—" options={[]} onChanged={onChanged} />
        <OverlayTestHost />
      </>,
    );
    await u.click(screen.getByRole('button', { name: /—/ }));
    // Done is pressed on an empty wheel, where there is no option to report; a callback here would
    // hand the owner undefined.
    await confirm(u);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /—/ })).toBeTruthy();
  });
});

describe('TextFieldPickerRow', () => {
  it('takes typed text, and writes a picked option into the field after reporting it', async () => {
    const u = user();
    const controller = new TextEditingController();
    const seen: string[] = [];
    render(
      <>
        <TextFieldPickerRow
          label="Ngân hàng"
          options={['ACB', 'BIDV']}
          controller={controller}
          onChanged={(t) => seen.push(`${t}|${controller.text}`)}
        />
        <OverlayTestHost />
      </>,
    );
    await u.click(screen.getByRole('button', { name: 'Ngân hàng' }));
    await confirm(u, 1);
    // Nothing follows the bar, so the field was still empty when the callback ran; an owner
    // reading the controller inside onChanged gets the previous text.
    expect(seen).toEqual(['BIDV|']);
    expect(controller.text).toBe('BIDV');
    await u.click(screen.getByRole('button', { name: 'Ngân hàng' }));
    expect(wheelAt()).toBe('1');
  });
});

describe('SubAccountSelection', () => {
  // The second number is in the list at 1. The next row's is not in it, so indexOf gives -1 and
  // the wheel falls back to 0, as it does with no number.
  it.each([
    ['045C000123.02', '1'],
    ['045C000999.01', '0'],
    [undefined, '0'],
  ])('shown %s opens the wheel at %s', async (initial, at) => {
    const u = user();
    render(
      <>
        <SubAccountSelection
          subAccounts={['045C000123.01', '045C000123.02']}
          initialSubAccount={initial}
          onChanged={() => undefined}
        />
        <OverlayTestHost />
      </>,
    );
    if (!initial) expect(screen.getByRole('button').textContent).toBe('Chọn tiểu khoản');
    await u.click(screen.getAllByRole('button')[0]);
    expect(wheelAt()).toBe(at);
  });

  it('shows and reports the confirmed number; later changes of the initial number are not taken over', async () => {
    const u = user();
    const onChanged = vi.fn();
    const view = (initial: string) => (
      <>
        <SubAccountSelection subAccounts={['A.01', 'A.02']} initialSubAccount={initial} onChanged={onChanged} />
        <OverlayTestHost />
      </>
    );
    const { rerender } = render(view('A.01'));
    // The initial number only seeds the state on the first render, so the control still shows
    // 'A.01' after this.
    rerender(view('A.02'));
    // The control is rendered before the host, so its button comes first even while a sheet adds
    // more.
    expect(screen.getAllByRole('button')[0].textContent).toBe('A.01');
    await u.click(screen.getAllByRole('button')[0]);
    await confirm(u, 1);
    expect(onChanged).toHaveBeenCalledWith('A.02');
    expect(screen.getAllByRole('button')[0].textContent).toBe('A.02');
  });
});

describe('TextSelectionField', () => {
  it('shows the owner value, runs one choice at a time, and ignores taps when not selectable', async () => {
    const u = user();
    let finish: (v: string) => void = () => undefined;
    // Hands the promise's resolver to `finish`, so the choice stays pending until the test ends
    // it.
    const onSelect = vi.fn(() => new Promise<string>((r) => (finish = r)));
    const left = vi.fn();
    const { rerender } = render(
      <TextSelectionField value="LO" onSelect={onSelect} leftIcon={<i>-</i>} onLeftTap={left} />,
    );
    const box = screen.getByRole('button');
    await u.click(box);
    // The first choice is still pending, so this tap must not start a second.
    await u.click(box);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('LO');
    finish('ATO');
    // Yields once so that the code waiting on the choice can run before the next tap.
    await Promise.resolve();
    // The choice gave 'ATO' but the owner did not pass it on as `value`; the box shows the prop,
    // not the result.
    expect(box.textContent).toContain('LO');
    await u.click(box);
    expect(onSelect).toHaveBeenCalledTimes(2);

    rerender(
      <TextSelectionField value="ATO" onSelect={onSelect} isSelectable={false} leftIcon={<i>-</i>} onLeftTap={left} />,
    );
    expect(screen.getByText('ATO')).toBeTruthy();
    await u.click(screen.getByText('ATO'));
    expect(onSelect).toHaveBeenCalledTimes(2);
    // The icon keeps its own tap while the box is not selectable.
    await u.click(screen.getByText('-'));
    expect(left).toHaveBeenCalledOnce();
  });

  it('a tap on an icon is not a tap on the box', async () => {
    const u = user();
    const onSelect = vi.fn();
    const right = vi.fn();
    render(<TextSelectionField value="1" onSelect={onSelect} rightIcon={<i>+</i>} onRightTap={right} />);
    await u.click(screen.getByText('+'));
    expect(right).toHaveBeenCalledOnce();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('a failed choice does not block the next one', async () => {
    const u = user();
    // Rejects the first call and resolves later ones; the second tap gets through only if the
    // pending mark is also cleared on failure.
    const onSelect = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue('2');
    render(<TextSelectionField value="1" onSelect={onSelect} />);
    await u.click(screen.getByRole('button'));
    await u.click(screen.getByRole('button'));
    expect(onSelect).toHaveBeenCalledTimes(2);
  });
});
