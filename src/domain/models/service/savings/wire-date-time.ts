import { F, WireError, type FieldKind } from '@/domain/models/wire';

// Calendar date, then an optional time with optional fraction and zone, in the extended and
// basic ISO 8601 forms the server uses: 20210413, 2021-04-13, 2021-04-13 10:20:30.123+07:00.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A date-time read from a wire text. A text with a zone gives a UTC value, one without a local
 * value; written back the server's way: "yyyy-MM-dd HH:mm:ss.mmm", three more digits when there
 * are microseconds, and "Z" for UTC.
 */
export class WireDateTime {
  private constructor(
    /** Epoch milliseconds. */
    readonly ms: number,
    /** Microseconds beyond the milliseconds, 0-999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  /** The date-time of a text; none when it is no ISO 8601 date or date-time. */
  static parse(text: string): WireDateTime | undefined {
    const m = ISO.exec(text.trim());
    if (!m) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, sign, zh = '0', zm = '0'] = m;
    const digits = (frac + '000000').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3));
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
    let epoch: number;
    if (zone !== undefined) {
      const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
      const at = new Date(Date.UTC(2000, parts[1], parts[2], parts[3], parts[4] - offset, parts[5], parts[6]));
      at.setUTCFullYear(parts[0] + at.getUTCFullYear() - 2000);
      epoch = at.getTime();
    } else {
      const at = new Date(2000, parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
      at.setFullYear(parts[0] + at.getFullYear() - 2000);
      epoch = at.getTime();
    }
    return Number.isFinite(epoch) ? new WireDateTime(epoch, micros, zone !== undefined) : undefined;
  }

  toDate(): Date {
    return new Date(this.ms);
  }

  /** Its calendar day as dd/MM/yyyy (a UTC value by its UTC day). */
  dayText(): string {
    return this.toString().slice(0, 10).split('-').reverse().join('/');
  }

  toString(): string {
    const t = new Date(this.ms);
    const u = this.isUtc;
    const year = u ? t.getUTCFullYear() : t.getFullYear();
    const body =
      `${year < 0 ? '-' : ''}${pad(Math.abs(year), 4)}-${pad((u ? t.getUTCMonth() : t.getMonth()) + 1, 2)}-${pad(u ? t.getUTCDate() : t.getDate(), 2)}` +
      ` ${pad(u ? t.getUTCHours() : t.getHours(), 2)}:${pad(u ? t.getUTCMinutes() : t.getMinutes(), 2)}:${pad(u ? t.getUTCSeconds() : t.getSeconds(), 2)}` +
      `.${pad(u ? t.getUTCMilliseconds() : t.getMilliseconds(), 3)}`;
    return body + (this.micros === 0 ? '' : pad(this.micros, 3)) + (u ? 'Z' : '');
  }
}

/** A field holding a date-time text: read into a `WireDateTime` (an unparsable text fails), written back as its text. */
export const dateTimeText: FieldKind<WireDateTime> = F.custom<WireDateTime>(
  'dateTimeText',
  (v, p) => {
    const text = F.text.read(v, p);
    if (text === undefined) return undefined;
    const dt = WireDateTime.parse(text);
    if (!dt) throw new WireError(p, 'an ISO 8601 date-time text', v);
    return dt;
  },
  (v) => (v === undefined ? null : v.toString()),
);

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
