import { parseNumber } from '@/utils/wire';
import { FormatError } from '@/utils/format-error';

export { EntrustBusinessCodeExtension } from '@/global/enum-helper';

// The house style of numbers and dates. Numbers use the en-US symbols whatever the language ("," groups
// thousands, "." separates decimals); a fixed number of decimals is always printed in full, rounded
// half away from zero. Dates are shown as dd/MM/yyyy and exchanged with the server as yyyyMMdd.
//
// Display formatters never throw and never print "NaN": a missing or non-finite value gives the
// text the table gives for none. Parsers that cannot read their text give none or, where a caller
// must learn why, throw a `FormatError` that names the text.

type Num = number | null | undefined;
type Text = string | null | undefined;

const formatters = new Map<string, Intl.NumberFormat>();

function grouped(value: number, minDigits: number, maxDigits = minDigits): string {
  const key = `${minDigits}:${maxDigits}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: minDigits,
      maximumFractionDigits: maxDigits,
      roundingMode: 'halfExpand',
      // No "-0.00" for a small negative value that rounds to zero.
      signDisplay: 'negative',
    } as Intl.NumberFormatOptions);
    formatters.set(key, f);
  }
  return f.format(value);
}

const finite = (v: Num): v is number => typeof v === 'number' && Number.isFinite(v);
const clampDigits = (d: number) => (Number.isFinite(d) ? Math.min(20, Math.max(0, Math.trunc(d))) : 2);
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Rounds half away from zero. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

function rearrangeYYYYMMDD(text: string): string {
  return text.length === 8 ? `${text.slice(6, 8)}/${text.slice(4, 6)}/${text.slice(0, 4)}` : text;
}

function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

function requireDate(d: Date): Date {
  if (!isValidDate(d)) throw new FormatError(d, 'a date');
  return d;
}

const ddMMyyyy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear(), 4)}`;
const yyyyMMdd = (d: Date) => `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();

// ---------------------------------------------------------------------------------------------
// Numbers.

export const CurrencyFormat = {
  /** Grouped with exactly `decimalDigits` decimals (default 2); none gives the empty text. */
  formatPrice(value: Num, decimalDigits = 2): string {
    return finite(value) ? grouped(value, clampDigits(decimalDigits)) : '';
  },

  /** Grouped, no decimals; none gives "0". */
  formatPrice2(value: Num): string {
    return finite(value) ? grouped(value, 0) : '0';
  },

  /** Grouped, no decimals; none gives the empty text. */
  formatVolume(value: Num): string {
    return finite(value) ? grouped(value, 0) : '';
  },

  /** Grouped; a whole number without decimals, any other with exactly `digits` decimals. */
  formatRate(value: Num, digits: number): string {
    if (!finite(value)) return '';
    return Number.isInteger(value) ? grouped(value, 0) : grouped(value, clampDigits(digits));
  },

  /** Three decimals with the decimal point turned into a group separator: 12.5 reads 12,500. None gives "0". */
  formatMoney(value: Num): string {
    return finite(value) ? grouped(value, 3).replace(/\./g, ',') : '0';
  },
};

/** The number of a text once every "," is removed; the empty text gives 0, anything else unreadable none. */
export function getDecimal(text: Text): number | undefined {
  if (text === null || text === undefined) return undefined;
  if (text === '') return 0;
  return parseNumber(text.replace(/,/g, ''));
}

// ---------------------------------------------------------------------------------------------
// Texts holding numbers and dates.

export const AmountFormat = {
  /** "1,234" gives 1234, the empty text 0; a decimal ("12.5", "12.0") or no number gives none. */
  toInt(text: Text): number | undefined {
    if (text === null || text === undefined) return undefined;
    if (text === '') return 0;
    const t = text.replace(/,/g, '');
    if (t.includes('.')) return undefined;
    const n = parseNumber(t);
    return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
  },

  /** The decimal number of the text once every "," is removed; the empty text gives 0. */
  toDecimal(text: Text): number | undefined {
    return getDecimal(text);
  },

  /**
   * A decimal whose commas, if any, group thousands ("1,234.5"); commas anywhere else ("1,2345",
   * "12,5") give none, so a price that lost its point is not read as another price.
   */
  toGroupedDecimal(text: Text): number | undefined {
    if (text && text.includes(',') && !/^\d{1,3}(,\d{3})+(\.\d*)?$/.test(text)) return undefined;
    return getDecimal(text);
  },

  /**
   * Reads a number after removing every character that is neither a letter, a digit, "_" nor
   * white space: "1,234,567" gives 1234567 and "1.5" gives 15. A rest that is no number (the
   * empty text included) throws a `FormatError`.
   */
  formatAmount(text: Text): number {
    const rest = (text ?? '').replace(/[^\w\s]+/g, '');
    const n = parseNumber(rest);
    if (n === undefined) throw new FormatError(text, 'an amount');
    return n;
  },

  /** yyyyMMdd as dd/MM/yyyy; the empty text stays empty, another length is returned unchanged. */
  formatDate(text: Text): string {
    return text ? rearrangeYYYYMMDD(text) : '';
  },

  /** "13/04/2021" gives 20210413; empty or not eight characters once "/" are removed gives none. */
  toNumFromDDMMYYYY(text: Text): number | undefined {
    if (!text) return undefined;
    const t = text.replace(/\//g, '');
    if (t.length !== 8) return undefined;
    if (!/^\d{8}$/.test(t)) throw new FormatError(text, 'a date dd/MM/yyyy');
    return Number(t.slice(4, 8) + t.slice(2, 4) + t.slice(0, 2));
  },

  /** The date of "dd/MM/yyyy" at local midnight; empty or not eight characters gives none. */
  toDateFromDDMMYYYY(text: Text): Date | undefined {
    if (!text) return undefined;
    const t = text.replace(/\//g, '');
    if (t.length !== 8) return undefined;
    const [d, m, y] = [Number(t.slice(0, 2)), Number(t.slice(2, 4)), Number(t.slice(4, 8))];
    if (!/^\d{8}$/.test(t) || m < 1 || m > 12 || d < 1 || d > daysIn(y, m))
      throw new FormatError(text, 'a date dd/MM/yyyy');
    return new Date(y, m - 1, d);
  },

  /** Whether the text is 9 to 16 characters of a telephone number. */
  isPhoneNumber(text: Text): boolean {
    if (text === null || text === undefined || text.length > 16 || text.length < 9) return false;
    return AmountFormat.hasMatch(text, PHONE);
  },

  /** Whether the text holds a web address. */
  isURL(text: Text): boolean {
    return AmountFormat.hasMatch(text, URL_PATTERN);
  },

  /** Whether the pattern matches anywhere in the text; none gives false. */
  hasMatch(text: Text, pattern: RegExp | string): boolean {
    if (text === null || text === undefined) return false;
    const re =
      typeof pattern === 'string'
        ? new RegExp(pattern)
        : new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    return re.test(text);
  },
};

const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
// Kept as the server-side rules have it, "&amp;" included: it lists the characters &, a, m, p and ;.
const URL_PATTERN = new RegExp(
  String.raw`^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?))\://)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-\.]+\.[a-zA-Z]{2,6}(\:[0-9]{1,5})*(/($|[a-zA-Z0-9\.\,\;\?\'\\\+&amp;%\$#\=~_\-]+))*$`,
);

// ISO 8601 as the server writes it: yyyyMMdd or yyyy-MM-dd, an optional time, an optional zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2, 4)) : 0);
  return zone[0] === '-' ? -minutes : minutes;
}

export const StringFormat = {
  /** Every "," replaced by "."; none gives the empty text. */
  replaceSemicolon(text: Text): string {
    return text ? text.replace(/,/g, '.') : '';
  },

  /**
   * An ISO 8601 date (yyyyMMdd, yyyy-MM-dd, with an optional time) as dd/MM/yyyy; none and the
   * empty text give the empty text. A text with a zone gives the date in that zone's UTC reading.
   * An unreadable text or an impossible date throws a `FormatError`.
   */
  formatToDDMMYYYY(text: Text): string {
    if (!text) return '';
    const m = ISO.exec(text.trim());
    if (!m) throw new FormatError(text, 'an ISO 8601 date');
    const [y, mo, d, h = 0, mi = 0, s = 0] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((x) =>
      x === undefined ? undefined : Number(x),
    );
    if (mo! < 1 || mo! > 12 || d! < 1 || d! > daysIn(y!, mo!) || h! > 23 || mi! > 59 || s! > 59) {
      throw new FormatError(text, 'an ISO 8601 date');
    }
    const zone = m[8];
    if (!zone) return `${pad(d!)}/${pad(mo!)}/${pad(y!, 4)}`;
    const offsetMin = zoneMinutes(zone);
    const utc = new Date(Date.UTC(y!, mo! - 1, d!, h, mi, s) - offsetMin * 60_000);
    return `${pad(utc.getUTCDate())}/${pad(utc.getUTCMonth() + 1)}/${pad(utc.getUTCFullYear(), 4)}`;
  },

  /** Whether the text contains a letter a-z or A-Z. */
  isString(text: Text): boolean {
    return text !== null && text !== undefined && /[a-zA-Z]/.test(text);
  },

  /** Present and not blank once trimmed. */
  isNotNullAndEmpty(text: Text): boolean {
    return text !== null && text !== undefined && text.trim() !== '';
  },

  isNullOrEmpty(text: Text): boolean {
    return !StringFormat.isNotNullAndEmpty(text);
  },
};

// ---------------------------------------------------------------------------------------------
// Dates.

export const DateTimeFormat = {
  /** A yyyyMMdd number as dd/MM/yyyy; 0 or none gives "---", a number of another length its digits. */
  formatDate(value: Num): string {
    if (!finite(value) || value === 0) return '---';
    return rearrangeYYYYMMDD(String(roundHalfAway(value)));
  },

  /** Milliseconds since 1970 (truncated) as the local date dd/MM/yyyy; none gives "---". */
  formatDateIso(value: Num): string {
    if (!finite(value)) return '---';
    const d = new Date(Math.trunc(value));
    return isValidDate(d) ? ddMMyyyy(d) : '---';
  },
};

export const FormatDate = {
  /** dd/MM/yyyy; an invalid date is shown as "---". */
  formatDDMMYYYY(date: Date): string {
    return isValidDate(date) ? ddMMyyyy(date) : '---';
  },

  /** yyyyMMdd, as the server takes dates; an invalid date throws a `FormatError`. */
  formatTimeServer(date: Date): string {
    return yyyyMMdd(requireDate(date));
  },

  /** The integer yyyyMMdd; an invalid date throws a `FormatError`. */
  formatTimeServerToNumber(date: Date): number {
    return Number(yyyyMMdd(requireDate(date)));
  },
};

// ---------------------------------------------------------------------------------------------
// Lists, sequences and sub-account numbers.

export const ListGetExtension = {
  /** The element at `index`, or none when there is no list or no such element. */
  getIndex<T>(list: readonly T[] | null | undefined, index: number): T | undefined {
    if (!list || !Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
    return list[index];
  },
};

export const IndexedIterable = {
  /** A lazy sequence of `f(element, index)`, the index counting from 0 in iteration order. */
  *mapIndexed<T, R>(items: Iterable<T>, f: (element: T, index: number) => R): Generator<R> {
    let i = 0;
    for (const item of items) yield f(item, i++);
  },

  /** The first element for which `test` holds, or none. */
  firstWhereCanNull<T>(items: Iterable<T>, test: (element: T) => boolean): T | undefined {
    for (const item of items) if (test(item)) return item;
    return undefined;
  },
};

export const AccountSubAccoNo = {
  /** Whether a sub-account number contains ".1". */
  subAccoNo1(subAccoNo: Text): boolean {
    return subAccoNo !== null && subAccoNo !== undefined && subAccoNo.includes('.1');
  },
};

// ---------------------------------------------------------------------------------------------
// The short names the pages use.

export const formatPrice = CurrencyFormat.formatPrice;
export const formatPrice2 = CurrencyFormat.formatPrice2;
export const formatVolume = CurrencyFormat.formatVolume;
export const formatRate = CurrencyFormat.formatRate;
export const formatMoney = CurrencyFormat.formatMoney;
export const formatAmount = AmountFormat.formatAmount;

/** A server date as dd/MM/yyyy: a yyyyMMdd number (none or 0 gives "---") or a yyyyMMdd text. */
export function formatDate(value: number | string | null | undefined): string {
  return typeof value === 'string' ? AmountFormat.formatDate(value) : DateTimeFormat.formatDate(value);
}
