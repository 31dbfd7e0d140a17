/*
 * Drives the conditional order sheet with a fake road whose answers the test releases by hand.
 * Each test opens the sheet, keeps the promise of its result, and moves the road on with the
 * returned handle. It then checks what was submitted and, through the promise, whether the sheet
 * closed as accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { locator } from '@/common/app-locator';
import { PinRepository } from '@/domain/repository/pin-repository';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { ConditionType, TradeType } from '@/global/enums';
import { overlays } from '@/global/overlay-store';
import { tr } from '@/global/tr';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { showConditionOrderPopup, type ConditionSheetRoad } from './condition-order-pop-up';

// The confirmation sheet of a conditional order opened while an earlier order of its kind is in
// doubt waits on it before the code: no code field until it is settled, and a sheet left then
// sends nothing.

const summary = {
  subAccoNo: '045C000123.01',
  secCd: 'ACB',
  side: TradeType.buy,
  kind: 'Tranh mua/bán',
  pinType: 1,
  values: {
    condType: ConditionType.PRO,
    ordQty: 200,
    ordPrice: 26.2,
    fromDate: new Date(2027, 0, 5),
    toDate: new Date(2027, 0, 5),
    matMethod: 2,
    limitOffset: 0,
    needCheckCondition: false,
    conditionPrice: 26.2,
    changeValue: 0,
    operation: '',
    type: 0,
  },
};

/** A road whose earlier order is in doubt until the test settles it with `next`. */
function roadInDoubt(inDoubt = true) {
  // Can change during a test, because the sheet asks again at each tap and must see the present
  // state.
  let doubt = inDoubt;
  // Does nothing until the sheet calls the road's settle, which puts the resolver of its promise
  // here; a verdict given earlier would be lost.
  let settle: (next: 'go' | 'accepted' | 'kept') => void = () => {};
  // Keeps the screen life passed to each settle, so a test can check that later calls carry the
  // same one and that it is marked gone.
  const lives: ScreenLife[] = [];
  const road: ConditionSheetRoad = {
    inDoubt: () => doubt,
    settle: (life) => {
      lives.push(life);
      // The doubt is cleared before the promise resolves, so whatever resumes after the wait
      // already finds the road settled.
      return new Promise((r) => (settle = (next) => ((doubt = false), r(next))));
    },
    submit: vi.fn(async () => true),
    notSentAtTap: vi.fn(),
  };
  // The verdict is given inside act, so the state changes it causes are rendered before the next
  // expectation.
  return { road, lives, doubt: () => void (doubt = true), settle: (next: 'go' | 'accepted' | 'kept') => act(async () => settle(next)) };
}

/**
 * The query form returns null for a missing field instead of throwing, which the tests for its
 * absence need.
 */
const codeField = () => screen.queryByLabelText(tr('trading_page.password'));
/**
 * Found by class, since a spinner replaces the button's text while it is busy.
 */
const perform = () => document.querySelector<HTMLButtonElement>('.create-order-perform')!;

/**
 * Held as a promise and not awaited on opening, because it resolves only when the sheet closes.
 */
let closed: Promise<boolean>;
beforeEach(() => {
  // The reset comes first, as it would otherwise drop the registrations that follow. The sheet
  // looks up PinRepository while it renders, so an entry must exist even though it is an empty
  // object.
  locator.reset();
  setUpTestNavigation();
  locator.registerSingleton(PinRepository, {} as PinRepository);
  render(<OverlayTestHost />);
});
afterEach(() => {
  // The overlay store outlives a single test, so entries left open are removed here.
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

describe('a conditional order sheet opened while an earlier order of its kind is in doubt', () => {
  it('shows no code field and a busy button until it is settled; then the code goes with the tap', async () => {
    const t = roadInDoubt();
    act(() => void (closed = showConditionOrderPopup(summary, t.road)));
    await screen.findByText('Tranh mua/bán');
    expect(codeField()).toBeNull();
    expect(perform().getAttribute('aria-busy')).toBe('true');
    await t.settle('go');
    fireEvent.change(codeField()!, { target: { value: '123456' } });
    await act(async () => fireEvent.click(perform()));
    expect(t.road.submit).toHaveBeenCalledWith('123456', t.lives[0]);
    await expect(closed).resolves.toBe(true);
  });

  it('left while it waits: nothing is asked or sent', async () => {
    const t = roadInDoubt();
    act(() => void (closed = showConditionOrderPopup(summary, t.road)));
    await screen.findByText('Tranh mua/bán');
    await act(async () => fireEvent.click(screen.getByLabelText('close')));
    await expect(closed).resolves.toBe(false);
    expect(t.lives[0]!.gone).toBe(true);
    // The verdict comes after the sheet has gone; this late answer must not start a send.
    await t.settle('kept');
    expect(t.road.submit).not.toHaveBeenCalled();
    // No code was typed: nothing was confirmed, nothing is told.
    expect(t.road.notSentAtTap).not.toHaveBeenCalled();
  });

  it('an earlier order in doubt only by its tap, its code typed, left while the tap waits: nothing sent, told by name it did not go', async () => {
    // Starts without doubt so that the code field shows at once and the code can be typed before
    // the tap.
    const t = roadInDoubt(false);
    act(() => void (closed = showConditionOrderPopup(summary, t.road)));
    await screen.findByText('Tranh mua/bán');
    fireEvent.change(codeField()!, { target: { value: '123456' } });
    // Raised between the typing and the tap: the sheet's fresh check at the tap finds it and
    // waits, although none was there on opening.
    t.doubt();
    await act(async () => fireEvent.click(perform()));
    await act(async () => fireEvent.click(screen.getByLabelText('close')));
    await expect(closed).resolves.toBe(false);
    await t.settle('kept');
    expect(t.road.submit).not.toHaveBeenCalled();
    // Opening called no settle here, so the first recorded life is the one from the tap.
    expect(t.road.notSentAtTap).toHaveBeenCalledWith(t.lives[0]);
  });

  it('the order confirmed found booked meanwhile: the sheet closes as accepted, nothing sent again', async () => {
    const t = roadInDoubt();
    act(() => void (closed = showConditionOrderPopup(summary, t.road)));
    await screen.findByText('Tranh mua/bán');
    // This verdict alone closes the sheet with true; no code is typed and the button is not
    // tapped.
    await t.settle('accepted');
    await expect(closed).resolves.toBe(true);
    expect(t.road.submit).not.toHaveBeenCalled();
  });
});
