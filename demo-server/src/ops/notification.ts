import type { OpContext, OpModule } from '../ops.ts';
import { fail, ok, sessionExpired } from '../envelope.ts';
import type { DemoCustomer, DemoState } from '../state.ts';
import { vietnamDate } from '../fixtures/initial-data.ts';
import { FrontNoticeLog } from '@/domain/models/service/notice/front-notice-log';
import { NotificationResponse } from '@/domain/models/service/notice/notification-response';
import { TotalNotiModel } from '@/domain/models/service/notice/total-noti-model';

// The notice service: each customer starts with a few notices of the three bell types (1 order
// results, 2 account, 3 company news), some unread; before login the public notices are served.
// Reads and deletions change the unread counts.

const TYPES = [1, 2, 3] as const;

interface Notice {
  record: NotificationResponse;
  deleted: boolean;
}

interface NoticeBag {
  /** By user id; "" holds the public notices. */
  notices: Map<string, Notice[]>;
  devices: Map<string, { deviceId: string; platform: number; pushId: string }>;
}

const register: OpModule = (r, state) => {
  const bag = () => state.bag<NoticeBag>('notification', () => ({ notices: new Map(), devices: new Map() }));
  const noticesOf = (userId: string): Notice[] => {
    const all = bag().notices;
    let list = all.get(userId);
    if (!list) all.set(userId, (list = seedNotices(state, userId)));
    return list;
  };
  const live = (userId: string) => noticesOf(userId).filter((n) => !n.deleted);
  /** The logged-in customer of a request whose operation is public as well. */
  const customerOf = (ctx: OpContext): DemoCustomer | undefined => {
    const sid = ctx.headers.sessionid;
    const session = sid ? state.sessions.get(sid) : undefined;
    return session ? state.customerOf(session) : undefined;
  };
  const ownsAccount = (ctx: OpContext, masterAccount: unknown) => masterAccount === ctx.customer!.userName;

  r.op('initNotification', (ctx) => {
    const b = (ctx.json ?? {}) as { masterAccount?: string; deviceId?: string; platform?: number; pushId?: string };
    if (!ownsAccount(ctx, b.masterAccount)) return fail('MSG0403', 'Tài khoản không hợp lệ');
    bag().devices.set(ctx.customer!.userName, {
      deviceId: b.deviceId ?? '',
      platform: b.platform ?? 0,
      pushId: b.pushId ?? '',
    });
    return ok(null);
  });

  r.op('totalUnreadNotifications', (ctx) => {
    if (!ownsAccount(ctx, ctx.query.masterAccount)) return fail('MSG0403', 'Tài khoản không hợp lệ');
    const list = live(ctx.customer!.userName);
    return ok(
      TYPES.map((type) =>
        new TotalNotiModel({
          type,
          countUnread: list.filter((n) => n.record.type === type && n.record.readState !== 1).length,
        }).toJson(),
      ),
    );
  });

  // GET lists the inbox (public ones before login); POST marks one notice read.
  r.op(
    'notification',
    (ctx) => {
      const customer = customerOf(ctx);
      if (ctx.method === 'POST') {
        if (!customer) return sessionExpired();
        const b = (ctx.json ?? {}) as { actionType?: number; masterAccount?: string; noticeId?: number };
        if (b.masterAccount !== customer.userName) return fail('MSG0403', 'Tài khoản không hợp lệ');
        const n = live(customer.userName).find((x) => x.record.noticeId === b.noticeId);
        if (!n) return fail('MSG0404', 'Không tìm thấy thông báo');
        n.record.readState = 1;
        return ok(null);
      }
      const q = ctx.query;
      const isPublic = q.isPublic === 'true';
      if (!isPublic && (!customer || q.masterAccount !== customer.userName)) return sessionExpired();
      const type = Number(q.type ?? 0);
      const offset = Math.max(0, Number(q.offset ?? 0) || 0);
      const limit = Math.min(100, Math.max(1, Number(q.limit ?? 20) || 20));
      return ok(
        live(isPublic ? '' : customer!.userName)
          .filter((n) => !type || n.record.type === type)
          .sort((a, b) => (b.record.regDateTime ?? 0) - (a.record.regDateTime ?? 0))
          .slice(offset, offset + limit)
          .map((n) => n.record.toJson()),
      );
    },
    { public: true },
  );

  r.op(
    'notification/findNotiPublicById/*',
    (ctx) => {
      const id = Number(ctx.path.split('/').pop());
      const n = live('').find((x) => x.record.noticeId === id);
      return n ? ok(n.record.toJson()) : fail('MSG0404', 'Không tìm thấy thông báo');
    },
    { public: true },
  );

  r.op('notification/update-notice-status/*', (ctx) => {
    const userId = ctx.path.slice('notification/update-notice-status/'.length);
    if (userId !== ctx.customer!.userName) return fail('MSG0403', 'Tài khoản không hợp lệ');
    const b = (ctx.json ?? {}) as { actionType?: number; ids?: number[] };
    const ids = new Set(Array.isArray(b.ids) ? b.ids : []);
    for (const n of live(userId)) {
      if (!ids.has(n.record.noticeId ?? -1)) continue;
      if (b.actionType === 2) n.deleted = true;
      else n.record.readState = 1;
    }
    return ok(null);
  });

  // The detail of one of the customer's notices: "notification/<user id>/<notice id>".
  r.op('notification/*', (ctx) => {
    const [userId, id] = ctx.path.slice('notification/'.length).split('/');
    if (userId !== ctx.customer!.userName) return fail('MSG0403', 'Tài khoản không hợp lệ');
    const n = live(userId).find((x) => x.record.noticeId === Number(id));
    return n ? ok(n.record.toJson()) : fail('MSG0404', 'Không tìm thấy thông báo');
  });

  r.op('frontNoticeFindByUser', (ctx) => {
    if (ctx.form.frontUserId !== ctx.customer!.userName) return fail('MSG0403', 'Tài khoản không hợp lệ');
    const group = Number(ctx.form.serviceGroupId ?? 0);
    return ok(
      live(ctx.customer!.userName)
        .filter((n) => !group || n.record.type === group)
        .map((n, i) =>
          new FrontNoticeLog({
            id: i + 1,
            delCd: 0,
            sendType: 1,
            toFrontUserId: ctx.customer!.userName,
            toFrontUserType: Number(ctx.form.frontUserType ?? 1),
            noticeType: n.record.type,
            serviceGroupId: n.record.type,
            title: n.record.title,
            content: n.record.content,
            status: n.record.readState,
            regDateTime: n.record.regDateTime,
            regUserId: 'system',
          }).toJson(),
        ),
    );
  });
};
export default register;

function seedNotices(state: DemoState, userId: string): Notice[] {
  const today = Number(vietnamDate());
  const now = Date.now();
  const code = state.securities[0]?.code ?? 'ACB';
  const make = (
    i: number,
    type: number,
    title: string,
    content: string,
    read: boolean,
    html = `<p>${content}</p>`,
  ): Notice => ({
    deleted: false,
    record: new NotificationResponse({
      title,
      content,
      contentFull: html,
      type,
      date: today,
      noticeId: (userId === '' ? 9000 : 100) + i,
      regDateTime: now - i * 3_600_000,
      status: 1,
      actionType: 0,
      readState: read ? 1 : 0,
    }),
  });
  if (userId === '')
    return [
      make(1, 3, 'Lịch nghỉ giao dịch', 'Thị trường nghỉ giao dịch vào ngày Quốc khánh 02/09.', false),
      make(2, 3, 'Ra mắt tính năng mới', 'Mở tài khoản trực tuyến chỉ trong 5 phút.', false),
    ];
  return [
    make(1, 1, 'Lệnh mua đã khớp', `Lệnh mua 100 ${code} đã khớp toàn bộ.`, false),
    make(2, 1, 'Lệnh bán đã khớp một phần', `Lệnh bán 500 ${code} đã khớp 200.`, true),
    make(3, 2, 'Biến động số dư', 'Tài khoản được cộng 5.000.000 VND do nộp tiền.', false),
    make(4, 2, 'Thay đổi mật khẩu', 'Mật khẩu đăng nhập đã được thay đổi.', true),
    make(
      5,
      3,
      'Thông báo chia cổ tức',
      `${code} chi trả cổ tức bằng tiền 1.000 VND/cổ phiếu.`,
      false,
      `<p><b>${code}</b> chi trả cổ tức bằng tiền <i>1.000 VND</i>/cổ phiếu.</p>`,
    ),
    make(6, 3, 'Lịch nghỉ giao dịch', 'Thị trường nghỉ giao dịch vào ngày Quốc khánh 02/09.', true),
  ];
}
