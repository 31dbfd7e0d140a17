import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { SEED_SECURITIES, type SeedSecurity } from './seed.ts';
import { demoTradeDate } from './fixtures/initial-data.ts';

/** The cookie the login reply sets with the session id. */
export const SESSION_COOKIE = 'JSESSIONID';

export interface DemoSubAccount {
  subAccoNo: string;
  subAccoCd: string;
  /** 1 = normal, 2 = margin (see the account records). */
  type: number;
  cash: number;
}

export interface DemoCustomer {
  custNo: string;
  userName: string;
  password: string;
  pin: string;
  fullName: string;
  idNumber: string;
  mobile: string;
  email: string;
  subAccounts: DemoSubAccount[];
}

export interface DemoSession {
  id: string;
  custNo: string;
  createdAt: number;
  /** The last call made through it: a session idle longer than the server's idle time is over. */
  lastSeenAt: number;
  /** The login's second factor has not passed yet: only the confirmation operations answer. */
  owesFactor?: boolean;
  /**
   * The trading day when it opened, yyyyMMdd: the one its initial data tells the app, which dates
   * requests by it for as long as the session lives.
   */
  tradeDate: string;
}

export const DEFAULT_IDLE_MS = 30 * 60_000;

/** Everything the demo back end knows, in memory. A new instance per server start. */
export class DemoState {
  readonly events = new EventEmitter();
  readonly sessions = new Map<string, DemoSession>();
  readonly customers = new Map<string, DemoCustomer>();
  readonly securities: SeedSecurity[] = SEED_SECURITIES.map((s) => ({ ...s }));
  /** Per-feature state that operation modules keep for themselves. */
  readonly bags = new Map<string, unknown>();
  /** How long a session may go without a call before it is refused. */
  idleMs = DEFAULT_IDLE_MS;

  constructor() {
    this.events.setMaxListeners(0);
    for (const c of seedCustomers()) this.customers.set(c.userName, c);
  }

  bag<T>(name: string, make: () => T): T {
    if (!this.bags.has(name)) this.bags.set(name, make());
    return this.bags.get(name) as T;
  }

  openSession(custNo: string): DemoSession {
    const now = Date.now();
    const s: DemoSession = { id: randomBytes(16).toString('hex'), custNo, createdAt: now, lastSeenAt: now, tradeDate: demoTradeDate(this) };
    this.sessions.set(s.id, s);
    this.events.emit('session-opened', s);
    return s;
  }

  /**
   * The session of `id` while it lives, its idle time restarted by the call; an idle one is closed
   * and gives none.
   */
  liveSession(id: string | undefined, now = Date.now()): DemoSession | undefined {
    const s = id === undefined ? undefined : this.sessions.get(id);
    if (!s) return undefined;
    if (now - s.lastSeenAt > this.idleMs) {
      this.closeSession(s.id);
      return undefined;
    }
    s.lastSeenAt = now;
    return s;
  }

  closeSession(id: string) {
    this.sessions.delete(id);
    this.events.emit('session-closed', id);
  }

  /** Ends every session of the customer but `keep`'s; answers how many ended. */
  endSessionsOf(custNo: string, keep?: string): number {
    const ended = [...this.sessions.values()].filter((s) => s.custNo === custNo && s.id !== keep);
    for (const s of ended) this.closeSession(s.id);
    return ended.length;
  }

  /**
   * A login of the customer passed (its second factor included): one login at a time, so the
   * customer's other sessions end. 'session-superseded' goes out first, while they still live, for
   * the push side to tell their sockets.
   */
  loginPassed(session: DemoSession) {
    session.owesFactor = false;
    this.events.emit('session-superseded', session);
    this.endSessionsOf(session.custNo, session.id);
  }

  customerOf(session: DemoSession): DemoCustomer {
    for (const c of this.customers.values()) if (c.custNo === session.custNo) return c;
    throw new Error(`no customer ${session.custNo}`);
  }
}

function seedCustomers(): DemoCustomer[] {
  return [
    {
      custNo: '045C000123',
      userName: '045C000123',
      password: 'Demo@123',
      pin: '123456',
      fullName: 'Nguyễn Văn An',
      idNumber: '079090001234',
      mobile: '0901234567',
      email: 'an.nguyen@example.vn',
      subAccounts: [
        { subAccoNo: '045C000123.01', subAccoCd: '01', type: 1, cash: 500_000_000 },
        { subAccoNo: '045C000123.60', subAccoCd: '60', type: 2, cash: 200_000_000 },
        // Margin sub-accounts are numbered ".1x": the margin pages list only those.
        { subAccoNo: '045C000123.10', subAccoCd: '10', type: 2, cash: 150_000_000 },
      ],
    },
    {
      custNo: '045C000456',
      userName: '045C000456',
      password: 'Demo@456',
      pin: '654321',
      fullName: 'Trần Thị Bình',
      idNumber: '001190005678',
      mobile: '0912345678',
      email: 'binh.tran@example.vn',
      subAccounts: [
        { subAccoNo: '045C000456.01', subAccoCd: '01', type: 1, cash: 120_000_000 },
        // Linked to a bank account: the bank hold offers sub-accounts numbered ".2x".
        { subAccoNo: '045C000456.20', subAccoCd: '20', type: 1, cash: 0 },
        { subAccoNo: '045C000456.60', subAccoCd: '60', type: 2, cash: 50_000_000 },
      ],
    },
  ];
}
