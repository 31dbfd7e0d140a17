/*
 * Mounts each of the two registrations tabs over a fake repository whose load stays pending until
 * the test answers it. This separates the state before the first list, where the container is
 * absent, from an empty list, where it is present without children. Both repository methods share
 * one `load`, so `calls` and `answer` serve whichever tab is mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { DepositRepository } from '@/domain/repository/deposit-repository';
import { locator } from '@/locator';
import { Navigation } from '@/singleton/navigation';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { TabPowerRegister, TabRegister } from './tab-register';

// An empty registrations list is an empty area: no rows and no message.

let answer: (list: unknown[]) => void;
let calls = 0;

beforeEach(() => {
  // `locator.reset()` would drop the navigation singleton, so an existing one is carried over the
  // reset.
  const keep = locator.isRegistered(Navigation) ? locator.get(Navigation) : undefined;
  locator.reset();
  if (keep) locator.registerSingleton(Navigation, keep);
  setUpTestNavigation();
  calls = 0;
  const load = () => {
    calls++;
    return new Promise<unknown[]>((resolve) => (answer = resolve));
  };
  locator.registerFactory(
    DepositRepository,
    () => ({ findDepositRegisterList: load, findDepositPowerRegisterList: load }) as unknown as DepositRepository,
  );
});
afterEach(cleanup);

describe('the registrations tabs', () => {
  it.each([
    ['framework contracts', () => <TabRegister />, 'register-list'],
    ['purchasing-power links', () => <TabPowerRegister />, 'power-register-list'],
  ])('%s: an empty list shows an empty area without a message', async (_what, tab, testId) => {
    render(
      <>
        {tab()}
        <OverlayTestHost />
      </>,
    );
    // `answer` is assigned in the same call that raises `calls`, so it can be used from here on.
    await waitFor(() => expect(calls).toBe(1));
    expect(screen.queryByTestId(testId)).toBeNull();
    await act(async () => answer([]));
    const list = await screen.findByTestId(testId);
    expect(list.children).toHaveLength(0);
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
  });
});
