import { fail, type Envelope } from './envelope.ts';
import type { UploadedFile } from './ops.ts';
import type { DemoState } from './state.ts';
import { WindowCounter, minutesText } from './throttle.ts';

// What an upload is, judged by its first bytes: the name and the declared type are the sender's word.

export type UploadKind = 'jpeg' | 'png' | 'webm' | 'mp4';

export const PHOTO_KINDS: readonly UploadKind[] = ['jpeg', 'png'];
export const VIDEO_KINDS: readonly UploadKind[] = ['webm', 'mp4'];
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 15 * 1024 * 1024;
/** Above every kind's limit: the multipart reader stops there. */
export const MAX_UPLOAD_BYTES = MAX_VIDEO_BYTES;

export function kindOf(data: Uint8Array): UploadKind | undefined {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, k) => data[i + k] === b);
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (at(0, 0x1a, 0x45, 0xdf, 0xa3)) return 'webm';
  if (at(4, 0x66, 0x74, 0x79, 0x70)) return 'mp4';
  return undefined;
}

export const tooLarge = (): Envelope => fail('MSG0365', 'Tệp tải lên vượt quá dung lượng cho phép');

/** The refusal of a file that is not of the kinds named or is larger than `maxBytes`; none when it may be kept. */
export function refusedUpload(
  file: UploadedFile,
  kinds: readonly UploadKind[],
  maxBytes: number,
): Envelope | undefined {
  if (file.data.length > maxBytes) return tooLarge();
  const kind = kindOf(file.data);
  if (kind === undefined || !kinds.includes(kind)) {
    const names = kinds.map((k) => k.toUpperCase()).join(', ');
    return fail('MSG0366', `Định dạng tệp không được hỗ trợ (chấp nhận ${names})`);
  }
  return undefined;
}

/** Uploads one network address may send per window: they need no login. */
export const UPLOADS_PER_ADDRESS = 40;
export const UPLOAD_WINDOW_MS = 15 * 60_000;

/**
 * The refusal while the address has sent its share of uploads lately; otherwise the upload is
 * counted. Asked of every multipart body before it is read, so an address past its share is
 * refused without the server holding its parts, whatever operation they were sent to.
 */
export function uploadThrottled(state: DemoState, address: string, now = Date.now()): Envelope | undefined {
  const counter = state.bag('uploads', () => new WindowCounter(UPLOADS_PER_ADDRESS, UPLOAD_WINDOW_MS));
  const wait = counter.take(address, now);
  return wait > 0 ? fail('MSG0373', `Quý khách đã tải lên quá nhiều tệp, vui lòng thử lại sau ${minutesText(wait)}`) : undefined;
}

/** Multipart bodies read (and held while their operation answers) at once, per address and in all. */
export const UPLOADS_AT_ONCE_PER_ADDRESS = 4;
export const UPLOADS_AT_ONCE = 16;
/**
 * The bytes those bodies may declare in all: sixteen photos fit, sixteen bodies of the largest size
 * do not, so what the server holds at once stays well under 200 MiB.
 */
export const UPLOAD_BYTES_AT_ONCE = 160 * 1024 * 1024;

export interface UploadsInFlight {
  total: number;
  bytes: number;
  byAddress: Map<string, number>;
}

export const uploadsInFlight = (state: DemoState) => state.bag<UploadsInFlight>('uploads-in-flight', () => ({ total: 0, bytes: 0, byAddress: new Map() }));

/**
 * A place for the address's multipart body while it is read and its operation answers: the
 * function that gives it back, or the refusal when the address or the server has none free. Asked
 * before anything of the body is read, so a flood of bodies never sits in memory at once.
 */
export function uploadPlace(state: DemoState, address: string, bytes: number): (() => void) | Envelope {
  const inFlight = uploadsInFlight(state);
  const mine = inFlight.byAddress.get(address) ?? 0;
  if (mine >= UPLOADS_AT_ONCE_PER_ADDRESS)
    return fail('MSG0376', 'Quý khách đang tải lên quá nhiều tệp cùng lúc, vui lòng chờ các tệp đang tải hoàn tất rồi thử lại');
  if (inFlight.total >= UPLOADS_AT_ONCE || inFlight.bytes + bytes > UPLOAD_BYTES_AT_ONCE)
    return fail('MSG0376', 'Hệ thống đang nhận nhiều tệp tải lên, vui lòng thử lại sau ít phút');
  inFlight.total++;
  inFlight.bytes += bytes;
  inFlight.byAddress.set(address, mine + 1);
  let given = false;
  return () => {
    if (given) return;
    given = true;
    inFlight.total--;
    inFlight.bytes -= bytes;
    const left = (inFlight.byAddress.get(address) ?? 1) - 1;
    if (left > 0) inFlight.byAddress.set(address, left);
    else inFlight.byAddress.delete(address);
  };
}

/**
 * A body given no more than this to arrive whole: 17 MiB at the least rate below fits. A place
 * held longer goes back, whatever the sender is still sending.
 */
export const UPLOAD_DEADLINE_MS = 40 * 60_000;
/** After its first seconds, a body arriving slower than this on average gives its place back. */
export const UPLOAD_MIN_BYTES_PER_SECOND = 8 * 1024;
export const UPLOAD_RATE_GRACE_MS = 10_000;
/** A body of which nothing arrives for this long gives its place back. */
export const UPLOAD_IDLE_MS = 10_000;

/** A body being read: when it started, when its last bytes came, how many, and how to end it. */
export interface UploadWatch {
  startedAt: number;
  lastAt: number;
  bytes: number;
  /** Gives the place back and drops the connection. */
  end(): void;
}

export const uploadWatches = (state: DemoState) => state.bag<Set<UploadWatch>>('upload-watches', () => new Set());

/** Ends the bodies past their deadline, too slow, or idle; answers how many it ended. */
export function sweepUploads(state: DemoState, now = Date.now()): number {
  let ended = 0;
  for (const w of [...uploadWatches(state)]) {
    const age = now - w.startedAt;
    const slow = age >= UPLOAD_RATE_GRACE_MS && w.bytes < (UPLOAD_MIN_BYTES_PER_SECOND * age) / 1000;
    if (age < UPLOAD_DEADLINE_MS && now - w.lastAt < UPLOAD_IDLE_MS && !slow) continue;
    uploadWatches(state).delete(w);
    w.end();
    ended++;
  }
  return ended;
}
