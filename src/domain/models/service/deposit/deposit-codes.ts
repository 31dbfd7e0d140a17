import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { codeText } from '@/domain/models/service/common/code-text';

/** Kinds of rate the rate table lists ("interestType" of "findDptInterestRate"). */
export const DptInterestType = { OnTime: 1, Early: 2 } as const;

/** Units of a term ("periodType"). */
export const DptPeriodType = { Day: 1, Week: 2, Month: 3 } as const;

/** What happens at maturity ("extendType"). */
export const DptExtendType = { NoRollover: 1, RollPrincipal: 3 } as const;

/** States of a deposit contract ("contractSts"). */
export const DptContractSts = { Active: 1, Rolled: 2, Finished: 3 } as const;

const INTEREST_TYPE_KEYS: Readonly<Record<number, string>> = { 1: 'deposit.on_time', 2: 'deposit.anticipatory' };
const PERIOD_TYPE_KEYS: Readonly<Record<number, string>> = { 1: 'day', 2: 'week', 3: 'month' };
const CONTRACT_STS_KEYS: Readonly<Record<number, string>> = {
  1: 'deposit.contract_status_active',
  2: 'deposit.contract_status_roll',
  3: 'deposit.contract_status_finish',
};
// Fixed texts of the deposit pages, not in the text table.
const EXTEND_TYPE_TEXTS: Readonly<Record<number, string>> = {
  1: 'Không tự động quay vòng',
  3: 'Tự động quay vòng gốc',
};

/** Labels of the deposit codes; a code outside its table gives the empty text. */
export const DepositCodes = {
  /** "1: On time", "2: Early". */
  interestTypeLabel(code: number | undefined): string {
    const key = code === undefined ? undefined : INTEREST_TYPE_KEYS[code];
    return key === undefined ? '' : `${code}: ${trKey(key)}`;
  },

  periodTypeLabel(code: number | undefined): string {
    return codeText(PERIOD_TYPE_KEYS, code) ?? '';
  },

  /** The interest basis: per day, per month, per year of 360 or 365 days. */
  calculateLabel(code: number | undefined): string {
    switch (code) {
      case 1:
        return `1: ${tr('day')}`;
      case 2:
        return `2: ${tr('month')}`;
      case 3:
        return `3: ${tr('year')} (360 ${tr('day')})`;
      case 4:
        return `4: ${tr('year')} (365 ${tr('day')})`;
      default:
        return '';
    }
  },

  extendTypeLabel(code: number | undefined): string {
    return (code === undefined ? undefined : EXTEND_TYPE_TEXTS[code]) ?? '';
  },

  contractStsLabel(code: number | undefined): string {
    return codeText(CONTRACT_STS_KEYS, code) ?? '';
  },
} as const;
