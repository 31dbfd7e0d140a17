import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject } from 'rxjs';
import { TextEditingController } from '@/base/text-editing-controller';
import type { TradingBloc } from '@/blocs/trading/trading-bloc';
import type { SecBalanceDisplay } from '@/domain/models/account/sec-balance-display';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { StockItem } from '@/domain/models/stock/stock-item';
import { holdPageExits, OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { openStockSearch } from './stock-search';
import { TamrixProviders } from '@/providers/providers';
import { TradingTabNormal } from './trading-normal-tab';

// Counts the draws of the order form's fields.
const fieldDraws = vi.hoisted(() => ({ n: 0 }));
vi.mock('@/widgets/common/text-input-field', async (original) => {
  const actual = await original<typeof import('@/widgets/common/text-input-field')>();
  return {
    ...actual,
    TextInputField: (p: Parameters<typeof actual.TextInputField>[0]) => {
      fieldDraws.n++;
      return actual.TextInputField(p);
    },
  };
});

afterEach(cleanup);

function setUp() {
  const quote = new SecQuotes({ secCd: 'ACB', basicPrice: 24.3, ceilingPrice: 26, floorPrice: 22.6, best1BidPrice: 24.3, best1BidQty: 1000, best1OfferPrice: 24.4, best1OfferQty: 500 });
  const bloc = {
    streamSelectOrderType: new BehaviorSubject<string[] | undefined>(undefined),
    streamSelectedStock: new BehaviorSubject<string | undefined>('ACB'),
    sinkSelectedSSecQuotes: new BehaviorSubject<SecQuotes | undefined>(quote),
    streamMaxVolume: new BehaviorSubject<number | undefined>(100),
    streamSecBalanceDisplay: new BehaviorSubject<SecBalanceDisplay[] | undefined>([]),
    priceController: new TextEditingController(),
    volumeController: new TextEditingController(),
    valueController: new TextEditingController(),
    updatePrice: vi.fn(),
    updateVolume: vi.fn(),
    applyPrice: vi.fn(),
  } as unknown as TradingBloc;
  const view = render(
    <TamrixProviders>
      <TradingTabNormal bloc={bloc} />
    </TamrixProviders>,
  );
  return { bloc, quote, ...view };
}

describe('the normal order tab under the feed', () => {
  it('draws a quote in the ladder and the maximum without drawing the order form again', () => {
    const { bloc, quote, container } = setUp();
    const bid = () => container.querySelector('[data-side="bid"] [data-level="1"] .ladder-price') as HTMLButtonElement;
    expect(bid().textContent).toBe('24.30');
    const drawn = fieldDraws.n;

    act(() => {
      quote.resetChangedProp();
      quote.best1BidPrice = 24.35;
      quote.best1BidPriceChanged = true;
      bloc.sinkSelectedSSecQuotes.next(quote);
      bloc.streamMaxVolume.next(120);
    });

    expect(bid().textContent).toBe('24.35');
    expect(bid().style.background).not.toBe('');
    expect(container.querySelector('[data-max-volume]')!.textContent).toBe('KL tối đa: 120');
    expect(fieldDraws.n).toBe(drawn);

    // The light goes with the next quote that does not carry the level.
    act(() => {
      quote.resetChangedProp();
      bloc.sinkSelectedSSecQuotes.next(quote);
    });
    expect(bid().textContent).toBe('24.35');
    expect(bid().style.background).toBe('');
  });

  it('shows the pushed best prices, colours them by the pushed number and applies them on a tap', () => {
    const { bloc, quote, container } = setUp();
    const best = (side: string) => container.querySelector(`[data-side="${side}"] [data-level="1"] .ladder-price`) as HTMLButtonElement;
    const colourBefore = best('bid').style.color;
    act(() => {
      quote.applyChangesWithData(['7', '1', 'ACB', '28:26', '35:26']);
      bloc.sinkSelectedSSecQuotes.next(quote);
    });
    expect([best('bid').textContent, best('offer').textContent]).toEqual(['26.00', '26.00']);
    // At the ceiling now, no longer the loaded price's colour.
    expect(best('bid').style.color).not.toBe(colourBefore);
    act(() => best('bid').click());
    act(() => best('offer').click());
    expect(vi.mocked(bloc.applyPrice).mock.calls).toEqual([['26.00'], ['26.00']]);
  });
});

describe('the code search over the normal tab', () => {
  it('keys typed after the single match stay in the closing search, out of the price', async () => {
    setUpTestNavigation();
    const user = userEvent.setup();
    const stocks = new Map(['ACB', 'E1VFVN30', 'FUEVFVND'].map((secCd) => [secCd, new StockItem({ secCd, secName: secCd })]));
    const selected = new BehaviorSubject<string | undefined>(undefined);
    const quotes = new BehaviorSubject<SecQuotes | undefined>(undefined);
    // The view model loads the chosen code's quote.
    selected.subscribe((secCd) => secCd && quotes.next(new SecQuotes({ secCd, basicPrice: 24.3 })));
    const bloc = {
      streamStockMap: new BehaviorSubject(stocks),
      streamSelectOrderType: new BehaviorSubject<string[] | undefined>(undefined),
      streamSelectedStock: selected,
      sinkSelectedSSecQuotes: quotes,
      streamMaxVolume: new BehaviorSubject<number | undefined>(undefined),
      streamSecBalanceDisplay: new BehaviorSubject<SecBalanceDisplay[] | undefined>([]),
      priceController: new TextEditingController(),
      volumeController: new TextEditingController(),
      valueController: new TextEditingController(),
      updatePrice: vi.fn(),
      updateVolume: vi.fn(),
      applyPrice: vi.fn(),
    } as unknown as TradingBloc;
    render(
      <TamrixProviders>
        <OverlayTestHost />
        <TradingTabNormal bloc={bloc} />
      </TamrixProviders>,
    );
    const price = screen.getByRole('textbox', { name: 'Giá' }) as HTMLInputElement;
    const letGo = holdPageExits();
    let searched!: Promise<void>;
    await act(async () => {
      searched = openStockSearch(bloc);
    });
    await user.type(await screen.findByRole('textbox', { name: 'Tìm kiếm' }), 'E1');
    expect(selected.value).toBe('E1VFVN30');
    await user.keyboard('VFVN30');
    expect(price.value).toBe('');
    expect(document.activeElement).not.toBe(price);
    await letGo();
    await searched;
    expect(price.value).toBe('');
  });
});
