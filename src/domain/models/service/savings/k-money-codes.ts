import { trKey } from '@/global/tr-key';

/** The state filter of the saved-money list: code and label, "" for every state. */
export const KMoneyContractStsFilter: ReadonlyArray<{ readonly code: string; readonly labelKey: string }> = [
  { code: '', labelKey: 'bond_transfer.all' },
  { code: '1', labelKey: 'k_money.contract_status_active' },
  { code: '2', labelKey: 'k_money.contract_status_finish' },
];

/** The label of a state filter code; the empty text for another code. */
export function kMoneyContractStsLabel(code: string | undefined): string {
  const entry = KMoneyContractStsFilter.find((e) => e.code === (code ?? ''));
  return entry ? trKey(entry.labelKey) : '';
}
