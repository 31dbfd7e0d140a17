/*
 * Tests the conversions between dates and day text, then the two date fields that open the bottom
 * picker. The clock is held at one moment, so "today" is a known limit and starting day. A fake
 * picker stands in for the Ionic wheels and exposes the limits it was given, and a field's change
 * is reported only after Done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dayOf, formatShortDate, isoDay } from './date-picker';
import { FormDateView } from './form-date';
import { FromToDateView } from './from-to-date';
import { OverlayTestHost, setUpTestNavigation } from './testing/overlay-test-host';

// Vitest hoists this call above the imports, so the factory loads the fake with its own `import()`
// and does not use a top-level binding.
vi.mock('@/widgets/ionic/datetime', async () => ({
  IonDatetime: (await import('./testing/ionic-pickers')).FakeIonDatetime,
}));

/**
 * Months count from zero, so 5 is June: 15 June 2024, 14:30 local time.
 */
const NOW = new Date(2024, 5, 15, 14, 30);

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because `userEvent` waits on them between its steps.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setUpTestNavigation();
});

afterEach(() => {
  vi.useRealTimers();
});

const shown = () => screen.queryByTestId('datetime') as HTMLInputElement | null;
/** What the open picker was given: earliest, latest and starting day. */
const picker = () => {
  // Gives null when no picker is open, which the cancel test uses to see that the sheet has
  // closed.
  const el = shown();
  return el && { min: el.dataset.min, max: el.dataset.max, value: el.value };
};

/** Turns the wheels to `day` (yyyy-MM-dd), as the user would. */
function turnTo(day: string) {
  // Changes only the day held in the open sheet; nothing reaches the field until Done is pressed.
  fireEvent.change(shown()!, { target: { value: day } });
}

describe('date text', () => {
  it.each([
    [new Date(2024, 2, 5), '5/3/2024'],
    [new Date(2024, 11, 25), '25/12/2024'],
    [new Date(1970, 0, 1), '1/1/1970'],
  ])('%s is written %s', (d, text) => {
    expect(formatShortDate(d)).toBe(text);
  });

  it('reads and writes picker days as local calendar days', () => {
    // One minute before midnight catches a conversion through UTC: at UTC-5 this moment is already
    // 6 March there, yet the local day must stay 2024-03-05.
    expect(isoDay(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(dayOf('2024-03-05')).toEqual(new Date(2024, 2, 5));
    // The time part is cut off after ten characters, so a value with a time still gives local
    // midnight.
    expect(dayOf('2024-03-05T10:00:00')).toEqual(new Date(2024, 2, 5));
  });
});

describe('FromToDateView', () => {
  const view = (onChanged = vi.fn(), props: { fromDate?: Date; toDate?: Date } = {}) => {
    render(
      <>
        <FromToDateView onChanged={onChanged} {...props} />
        <OverlayTestHost />
      </>,
    );
    // Read before a picker opens, since its Cancel and Done are buttons too and would join this
    // list.
    const [from, to] = screen.getAllByRole('button');
    return { onChanged, from, to };
  };

  it('without dates shows "Chọn ngày" twice; choosing only the from date reports it with no to date', async () => {
    const user = userEvent.setup();
    const { onChanged, from, to } = view();
    expect(from.textContent).toBe('Chọn ngày');
    expect(to.textContent).toBe('Chọn ngày');
    await user.click(from);
    turnTo('2024-03-05');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The missing to date is passed as an explicit undefined, and turning the wheels made no call
    // of its own.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(2024, 2, 5), undefined);
    expect(from.textContent).toBe('5/3/2024');
    expect(to.textContent).toBe('Chọn ngày');
  });

  it('offers 1 January 1970 to today and starts on the box date, or today', async () => {
    const user = userEvent.setup();
    const { from, to } = view(vi.fn(), { fromDate: new Date(2023, 0, 9) });
    await user.click(from);
    expect(picker()!.min).toBe('1970-01-01');
    expect(picker()!.max).toBe('2024-06-15');
    expect(picker()!.value).toBe('2023-01-09');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(to);
    // The to box has no date, so its picker starts on the faked today, not on the from date.
    expect(picker()!.value).toBe('2024-06-15');
  });

  it('cancelling changes nothing and reports nothing', async () => {
    const user = userEvent.setup();
    const { onChanged, from } = view();
    await user.click(from);
    turnTo('2024-01-02');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(picker()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(from.textContent).toBe('Chọn ngày');
  });

  it('accepts a from date later than the to date', async () => {
    const user = userEvent.setup();
    // The from date chosen below, 1 May, falls after this 10 January; both are reported as they
    // are, neither swapped nor moved.
    const { onChanged, from } = view(vi.fn(), { toDate: new Date(2024, 0, 10) });
    await user.click(from);
    turnTo('2024-05-01');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(onChanged).toHaveBeenCalledWith(new Date(2024, 4, 1), new Date(2024, 0, 10));
    expect(from.textContent).toBe('1/5/2024');
  });
});

describe('FormDateView', () => {
  it('offers nothing after maxDate and shows the chosen date', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <>
        <FormDateView label="Ngày hết hạn" date={null} maxDate={new Date(2030, 11, 31)} onChanged={onChanged} />
        <OverlayTestHost />
      </>,
    );
    const box = screen.getByRole('button', { name: 'Ngày hết hạn' });
    expect(box.textContent).toBe('');
    await user.click(box);
    expect(picker()!.min).toBe('1970-01-01');
    expect(picker()!.max).toBe('2030-12-31');
    // Today lies between 1970 and the 2030 limit, so clamping leaves the starting day unchanged.
    expect(picker()!.value).toBe('2024-06-15');
    turnTo('2029-02-03');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(onChanged).toHaveBeenCalledWith(new Date(2029, 1, 3));
    // The owner still passes null here, as the mock redraws nothing, so the box shows the choice
    // from its own state.
    expect(box.textContent).toBe('3/2/2029');
  });

  it('without maxDate offers nothing after today, and follows the owner date at every redraw', async () => {
    const user = userEvent.setup();
    const { rerender } = render(
      <>
        <FormDateView label="Ngày sinh" date={new Date(1990, 3, 30)} onChanged={() => undefined} />
        <OverlayTestHost />
      </>,
    );
    const box = screen.getByRole('button', { name: 'Ngày sinh' });
    expect(box.textContent).toBe('30/4/1990');
    await user.click(box);
    expect(picker()!.max).toBe('2024-06-15');
    expect(picker()!.value).toBe('1990-04-30');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The same mounted field gets a new date, so a state filled only on first mount would still
    // read 30/4/1990.
    rerender(
      <>
        <FormDateView label="Ngày sinh" date={new Date(1991, 0, 1)} onChanged={() => undefined} />
        <OverlayTestHost />
      </>,
    );
    expect(box.textContent).toBe('1/1/1991');
  });
});
