/*
 * Exercises the notice blocs against hand-made API stubs, checking which requests they send and
 * what they publish. Small builders give a test its own session, bloc and counter, and the stubs
 * usually take their replies from an array by shift, so the order of calls decides who gets which
 * reply. Replies that must overlap or arrive late are held open and settled by the test itself.
 * Toast texts are gathered in a shared array that is replaced before each test, and the spies are
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { FrontNoticeLog } from '@/domain/models/service/notice/front-notice-log';
import { NotificationResponse } from '@/domain/models/service/notice/notification-response';
import { TotalNotiModel } from '@/domain/models/service/notice/total-noti-model';
import { TamrixToast } from '@/global/tamrix-toast';
import { DeviceInfo, DeviceInfoDetail } from '@/helper/device';
import { Session } from '@/providers/session';
import { DetailNotiBloc } from './detail-noti-bloc';
import { KvtNotiBloc } from './kvt-noti-bloc';
import { NotiListBloc } from './noti-list-bloc';
import { NotificationPageBloc } from './notification-page-bloc';

let errors: string[];
beforeEach(() => {
  errors = [];
  // The callback reads `errors` when a toast is shown, so it fills the array made for the current
  // test. No real toast appears, and a test can compare both the texts and their order.
  vi.spyOn(TamrixToast, 'showError').mockImplementation((m) => void errors.push(m));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Unread notices of type 1 with consecutive ids starting at `from`: notices(21, 7) gives ids 21 to
 * 27. Tests overlap two ranges on purpose when they need duplicates.
 */
const notices = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => new NotificationResponse({ noticeId: from + i, readState: 0, type: 1 }));

/**
 * Builds a new session on each call, so a logout in one test cannot reach another. The user is U1,
 * the id that later expectations look for; `params` becomes the parameter list from which the
 * older notice page reads its groups.
 */
function loggedIn(params: Array<{ paramName: string; value: string | null }> = []) {
  const s = new Session();
  s.setSession({
    sessionId: 'S',
    frontInitialModelMobile: FrontInitialModelMobile.fromJson({
      currentUser: { userId: 'U1', userType: 1 },
      parameterList: params,
    }),
  });
  return s;
}

/** A deferred reply. */
function later<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds the selecting subclass, so the paging tests run the code it inherits from
 * NotificationBloc. The cast lets a test stub just the calls it expects; calling any other API
 * method fails because it is undefined. The counter is a mock, which keeps count requests out of
 * these tests.
 */
function listBloc(api: Partial<ApiProvider>, session = loggedIn()) {
  const counter = { getTotalNotiUnread: vi.fn(async () => {}) };
  const bloc = new NotiListBloc({ api: () => api as ApiProvider, session, counter: () => counter });
  return { bloc, counter, session };
}

describe('paging a notice list', () => {
  it('advances the offset by the page, at most 20, and a pull-down starts again at 0', async () => {
    // The third page is larger than the page size on purpose. The offset goes 0 + 20 = 20, then 20
    // + 7 = 27, then 27 + min(25, 20) = 47, while the list takes all 25 and reaches 20 + 7 + 25 =
    // 52. List length and offset may therefore differ, and the next request must use the offset.
    const pages = [notices(1, 20), notices(21, 7), notices(100, 25), notices(1, 3)];
    const notification = vi.fn(async () => pages.shift()!);
    const { bloc } = listBloc({ notification });
    await bloc.getInitDAta(1);
    expect(bloc.offset).toBe(20);
    expect(await bloc.onLoadMoreData(1)).toBe(true);
    expect(bloc.offset).toBe(27);
    await bloc.onLoadMoreData(1);
    expect(bloc.offset).toBe(47);
    expect(bloc.listNoti.value).toHaveLength(52);
    await bloc.onRefreshData(1);
    expect(notification.mock.calls).toEqual([
      [1, 0],
      [1, 20],
      [1, 27],
      [1, 0],
    ]);
    // A refresh replaces the list instead of merging into it, so the 52 notices give way to the
    // three just received.
    expect(bloc.listNoti.value.map((n) => n.noticeId)).toEqual([1, 2, 3]);
  });

  it('an empty page leaves the list and tells the gesture there was nothing', async () => {
    const pages = [notices(1, 2), []];
    const { bloc } = listBloc({ notification: async () => pages.shift()! });
    await bloc.getInitDAta(2);
    // The result comes from the length of the page, not from how many notices were added, so only
    // an empty or failed page gives false. Here the offset stays at 2 + 0.
    expect(await bloc.onLoadMoreData(2)).toBe(false);
    expect(bloc.listNoti.value).toHaveLength(2);
    expect(bloc.offset).toBe(2);
  });

  it('overlapping loads run one after another, and a notice held already is not added again', async () => {
    const first = later<NotificationResponse[]>();
    const calls: number[] = [];
    // The second page holds ids 15 to 24, of which 15 to 20 are already in the list after the
    // first page. Only 21 to 24 are appended, which makes 24 notices in all.
    const replies = [first.promise, Promise.resolve(notices(15, 10))];
    const { bloc } = listBloc({
      notification: (_t, offset) => {
        calls.push(offset!);
        return replies.shift()!;
      },
    });
    const refresh = bloc.onRefreshData(1);
    const more = bloc.onLoadMoreData(1);
    // The bloc starts a load in a microtask, so one turn is enough for the refresh to send its
    // request. The second load is still chained behind the open reply, hence the single call so
    // far.
    await Promise.resolve();
    expect(calls).toEqual([0]);
    first.resolve(notices(1, 20));
    await Promise.all([refresh, more]);
    // The offset 20 shows that a queued load reads the offset when it starts, not when it was
    // requested. Read at request time it would have been 0, and the first page would have been
    // fetched twice.
    expect(calls).toEqual([0, 20]);
    const ids = bloc.listNoti.value.map((n) => n.noticeId);
    expect(ids).toEqual([...Array.from({ length: 24 }, (_, i) => i + 1)]);
  });

  it('a failure shows the server’s text and keeps the list and offset; the loading flag ends', async () => {
    // The replies are functions so that the rejected promise is created only when the second load
    // asks for it and can handle it straight away.
    const replies: Array<() => Promise<NotificationResponse[]>> = [
      async () => notices(1, 20),
      async () => Promise.reject(new ApiError('MSG9', 'Hệ thống bận')),
    ];
    const { bloc } = listBloc({ notification: () => replies.shift()!() });
    const flags: boolean[] = [];
    bloc.loadingStream.subscribe((f) => flags.push(f));
    await bloc.getInitDAta(1);
    // This await does not throw: the load catches the failure, shows the toast and gives 0. The
    // offset and list are changed only after a successful reply, so both keep the state of the
    // first load.
    await bloc.getInitDAta(1);
    expect(errors).toEqual(['Hệ thống bận']);
    expect(bloc.listNoti.value).toHaveLength(20);
    expect(bloc.offset).toBe(20);
    expect(flags).toEqual([true, false, true, false]);
  });

  it('closing a detail marks the notice read and refreshes the counts only while logged in', async () => {
    const { bloc, counter, session } = listBloc({ notification: async () => notices(1, 3) });
    await bloc.getInitDAta(1);
    bloc.callBackWhenClickNoti(2);
    expect(bloc.listNoti.value.map((n) => n.readState)).toEqual([0, 1, 0]);
    expect(counter.getTotalNotiUnread).toHaveBeenCalledTimes(1);
    // After the logout the callback returns before it touches the list, so notice 3 stays unread
    // and the counter keeps its single call.
    session.logout();
    bloc.callBackWhenClickNoti(3);
    expect(bloc.listNoti.value.map((n) => n.readState)).toEqual([0, 1, 0]);
    expect(counter.getTotalNotiUnread).toHaveBeenCalledTimes(1);
  });

  it('a pull-down refreshes the counts after the list, while logged in', async () => {
    const order: string[] = [];
    const { bloc, counter, session } = listBloc({
      notification: async () => {
        order.push('list');
        return notices(1, 3);
      },
    });
    // The bloc does not await the counter. The mock records its entry synchronously when called,
    // so the entry is already there when onRefreshData resolves.
    counter.getTotalNotiUnread.mockImplementation(async () => void order.push('counts'));
    await bloc.onRefreshData(1);
    expect(order).toEqual(['list', 'counts']);
    session.logout();
    await bloc.onRefreshData(1);
    // The list is reloaded without a login too; only the count request depends on one.
    expect(order).toEqual(['list', 'counts', 'list']);
  });

  it('a login reloads the customer’s notices, a logout the public ones; none after disposal', async () => {
    const notification = vi.fn(async () => notices(1, 1));
    const session = new Session();
    const { bloc } = listBloc({ notification }, session);
    bloc.updateDataWhenHaveSession(3);
    session.setSession({
      frontInitialModelMobile: FrontInitialModelMobile.fromJson({ currentUser: { userId: 'U1' } }),
    });
    // The loads start in microtasks, so both session changes are over before the first request
    // goes out. The test therefore checks that each change causes one load, not which user a load
    // served.
    session.logout();
    await vi.waitFor(() => expect(notification).toHaveBeenCalledTimes(2));
    bloc.dispose();
    session.setSession({});
    // Disposal has removed the session listener, and a load still queued would stop at the
    // disposed flag. The zero timer lets pending microtasks run first, so a stray third request
    // would be seen by the check below.
    await new Promise((r) => setTimeout(r, 0));
    expect(notification).toHaveBeenCalledTimes(2);
  });
});

describe('selection: read and remove', () => {
  // Gives a bloc that already holds notices 1 to 5. Clearing the mock forgets that first load but
  // keeps its reply, so later checks on `notification` see only the reload that follows an update.
  async function withList(updateNotification: ApiProvider['updateNotification'], session = loggedIn()) {
    const notification = vi.fn(async () => notices(1, 5));
    const made = listBloc({ notification, updateNotification }, session);
    await made.bloc.getInitDAta(1);
    notification.mockClear();
    return { ...made, notification };
  }

  it('select all fills the selection, and empties it once all are selected', async () => {
    const { bloc } = await withList(vi.fn());
    // Starts from a partial selection: [2] is not everything, so select all replaces it with the
    // ids in list order instead of appending to it. Taking 5 out again leaves four of five, and
    // the next select all fills up once more rather than emptying.
    bloc.toggleSelected(2);
    bloc.toggleSelectAll();
    expect(bloc.selection.value).toEqual([1, 2, 3, 4, 5]);
    bloc.toggleSelected(5);
    bloc.toggleSelectAll();
    expect(bloc.selection.value).toEqual([1, 2, 3, 4, 5]);
    bloc.toggleSelectAll();
    expect(bloc.selection.value).toEqual([]);
    // With an empty list, allSelected is false although no id is left out, because it requires at
    // least one selectable notice. Select all then assigns the empty list of ids.
    bloc.listNoti.next([]);
    bloc.toggleSelectAll();
    expect(bloc.selection.value).toEqual([]);
  });

  it('with a notice that has no id, select all still fills the selection and then empties it', async () => {
    const { bloc } = await withList(vi.fn());
    // Four notices, but only three have an id. Completeness is judged by the selectable ids;
    // compared with the list length of 4, three selected ids would never count as all, and select
    // all could not empty the selection again.
    bloc.listNoti.next([...notices(1, 3), new NotificationResponse({ readState: 0, type: 1 })]);
    bloc.toggleSelectAll();
    expect(bloc.selection.value).toEqual([1, 2, 3]);
    expect(bloc.allSelected).toBe(true);
    bloc.toggleSelectAll();
    expect(bloc.selection.value).toEqual([]);
    expect(bloc.allSelected).toBe(false);
  });

  it.each([
    [true, 'remove'],
    [false, 'read'],
  ])('isRemove %j sends the selected ids, turns select mode off, refreshes counts and reloads', async (isRemove) => {
    const update = vi.fn(async () => {});
    const { bloc, counter, notification } = await withList(update);
    [1, 3, 4].forEach((id) => bloc.toggleSelected(id));
    // Select mode is not touched by this bloc itself. It only calls the callback after the server
    // has accepted the update, and the caller does the rest there.
    const callBackSuccess = vi.fn();
    await bloc.onClickUpdateListNoti({ isRemove, typePage: 1, callBackSuccess });
    expect(update).toHaveBeenCalledWith({ userId: 'U1', isRemove, noticeIds: [1, 3, 4] });
    expect(callBackSuccess).toHaveBeenCalledTimes(1);
    expect(counter.getTotalNotiUnread).toHaveBeenCalledTimes(1);
    expect(notification).toHaveBeenCalledWith(1, 0);
  });

  // Only an ApiError with a message has its own text shown. The plain Error also carries a
  // message, "network", but it is not an ApiError, so the general text appears instead.
  it.each<[string, () => Promise<never>, string]>([
    [
      'the server’s refusal',
      () => Promise.reject(new ApiError('MSG0403', 'Tài khoản không hợp lệ')),
      'Tài khoản không hợp lệ',
    ],
    ['a failure without text', () => Promise.reject(new Error('network')), 'Đã có lỗi xảy ra'],
  ])('%s is shown; the selection stays for another try', async (_n, fail, text) => {
    const { bloc, counter, notification } = await withList(vi.fn(fail));
    bloc.toggleSelected(2);
    const callBackSuccess = vi.fn();
    await bloc.onClickUpdateListNoti({ isRemove: true, typePage: 1, callBackSuccess });
    expect(errors).toEqual([text]);
    // A failed update returns before the callback, the count refresh and the reload. The selection
    // is left as it was, so the same tap can be repeated without choosing again.
    expect(bloc.selection.value).toEqual([2]);
    expect(callBackSuccess).not.toHaveBeenCalled();
    expect(counter.getTotalNotiUnread).not.toHaveBeenCalled();
    expect(notification).not.toHaveBeenCalled();
  });

  it('nothing selected, or nobody logged in, is refused before anything is sent', async () => {
    const update = vi.fn(async () => {});
    const { bloc, session } = await withList(update);
    // The two refusals are reached separately. Here the user is known but nothing is selected; in
    // the second call a notice is selected but the logout has removed the user. The session is
    // checked first, so a call with neither would report the ended session.
    await bloc.onClickUpdateListNoti({ isRemove: false, typePage: 1 });
    bloc.toggleSelected(1);
    session.logout();
    await bloc.onClickUpdateListNoti({ isRemove: false, typePage: 1 });
    expect(errors).toEqual(['Bạn chưa chọn thông báo nào', 'Đã hết phiên đăng nhập']);
    expect(update).not.toHaveBeenCalled();
  });

  it('a second tap while the first is under way sends nothing', async () => {
    const reply = later<void>();
    const update = vi.fn(() => reply.promise);
    const { bloc } = await withList(update);
    bloc.toggleSelected(1);
    const first = bloc.onClickUpdateListNoti({ isRemove: false, typePage: 1 });
    // The first call sets its flag before its first await, so this one returns at once. Without
    // that guard it would wait for the same open reply, which is resolved only on the next line,
    // and the test would hang.
    await bloc.onClickUpdateListNoti({ isRemove: false, typePage: 1 });
    reply.resolve();
    await first;
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('unread counts', () => {
  // The device is fixed, while the token is handed over through a function, as the bloc asks for
  // it at the moment of registration. Leaving out `token` stands for a push token that has not
  // come yet.
  function kvt(api: Partial<ApiProvider>, session = loggedIn(), token?: string) {
    const device = new DeviceInfo('dev-1', new DeviceInfoDetail({ platform: 2 }));
    return new KvtNotiBloc({
      api: () => api as ApiProvider,
      session,
      deviceInfo: () => device,
      pushToken: () => token,
    });
  }
  // Maps notice type to unread count: { 1: 3 } means three unread of type 1. Object keys come back
  // as strings, so the type is turned into a number again.
  const counts = (c: Record<number, number>) =>
    Object.entries(c).map(([type, countUnread]) => new TotalNotiModel({ type: Number(type), countUnread }));

  it('asks for the user’s counts; logged out gives an empty list at once without a request', async () => {
    const totalUnreadNotifications = vi.fn(async () => counts({ 1: 3 }));
    const session = loggedIn();
    const bloc = kvt({ totalUnreadNotifications }, session);
    // Undefined means that no counts have been read yet, which is different from the empty list
    // published after a logout.
    expect(bloc.unreadCounts.value).toBeUndefined();
    await bloc.getTotalNotiUnread();
    expect(totalUnreadNotifications).toHaveBeenCalledWith('U1');
    expect(bloc.unreadCounts.value).toHaveLength(1);
    session.logout();
    await bloc.getTotalNotiUnread();
    expect(bloc.unreadCounts.value).toEqual([]);
    expect(totalUnreadNotifications).toHaveBeenCalledTimes(1);
  });

  it('only the latest request publishes; a reply that comes after a logout is dropped', async () => {
    const replies = [later<TotalNotiModel[]>(), later<TotalNotiModel[]>()];
    // A copy, because the stub shifts entries off it while the test still needs `replies` by index
    // to settle them.
    const queue = [...replies];
    const session = loggedIn();
    const bloc = kvt({ totalUnreadNotifications: () => queue.shift()!.promise }, session);
    const a = bloc.getTotalNotiUnread();
    const b = bloc.getTotalNotiUnread();
    // The replies arrive in reverse. The second request holds sequence number 2, the latest, and
    // publishes 5; the first comes back with number 1 and is dropped, so its count of 1 does not
    // overwrite the newer one.
    replies[1].resolve(counts({ 1: 5 }));
    await b;
    replies[0].resolve(counts({ 1: 1 }));
    await a;
    expect(TotalNotiModel.bellCount(bloc.unreadCounts.value!)).toBe(5);

    const slow = later<TotalNotiModel[]>();
    const bloc2 = kvt({ totalUnreadNotifications: () => slow.promise }, session);
    const c = bloc2.getTotalNotiUnread();
    // No further count request follows, so this one is still the latest and its sequence number
    // alone would let it publish. The second check drops it: the user is now undefined, not the U1
    // it was asked for.
    session.logout();
    slow.resolve(counts({ 2: 9 }));
    await c;
    expect(bloc2.unreadCounts.value).toBeUndefined();
  });

  it('a failed request keeps the counts', async () => {
    const replies = [async () => counts({ 3: 4 }), async () => Promise.reject(new Error('down'))];
    const bloc = kvt({ totalUnreadNotifications: () => replies.shift()!() });
    await bloc.getTotalNotiUnread();
    // The failure is caught and logged inside the bloc, so this await resolves and the 4 from the
    // first reply remains.
    await bloc.getTotalNotiUnread();
    expect(TotalNotiModel.tabCount(bloc.unreadCounts.value!, 3)).toBe(4);
  });

  // A missing token does not hold the registration back: the request goes out with an undefined
  // pushId. The null in the table is turned into undefined before the comparison.
  it.each([
    ['before the token came', undefined, null],
    ['with the token', 'tok-1', 'tok-1'],
  ])('registers the device %s', async (_n, token, pushId) => {
    const initNotification = vi.fn(async () => {});
    await kvt({ initNotification }, loggedIn(), token).onRegisterDevice('045C000123');
    expect(initNotification).toHaveBeenCalledWith({
      masterAccount: '045C000123',
      pushId: pushId ?? undefined,
      deviceId: 'dev-1',
      platform: 2,
    });
  });
});

describe('the notice detail', () => {
  function detailBloc(api: Partial<ApiProvider>, session: Session) {
    const counter = { getTotalNotiUnread: vi.fn(async () => {}) };
    return { bloc: new DetailNotiBloc({ api: () => api as ApiProvider, session, counter: () => counter }), counter };
  }
  const full = new NotificationResponse({ noticeId: 7, contentFull: '<p>x</p>' });

  it('logged in: fetches with the date, then marks it read and refreshes the counts', async () => {
    const notificationDetail = vi.fn(async () => full);
    const readNotification = vi.fn(async () => {});
    const { bloc, counter } = detailBloc({ notificationDetail, readNotification }, loggedIn());
    await bloc.getDetailNoti(new NotificationResponse({ noticeId: 7, date: 20250102 }));
    expect(notificationDetail).toHaveBeenCalledWith({ idNoti: 7, date: '20250102', publicOnly: false });
    expect(bloc.detail.value).toBe(full);
    // Polls for the count refresh instead of expecting it to be finished when getDetailNoti
    // resolves.
    await vi.waitFor(() => expect(counter.getTotalNotiUnread).toHaveBeenCalled());
    expect(readNotification).toHaveBeenCalledWith({ masterAccount: 'U1', noticeId: 7, date: '20250102' });
  });

  // Two separate reasons to send no read mark: nobody is logged in, or the notice was asked for as
  // public only, which holds even with a user present. The notice has no date here, and the
  // request carries undefined for it.
  it.each<[string, Session, boolean]>([
    ['logged out', new Session(), false],
    ['a public push notice while logged in', loggedIn(), true],
  ])('%s: no read mark', async (_n, session, publicOnly) => {
    const notificationDetail = vi.fn(async () => full);
    const readNotification = vi.fn(async () => {});
    const { bloc } = detailBloc({ notificationDetail, readNotification }, session);
    await bloc.getDetailNoti(new NotificationResponse({ noticeId: 7 }), { publicOnly });
    expect(notificationDetail).toHaveBeenCalledWith({ idNoti: 7, date: undefined, publicOnly });
    expect(readNotification).not.toHaveBeenCalled();
  });

  it('a failed fetch publishes nothing, sends no read mark and tells nobody', async () => {
    const readNotification = vi.fn(async () => {});
    const { bloc } = detailBloc(
      { notificationDetail: async () => Promise.reject(new Error('x')), readNotification },
      loggedIn(),
    );
    await bloc.getDetailNoti(new NotificationResponse({ noticeId: 7 }));
    expect(bloc.detail.value).toBeUndefined();
    expect(readNotification).not.toHaveBeenCalled();
    // Unlike a failed list load, a failed detail fetch shows no toast.
    expect(errors).toEqual([]);
  });
});

describe('the older notice page', () => {
  const log = (title: string) => new FrontNoticeLog({ title });

  // Each row ends with the groups expected for segments 0, 1, 2 and 3. Only 1 and 2 read a
  // parameter and fall back to 9999 when it is missing; 0 and -1 are fixed.
  it.each<[string, Array<{ paramName: string; value: string | null }>, number[]]>([
    [
      'with the parameters',
      [
        { paramName: 'SYST_NOTICE_ORDER_GROUP_ID', value: '5' },
        { paramName: 'SYST_NOTICE_BALANCE_GROUP_ID', value: '6' },
      ],
      [0, 5, 6, -1],
    ],
    ['without them', [], [0, 9999, 9999, -1]],
    ['with an empty one', [{ paramName: 'SYST_NOTICE_ORDER_GROUP_ID', value: '' }], [0, 9999, 9999, -1]],
  ])('asks each segment for its group %s', async (_n, params, groups) => {
    // The rest parameter gives the mock's recorded calls a type with arguments, without which
    // reading the third one below would not compile.
    const find = vi.fn(async (..._args: unknown[]) => [log('a')]);
    const bloc = new NotificationPageBloc(
      () => ({ frontNoticeFindByUser: find }) as unknown as ApiProvider,
      loggedIn(params),
    );
    // Building the bloc already loads segment 0, so three changes make four requests. Switching
    // drops the replies of earlier segments but does not hold back their requests, so all four
    // groups can be checked.
    for (const s of [1, 2, 3]) bloc.segment.next(s);
    await vi.waitFor(() => expect(find).toHaveBeenCalledTimes(4));
    expect(find.mock.calls.map((c) => c[2])).toEqual(groups);
    expect(find.mock.calls[0].slice(0, 2)).toEqual(['U1', 1]);
  });

  it('shows only the reply of the segment chosen last', async () => {
    const slow = later<FrontNoticeLog[]>();
    const replies = [slow.promise, Promise.resolve([log('balance')])];
    const bloc = new NotificationPageBloc(
      () => ({ frontNoticeFindByUser: () => replies.shift()! }) as unknown as ApiProvider,
      loggedIn(),
    );
    // The first, open reply belongs to segment 0, requested by the constructor. Changing the
    // segment unsubscribes from it, so its late result has no way into the list.
    bloc.segment.next(2);
    await vi.waitFor(() => expect(bloc.notices.value.map((n) => n.title)).toEqual(['balance']));
    slow.resolve([log('all')]);
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.notices.value.map((n) => n.title)).toEqual(['balance']);
  });

  it('logged out sends nothing; a bad parameter or a failure keeps the list', async () => {
    const find = vi.fn(async (..._args: unknown[]) => [log('a')]);
    const out = new NotificationPageBloc(
      () => ({ frontNoticeFindByUser: find }) as unknown as ApiProvider,
      new Session(),
    );
    out.segment.next(1);
    expect(find).not.toHaveBeenCalled();
    expect(out.notices.value).toEqual([]);

    const bloc = new NotificationPageBloc(
      () => ({ frontNoticeFindByUser: find }) as unknown as ApiProvider,
      loggedIn([{ paramName: 'SYST_NOTICE_ORDER_GROUP_ID', value: 'x' }]),
    );
    await vi.waitFor(() => expect(bloc.notices.value).toHaveLength(1));
    // The value "x" is no whole number, so working out the group throws before the API is called,
    // and the error is caught within that load. Segment 0 needs no parameter and has loaded
    // normally.
    bloc.segment.next(1);
    // Meant for segment 2, since segment 1 never reached the mock. That gives two calls in total,
    // and the second one also shows that the earlier error did not end the subscription to the
    // segments.
    find.mockRejectedValueOnce(new Error('down'));
    bloc.segment.next(2);
    await new Promise((r) => setTimeout(r, 0));
    expect(find).toHaveBeenCalledTimes(2);
    expect(bloc.notices.value).toHaveLength(1);
  });
});
