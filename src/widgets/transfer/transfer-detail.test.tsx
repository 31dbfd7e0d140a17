/*
 * Checks what a detail sheet does when its cancel is settled late. The fake bloc asks its question
 * first and then waits on a promise, so each test decides through `settle` whether the verdict
 * comes before or after the sheet is left. In both cases the list underneath must remain as the
 * only open screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { TransferHistoryBloc } from '@/blocs/transfer/transfer-history-bloc';
import { overlays } from '@/global/overlay-store';
import { tr } from '@/global/tr';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { cancelThenClose, openDetail } from './transfer-history-shell';

afterEach(() => {
  // The overlay store is shared between tests, so what one leaves open would still be there for
  // the next.
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

describe("a request's detail sheet cancelled", () => {
  // The cancel's reply was lost: it is read back while the customer may leave the sheet. Its
  // question is the view model's to put, once nothing earlier of the row is in doubt.
  async function detailWithSlowCancel() {
    const nav = setUpTestNavigation();
    render(<OverlayTestHost />);
    let settle: ((done: boolean) => void) | undefined;
    // A No would return false without setting `settle`, so waiting for it below shows that the Yes
    // got through.
    const cancel = async (_row: string, _ask: unknown, confirm: () => Promise<boolean>) =>
      (await confirm()) && new Promise<boolean>((r) => (settle = r));
    const bloc = { cancel } as unknown as TransferHistoryBloc<string>;
    // Takes depth 1, with the sheet above it; one close too many would remove it.
    act(() => void nav.showDialog(() => <p>the list</p>));
    let detail!: Promise<unknown>;
    act(() => void (detail = openDetail([['Số tiền', '1,000,000']], cancelThenClose(bloc, 'row'))));
    fireEvent.click(screen.getByText(tr('tamrix.Cancel')));
    fireEvent.click(await screen.findByText(tr('tamrix.YesText')));
    await waitFor(() => expect(settle).toBeDefined());
    return { nav, detail, settle: (done: boolean) => act(async () => settle!(done)) };
  }

  it('closes itself once the cancel is found done', async () => {
    const { nav, detail, settle } = await detailWithSlowCancel();
    await settle(true);
    await detail;
    expect(screen.queryByTestId('transfer-detail')).toBeNull();
    expect(screen.getByText('the list')).toBeTruthy();
    expect(nav.depth).toBe(1);
  });

  it('left before the verdict, it closes nothing: the screen below stays', async () => {
    const { nav, detail, settle } = await detailWithSlowCancel();
    // The sheet goes first and the verdict follows, so a plain pop at that point would hit the
    // list.
    act(() => void nav.pop());
    await detail;
    await settle(true);
    expect(screen.getByText('the list')).toBeTruthy();
    expect(nav.depth).toBe(1);
  });
});
