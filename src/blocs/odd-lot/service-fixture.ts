// Test fixture of the odd-lot, advance and margin view models: one recording server with their
// repositories and a `ConfirmedOperation` whose code dialog the test scripts.
import { CreateOrderRepositoryImp } from '@/data/repository/create-order-repository-imp';
import { CashAdvanceRepositoryImpl } from '@/data/repository/cash-advance-repository-impl';
import { CommonRepositoryImpl } from '@/data/repository/common-repository-impl';
import { MarginRepositoryImpl } from '@/data/repository/margin-repository-impl';
import { SellOddLotRepositoryImpl } from '@/data/repository/sell-odd-lot-repository-impl';
import { confirmedServer, type Setup } from '@/blocs/transfer/transfer-fixture';

export { dialogs, ok, refused, session, settle, type Setup } from '@/blocs/transfer/transfer-fixture';

export function serviceServer(setup: Setup = {}) {
  const s = confirmedServer(setup);
  return {
    ...s,
    oddLot: new SellOddLotRepositoryImpl(s.api),
    advance: new CashAdvanceRepositoryImpl(s.api),
    margin: new MarginRepositoryImpl(s.api),
    orders: new CreateOrderRepositoryImp(s.api),
    common: new CommonRepositoryImpl(s.api),
  };
}
