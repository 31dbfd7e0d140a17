/*
 * Checks how price text is rewritten as it is typed, and where keystrokes land when a contract
 * search closes over the normal order tab. The first suite runs single edits through the price
 * formatters. The second renders the real tab with a small hand-built view model, opens the search
 * on it and types a code until one contract is left. That pick raises the view model's focus
 * stream, the tab answers by focusing the quantity, and the tests compare which keys reached that
 * field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject } from 'rxjs';
import { TextEditingController } from '@/base/text-editing-controller';
import type { TradingDerivativeBloc } from '@/blocs/trading-derivative/trading-derivative-bloc';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { TamrixProviders } from '@/providers/providers';
import type { TextValue } from '@/utils/input-formatters';
import { holdPageExits, OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { openContractSearch } from './contract-search';
import { DerivativeOrderTab, priceFormatters } from './trading-derivative-tabs';

/**
 * The caret defaults to the end of the text and the selection is collapsed, as after ordinary
 * typing; pass `caret` for an edit in the middle.
 */
const at = (text: string, caret = text.length): TextValue => ({ text, selectionStart: caret, selectionEnd: caret });
/**
 * Plays one edit through the formatters in order: each gets the same old text, with its caret at
 * the end, and the value the one before it returned. From "12" to "12," the result is "12.".
 */
const typed = (old: string, next: TextValue) => priceFormatters.reduce((v, f) => f.formatEditUpdate(at(old), v), next).text;

describe('the price rows of the futures order tabs', () => {
  it.each([
    ['an emptied field reads 0', '1,250.1', at(''), '0'],
    ['a digit typed after a stepped price over 1,000', '1,250.1', at('1,250.15'), '1250.15'],
    ['Backspace over the last decimal keeps the point for the next digit', '1,250.1', at('1,250.'), '1250.'],
    ['Backspace inside the whole part', '1,250.1', at('1,25.1', 4), '125.1'],
    ['leading zeros go', '0', at('0012'), '12'],
    ['a typed comma is the decimal point', '12', at('12,'), '12.'],
  ])('%s', (_what, old, next, out) => {
    expect(typed(old, next)).toBe(out);
  });
});

describe('the code search over the normal tab', () => {
  // "VN30F2" fits all three codes and "VN30F26" only the first, so the 6 is the key that leaves a
  // single match.
  const CONTRACTS = ['VN30F2612', 'VN30F2703', 'VN30F2706'].map((secCd) => new SecQuotes({ secCd }));

  // The tab's own members, with the view model's choice: a pick from the search asks for the quantity.
  function tabBloc() {
    const bloc = {
      tabIndex: 0,
      chosen: [] as string[],
      volumeController: new TextEditingController(),
      priceController: new TextEditingController(),
      streamQuickOrderList: new BehaviorSubject<string[]>([]),
      streamNeedFocusVolume: new BehaviorSubject(false),
      // The steppers do nothing here; these tests only type into the fields.
      updateVolume: () => {},
      updatePrice: () => {},
      // Returns all three contracts whatever is asked, so narrowing them to the typed text is left
      // to the search.
      searchList: async () => CONTRACTS,
      // Records each pick, so a test can also prove that no second one followed. It goes through
      // `bloc` rather than `this`, so it works even when called detached.
      chooseQuote(q: SecQuotes, focusVolume = false) {
        bloc.chosen.push(q.secCd!);
        if (focusVolume) bloc.streamNeedFocusVolume.next(true);
      },
    };
    return bloc;
  }

  beforeEach(() => {
    setUpTestNavigation();
  });
  // Without unmounting, the next test would find two quantity fields on the screen and `getByRole`
  // would throw.
  afterEach(cleanup);

  it('keys typed after the single match stay in the closing search; the quantity takes the keyboard once it has gone', async () => {
    const user = userEvent.setup();
    const bloc = tabBloc();
    render(
      <TamrixProviders>
        <OverlayTestHost />
        <DerivativeOrderTab bloc={bloc as unknown as TradingDerivativeBloc} index={0} />
      </TamrixProviders>,
    );
    const volume = screen.getByRole('textbox', { name: 'Khối lượng' });
    // Keeps the closing search on the page until `letGo` is called, which gives the test time to
    // type during the exit.
    const letGo = holdPageExits();
    let searched!: Promise<void>;
    await act(async () => {
      // The promise is stored, not awaited: it settles only once the search is over, and the test
      // has yet to type into it.
      searched = openContractSearch(bloc as unknown as TradingDerivativeBloc);
    });
    const query = await screen.findByRole('textbox', { name: 'Tìm kiếm' });
    await user.type(query, 'VN30F26');
    expect(bloc.chosen).toEqual(['VN30F2612']);
    // The customer goes on typing the code while the search fades out.
    await user.keyboard('12');
    // The pick has already asked for the focus, yet the quantity must stay empty and unfocused
    // while the search is leaving.
    expect((volume as HTMLInputElement).value).toBe('');
    expect(document.activeElement).not.toBe(volume);

    await letGo();
    await searched;
    // Lets pending promise callbacks and the state updates they cause settle before the focus is
    // read.
    await act(async () => {});
    expect(document.activeElement).toBe(volume);
    await user.keyboard('5');
    expect(bloc.volumeController.text).toBe('5');
    // The "12" typed during the exit must not have picked the contract again.
    expect(bloc.chosen).toEqual(['VN30F2612']);
  });

  // The search has gone and the quantity holds the keyboard while the customer is still spelling.
  it.each([
    ['the rest of the code', '12', ''],
    ['the rest of the code, then the quantity', '125', '5'],
    ['a key that does not go on with the code', '3', '3'],
    ['the code left half-way', '13', '3'],
  ])('keys typed just after the search closed itself: %s', async (_what, keys, quantity) => {
    // The search took "VN30F26" of "VN30F2612", so "12" is still to come. Keys that continue it
    // are swallowed: "125" leaves "5". The first key that doesn't fit goes to the quantity, and
    // those already swallowed are not given back: "13" leaves "3".
    const user = userEvent.setup();
    const bloc = tabBloc();
    render(
      <TamrixProviders>
        <OverlayTestHost />
        <DerivativeOrderTab bloc={bloc as unknown as TradingDerivativeBloc} index={0} />
      </TamrixProviders>,
    );
    const volume = screen.getByRole('textbox', { name: 'Khối lượng' }) as HTMLInputElement;
    let searched!: Promise<void>;
    await act(async () => {
      searched = openContractSearch(bloc as unknown as TradingDerivativeBloc);
    });
    await user.type(await screen.findByRole('textbox', { name: 'Tìm kiếm' }), 'VN30F26');
    await searched;
    await act(async () => {});
    expect(document.activeElement).toBe(volume);
    await user.keyboard(keys);
    expect(volume.value).toBe(quantity);
    expect(bloc.chosen).toEqual(['VN30F2612']);
  });

  it('a key that comes after a pause is the quantity, though it would go on with the code', async () => {
    // The fake clock also moves along with real time, so the waits inside `findByRole` can still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      const bloc = tabBloc();
      render(
        <TamrixProviders>
          <OverlayTestHost />
          <DerivativeOrderTab bloc={bloc as unknown as TradingDerivativeBloc} index={0} />
        </TamrixProviders>,
      );
      const volume = screen.getByRole('textbox', { name: 'Khối lượng' }) as HTMLInputElement;
      let searched!: Promise<void>;
      await act(async () => {
        searched = openContractSearch(bloc as unknown as TradingDerivativeBloc);
      });
      await user.type(await screen.findByRole('textbox', { name: 'Tìm kiếm' }), 'VN30F26');
      await searched;
      await act(async () => {});
      await act(async () => {
        // Two seconds pass without a key. The "1" that follows would be swallowed right after the
        // pick, as the cases above show, but now it counts as quantity.
        vi.advanceTimersByTime(2_000);
      });
      await user.keyboard('1');
      expect(volume.value).toBe('1');
    } finally {
      // Runs even when an expectation throws, so the fake clock doesn't leak into later tests.
      vi.useRealTimers();
    }
  });
});
