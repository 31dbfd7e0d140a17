// Test fixture of the derivative account services: a recording server whose replies the test
// scripts (an answer may be held until the test lets it go), and the demo customer's session with
// its trading and margin sub-accounts.
import { recordingApi, type Reply } from '@/data/repository/test-support';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { BaseUser } from '@/domain/models/customer/base-user';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { Session } from '@/providers/session';

export const CUST = '045C000123';
export const ok = (data: unknown) => ({ statusCode: 0, data });
export const refused = (message: string) => ({ statusCode: 1, message, errorCode: 'MSG0303' });

export function customerSession(subAccoList = ['01|045C000123.01', '51|045C000123.51', '50|045C000123.50']): Session {
  const s = new Session();
  s.setSession({
    sessionId: 'sid',
    username: CUST,
    frontInitialModelMobile: new FrontInitialModelMobile({
      tradeDate: '20250115',
      subAccoList,
      currentUser: new BaseUser({ userId: CUST }),
    }),
  });
  return s;
}

type Answer = object | ((form: Map<string, unknown>) => Reply);

/**
 * Unknown paths answer an empty success. `hold(op)` makes the operation's later calls send at once
 * but keep their answers until `release(op)` lets one go.
 */
export function server(table: Record<string, Answer> = {}) {
  const { api, client } = recordingApi((path) => {
    const r = table[path];
    return typeof r === 'function'
      ? (r as (f: Map<string, unknown>) => Reply)(new Map(client.sent.at(-1)?.form ?? []))
      : (r ?? ok(null));
  });
  const gates = new Map<string, Array<() => void>>();
  return {
    api,
    paths: () => client.sent.map((s) => s.path),
    /** The forms sent to `path`, as ordered entries. */
    forms: (path: string) => client.sent.filter((s) => s.path === path).map((s) => s.form),
    hold(op: keyof ApiProvider) {
      const target = api as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
      const original = target[op].bind(api);
      target[op] = async (...args: unknown[]) => {
        const answer = original(...args);
        await new Promise<void>((go) => gates.set(op, [...(gates.get(op) ?? []), go]));
        return answer;
      };
    },
    /** Lets one held answer of `op` go: the oldest, or the newest. */
    release: (op: keyof ApiProvider, which: 'oldest' | 'newest' = 'oldest') => {
      const q = gates.get(op) ?? [];
      (which === 'oldest' ? q.shift() : q.pop())?.();
    },
  };
}

export const settle = async (times = 3) => {
  for (let i = 0; i < times; i++) await Promise.resolve();
};
