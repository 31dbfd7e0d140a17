/*
 * Drives `FirebaseConfig` through in-memory push and local-notification services and a navigator
 * that records its pushes. `setUp` wires them together and returns the handles: a test feeds a
 * message in with `receive` or `open`, or taps a shown notice, waits for `settle`, and then reads
 * what was shown or pushed. A private notice tapped while logged out passes through "/login"
 * before its detail page. The set-up must have finished before a message is fed in, because that
 * is when listening starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { memoryLocalNotifications } from '@/platform/local-notifications/memory';
import { memoryPush } from '@/platform/push/memory';
import { Session } from '@/providers/session';
import type { Navigation } from '@/singleton/navigation';
import { NoPushTokenError } from '@/platform/push';
import { FirebaseConfig } from './firebase-config';
import { PushedNotice } from './pushed-notice';
import { FirebaseNotice, itemForMessage } from './firebase-notice';

/**
 * The order counts: a test compares this list with `Object.keys`, and array equality checks
 * positions.
 */
const KEYS = [
  'id',
  'type',
  'isPublic',
  'title',
  'body',
  'itemType',
  'actionType',
  'btnLink',
  'btnFunction',
  'btnLabel',
];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** A navigator that records pushes; "/login" logs in when `loginSucceeds`. */
function fakeNav(session: Session, loginSucceeds: boolean) {
  const pushed: Array<[string, unknown]> = [];
  const nav = {
    pushNamed: vi.fn(async (name: string, args?: unknown) => {
      pushed.push([name, args]);
      // The login happens before the push resolves, so code that awaits "/login" finds the session
      // already logged in when it continues. Otherwise the session stays logged out, as when the
      // page is left.
      if (name === '/login' && loginSucceeds) logIn(session);
      return undefined;
    }),
  };
  return { nav: nav as unknown as Navigation, pushed };
}

function logIn(session: Session) {
  session.setSession({
    sessionId: 'S',
    username: '045C000123',
    frontInitialModelMobile: FrontInitialModelMobile.fromJson({ currentUser: { userId: 'U1' } }),
  });
}

async function setUp({ loggedIn = false, loginSucceeds = false, noToken = false, platform = 'android' } = {}) {
  const session = new Session();
  if (loggedIn) logIn(session);
  const messaging = memoryPush(noToken ? undefined : 'tok');
  const local = memoryLocalNotifications();
  const { nav, pushed } = fakeNav(session, loginSucceeds);
  const refreshCounts = vi.fn();
  const config = new FirebaseConfig({
    messaging: () => messaging,
    local: () => local,
    navigation: () => nav,
    session,
    refreshCounts,
    platform: () => platform,
  });
  await config.initLocalNotification();
  await config.initializeMessaging().catch(() => {});
  // A zero timer fires after the pending promise callbacks, so message handling that needs no
  // timer of its own is finished when this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { config, messaging, local, pushed, refreshCounts, settle, session };
}

describe('reading a push message', () => {
  const keys = { id: '7', title: 'Khớp lệnh', body: 'Mua 100 VHX', actionType: '2', btnFunction: '4' };

  it('reads the notice under "data" or at the top alike', () => {
    // The `notification` title "x" must not leak in: with a `data` map present, the fields come
    // from that map.
    expect(itemForMessage({ data: keys, notification: { title: 'x' } }).toMap()).toEqual(itemForMessage(keys).toMap());
  });

  it('writes all ten keys in order, null for the missing ones', () => {
    const map = itemForMessage({ data: keys }).toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    // Five keys are given, so the other five must be present as null rather than left out.
    expect(map).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), ...keys });
  });

  // Values must be texts and nothing is converted: the number 7 fails where "7" is read. The
  // boolean case has no `data` key, which shows that reading from the top level is as strict.
  it.each<[string, unknown]>([
    ['a number id', { data: { ...keys, id: 7 } }],
    ['a boolean flag', { isPublic: true }],
    ['a list', { data: { title: ['a'] } }],
    ['data that is a text', { data: 'x' }],
    ['no map at all', 'x'],
  ])('fails %s', (_n, message) => {
    expect(() => itemForMessage(message)).toThrow();
  });
});

describe('the set-up', () => {
  it('subscribes to the broadcast topic "general" and unsubscribes when the app goes', async () => {
    const { config, messaging } = await setUp();
    await config.subscribeToTopic();
    expect([...messaging.topics]).toEqual(['general']);
    await config.unsubscribeFromTopic();
    expect([...messaging.topics]).toEqual([]);
  });

  it.each<[string, number]>([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ])('on %s asks the local notices for their permission %s time(s), push messaging always', async (platform, asked) => {
    const { config, messaging, local } = await setUp({ platform });
    // Spied on after `setUp`, so a permission request made during initialisation would not be
    // counted.
    const localAsk = vi.spyOn(local, 'requestPermission');
    const pushAsk = vi.spyOn(messaging, 'requestPermission');
    await config.requestPermissions();
    expect([localAsk.mock.calls.length, pushAsk.mock.calls.length]).toEqual([asked, 1]);
  });
});

describe('a message while the app is in front', () => {
  it('refreshes the counts and shows one notice on the notice channel with the JSON payload', async () => {
    const { messaging, local, refreshCounts, settle } = await setUp();
    messaging.receive({ data: { id: '7', title: 'T', body: 'B' } });
    await settle();
    expect(refreshCounts).toHaveBeenCalledTimes(1);
    const shown = [...local.shown.values()];
    expect(shown).toHaveLength(1);
    // A partial match; the payload is compared separately. The `id` is the local notice's own 0,
    // not the message's "7".
    expect(shown[0]).toMatchObject({
      id: 0,
      title: 'T',
      body: 'B',
      smallIcon: 'ic_launcher',
      highPriority: true,
      channel: { id: 'KVT', name: 'KVT_TAMRIX', description: 'KVT_TAMRIX_DEV', importance: 5 },
    });
    // The payload carries the full ten-key map, with null for what the message lacks, so a later
    // tap can rebuild the notice from it.
    expect(JSON.parse(shown[0].payload)).toEqual(FirebaseNotice.fromJson({ id: '7', title: 'T', body: 'B' }).toMap());
  });

  it('without title and body shows "KVT" and "KVT_BODY"; a second message replaces the first', async () => {
    const { messaging, local, settle } = await setUp();
    messaging.receive({ data: { id: '1', title: 'first' } });
    // Both notices are shown under id 0, so this one takes the place of the first, whose title
    // does not survive.
    messaging.receive({ id: '2' });
    await settle();
    expect([...local.shown.values()].map((n) => [n.id, n.title, n.body])).toEqual([[0, 'KVT', 'KVT_BODY']]);
  });

  it('an unreadable message shows nothing but still refreshes the counts', async () => {
    const { messaging, local, refreshCounts, settle } = await setUp();
    messaging.receive({ data: { id: 7, title: 'T' } });
    await settle();
    expect(local.shown.size).toBe(0);
    expect(refreshCounts).toHaveBeenCalledTimes(1);
  });

  it('without a token nothing is listened to', async () => {
    const { config, messaging, local, refreshCounts, settle } = await setUp({ noToken: true });
    messaging.receive({ data: { id: '1' } });
    await settle();
    expect(config.token).toBeUndefined();
    expect(local.shown.size).toBe(0);
    expect(refreshCounts).not.toHaveBeenCalled();
  });

  it('a platform without push service is no failure; any other failure still is', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Builds a fresh config whose token request ends as given. `initializeMessaging` swallows a
    // `NoPushTokenError`, while another error such as "denied" reaches the caller.
    const deps = (getToken: () => Promise<string>) =>
      new FirebaseConfig({
        messaging: () => Object.assign(memoryPush('x'), { getToken }),
        local: () => memoryLocalNotifications(),
        navigation: () => fakeNav(new Session(), false).nav,
        session: new Session(),
        refreshCounts: vi.fn(),
      });
    await expect(deps(() => Promise.reject(new NoPushTokenError())).initializeMessaging()).resolves.toBeUndefined();
    await expect(deps(() => Promise.reject(new Error('denied'))).initializeMessaging()).rejects.toThrow('denied');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('a tapped notice', () => {
  const notice = (fields: Record<string, string>) => ({ data: { id: '12', title: 'T', ...fields } });

  // Columns: the case, message fields, `setUp` options, the routes in the order pushed, and the
  // `publicOnly` expected on the detail. Only the exact text "true" makes a notice public, so
  // "TRUE" and "1" go by the login page.
  it.each<[string, Record<string, string>, { loggedIn?: boolean; loginSucceeds?: boolean }, string[], boolean]>([
    ['public while logged out: at once', { isPublic: 'true' }, {}, ['/newNotificationDetail'], true],
    ['private while logged in: at once', {}, { loggedIn: true }, ['/newNotificationDetail'], false],
    ['private, logged in on the login page', {}, { loginSucceeds: true }, ['/login', '/newNotificationDetail'], false],
    ['private, login page left', {}, {}, ['/login'], false],
    ['"TRUE" is not public', { isPublic: 'TRUE' }, {}, ['/login'], false],
    ['"1" is not public', { isPublic: '1' }, {}, ['/login'], false],
  ])('%s', async (_n, fields, opts, routes, publicOnly) => {
    const { messaging, pushed, settle } = await setUp(opts);
    messaging.open(notice(fields));
    await settle();
    expect(pushed.map(([r]) => r)).toEqual(routes);
    const detail = pushed.find(([r]) => r === '/newNotificationDetail')?.[1];
    // Rows that end at "/login" have no detail to look at. The route check above has already
    // proved that, so skipping here cannot hide a missing page.
    if (detail) {
      expect(detail).toBeInstanceOf(PushedNotice);
      expect(detail).toMatchObject({ noticeId: 12, title: 'T', readState: 1, publicOnly });
    }
  });

  it('a local notice tap opens the detail from its payload; the id that is no number gives none', async () => {
    const { messaging, local, pushed, settle } = await setUp({ loggedIn: true });
    // The fields make the trip through the JSON payload: "x1" is no number and becomes undefined,
    // "1" becomes 1, and `btnLink` is read as `buttonLink`.
    messaging.receive({ data: { id: 'x1', title: 'T', actionType: '1', btnLink: 'https://kvt.vn' } });
    await settle();
    expect(local.tap(0)).toBe(true);
    expect(local.tap(0)).toBe(false);
    await settle();
    expect(pushed).toHaveLength(1);
    expect(pushed[0][1]).toMatchObject({ noticeId: undefined, actionType: 1, buttonLink: 'https://kvt.vn' });
  });

  it.each<[string, unknown]>([
    ['a number id', { data: { id: 12 } }],
    ['data that is a list', { data: [1] }],
  ])('with %s opens nothing', async (_n, message) => {
    // Logged in, so a readable notice would go straight to its detail; the empty list therefore
    // shows that the message was dropped, not held up at the login page.
    const { messaging, pushed, settle } = await setUp({ loggedIn: true });
    messaging.open(message as Record<string, unknown>);
    await settle();
    expect(pushed).toEqual([]);
  });
});
