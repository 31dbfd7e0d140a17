// Test fixture of the transfer view models: a recording server with the demo's replies, a session
// with initial data, and a `ConfirmedOperation` whose dialogs the test scripts.
import { vi } from 'vitest';
import { BankRepositoryImpl } from '@/data/repository/bank-repository-impl';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { PortfolioRepositoryImpl } from '@/data/repository/portfolio-repository-impl';
import { recordingApi, type Reply } from '@/data/repository/test-support';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { Session } from '@/providers/session';
import type { SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';

export const ok = (data: unknown) => ({ statusCode: 0, data });
export const refused = (message: string) => ({ statusCode: 1, message, errorCode: 'MSG0303' });

export function session(data: ConstructorParameters<typeof FrontInitialModelMobile>[0] = {}): Session {
  const s = new Session();
  s.setSession({
    sessionId: 'sid',
    username: '045C000123',
    frontInitialModelMobile: new FrontInitialModelMobile({
      tradeDate: '20250115',
      subAccoList: ['01|045C000123.01', '60|045C000123.60', '10|045C000123.10'],
      ...data,
    }),
  });
  return s;
}

export interface Setup {
  pinType?: number;
  /** What the PIN dialog gives back. */
  code?: string | undefined;
  replies?: Record<string, Reply | (() => Reply)>;
}

/**
 * One recording client whose unknown paths answer an empty success, and a `ConfirmedOperation`
 * over it whose PIN dialog gives `code`.
 */
export function confirmedServer({ pinType = 1, code = '123456', replies = {} }: Setup = {}) {
  const table: Record<string, Reply | (() => Reply)> = {
    checkPinType: ok({ pinType }),
    getCustomerRestriction: ok(0),
    ...replies,
  };
  const { api, client } = recordingApi((path) => {
    const r = table[path];
    return typeof r === 'function' ? (r as () => Reply)() : (r ?? ok(null));
  });
  const pinDialog = vi.fn(async () => code);
  const operation = new ConfirmedOperation(
    new PinRepositoryImp(api),
    { smartOtp: async () => '654321', pinDialog },
    () => '045C000123',
  );
  return {
    api,
    client,
    operation: () => operation,
    pinDialog,
    paths: () => client.sent.map((s) => s.path),
    formOf: (path: string) => client.sent.filter((s) => s.path === path).at(-1)?.form,
    count: (path: string) => client.sent.filter((s) => s.path === path).length,
  };
}

/** The transfer repositories over one recording client. */
export function server(setup: Setup = {}) {
  const s = confirmedServer(setup);
  return { ...s, bank: new BankRepositoryImpl(s.api), portfolio: new PortfolioRepositoryImpl(s.api) };
}

/** Dialogs that answer yes (or the scripted answers in turn) and remember what they asked. */
export function dialogs(...answers: boolean[]): SheetDialogs & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    confirm: async (content: string) => {
      asked.push(content);
      return answers.length > 0 ? answers.shift()! : true;
    },
  };
}

export const settle = () => new Promise<void>((r) => setTimeout(r, 0));
