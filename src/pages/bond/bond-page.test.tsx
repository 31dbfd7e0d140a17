/*
 * Checks the figures of the order entry and the portfolio as text on the screen, with server
 * answers made up for each case. serve must run before rendering, since the tabs take their use
 * case from the locator when they create their blocs.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { logIn, recordingApi } from '@/data/repository/test-support';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { BondBloc } from '@/blocs/bond/bond-board-blocs';
import { BondPage, TabPortFolio } from './bond-page';
import { loadLaterOperations } from '@/data/source/api/api-provider';

// The figures of the bond board's order entry and portfolio, written as the customer reads them.

function serve(cash: number, price: number, holding: { availQty: number; interestRate: number }) {
  // One price serves as both buy and sell price, so a case does not depend on the side. The coupon
  // goes into the price and the holding alike, and any other path answers an empty list.
  const { api } = recordingApi((path) => {
    switch (path) {
      case 'public/getBondPrice':
        return { statusCode: 0, data: [{ bondCd: 'C1', buyPrice: price, sellPrice: price, interestRate: holding.interestRate }] };
      case 'getBondBuyingPower':
        return { statusCode: 0, data: cash };
      case 'getBondAvailSell':
        return { statusCode: 0, data: [{ bondCd: 'C1', bondQty: holding.availQty, ...holding }] };
      default:
        return { statusCode: 0, data: [] };
    }
  });
  locator.unregister(BondsUseCase);
  locator.registerFactory(BondsUseCase, () => new BondsUseCase(new BondRepositoryImp(api), () => Session.instance.custNo));
}

/**
 * Gives undefined while the field is not on the page, so a waitFor around it keeps trying.
 */
const text = (field: string) => document.querySelector(`[data-field="${field}"]`)?.textContent;


// The bond operations load on their first call: loaded before any wait is timed.
beforeAll(() => loadLaterOperations());

beforeEach(() => {
  setUpTestNavigation();
  render(<OverlayTestHost />);
  logIn('045C000123');
  Session.instance.frontInitialModelMobile = FrontInitialModelMobile.fromJson({ currentUser: {}, tradeDate: '20240603' });
});

describe('bond order entry figures', () => {
  // The most one can buy is cash divided by price: 1,000,000 / 102,000 = 9.803…, shown as 9.80,
  // and 50,000,000 / 10,120 = 4,940.711…, shown as 4,940.71. The sellable quantity has no
  // thousands separator.
  it.each([
    // cash, price, sellable → max buy (two decimals, fractions kept), max sell (plain number text)
    [1_000_000, 102_000, 2000, '9.80', '2000'],
    [50_000_000, 10_120, 1400, '4,940.71', '1400'],
    [0, 102_000, 0, '0.00', '0'],
  ])('cash %s at %s, %s sellable', async (cash, price, sellable, maxBuy, maxSell) => {
    serve(cash, price, { availQty: sellable, interestRate: 0.08 });
    const user = userEvent.setup();
    render(<BondPage />);
    // The first tap opens the bond's row on the price board; MUA then chooses the bond for buying,
    // which moves the page to the order entry.
    await user.click(await screen.findByText('C1'));
    await user.click(screen.getByRole('button', { name: 'MUA' }));
    await waitFor(() => expect(text('maxBuy')).toBe(maxBuy));
    await waitFor(() => expect(text('maxSell')).toBe(maxSell));
  });
});

describe('bond portfolio', () => {
  // The coupon is multiplied by 100 and rounded to a whole number: 8.25 gives 8, 8.5 gives 9 and
  // 12.49 gives 12.
  it.each([
    // coupon → whole percent, where the price board writes two decimals
    [0.0825, '8%'],
    [0.085, '9%'],
    [0.07, '7%'],
    [0.1249, '12%'],
  ])('coupon %s reads %s', async (coupon, couponText) => {
    serve(0, 100_000, { availQty: 2000, interestRate: coupon });
    render(<TabPortFolio board={new BondBloc()} />);
    // The lookup goes through the holding's row because the table header has a cell of class mid
    // too.
    const row = await waitFor(() => {
      const r = document.querySelector('[data-holding="C1"] .mid');
      expect(r).not.toBeNull();
      return r!;
    });
    expect(row.textContent).toBe(couponText);
  });
});
