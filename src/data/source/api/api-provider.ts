// The catalogue of back-end operations, one group per feature; every group shares the one client.
import type { RestClient } from './rest-client';
import { LATER_GROUPS } from './later-endpoints';
import { sharedLoad } from '@/utils/shared-load';
import { LoginEndpoints } from './endpoints/login';
import { MarketEndpoints } from './endpoints/market';
import { StockOrderEndpoints } from './endpoints/stock-order';
import { OrderBookEndpoints } from './endpoints/order-book';
import { AccountEndpoints } from './endpoints/account';
import { SecuritySettingsEndpoints } from './endpoints/security-settings';
import { WatchListEndpoints } from './endpoints/watch-list';
import type { TransferEndpoints } from './endpoints/transfer';
import type { CashAdvanceEndpoints } from './endpoints/cash-advance';
import type { DerivativeEndpoints } from './endpoints/derivative';
import type { TermDepositEndpoints } from './endpoints/term-deposit';
import type { RightsEndpoints } from './endpoints/rights';
import type { BondEndpoints } from './endpoints/bond';
import type { AccountOpeningEndpoints } from './endpoints/account-opening';
import { NotificationEndpoints } from './endpoints/notification';
import { InformationEndpoints } from './endpoints/information';
import type { BankHoldEndpoints } from './endpoints/bank-hold';

const GROUPS = [
  LoginEndpoints,
  MarketEndpoints,
  StockOrderEndpoints,
  OrderBookEndpoints,
  AccountEndpoints,
  SecuritySettingsEndpoints,
  WatchListEndpoints,
  NotificationEndpoints,
  InformationEndpoints,
];

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ApiProvider
  extends
    LoginEndpoints,
    MarketEndpoints,
    StockOrderEndpoints,
    OrderBookEndpoints,
    AccountEndpoints,
    SecuritySettingsEndpoints,
    WatchListEndpoints,
    TransferEndpoints,
    CashAdvanceEndpoints,
    DerivativeEndpoints,
    TermDepositEndpoints,
    RightsEndpoints,
    BondEndpoints,
    AccountOpeningEndpoints,
    NotificationEndpoints,
    InformationEndpoints,
    BankHoldEndpoints {}

/** One operation per back-end endpoint. A new one per registry lookup; all share the registry's client. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiProvider {
  constructor(readonly client: RestClient) {}
}

/** A group's own operations, as the provider takes them. */
function operationsOf(group: abstract new (...args: never[]) => unknown): Array<[string, PropertyDescriptor]> {
  return Object.getOwnPropertyNames(group.prototype)
    .filter((name) => name !== 'constructor')
    .map((name) => [name, Object.getOwnPropertyDescriptor(group.prototype, name)!]);
}

function define(name: string, descriptor: PropertyDescriptor): void {
  if (Object.prototype.hasOwnProperty.call(ApiProvider.prototype, name))
    throw new Error(`operation defined twice: ${name}`);
  Object.defineProperty(ApiProvider.prototype, name, descriptor);
}

for (const group of GROUPS) for (const [name, op] of operationsOf(group)) define(name, op);

// A later group's operation fetches the group once; from then on its own operations run directly,
// in place of the ones that fetch it.
const later = LATER_GROUPS.map((group) =>
  sharedLoad(() =>
    group.load().then((g) => {
      for (const [name, op] of operationsOf(g)) Object.defineProperty(ApiProvider.prototype, name, op);
      return g;
    }),
  ),
);

LATER_GROUPS.forEach((group, i) => {
  for (const name of group.names) {
    define(name, {
      configurable: true,
      writable: true,
      value: async function (this: ApiProvider, ...args: unknown[]): Promise<unknown> {
        const { prototype } = await later[i]();
        return (prototype as unknown as Record<string, (...a: unknown[]) => unknown>)[name].apply(this, args);
      },
    });
  }
});

/** Fetches every later group now (after the first pages, and in tests), so no call waits for one. */
export async function loadLaterOperations(): Promise<void> {
  await Promise.all(later.map((load) => load()));
}
