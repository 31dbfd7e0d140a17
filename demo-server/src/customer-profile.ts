import type { DemoCustomer } from './state.ts';

// The one record of each demo customer's identity papers, birth and address: every reply that
// shows them (the account tab, the derivative account, the initial data, the bond counterparty)
// reads them here, so they never differ between screens.

export interface CustomerProfile {
  /** yyyyMMdd. */
  birthday: number;
  /** 1 male, 2 female. */
  sex: 1 | 2;
  issueDate: number;
  expireDate: number;
  issueLocation: string;
  address: string;
  /** The day the account was opened, yyyyMMdd. */
  openDate: number;
}

const PROFILES: Record<string, CustomerProfile> = {
  '045C000123': {
    birthday: 19880515,
    sex: 1,
    issueDate: 20210310,
    expireDate: 20360310,
    issueLocation: 'Cục Cảnh sát QLHC về TTXH',
    address: '12 Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP Hồ Chí Minh',
    openDate: 20240102,
  },
  '045C000456': {
    birthday: 19900822,
    sex: 2,
    issueDate: 20220614,
    expireDate: 20370614,
    issueLocation: 'Cục Cảnh sát QLHC về TTXH',
    address: '25 Tràng Tiền, Phường Tràng Tiền, Quận Hoàn Kiếm, Hà Nội',
    openDate: 20240102,
  },
};

const DEFAULT: CustomerProfile = {
  birthday: 19920101,
  sex: 1,
  issueDate: 20210310,
  expireDate: 20360310,
  issueLocation: 'Cục Cảnh sát QLHC về TTXH',
  address: 'TP Hồ Chí Minh',
  openDate: 20240102,
};

export function profileOf(c: DemoCustomer): CustomerProfile {
  return PROFILES[c.custNo] ?? DEFAULT;
}

/** A yyyyMMdd date as dd/MM/yyyy, as the derivative account shows its dates. */
export function dayText(yyyymmdd: number): string {
  const s = String(yyyymmdd);
  return `${s.slice(6, 8)}/${s.slice(4, 6)}/${s.slice(0, 4)}`;
}
