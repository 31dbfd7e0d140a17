// Test fixture of the odd-lot, advance and margin view models: one recording server with their
// repositories and a `ConfirmedOperation` whose code dialog the test scripts.
import { vi } from 'vitest';
import { CreateOrderRepositoryImp } from '@/data/repository/create-order-repository-imp';
import { CashAdvanceRepositoryImpl } from '@/data/repository/cash-advance-repository-impl';
import { CommonRepositoryImpl } from '@/data/repository/common-repository-impl';
import { MarginRepositoryImpl } from '@/data/repository/margin-repository-impl';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { SellOddLotRepositoryImpl } from '@/data/repository/sell-odd-lot-repository-impl';
import { recordingApi, type Reply } from '@/data/repository/test-support';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { ok } from '@/blocs/transfer/transfer-fixture';

export { dialogs, ok, refused, session, settle } from '@/blocs/transfer/transfer-fixture';

export interface Setup {
  pinType?: number;
  code?: string | undefined;
  replies?: Record<string, Reply | (() => Reply)>;
}

export function serviceServer({ pinType = 1, code = '123456', replies = {} }: Setup = {}) {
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
    oddLot: new SellOddLotRepositoryImpl(api),
    advance: new CashAdvanceRepositoryImpl(api),
    margin: new MarginRepositoryImpl(api),
    orders: new CreateOrderRepositoryImp(api),
    common: new CommonRepositoryImpl(api),
    operation: () => operation,
    pinDialog,
    paths: () => client.sent.map((s) => s.path),
    formOf: (path: string) => client.sent.filter((s) => s.path === path).at(-1)?.form,
    count: (path: string) => client.sent.filter((s) => s.path === path).length,
  };
}
