/*
 * Drives the history sheet as a user would: pick a sub-account, confirm, then count the rows. The
 * picker and the repository are fakes, while the session and the overlay host are set up for each
 * case. Both cases expect one query and no no-data message, even when the answer is empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { RightInfo } from '@/domain/models/margin/right-info';
import { CapitalIncreaseData } from '@/domain/models/service/rights-purchase/capital-increase-data';
import { CapitalRepository } from '@/domain/repository/capital-repository';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { PHTHistoryBottomSheet } from './pht-history-bottom-sheet';

// vi.mock is hoisted above the imports, so the fakes are imported inside the factory instead of at
// the top of the file.
vi.mock('@/widgets/ionic/picker', async () => {
  const fakes = await import('@/widgets/common/testing/ionic-pickers');
  return { IonPicker: fakes.FakeIonPicker, IonPickerColumn: fakes.FakeIonPickerColumn, IonPickerColumnOption: fakes.FakeIonPickerColumnOption };
});

// The session lists a single sub-account, which gives the picker something to offer.
beforeEach(() => {
  setUpTestNavigation();
  Session.instance.setSession({
    sessionId: 's',
    username: '045C000123',
    frontInitialModelMobile: new FrontInitialModelMobile({ subAccoList: ['01|045C000123.01'] }),
  });
});
// Unmounts first, while the repository and session still exist, then removes both so the next case
// can register its own fake.
afterEach(() => {
  cleanup();
  locator.unregister(CapitalRepository);
  Session.instance.logout();
});

describe('the rights purchase history', () => {
  it.each([
    ['no application', [], 0],
    ['one application', [new CapitalIncreaseData({ applyId: 1, appplyQty: 100 })], 1],
  ])('with %s for the chosen sub-account shows its rows and no message', async (_, apps, rows) => {
    const user = userEvent.setup();
    const find = vi.fn(async () => apps);
    // Registered before render, so the sheet finds the fake when it looks for the repository.
    locator.registerSingleton(CapitalRepository, { findCapitalIncrease: find } as unknown as CapitalRepository);
    render(
      <>
        <OverlayTestHost />
        <PHTHistoryBottomSheet right={new RightInfo({ secCd: 'SGB' })} />
      </>,
    );
    // Nothing asked yet: nothing to say.
    expect(screen.queryByText(tr('tamrix.NoDataFound'))).toBeNull();
    // Opens the picker and confirms without moving it, so the choice is whatever it offers at the
    // start.
    await user.click(screen.getByRole('button', { name: tr('tamrix.ChonTieuKhoan') }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(find).toHaveBeenCalledOnce());
    // The wait above proves only that the query was sent. This empty act lets its promise resolve
    // and the sheet redraw; otherwise the case expecting zero rows could pass before the answer
    // arrived.
    await act(async () => {});
    // An empty list is an empty area.
    expect(screen.getByRole('list').children).toHaveLength(rows);
    expect(screen.queryByText(tr('tamrix.NoDataFound'))).toBeNull();
  });
});
