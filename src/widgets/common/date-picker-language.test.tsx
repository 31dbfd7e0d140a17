/*
 * Opens the first date picker of several views and compares the locale of its wheels and the
 * wording of its two actions with the app language. The language is global state, so it is set
 * before a view is rendered and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject } from 'rxjs';
import { setCurrentLanguage, type LanguageCode } from '@/global/tr';
import { BuildDateWidget } from '@/pages/place-order/place-order-inputs';
import { DateRow } from '@/pages/trading/basic/trading-condition-tabs';
import { FromToDateView } from './from-to-date';
import { OverlayTestHost, setUpTestNavigation } from './testing/overlay-test-host';

// Which date pickers speak the app's language: those of the conditional orders do; the shared
// date fields keep the picker's English.

vi.mock('@/widgets/ionic/datetime', async () => ({
  IonDatetime: (await import('./testing/ionic-pickers')).FakeIonDatetime,
}));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 15, 14, 30));
  setUpTestNavigation();
});

afterEach(() => {
  // The last test sets no language of its own, so an 'en' left by the case before it would make it
  // pass without testing Vietnamese.
  setCurrentLanguage('vi');
  vi.useRealTimers();
});

const dates = () => ({
  streamToDate: new BehaviorSubject<Date | undefined>(undefined),
  streamFromDate: new BehaviorSubject<Date | undefined>(undefined),
});
/**
 * Each sink is the same subject as its stream, so a date written by the row comes straight back to
 * it.
 */
const conditionDates = () => {
  const d = dates();
  return { ...d, sinkFromDate: d.streamFromDate, sinkToDate: d.streamToDate };
};

/**
 * Functions, so each case builds its own element and fresh subjects.
 */
const pickers = {
  'the end date of the place-order page': () => <BuildDateWidget bloc={dates()} />,
  'the effective dates of the conditional tabs': () => <DateRow form={conditionDates()} />,
};

async function openFirst(view: () => React.JSX.Element) {
  render(
    <>
      {view()}
      <OverlayTestHost />
    </>,
  );
  await userEvent.setup().click(screen.getAllByRole('button')[0]!);
  const wheels = screen.getByTestId('datetime');
  // Searching from the sheet around the wheels keeps the page's own buttons out of the list.
  const actions = wheels.closest('.date-picker-sheet')!.querySelectorAll('.date-picker-header button');
  return { wheels: wheels.dataset.locale, actions: [...actions].map((b) => b.textContent) };
}

describe('date picker language', () => {
  // Two views in two languages make four cases.
  it.each(
    Object.keys(pickers).flatMap((name) => [
      [name, 'vi', 'vi-VN', ['Hủy', 'Xong']],
      [name, 'en', 'en-GB', ['Cancel', 'Done']],
    ]) as Array<[keyof typeof pickers, LanguageCode, string, string[]]>,
  )('%s in %s: wheels in %s, the actions read %j', async (name, language, wheels, actions) => {
    setCurrentLanguage(language);
    expect(await openFirst(pickers[name])).toEqual({ wheels, actions });
  });

  // `DatePickerSheet` falls back to 'en' when given no language, whatever the app speaks.
  it('the shared date fields keep the English actions in Vietnamese', async () => {
    expect(await openFirst(() => <FromToDateView onChanged={() => {}} />)).toEqual({
      wheels: 'en-GB',
      actions: ['Cancel', 'Done'],
    });
  });
});
