/*
 * Drives the online bond contract popup and tab against a recording API, checking what is drawn,
 * which requests go out and in what order. Two helpers build the server side: `setUp` answers at
 * once with fixed data, while `contractServer` keeps a signed flag and lets a test decide how a
 * change is answered. Holding that answer back lets the popup be left while its signature is still
 * open. Popups, loadings and messages go through objects shared by the whole app, so `beforeEach`
 * prepares the overlays and session, and the suites that replace shared hooks put others back
 * afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLaterOperations } from '@/data/source/api/api-provider';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BondContractBloc } from '@/blocs/bond-contract/bond-contract-bloc';
import { SettingBloc } from '@/blocs/setting/setting-bloc';
import { ApiError } from '@/data/source/api/errors';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { logIn, recordingApi, type Reply } from '@/data/repository/test-support';
import type { CbotContract } from '@/domain/models/service/bond/cbot-contract';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { Session } from '@/providers/session';
import { overlays } from '@/global/overlay-store';
import { ArrivalCheck } from '@/global/arrival-check';
import { ProgressDialog } from '@/global/progress-dialog';
import { outcomeClock } from '@/domain/use_case/outcome-clock';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { navigation } from '@/widgets/common/navigation';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { systemBack } from '@/app-navigator';
import { showPopupRegisterBond } from './regis-bond-popup';
import { RegisBondOnline } from './regis-bond-online';

// These businesses' operations are fetched at their first call: here they are in place from the start.
beforeAll(() => loadLaterOperations());

/**
 * The contract read here is registered whatever happens, and changes do not alter it, so what a
 * popup shows at first depends on the flag the test passes to it. `pinType` sets what the
 * confirmation is told about the customer's method.
 */
function setUp(pinType: number) {
  const { api, client } = recordingApi((path) => {
    if (path === 'checkPinType') return { statusCode: 0, data: { pinType } };
    if (path === 'getCbotContract') return { statusCode: 0, data: { id: 9, contractSts: 1, status: 1 } };
    return { statusCode: 0, data: null };
  });
  const op = new ConfirmedOperation(new PinRepositoryImp(api), { pinDialog: async () => '654321', smartOtp: async () => undefined }, () => Session.instance.custNo);
  const bloc = new BondContractBloc(new BondRepositoryImp(api), () => op);
  // A function and not a list, so each call sees the requests sent up to that moment.
  const paths = () => client.sent.map((s) => s.path);
  return { bloc, paths };
}

/**
 * The contract at the server, confirmed without a code: signed or not, and what a signature's or a
 * cancel's request gets (by default it is made and answered).
 */
function contractServer(change: (path: string) => Reply = () => ({ statusCode: 0, data: null })) {
  // The flag sits in an object that is returned to the test. The reply is built at each read, so
  // setting `signed` to true changes the next reading from id 0 to the signed record.
  const state = { signed: false };
  const { api, client } = recordingApi((path) => {
    if (path === 'checkPinType') return { statusCode: 0, data: { pinType: 0 } };
    if (path === 'getCbotContract') return { statusCode: 0, data: state.signed ? { id: 9, contractSts: 1, status: 1 } : { id: 0 } };
    // The flag is not touched here: a change that should take effect at the server has to set it
    // in the test's own callback.
    if (path === 'updateCbotContract' || path === 'deleteCbotContract') return change(path);
    return { statusCode: 0, data: null };
  });
  const op = new ConfirmedOperation(new PinRepositoryImp(api), { pinDialog: async () => '', smartOtp: async () => undefined }, () => Session.instance.custNo);
  // Each call makes a new view model over the same API and confirmation, so several popups add to
  // one list of sent requests. `read` hands over a contract that was already read.
  const make = (read?: CbotContract) => new BondContractBloc(new BondRepositoryImp(api), () => op, read);
  const sent = (path: string) => client.sent.filter((x) => x.path === path);
  return { api, client, state, make, sent };
}

/**
 * Throws when the popup is not open, so checks for its absence query the title text directly.
 */
const popup = () => screen.getByText('Đăng ký chuyển nhượng TP online').closest('.bond-contract-popup') as HTMLElement;
/**
 * An empty array drops an entry and a one-item array keeps its message, so filtering and mapping
 * happen in one pass.
 */
const warnings = () => overlays.entries.flatMap((e) => (e.kind === 'toast' && e.toast === 'warning' ? [e.message] : []));

/** The popup opened, the terms ticked and signed: its signature is on its way until `reply`. */
async function signedOnItsWay() {
  const user = userEvent.setup();
  // Does nothing until the change request reaches the server callback, which replaces it with the
  // function that answers that request.
  let reply: () => void = () => {};
  const server = contractServer(() => new Promise((r) => (reply = () => r({ statusCode: 0, data: null }))));
  let closed!: Promise<unknown>;
  // The braces keep the promise from being returned to `act`. It settles only when the popup
  // closes, so handing it over would turn this into an asynchronous `act` that waits for that.
  act(() => {
    closed = showPopupRegisterBond(false, () => server.make());
  });
  await user.click(within(popup()).getByRole('checkbox'));
  await user.click(within(popup()).getByText('ĐĂNG KÝ NGAY'));
  // The request must have left before the helper returns, or `reply` would still be the empty
  // function and answer nothing.
  await vi.waitFor(() => expect(server.sent('updateCbotContract')).toHaveLength(1));
  // `closed` travels inside an object because an async function would otherwise wait for the
  // promise it returns, and the popup is meant to be still open here.
  return { server, closed, reply: () => reply() };
}

// The progress dialog is shared between tests, so it is reset first. The overlay host is rendered
// before any popup opens, which gives the popups a place to be drawn.
beforeEach(() => {
  ProgressDialog.reset();
  setUpTestNavigation();
  render(<OverlayTestHost />);
  logIn('045C000123');
  Session.instance.frontInitialModelMobile = FrontInitialModelMobile.fromJson({ currentUser: { displayName: 'Nguyễn Văn An' } });
});

describe('online bond contract popup', () => {
  it('not registered: red state, terms to accept first; accepted, one sign for a double tap, then it closes', async () => {
    const user = userEvent.setup();
    const { bloc, paths } = setUp(0);
    let closed!: Promise<unknown>;
    act(() => {
      closed = showPopupRegisterBond(false, () => bloc);
    });
    const p = within(popup());
    expect(p.getByText('045C000123')).toBeTruthy();
    expect(p.getByText('Nguyễn Văn An')).toBeTruthy();
    expect(p.getByText('Chưa đăng ký').style.color).toBe('rgb(255, 82, 82)');
    await user.click(p.getByText('ĐĂNG KÝ NGAY'));
    expect(warnings()).toEqual(['Quý khách chưa đồng ý với Điều khoản và điều kiện giao dịch']);
    // The missing tick stops the tap before anything is sent, so not even the confirmation method
    // is asked for.
    expect(paths()).toEqual([]);
    await user.click(p.getByRole('checkbox'));
    await user.dblClick(p.getByText('ĐĂNG KÝ NGAY'));
    await closed;
    // Counting only the signature matters, since the confirmation and the readings around it add
    // requests of their own.
    expect(paths().filter((x) => x === 'updateCbotContract')).toHaveLength(1);
    expect(screen.queryByText('Đăng ký chuyển nhượng TP online')).toBeNull();
  });

  it('registered: blue state, no check box, the terms link alone; cancel asks the method, then cancels', async () => {
    const user = userEvent.setup();
    const { bloc, paths } = setUp(3);
    // This reading accounts for the first `getCbotContract` in the list at the end; the other four
    // requests follow from the tap on cancel.
    await bloc.getCbotContractInfor();
    let closed!: Promise<unknown>;
    act(() => {
      closed = showPopupRegisterBond(true, () => bloc);
    });
    const p = within(popup());
    expect(p.getByText('Đã đăng ký').style.color).toBe('rgb(68, 138, 255)');
    expect(p.queryByRole('checkbox')).toBeNull();
    expect(p.queryByText(/Tôi đã đọc/)).toBeNull();
    await user.click(p.getByText('Hủy đăng ký'));
    await closed;
    // The contract is read again right before the change goes, so the cancel sends the current record.
    expect(paths()).toEqual(['getCbotContract', 'checkPinType', 'getCbotContract', 'deleteCbotContract', 'getCbotContract']);
  });

  it('signed after another dialog came over it: it closes itself, and that dialog stays', async () => {
    const { closed, reply } = await signedOnItsWay();
    let other!: Promise<unknown>;
    act(() => {
      other = navigation().showDialog(() => <p>told elsewhere</p>);
    });
    // The asynchronous `act` lets the work that follows the answer run and redraw before the test
    // goes on.
    await act(async () => reply());
    // The popup has to remove itself by identity: popping whatever lies on top would take the
    // other dialog away and leave the popup standing.
    await closed;
    expect(screen.getByText('told elsewhere')).toBeTruthy();
    act(() => void navigation().pop('closed'));
    // The value passed to `pop` arrives at the other dialog's promise, which proves that it was
    // still open and on top until then.
    await expect(other).resolves.toBe('closed');
  });

  it('the ignore button closes it and sends nothing', async () => {
    const user = userEvent.setup();
    const { bloc, paths } = setUp(0);
    act(() => void showPopupRegisterBond(false, () => bloc));
    await user.click(within(popup()).getByText('BỎ QUA'));
    expect(screen.queryByText('Đăng ký chuyển nhượng TP online')).toBeNull();
    expect(paths()).toEqual([]);
  });
});

describe('the popup left while its signature is on its way', () => {
  // Both objects outlive a test, so the recorder is replaced by a function that does nothing and
  // the memory of requests by an empty store without a customer.
  afterEach(() => {
    ArrivalCheck.instance.tell = () => {};
    PendingOutcomes.shared.use({ get: async () => null, set: async () => {}, remove: async () => {} }, () => undefined);
  });

  it('its button says so, back leaves it at once and nothing is left over the tab; the acceptance is told app-wide once', async () => {
    // Each entry pairs the message with the flag passed beside it, so the tests can check both how
    // often and with what result the customer was told.
    const told: Array<[string, boolean]> = [];
    ArrivalCheck.instance.tell = (m, booked) => told.push([m, booked]);
    const { server, closed, reply } = await signedOnItsWay();
    // The loading of the question before, built as the app's overlay host would.
    for (const e of overlays.entries) if (e.kind === 'loading') e.onPresented?.();
    // On its way: the popup's own button shows it, the app's loading does not.
    expect(within(popup()).getByRole('button', { name: 'ĐĂNG KÝ NGAY' }).getAttribute('aria-busy')).toBe('true');
    // With the app-wide loading gone, nothing covers the popup, and the system back below can
    // reach it.
    expect(ProgressDialog.isShowing).toBe(false);

    // The system back leaves it.
    act(() => systemBack.run(navigation()));
    // The signature has not been answered yet, so this await shows that leaving does not wait for
    // the server.
    await closed;
    expect(screen.queryByText('Đăng ký chuyển nhượng TP online')).toBeNull();

    // The acceptance lands: told once, wherever the customer is; no loading comes back.
    await act(async () => reply());
    // The telling happens some asynchronous steps after the answer, so the check polls until the
    // first entry arrives.
    await vi.waitFor(() => expect(told).toHaveLength(1));
    // The time of sending is matched loosely because the clock is not fixed, while the end of the
    // sentence is anchored. The flag must be true for an accepted signature.
    expect(told).toEqual([[expect.stringMatching(/\(ĐĂNG KÝ NGAY\) gửi lúc .* đã được chấp nhận\.$/), true]]);
    expect(ProgressDialog.isShowing).toBe(false);
    expect(server.sent('updateCbotContract')).toHaveLength(1);
  });
  it('a new popup waits on it with its button busy and may be left too: one signature, told once', async () => {
    const user = userEvent.setup();
    const told: Array<[string, boolean]> = [];
    ArrivalCheck.instance.tell = (m, booked) => told.push([m, booked]);
    // The app's memory of requests, as start-up wires it: a new popup waits on the one on its way.
    PendingOutcomes.shared.use({ get: async () => null, set: async () => {}, remove: async () => {} }, () => Session.instance.custNo, () => 'sid');
    // The memory is wired and this kind registered before the first popup signs, because that is
    // the request the second popup has to find.
    PendingOutcomes.shared.register('bondContract');
    const { server, closed, reply } = await signedOnItsWay();
    for (const e of overlays.entries) if (e.kind === 'loading') e.onPresented?.();
    act(() => systemBack.run(navigation()));
    await closed;

    // The tile again: the new popup's signature waits on the one on its way.
    let again!: Promise<unknown>;
    // This popup gets a view model of its own from `make`, so it cannot know of the open signature
    // through state kept in the first one.
    act(() => {
      again = showPopupRegisterBond(false, () => server.make());
    });
    await user.click(within(popup()).getByRole('checkbox'));
    await user.click(within(popup()).getByText('ĐĂNG KÝ NGAY'));
    await vi.waitFor(() => expect(within(popup()).getByRole('button', { name: 'ĐĂNG KÝ NGAY' }).getAttribute('aria-busy')).toBe('true'));
    for (const e of overlays.entries) if (e.kind === 'loading') e.onPresented?.();
    expect(ProgressDialog.isShowing).toBe(false);
    act(() => systemBack.run(navigation()));
    expect(screen.queryByText('Đăng ký chuyển nhượng TP online')).toBeNull();
    // Settles while the first request is still open: a popup that only waits on another's
    // signature can be left just as freely.
    await again;

    // A single answer ends the wait for both popups. The second one sent no signature, so one
    // message and one `updateCbotContract` are expected in total.
    await act(async () => reply());
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(told[0][1]).toBe(true);
    expect(server.sent('updateCbotContract')).toHaveLength(1);
    expect(ProgressDialog.isShowing).toBe(false);
  });
});

describe('the popup left while its lost signature is read back', () => {
  // Read while the suite is being set up, before a test replaces it, so `afterEach` puts the real
  // function back even when a test fails halfway.
  const wait = outcomeClock.wait;
  afterEach(() => {
    outcomeClock.wait = wait;
    ArrivalCheck.instance.tell = () => {};
  });

  it('its loading goes with it, the tab that opened it holds nothing, and the verdict is told app-wide once', async () => {
    const user = userEvent.setup();
    // The signature's request throws instead of being answered, so its outcome is unknown and must
    // be found by reading the contract again.
    const server = contractServer(() => ({ throws: new ApiError('DEFAULT', 'DEFAULT') }));
    const told: Array<[string, boolean]> = [];
    ArrivalCheck.instance.tell = (m, booked) => told.push([m, booked]);
    // The functions tab reads the contract and opens the popup with a view model of its own.
    const tab = new SettingBloc(new BondRepositoryImp(server.api));
    // Subscribed before the tab's own reading, so that reading leaves exactly one true and one
    // false. The list must stay that way to the end, which shows that the popup's loading does not
    // run through the tab.
    const tabLoading: boolean[] = [];
    tab.loadingStream.subscribe((v) => tabLoading.push(v));
    // False because the server's flag starts unsigned and the reading returns id 0.
    expect(await tab.getCbotContractInfor()).toBe(false);
    let go: (() => void) | undefined;
    // The wait between two reads now ends only when the test calls `go`, which freezes the
    // read-back while the popup is being left.
    outcomeClock.wait = () => new Promise<void>((r) => (go = r));
    // The tab's reading is handed to the popup's view model, but the two view models remain
    // separate objects.
    act(() => void showPopupRegisterBond(false, () => server.make(tab.contract)));
    await user.click(within(popup()).getByRole('checkbox'));
    await user.click(within(popup()).getByText('ĐĂNG KÝ NGAY'));
    // Not there yet: the read-back waits for its next read, under the popup's loading.
    await vi.waitFor(() => expect(go).toBeDefined());
    expect(ProgressDialog.isShowing).toBe(true);
    // Built, as the app's overlay host would.
    for (const e of overlays.entries) if (e.kind === 'loading') e.onPresented?.();

    // Back: the popup goes, and its loading with it.
    act(() => void navigation().pop());
    expect(screen.queryByText('Đăng ký chuyển nhượng TP online')).toBeNull();
    await vi.waitFor(() => expect(ProgressDialog.isShowing).toBe(false));
    expect(tabLoading).toEqual([true, false]);

    // The signature shows up: told once, app-wide; nothing was sent again.
    server.state.signed = true;
    // The real wait returns before the paused one is released. Otherwise a further wait would
    // create a new promise that nobody resolves, and the read-back would hang.
    outcomeClock.wait = wait;
    go!();
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(told[0]).toEqual([expect.stringContaining('(ĐĂNG KÝ NGAY)'), true]);
    // The lost request is the only signature sent: the verdict comes from reading the contract,
    // not from signing again.
    expect(server.sent('updateCbotContract')).toHaveLength(1);
    expect(tabLoading).toEqual([true, false]);
  });
});

describe('online bond contract tab', () => {
  it('reads at opening, signs in place and follows the new reading; the tick stays', async () => {
    const user = userEvent.setup();
    // The callback refers to `server` inside its own initialiser, which works because it runs only
    // when a change request arrives. It sets the flag before answering: signing makes it true,
    // cancelling makes it false, and the reading that follows sees the new state.
    const server = contractServer((path) => {
      server.state.signed = path === 'updateCbotContract';
      return { statusCode: 0, data: null };
    });
    const { client } = server;
    const bloc = server.make();
    render(<RegisBondOnline bloc={bloc} />);
    await screen.findAllByText('Chưa đăng ký');
    // Looks the tab up by its data attribute on each call, so the queries stay within the tab and
    // off the overlay host that is rendered beside it.
    const tabView = () => document.querySelector('[data-registered]') as HTMLElement;
    await user.click(within(tabView()).getByRole('checkbox'));
    await user.click(within(tabView()).getByText('ĐĂNG KÝ NGAY'));
    await within(tabView()).findByText('Đã đăng ký');
    await user.click(within(tabView()).getByText('Hủy đăng ký'));
    await within(tabView()).findByText('Chưa đăng ký');
    // The tick is state of the tab and not of the check box, so it is still set after signing and
    // cancelling have redrawn the summary.
    expect(within(tabView()).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // Nine requests: one reading at opening, then four for each of the two changes, namely the
    // method check, a fresh reading, the change itself and the reading that the tab follows.
    expect(client.sent.map((s) => s.path)).toEqual([
      'getCbotContract',
      'checkPinType',
      'getCbotContract',
      'updateCbotContract',
      'getCbotContract',
      'checkPinType',
      'getCbotContract',
      'deleteCbotContract',
      'getCbotContract',
    ]);
  });
});
