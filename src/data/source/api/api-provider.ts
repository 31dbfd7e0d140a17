// The catalogue of back-end operations, one group per feature; every group shares the one client.
import type { RestClient } from './rest-client';
import { LoginEndpoints } from './endpoints/login';
import { MarketEndpoints } from './endpoints/market';
import { StockOrderEndpoints } from './endpoints/stock-order';
import { OrderBookEndpoints } from './endpoints/order-book';
import { AccountEndpoints } from './endpoints/account';
import { SecuritySettingsEndpoints } from './endpoints/security-settings';
import { WatchListEndpoints } from './endpoints/watch-list';
import { TransferEndpoints } from './endpoints/transfer';
import { CashAdvanceEndpoints } from './endpoints/cash-advance';
import { DerivativeEndpoints } from './endpoints/derivative';
import { TermDepositEndpoints } from './endpoints/term-deposit';
import { RightsEndpoints } from './endpoints/rights';
import { BondEndpoints } from './endpoints/bond';
import { AccountOpeningEndpoints } from './endpoints/account-opening';
import { NotificationEndpoints } from './endpoints/notification';
import { InformationEndpoints } from './endpoints/information';
import { BankHoldEndpoints } from './endpoints/bank-hold';

const GROUPS = [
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
  BankHoldEndpoints,
];

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ApiProvider extends LoginEndpoints, MarketEndpoints, StockOrderEndpoints, OrderBookEndpoints, AccountEndpoints, SecuritySettingsEndpoints, WatchListEndpoints, TransferEndpoints, CashAdvanceEndpoints, DerivativeEndpoints, TermDepositEndpoints, RightsEndpoints, BondEndpoints, AccountOpeningEndpoints, NotificationEndpoints, InformationEndpoints, BankHoldEndpoints {}

/** One operation per back-end endpoint. A new one per registry lookup; all share the registry's client. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiProvider {
  constructor(readonly client: RestClient) {}
}

for (const group of GROUPS) {
  for (const name of Object.getOwnPropertyNames(group.prototype)) {
    if (name === 'constructor') continue;
    if (Object.prototype.hasOwnProperty.call(ApiProvider.prototype, name)) throw new Error(`operation defined twice: ${name}`);
    Object.defineProperty(ApiProvider.prototype, name, Object.getOwnPropertyDescriptor(group.prototype, name)!);
  }
}
