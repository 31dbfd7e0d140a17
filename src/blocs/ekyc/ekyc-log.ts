import { isMap, type JsonMap } from '@/domain/models/wire';
import type { EkycLogStore } from '@/platform/ekyc-log';
import { logger } from '@/utils/logger';

// Every SDK result of a run goes to the identity-check log, one record per result, grouped by
// day and device. A record keeps the statuses and scores only: no card data leaves the phone here.

/** What a path key may not hold in the database; encoded so no id opens another level. */
const RESERVED = /[%/.#$[\]]/g;

export function encodeLogKey(part: string): string {
  return part.replace(RESERVED, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
}

/** Day (local "yyyyMMdd") / "ekyc" / "device: …" / the result's "logID" or the time in ms. */
export function ekycLogPath(now: Date, deviceId: string | undefined, data: unknown): string[] {
  const p = (n: number) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}`;
  const logId = isMap(data) && typeof data.logID === 'string' && data.logID !== '' ? data.logID : String(now.getTime());
  return [day, 'ekyc', `device: ${encodeLogKey(deviceId || 'no token')}`, encodeLogKey(logId)];
}

const KEPT_OBJECT_KEYS = ['liveness', 'liveness_msg', 'id_probs', 'msg', 'prob', 'masked'];

/** The statuses and scores of one result. */
export function ekycLogRecord(data: unknown): JsonMap {
  if (!isMap(data)) return {};
  const out: JsonMap = {};
  if (data.logID !== undefined) out.logID = data.logID;
  if (data.statusCode !== undefined) out.statusCode = data.statusCode;
  if (isMap(data.object)) {
    const obj = data.object;
    const kept: JsonMap = {};
    for (const k of KEPT_OBJECT_KEYS) if (obj[k] !== undefined) kept[k] = obj[k];
    if (isMap(obj.warning)) {
      kept.warning = Object.fromEntries(Object.entries(obj.warning).filter(([, v]) => typeof v === 'boolean'));
    }
    out.object = kept;
  }
  return out;
}

export class EkycLog {
  constructor(
    private readonly store: EkycLogStore,
    /** Only one company's builds keep the log. */
    private readonly enabled: boolean,
    private readonly deviceId: () => string | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Started, not awaited: a failed write only reaches the diagnostic log. */
  write(data: unknown): void {
    if (!this.enabled) return;
    try {
      const path = ekycLogPath(this.now(), this.deviceId(), data);
      this.store.set(path, ekycLogRecord(data)).catch((e: unknown) => logger.warn('ekyc log write failed', e));
    } catch (e) {
      logger.warn('ekyc log write failed', e);
    }
  }
}
