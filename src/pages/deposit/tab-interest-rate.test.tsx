/*
 * Renders the rate table against a fake repository with two fixed rows and checks the cell texts
 * and the opening of rows. The second row has a unit without a name and a round rate, so both
 * fallbacks in the formatting are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DptInterestRate } from '@/domain/models/service/deposit/dpt-interest-rate';
import { DepositRepository } from '@/domain/repository/deposit-repository';
import { locator } from '@/locator';
import { Navigation } from '@/singleton/navigation';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { TabInterestRate } from './tab-interest-rate';

// The rate table: amounts grouped, the unit by its name (a unit outside the table as its number),
// rates in percent, and a second line under the one row opened.

const rows = [
  { interestRateId: 1, fromValue: 1_000_000, toValue: 500_000_000, period: 6, periodType: 3, fromDaysNo: 180, grossRate: 0.055, netRate: 0.05 },
  { interestRateId: 2, fromValue: 500_000_001, toValue: 9_000_000_000, period: 12, periodType: 7, fromDaysNo: 360, grossRate: 0.06, netRate: 0.06 },
].map((r) => new DptInterestRate(r));

// The reset wipes every registration, so the navigation object is carried over it when there was
// one.
beforeEach(() => {
  const keep = locator.isRegistered(Navigation) ? locator.get(Navigation) : undefined;
  locator.reset();
  if (keep) locator.registerSingleton(Navigation, keep);
  setUpTestNavigation();
  // Only the one method this tab calls is faked, hence the double cast.
  locator.registerFactory(DepositRepository, () => ({ findDptInterestRate: async () => rows }) as unknown as DepositRepository);
});

describe('the rate table', () => {
  it('shows each row and opens one row at a time', async () => {
    // Link mode is set off by hand, so the result does not hang on the global configuration.
    render(
      <>
        <TabInterestRate linkMode={false} />
        <OverlayTestHost />
      </>,
    );
    // The rows arrive through a promise; until then the list is not in the page.
    const items = await waitFor(() => {
      const found = screen.getAllByRole('listitem');
      expect(found).toHaveLength(2);
      return found;
    });
    // An opened row has a fifth child, which the slice leaves out.
    const cells = (item: HTMLElement) => [...item.children].slice(0, 4).map((c) => c.textContent);
    // The third cell is the period 6, not the 180 days, so the table starts in the on-time kind.
    expect(cells(items[0])).toEqual(['1,000,000', 'Tháng', '6', '5.500 %']);
    expect(cells(items[1])).toEqual(['500,000,001', '7', '12', '6 %']);
    expect(screen.getByText('Kỳ hạn')).toBeTruthy();
    await userEvent.click(items[0]);
    expect(within(items[0]).getByText(/500,000,000/)).toBeTruthy();
    expect(within(items[0]).getByText(/Lãi suất sau thuế: 5 %$/)).toBeTruthy();
    await userEvent.click(items[1]);
    // Opening the second row must have closed the first.
    expect(within(items[0]).queryByText(/500,000,000/)).toBeNull();
    expect(within(items[1]).getByText(/9,000,000,000/)).toBeTruthy();
    // A second tap on the same row closes it.
    await userEvent.click(items[1]);
    expect(within(items[1]).queryByText(/9,000,000,000/)).toBeNull();
  });
});
