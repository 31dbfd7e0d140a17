/*
 * Drives the bond order book against a recording api and checks what the customer reads and what
 * is sent. setUp wires the use cases to that api, openRow renders the page and opens its one
 * order, and toasts reads the messages from the overlay store. setUp must run before the page is
 * rendered, because the page takes its use case from the locator when it creates its bloc.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { logIn, recordingApi } from '@/data/repository/test-support';
import { ApiProvider } from '@/data/source/api/api-provider';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { locator } from '@/locator';
import { overlays } from '@/global/overlay-store';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { BondHistory } from './bond-history-page';
import { Session } from '@/providers/session';
import { loadLaterOperations } from '@/data/source/api/api-provider';

// What an order waiting for the customer shows, by its side, and what a rejection says.

const ORDER = { id: 7, status: 0, timeStamp: 'T1', bondCd: 'HPX12501', custNo: '045C000123', price: 98_000, qty: 10, amount: 980_000 };

/**
 * The given fields are spread over ORDER, so a test names just what it varies: { tradeType: 2 }
 * keeps id 7 and status 0. With undefined the server answers an empty list instead of a default
 * order.
 */
function setUp(order: Record<string, unknown> | undefined) {
  const { api, client } = recordingApi((path) => {
    if (path === 'getBondOrder') return { statusCode: 0, data: order ? [{ ...ORDER, ...order }] : [] };
    if (path === 'checkPinType') return { statusCode: 0, data: { pinType: 0 } };
    return { statusCode: 0, data: null };
  });
  // The page, the bond use case and the confirmation must share this one api; otherwise paths()
  // would miss requests sent through another one. Each registration is removed before its
  // replacement is made.
  locator.unregister(ApiProvider);
  locator.registerFactory(ApiProvider, () => api);
  locator.unregister(BondsUseCase);
  locator.registerFactory(BondsUseCase, () => new BondsUseCase(new BondRepositoryImp(api), () => Session.instance.custNo));
  locator.unregister(ConfirmedOperation);
  // Both second-factor prompts are replaced by functions that answer at once, so no test waits for
  // a dialog of theirs.
  locator.registerFactory(
    ConfirmedOperation,
    () => new ConfirmedOperation(new PinRepositoryImp(api), { pinDialog: async () => '', smartOtp: async () => undefined }, () => Session.instance.custNo),
  );
  return { paths: () => client.sent.map((s) => s.path) };
}

/**
 * Waits until the order has loaded, then taps its bond code, which sits inside the row's button
 * and opens the details. The row is returned as a function so that each use looks it up in the
 * current DOM.
 */
async function openRow() {
  const user = userEvent.setup();
  render(<BondHistory embedded />);
  await user.click(await screen.findByText('HPX12501'));
  return { user, row: () => document.querySelector('.bond-order') as HTMLElement };
}

/**
 * Reduces the overlay entries to [kind, message] pairs; entries that are not toasts add nothing.
 */
const toasts = () => overlays.entries.flatMap((e) => (e.kind === 'toast' ? [[e.toast, e.message]] : []));


// The bond operations load on their first call: loaded before any wait is timed.
beforeAll(() => loadLaterOperations());

beforeEach(() => {
  setUpTestNavigation();
  // Sheets and questions appear in this host, rendered apart from the page. Queries on screen
  // search the whole document and so reach both.
  render(<OverlayTestHost />);
  logIn('045C000456');
});

describe('the bond order book', () => {
  // The row offers the side opposite to the order's: a buy (2) names the buyer's account and
  // offers Bán. Side 0 matches neither comparison: the row tests for 2 and falls to Mua, the sheet
  // tests for 1 and falls to BÁN.
  it.each([
    ['a buy', 2, 'Tài khoản mua', 'Bán', 'BÁN'],
    ['a sell', 1, 'Tài khoản bán', 'Mua', 'MUA'],
    ['an undefined side', 0, 'Tài khoản bán', 'Mua', 'BÁN'],
  ])('%s: the account label, the row’s button and the sheet’s', async (_n, tradeType, account, rowButton, sheetButton) => {
    setUp({ tradeType });
    const { user, row } = await openRow();
    expect(within(row()).getByText(account)).toBeTruthy();
    await user.click(within(row()).getByRole('button', { name: rowButton }));
    // The search is narrowed to the sheet that holds the title, since the row behind it has a
    // button of its own.
    const sheet = await screen.findByText('Xác nhận lệnh').then((t) => t.closest('.bond-sheet') as HTMLElement);
    expect(within(sheet).getByRole('button', { name: sheetButton })).toBeTruthy();
  });

  it('shows the seller as payer 1, the buyer as payer 2, and the server’s tax', async () => {
    setUp({ tradeType: 2, feePayer: 1, taxPayer: 2, taxAmt: 1_234 });
    const { row } = await openRow();
    // Label and value share a parent, so removing the label from the parent's text leaves the
    // value. A string given to getByText must match the whole text, which keeps "Thuế" from also
    // finding the tax payer's label.
    const value = (label: string) => within(row()).getByText(label).parentElement!.textContent!.replace(label, '');
    expect([value('Đối tượng trả phí'), value('Đối tượng trả thuế'), value('Thuế')]).toEqual(['Bên bán', 'Bên mua', '1,234']);
  });

  it('a rejection asks first and then says it was rejected', async () => {
    const { paths } = setUp({ tradeType: 2 });
    const { user, row } = await openRow();
    await user.click(within(row()).getByRole('button', { name: 'Từ chối' }));
    await user.click(await screen.findByRole('button', { name: 'Xác nhận' }));
    // Lets the promises still pending after the click settle, so the toast is in the store before
    // it is read.
    await act(async () => {});
    // One request proves that asking first does not send the rejection twice. The two toast checks
    // tell the rejection's message from the confirmation's.
    expect(paths().filter((p) => p === 'rejectBondOrder')).toHaveLength(1);
    expect(toasts()).toContainEqual(['success', 'Từ chối thành công']);
    expect(toasts()).not.toContainEqual(['success', 'Xác nhận lệnh thành công']);
  });

  it('with no offer waiting for the customer it says there is no data, after a search too', async () => {
    setUp(undefined);
    const user = userEvent.setup();
    render(<BondHistory embedded />);
    expect(await screen.findByText('Không có dữ liệu')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Tìm kiếm' }));
    expect(await screen.findByText('Không có dữ liệu')).toBeTruthy();
  });
});
