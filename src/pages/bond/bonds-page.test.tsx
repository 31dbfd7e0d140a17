import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, render, within } from '@testing-library/react';
import { Subject, filter, firstValueFrom, merge } from 'rxjs';
import userEvent from '@testing-library/user-event';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { logIn, recordingApi } from '@/data/repository/test-support';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { BondRepository } from '@/domain/repository/bond-repository';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { ProgressDialog } from '@/global/progress-dialog';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { TabIndex } from '@/providers/tab-index';
import { overlays } from '@/global/overlay-store';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { BondsPage } from './bonds-page';
import { loadLaterOperations } from '@/data/source/api/api-provider';

// The online contract as the bond services page offers it: the road of the functions tab's popup.

const loadingShown = () => overlays.entries.some((e) => e.kind === 'loading' && e.open);

/** A promise with its resolve, for waiting on a step of the road rather than on a time. */
function step() {
  let done!: () => void;
  const reached = new Promise<void>((r) => (done = r));
  return { reached, done };
}

function setUp(pinType: number) {
  let signed = false;
  let release: (() => void) | undefined;
  let signing = false;
  const signatureSent = step();
  const factorAsked = step();
  const contractRead = step();
  const { api, client } = recordingApi((path) => {
    if (path === 'checkPinType') return { statusCode: 0, data: { pinType } };
    if (path === 'getCbotContract') return { statusCode: 0, data: signed ? { id: 9, contractSts: 1, status: 1 } : { id: 0 } };
    if (path === 'getCustomerPro') return { statusCode: 0, data: { id: 0 } };
    return { statusCode: 0, data: null };
  });
  // The signature's reply waits until the test lets it through.
  const post = client.post.bind(client);
  client.post = async (path, body) => {
    if (path === 'updateCbotContract') {
      signing = true;
      signatureSent.done();
      await new Promise<void>((r) => (release = r));
      signed = true;
    }
    const reply = await post(path, body);
    if (path === 'getCbotContract') contractRead.done();
    return reply;
  };
  locator.unregister(BondRepository);
  locator.registerFactory(BondRepository, () => new BondRepositoryImp(api));
  locator.unregister(ConfirmedOperation);
  const ports = {
    pinDialog: async () => (factorAsked.done(), ''),
    smartOtp: async () => (factorAsked.done(), undefined),
  };
  locator.registerFactory(ConfirmedOperation, () => new ConfirmedOperation(new PinRepositoryImp(api), ports, () => Session.instance.custNo));
  return {
    paths: () => client.sent.map((s) => s.path),
    signing: () => signing,
    release: () => release?.(),
    // The bond operations' code is fetched at their first call, so the road's steps come after an
    // unknown number of turns: the tests wait for them.
    signatureSent: () => act(() => signatureSent.reached),
    factorAsked: () => act(() => factorAsked.reached),
    contractRead: () => act(() => contractRead.reached),
  };
}

let presenting: { unsubscribe(): void } | undefined;
const presented = new Set<number>();
const presentations = new Subject<void>();
/** A loading dialog has been reported on screen and is still open. */
const loadingOnScreen = () => overlays.entries.some((e) => e.kind === 'loading' && e.open && presented.has(e.id));

/** Resolves once the overlays show what `state` asks. */
const overlaysReach = (state: () => boolean) => act(() => firstValueFrom(merge(overlays.entries$, presentations).pipe(filter(state))));

/** The tab once its contract is read and its loading dialog gone, when a customer can tap it. */
async function openContractTab(contractRead: () => Promise<void>) {
  const user = userEvent.setup();
  render(<BondsPage title="Chuyển nhượng trái phiếu" />);
  // The page follows the shared tab index, as when the deposit page moves it.
  act(() => TabIndex.instance.updateIndex(1));
  const tab = () => document.querySelector('[data-registered]') as HTMLElement;
  await contractRead();
  await overlaysReach(() => !loadingShown());
  expect(within(tab()).getByText('Chưa đăng ký')).toBeTruthy();
  await user.click(within(tab()).getByRole('checkbox'));
  return { user, tab };
}


// The bond operations load on their first call: loaded before any wait is timed.
beforeAll(() => loadLaterOperations());

beforeEach(() => {
  // Each loading dialog is reported on screen a little after it was asked for, as Ionic does once
  // it has animated in: later than a quick reply of the server.
  presented.clear();
  const asked = new Set<number>();
  presenting = overlays.entries$.subscribe((list) =>
    list.forEach((e) => {
      if (e.kind !== 'loading' || !e.open || asked.has(e.id)) return;
      asked.add(e.id);
      setTimeout(() => {
        presented.add(e.id);
        e.onPresented();
        presentations.next();
      }, 5);
    }),
  );
  setUpTestNavigation();
  render(<OverlayTestHost />);
  logIn('045C000123');
  Session.instance.frontInitialModelMobile = FrontInitialModelMobile.fromJson({ currentUser: { displayName: 'Nguyễn Văn An' } });
});

afterEach(() => {
  presenting?.unsubscribe();
  TabIndex.instance.index = 0;
  ProgressDialog.reset();
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

describe('the contract tab of the bond services', () => {
  it('smart OTP asked but no device on the phone: nothing is sent, the page stays unsigned', async () => {
    const { paths, signing, factorAsked, contractRead } = setUp(6);
    const { user, tab } = await openContractTab(contractRead);
    await user.click(within(tab()).getByText('ĐĂNG KÝ NGAY'));
    await factorAsked();
    await overlaysReach(() => !loadingShown());
    expect(signing()).toBe(false);
    expect(paths()).not.toContain('updateCbotContract');
    expect(paths().filter((p) => p === 'checkPinType')).toHaveLength(1);
    expect(within(tab()).getByText('Chưa đăng ký')).toBeTruthy();
  });

  it('the loading dialog stays until the signature is answered, then the tab reads signed', async () => {
    const { signatureSent, release, contractRead } = setUp(0);
    const { user, tab } = await openContractTab(contractRead);
    await user.click(within(tab()).getByText('ĐĂNG KÝ NGAY'));
    await signatureSent();
    await overlaysReach(loadingOnScreen);
    await act(async () => release());
    await within(tab()).findByText('Đã đăng ký');
    expect(loadingShown()).toBe(false);
  });
});
