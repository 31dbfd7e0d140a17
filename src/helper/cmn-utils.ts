import { GlobalConfig } from '@/config/global-config';
import type { AdfParamName, GroupCategory, ParameterNameInfo } from '@/global/enums';
import { ApiError } from '@/domain/error/api-error';
import { isMap, parseNumber } from '@/utils/wire';
import { tr } from '@/global/tr';
import { GlobalData } from '@/providers/global-data';

/**
 * How a parameter's text is read. Where the caller gives no kind, the default's type decides:
 * a boolean reads as a flag, a number as a number, a `Date` as a date-time, a `URL` as an address,
 * anything else as text.
 */
export type ParameterKind = 'flag' | 'int' | 'number' | 'real' | 'date' | 'uri' | 'text';

type Converted = boolean | number | Date | URL | string;

/**
 * Server parameters of the current initial trading data (the anonymous copy before login, the
 * customer's after), completion of short customer numbers, and the user text of a caught error.
 * Nothing here throws for missing or malformed data: the caller's default comes back instead.
 */
export const CmnUtils = {
  /**
   * A server parameter, the most specific override for the current user first (user, then office,
   * then branch), else the global entry. A missing, empty or unreadable value gives `defaultValue`,
   * except that a flag reads any non-empty text other than "true" (in any case) as false.
   */
  getParameter<T extends Converted>(name: ParameterNameInfo, defaultValue: T, kind?: ParameterKind): T {
    const raw = GlobalData.instance.initialModel?.getParameter(name) ?? '';
    return convert(raw, defaultValue, kind ?? kindOf(defaultValue), false) as T;
  },

  /** An application parameter by group and name (no overrides). Numbers need their kind: 'int' or 'real'. */
  getAdfParameter<T extends Converted | undefined = string | undefined>(
    group: GroupCategory,
    name: AdfParamName,
    { defaultValue, kind }: { defaultValue?: T; kind?: ParameterKind } = {},
  ): T {
    const list = GlobalData.instance.initialModel?.adfParamList ?? [];
    const raw = list.find((p) => p.paramName === name && p.paramGroup === group)?.value ?? '';
    return convert(raw, defaultValue, kind ?? (defaultValue === undefined ? 'text' : kindOf(defaultValue)), true) as T;
  },

  /** "045" + "C" + the text padded to 6 digits; an empty text, a full one and one of 10 or more characters stay. */
  getFullCustNo(number: string): string {
    const prefix = GlobalConfig.systemParam + 'C';
    if (number === '' || number.length >= 10 || number.startsWith(prefix)) return number;
    return prefix + number.padStart(6, '0');
  },

  /** A sub-account number completed: the customer part by `getFullCustNo`, the suffix padded to 2, ".60" when none. */
  getFulSubAccoNo60(number: string): string {
    if (number === '' || number.length >= 13 || number.startsWith(GlobalConfig.systemParam + 'C')) return number;
    const parts = number.split('.');
    const cust = parts.length < 2 ? number : parts[0];
    const sub = parts.length < 2 ? '' : parts[1];
    return `${CmnUtils.getFullCustNo(cust)}.${sub === '' ? '60' : sub.padStart(2, '0')}`;
  },

  /** The text to show for a caught error. */
  getError(error: unknown): string {
    if (typeof error === 'string') return error;
    if (error instanceof ApiError) {
      if (isMap(error.data) && error.data.error_description !== undefined && error.data.error_description !== null) {
        return String(error.data.error_description);
      }
      if (error.message) return error.message;
    }
    return tr('msg_something_happened');
  },
};

function kindOf(value: unknown): ParameterKind {
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'number') return 'number';
  if (value instanceof Date) return 'date';
  if (value instanceof URL) return 'uri';
  return 'text';
}

const INTEGER = /^[+-]?\d+$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;
const EXPONENT = /^[+-]?(\d+(\.\d*)?|\.\d+)[eE][+-]?\d+$/;

function convert(raw: string, defaultValue: unknown, kind: ParameterKind, adf: boolean): unknown {
  if (raw === '') return defaultValue;
  const text = raw.trim();
  switch (kind) {
    case 'flag':
      return raw.toLowerCase() === 'true';
    case 'int':
      return INTEGER.test(text) ? Number(text) : defaultValue;
    case 'number':
      return adf ? defaultValue : (parseNumber(text) ?? defaultValue);
    case 'real':
      if (!adf) return parseNumber(text) ?? defaultValue;
      if (EXPONENT.test(text)) return Number(text);
      return text.includes('.') ? (parseNumber(text) ?? defaultValue) : defaultValue;
    case 'date': {
      if (!ISO_DATE_TIME.test(text)) return defaultValue;
      const d = new Date(text);
      return Number.isNaN(d.getTime()) ? defaultValue : d;
    }
    case 'uri':
      try {
        return new URL(text);
      } catch {
        return defaultValue;
      }
    case 'text':
      return raw;
  }
}
