import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { codeText } from '@/domain/models/service/common/code-text';

/** States of a bond-transfer request. */
export const BondTransferStatus = { Pending: 0, Approved: 1, Rejected: 2, Deleted: 9 } as const;

const STATUS_KEYS: Readonly<Record<number, string>> = {
  0: 'bond_transfer.pending',
  1: 'bond_transfer.approved',
  2: 'bond_transfer.reject',
  9: 'bond_transfer.deleted',
};
const PAYER_KEYS: Readonly<Record<number, string>> = { 1: 'bond_transfer.remitter', 2: 'bond_transfer.beneficiary' };

/** The filters of the request lists: every status first, then the four codes. */
export const BondTransferStatusFilter: ReadonlyArray<number | undefined> = [undefined, 0, 1, 2, 9];

export const BondTransferCodes = {
  /** The status key of a code; none outside the four. */
  statusKey(code: number | undefined): string | undefined {
    return code === undefined ? undefined : STATUS_KEYS[code];
  },

  /** A filter entry: "0: Pending"; the every-status entry is "All". */
  statusFilterLabel(code: number | undefined): string {
    if (code === undefined) return tr('bond_transfer.all');
    const key = STATUS_KEYS[code];
    return key === undefined ? String(code) : `${code}: ${trKey(key)}`;
  },

  /** Who pays: 1 the transferring side, 2 the receiving side; the empty text otherwise. */
  payerText(code: number | undefined): string {
    return codeText(PAYER_KEYS, code) ?? '';
  },
} as const;
