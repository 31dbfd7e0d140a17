/*
 * Runs the AI advisory entry against a mocked bloc and a real Navigation on a test host. Opened
 * routes are recorded in `opened`, while the offer is answered by popping it with the value its
 * buttons would give. Each flow is thus judged by the routes pushed, the dialogs open and the bloc
 * calls made. The last block checks separately which JSON the token response accepts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainPageBloc } from '@/blocs/main/main-page-bloc';
import { QorbCallbackResponse } from '@/domain/models/qorb-callback-response';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { locator } from '@/locator';
import { GlobalData } from '@/providers/global-data';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { overlays } from '@/global/overlay-store';
import { TestNavHost } from '@/singleton/test-nav-host';
import { onClickVQAI } from './kvt-qorb';

const BASE = 'https://advisor.example.vn';
let nav: Navigation;
let opened: Array<[string, unknown]>;
let session: Session;

/**
 * A failed sign-on is passed as null, because undefined would bring in the default tokens; the
 * mock turns null back into undefined.
 */
function bloc(
  joined: boolean | undefined,
  auth: QorbCallbackResponse | null = new QorbCallbackResponse('acc+1', 'ref&2'),
) {
  return {
    onCheckSmartAI: vi.fn(async () => joined),
    registerSmartAI: vi.fn(async () => {}),
    getAuthenSmartAI: vi.fn(async () => auth ?? undefined),
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the flow has got past its mocked
 * check and shown the offer by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const dialogs = () => overlays.entries.filter((e) => e.kind === 'dialog' && e.open);

beforeEach(() => {
  locator.reset();
  nav = new Navigation();
  nav.attach(new TestNavHost());
  nav.onGenerateRoute = () => null;
  locator.registerSingleton(Navigation, nav);
  opened = [];
  // Bound before the spy is set: calling `nav.pushNamed` inside the mock would call the mock again
  // without end.
  const push = nav.pushNamed.bind(nav);
  vi.spyOn(nav, 'pushNamed').mockImplementation((name: string, args?: unknown) => {
    // A KeyValueItem is flattened to a [key, value] pair, so that expectations can be plain
    // arrays.
    opened.push([name, args instanceof KeyValueItem ? [args.key, args.value] : args]);
    return push(name, args);
  });
  session = new Session();
  session.setSession({ sessionId: 'S', username: '045C000123' });
  GlobalData.instance.initData({
    initialModel: FrontInitialModelMobile.fromJson({
      currentUser: {},
      adfParamList: [
        { paramGroup: 'SYST', paramName: 'SYST_QORB_CALLBACK_URL', value: BASE },
        { paramGroup: 'SYST', paramName: 'SYST_QORB_IMAGE_APP_URL', value: 'https://img.example.vn/qorb.png' },
      ],
    }),
  });
});

afterEach(() => {
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

describe('the AI advisory entry', () => {
  it('without a session opens the login page and nothing else', async () => {
    const b = bloc(true);
    await onClickVQAI(b as unknown as MainPageBloc, new Session());
    expect(opened).toEqual([['/login', undefined]]);
    expect(b.onCheckSmartAI).not.toHaveBeenCalled();
  });

  it('a second tap while the entry is under way does nothing', async () => {
    const b = bloc(false);
    const first = onClickVQAI(b as unknown as MainPageBloc, session);
    await onClickVQAI(b as unknown as MainPageBloc, session);
    await tick();
    expect(b.onCheckSmartAI).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
    // Popping with true answers the offer itself, so the confirmation dialog is not part of this
    // flow. Awaiting `first` then lets the entry release its module-wide guard; left set, it would
    // turn the taps of later tests into no-ops.
    nav.pop(true);
    await first;
    expect(b.registerSmartAI).toHaveBeenCalledTimes(1);
  });

  it('a customer who has joined goes straight to the partner page with the tokens', async () => {
    await onClickVQAI(bloc(true) as unknown as MainPageBloc, session);
    expect(dialogs()).toHaveLength(0);
    // The sample tokens hold reserved characters on purpose: "acc+1" must arrive as acc%2B1 and
    // "ref&2" as ref%262, since a bare "&" would start another parameter.
    expect(opened).toEqual([['/web_view', [`${BASE}/callback?access_token=acc%2B1&refresh_token=ref%262`, 'VQ-AI']]]);
  });

  // The columns after the title are the value the offer is popped with, the routes expected and
  // whether registering is expected.
  it.each([
    ['"try" opens the partner page without tokens', false, [['/web_view', [BASE, 'VQ-AI']]], false],
    ['closing the offer opens nothing', undefined, [], false],
    [
      'joining registers, signs on and opens the partner page',
      true,
      [['/web_view', [`${BASE}/callback?access_token=acc%2B1&refresh_token=ref%262`, 'VQ-AI']]],
      true,
    ],
  ])('not joined: %s', async (_, choice, expected, registers) => {
    const b = bloc(false);
    const flow = onClickVQAI(b as unknown as MainPageBloc, session);
    await tick();
    expect(dialogs()).toHaveLength(1);
    nav.pop(choice);
    await flow;
    expect(opened).toEqual(expected);
    expect(b.registerSmartAI).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  // An undefined check result ends the flow before any dialog; a missing sign-on result ends it
  // after the check, just before the page would open.
  it.each([
    ['the check fails', bloc(undefined)],
    ['the sign-on fails', bloc(true, null)],
  ])('%s: nothing opens', async (_, b) => {
    await onClickVQAI(b as unknown as MainPageBloc, session);
    expect(opened).toEqual([]);
  });
});

describe('QorbCallbackResponse', () => {
  it.each([
    ['tokens', { access_token: 'a', refresh_token: 'r', expired_time: 3600, url: 'u' }, true],
    ['"expired_time" as a text', { access_token: 'a', expired_time: '3600' }, false],
    ['"url" as a number', { access_token: 'a', url: 1 }, false],
  ])('%s', (_, json, readable) => {
    // Wrapped in a function so that `toThrow` can catch the error.
    const read = () => QorbCallbackResponse.fromMap(json);
    if (readable) expect(read()).toEqual(new QorbCallbackResponse('a', 'r'));
    else expect(read).toThrow();
  });
});
