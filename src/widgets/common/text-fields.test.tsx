/*
 * Types, pastes and moves the caret in the text fields as a user would, then compares the DOM
 * input, its caret and the TextEditingController behind it. An edit passes through the field's
 * formatters and length limit before it reaches the controller, so what is shown may differ from
 * the keys pressed. The later groups cover what surrounds the text: padding, clear button,
 * counter, initial value and focus. Each test builds its own controller, as the fields write into
 * the one they are given.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NumericTextFormatter, UpperCaseTextFormatter } from '@/utils/input-formatters';
import { Search } from '@/widgets/search';
import { FormTextField } from './form-text-field';
import { FormTextField as FormTextFieldRow } from './form-text-field-new';
import { TextEditingController } from '@/base/text-editing-controller';
import { TextInputField, textInputPadding } from './text-input-field';
import { VolumeInputFormatter } from './volume-input-formatter';

/**
 * Both ends are returned, so a plain caret reads as two equal numbers and a lost selection shows
 * up as a difference.
 */
const caret = (el: HTMLInputElement) => [el.selectionStart, el.selectionEnd];

/**
 * Gives back the controller along with the input, so a test can check that the two hold the same
 * text.
 */
function quantityField(text = '') {
  const controller = new TextEditingController(text);
  render(
    <TextInputField
      controller={controller}
      keyboardType="number"
      inputFormatters={[new VolumeInputFormatter()]}
      aria-label="qty"
    />,
  );
  return { controller, input: screen.getByRole('textbox', { name: 'qty' }) as HTMLInputElement };
}

describe('a quantity field groups what is typed', () => {
  it.each([
    ['1234567', '1,234,567'],
    ['1000', '1,000'],
    ['0012', '12'],
  ])('typing %j shows %j with the caret at the end', async (typed, shown) => {
    const user = userEvent.setup();
    const { controller, input } = quantityField();
    // Grouping happens at each key, not once at the end: '1,234' plus 5 is briefly '1,2345' and
    // becomes '12,345'.
    await user.type(input, typed);
    expect(input.value).toBe(shown);
    expect(controller.text).toBe(shown);
    expect(caret(input)).toEqual([shown.length, shown.length]);
  });

  it('deleting the first digit leaves ",234" as it is; a digit typed at the end regroups it', async () => {
    const user = userEvent.setup();
    const { input } = quantityField();
    await user.type(input, '1234');
    // Puts the caret right after the 1 of '1,234', so Backspace removes that digit and leaves the
    // comma in front.
    input.setSelectionRange(1, 1);
    // Uses keyboard, not type: type clicks the field first, which would move the caret set above.
    await user.keyboard('{Backspace}');
    expect(input.value).toBe(',234');
    expect(caret(input)).toEqual([0, 0]);
    // ',234' with 5 at its end holds the digits 2345, hence '2,345'.
    await user.keyboard('{End}5');
    expect(input.value).toBe('2,345');
  });

  it('deleting at the end regroups the rest', async () => {
    const user = userEvent.setup();
    const { input } = quantityField();
    await user.type(input, '12345');
    // Leaves '12,34', whose digits 1234 are grouped anew; the next Backspace leaves '1,23', which
    // becomes '123'.
    await user.keyboard('{Backspace}');
    expect(input.value).toBe('1,234');
    await user.keyboard('{Backspace}');
    expect(input.value).toBe('123');
  });

  // Points and spaces that separate thousands are replaced by commas. For the refused rows,
  // dropping the point of '1.5' would give 15 and dropping the sign of '-50' would give 50.
  it.each([
    ['1.234.567', '1,234,567'],
    ['12 500', '12,500'],
    ['abc', ''],
    // A paste that would change the value is refused.
    ['1.5', ''],
    ['-50', ''],
  ])('pasting %j shows %j', async (pasted, shown) => {
    const user = userEvent.setup();
    const { input } = quantityField();
    // Paste goes to the focused element, so the field is clicked first.
    await user.click(input);
    await user.paste(pasted);
    expect(input.value).toBe(shown);
  });

  it('a digit typed in the middle regroups the number and puts the caret at the end', async () => {
    const user = userEvent.setup();
    const { input } = quantityField();
    await user.type(input, '1234');
    // Position 2 of '1,234' is just after the comma: the 9 makes '1,9234', regrouped as '19,234',
    // and the caret lands at its length, 6.
    input.setSelectionRange(2, 2);
    await user.keyboard('9');
    expect(input.value).toBe('19,234');
    expect(caret(input)).toEqual([6, 6]);
  });
});

describe('formatters in the fields', () => {
  it('a refused edit keeps the old text and the old caret', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(
      <TextInputField
        controller={controller}
        keyboardType="number"
        inputFormatters={[new NumericTextFormatter()]}
        aria-label="amount"
      />,
    );
    const input = screen.getByRole('textbox', { name: 'amount' }) as HTMLInputElement;
    await user.type(input, '1234');
    expect(input.value).toBe('1,234');
    input.setSelectionRange(3, 3);
    await user.keyboard('a');
    expect(input.value).toBe('1,234');
    // An accepted edit at this place would have moved the caret; a refused one must leave it at 3,
    // not send it to the end at 5.
    expect(caret(input)).toEqual([3, 3]);
  });

  it('runs the formatters in order, then the length limit', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(
      <FormTextField
        label="Mã"
        controller={controller}
        maxLength={3}
        inputFormatters={[new UpperCaseTextFormatter()]}
      />,
    );
    await user.type(screen.getByRole('textbox', { name: 'Mã' }), 'vnmx');
    // The fourth character exceeds the limit of 3, so the controller holds the capitals of the
    // first three and the counter is full.
    expect(controller.text).toBe('VNM');
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  it('the code search field shows and reports capitals; its backspace icon only tells the owner', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const onClean = vi.fn();
    render(<Search onChanged={onChanged} onClean={onClean} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    await user.type(input, 'vnm');
    expect(input.value).toBe('VNM');
    // One report per key, each with the whole text already in capitals; the owner never receives
    // 'v'.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['V', 'VN', 'VNM']);
    await user.click(screen.getByRole('button'));
    expect(onClean).toHaveBeenCalledOnce();
    // The text stays after the icon's tap: removing a character or clearing is left to the owner's
    // onClean.
    expect(input.value).toBe('VNM');
  });

  it('a tap on the code field backspace without onClean does nothing', async () => {
    const user = userEvent.setup();
    render(<Search onChanged={() => undefined} />);
    await user.type(screen.getByRole('textbox'), 'a');
    await user.click(screen.getByRole('button'));
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('A');
  });
});

describe('TextInputField', () => {
  // The numbers run left, top, right, bottom. A side with an adornment gets 40 and a bare one 12,
  // except that a right adornment alone narrows the left side to 8.
  it.each([
    [false, false, [12, 12, 12, 12]],
    [false, true, [8, 12, 40, 12]],
    [true, false, [40, 12, 12, 12]],
    [true, true, [40, 12, 40, 12]],
  ])('left %s, right %s: padding %j', (left, right, padding) => {
    expect(textInputPadding(left, right)).toEqual(padding);
    const controller = new TextEditingController();
    render(
      <TextInputField
        controller={controller}
        keyboardType="text"
        aria-label="f"
        leftAdornment={left ? <span>-</span> : undefined}
        rightAdornment={right ? <span>+</span> : undefined}
      />,
    );
    // Picked in the same left, top, right, bottom order as the expected array; CSS shorthand order
    // would mix up the sides.
    const { paddingLeft, paddingTop, paddingRight, paddingBottom } = (screen.getByRole('textbox') as HTMLInputElement)
      .style;
    expect([paddingLeft, paddingTop, paddingRight, paddingBottom]).toEqual(padding.map((n) => `${n}px`));
  });

  it('shows no clear button for the text it started with, then clears and hides it', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('25.5');
    render(
      <TextInputField
        controller={controller}
        keyboardType="decimal"
        showClear
        aria-label="price"
        rightAdornment={<span>plus</span>}
      />,
    );
    // The adornment is a plain span, so a button found here could only be the clear button.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('plus')).toBeTruthy();
    // Typing makes the text '25.50' and brings up the clear button in place of the right
    // adornment; after clearing, the adornment returns.
    await user.type(screen.getByRole('textbox'), '0');
    expect(screen.queryByText('plus')).toBeNull();
    await user.click(screen.getByRole('button'));
    expect(controller.text).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('plus')).toBeTruthy();
  });

  it('a disabled field shows its text in grey at size 14', () => {
    render(
      <TextInputField
        controller={new TextEditingController('1')}
        keyboardType="text"
        isEnabled={false}
        aria-label="f"
      />,
    );
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input.disabled).toBe(true);
    // The DOM normalises the colour to its rgb form, so the comparison uses that form.
    expect(input.style.color).toBe('rgb(128, 128, 128)');
    expect(input.style.fontSize).toBe('14px');
  });

  it('ends editing with the keyboard action', async () => {
    const user = userEvent.setup();
    const done = vi.fn();
    render(
      <TextInputField
        controller={new TextEditingController()}
        keyboardType="text"
        onEditingComplete={done}
        aria-label="f"
      />,
    );
    // Enter stands in for the action key of an on-screen keyboard.
    await user.type(screen.getByRole('textbox'), 'x{Enter}');
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('FormTextField', () => {
  // An empty label also removes the counter while the limit still holds: 'abcdefg' is cut to six
  // characters in both rows.
  it.each([
    ['Tên', 6, '6/6'],
    ['', 6, null],
  ])('label %j, limit %d: a seventh character is refused (counter %s)', async (label, max, counter) => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(<FormTextField label={label} hint="h" controller={controller} maxLength={max} />);
    // Found by its hint, since one row has no label to find it by.
    await user.type(screen.getByPlaceholderText('h'), 'abcdefg');
    expect(controller.text).toBe('abcdef');
    if (counter) expect(screen.getByText(counter)).toBeTruthy();
    else expect(screen.queryByText(/\/6/)).toBeNull();
  });

  it('has no limit and no counter with -1', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    // maxLength is left out here, so this also pins that the default means no limit.
    render(<FormTextField label="Tên" controller={controller} />);
    await user.type(screen.getByRole('textbox'), 'a'.repeat(40));
    expect(controller.text).toHaveLength(40);
    expect(screen.queryByText(/\//)).toBeNull();
  });

  // The initial value wins even when it is undefined: 'old' is replaced by ''. An owner that fills
  // its controller beforehand must pass the same text as initialValue to keep it.
  it.each([
    ['abc', 'abc'],
    [undefined, ''],
  ])('replaces what the controller held with the initial value %j', (initialValue, text) => {
    const controller = new TextEditingController('old');
    const onChanged = vi.fn();
    render(<FormTextField label="L" controller={controller} initialValue={initialValue} onChanged={onChanged} />);
    expect(controller.text).toBe(text);
    // Setting the initial value is not an edit by the user, so the owner is not told.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports text changes only, and the clear button as a change to ""', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    render(<FormTextField label="L" controller={controller} onChanged={onChanged} />);
    await user.type(screen.getByRole('textbox'), 'ab');
    // Two steps left take the caret from 2 to 0. The controller's value follows the caret, but its
    // text is unchanged, so onChanged must stay silent.
    await user.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(controller.value.selectionStart).toBe(0);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['a', 'ab']);
    await user.click(screen.getByRole('button'));
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['a', 'ab', '']);
  });

  // A Tab into a field selects its text as the focus arrives, in one go; the field's own re-render
  // on focus must not collapse that selection, or a number typed over a card's reading is appended.
  it.each([
    ['all of it', 0, 12, '079195009999'],
    ['a part of it', 6, 12, '001095999'],
  ])('text selected as the focus arrives (%s) stays selected, and what is typed replaces it', async (_name, from, to, typed) => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(<FormTextField label="Số giấy tờ" controller={controller} initialValue="001095012345" />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    // Focus and selection share one act, so the render caused by the focus is flushed after the
    // selection exists; separate acts would render too early to put the selection at risk.
    act(() => {
      input.focus();
      input.setSelectionRange(from, to);
    });
    expect(caret(input)).toEqual([from, to]);
    // With 6 to 12 selected, '001095' remains and 999 follows it. The keys go through keyboard
    // because type would click the field and drop the selection.
    await user.keyboard(from === 0 ? '079195009999' : '999');
    expect(controller.text).toBe(typed);
  });

  it('a text set by its owner while the field has the focus still moves the caret to its end', () => {
    const controller = new TextEditingController();
    render(<FormTextField label="L" controller={controller} initialValue="12" />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    act(() => {
      input.focus();
      // Starts the caret at 0, so that finding it at 5 later proves that it moved.
      input.setSelectionRange(0, 0);
    });
    // The controller is written outside any React event; act makes the resulting render finish
    // before the checks.
    act(() => {
      controller.text = '12345';
    });
    expect(input.value).toBe('12345');
    expect(caret(input)).toEqual([5, 5]);
  });

  it('read-only: the disabled fill and hint colour, no clear button', () => {
    render(<FormTextField label="L" hint="h" controller={new TextEditingController()} readOnly />);
    const input = screen.getByPlaceholderText('h') as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    expect(input.style.background).toBe('rgb(40, 40, 42)');
    // A custom property is read by name and keeps its text as written, so it is compared as hex
    // while the background above comes back as rgb.
    expect(input.style.getPropertyValue('--hint-color')).toBe('#393939');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the row variant sets its initial value and always offers the clear button', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('old');
    render(<FormTextFieldRow label="Số tiền" controller={controller} initialValue="100" />);
    expect(controller.text).toBe('100');
    // No typing comes before this tap: the button is there for the initial '100', whereas
    // TextInputField shows none for its starting text.
    await user.click(screen.getByRole('button'));
    expect(controller.text).toBe('');
  });
});
