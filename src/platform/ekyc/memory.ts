/*
 * Builds a set of canned replies and serves them through a channel that needs no SDK. Each reply
 * starts from passing answers, with single parts swapped out to make one check fail. The channel
 * asks its fixture function for a name on each call and answers the matching reply, and it gives
 * the same small JPEG for any photo path.
 */
import type { EkycChannel, EkycReply } from './index';

// The SDK's stand-in: it answers one of these replies without any screen. "pass" reads a valid
// citizen card; each other reply fails at one step of the checks.

const PHOTOS = { imageFront: 'ekyc/front.jpg', imageBack: 'ekyc/back.jpg', imageFace: 'ekyc/face.jpg' } as const;

/**
 * The base of the info fixtures, which spread it and change single fields. id_probs is text
 * holding a list, so it needs parsing again after jsonInfo itself is parsed.
 */
export const SDK_CARD = {
  id: '001095012345',
  name: 'NGUYỄN VĂN AN',
  gender: 'Nam',
  birth_day: '20/10/1995',
  origin_location: 'Hoàn Kiếm, Hà Nội',
  recent_location: '25 Lý Thường Kiệt, Hoàn Kiếm, Hà Nội',
  valid_date: '20/10/2035',
  issue_date: '15/06/2021',
  issue_place: 'TP Hồ Chí\nMinh',
  type_id: 1,
  card_type: 'CĂN CƯỚC CÔNG DÂN',
  id_probs: '[0.99, 0.98, 0.97]',
  msg: 'OK',
};

/**
 * A part given here replaces the whole default, without merging. Front and rear still get a logID
 * from reply; info, compare and mask must bring their own statusCode and logID.
 */
type Parts = {
  front?: object;
  rear?: object;
  info?: object;
  compare?: object;
  mask?: object;
};

/**
 * Liveness answers carry no statusCode, unlike those built by ok.
 */
const live = { object: { liveness: 'success', liveness_msg: 'Giấy tờ thật' } };
const ok = (object: object, logID: string) => ({ statusCode: 200, logID, object });

function reply(p: Parts = {}): EkycReply {
  return {
    jsonLivenessFontCard: JSON.stringify({ logID: 'front-1', ...(p.front ?? live) }),
    jsonLivenessRearCard: JSON.stringify({ logID: 'rear-1', ...(p.rear ?? live) }),
    jsonInfo: JSON.stringify(p.info ?? ok(SDK_CARD, 'info-1')),
    jsonCompareFace: JSON.stringify(p.compare ?? ok({ prob: 97.5, msg: 'MATCH' }, 'compare-1')),
    jsonCheckMask: JSON.stringify(p.mask ?? ok({ masked: 'no' }, 'mask-1')),
    ...PHOTOS,
  };
}

/**
 * Each entry differs from pass in one part: faceLow, for example, only lowers prob from 97.5 to
 * 89.9. Using satisfies keeps the exact key names, from which SdkFixture is derived.
 */
export const SDK_FIXTURES = {
  pass: reply(),
  frontNotLive: reply({ front: { object: { liveness: 'failure', liveness_msg: 'Ảnh mặt trước là ảnh chụp lại' } } }),
  rearNotLive: reply({ rear: { object: { liveness: 'failure', liveness_msg: 'Ảnh mặt sau là ảnh chụp lại' } } }),
  cardUnread: reply({ info: { statusCode: 400, logID: 'info-1' } }),
  cardLowScore: reply({ info: ok({ ...SDK_CARD, id_probs: '[0.95, 0.79]' }, 'info-1') }),
  compareFailed: reply({ compare: { statusCode: 500, logID: 'compare-1' } }),
  faceLow: reply({ compare: ok({ prob: 89.9 }, 'compare-1') }),
  cornerCut: reply({ info: ok({ ...SDK_CARD, warning: { anh_dau_vao_mat_goc: true } }, 'info-1') }),
  warningText: reply({ info: ok({ ...SDK_CARD, warning: {}, warning_msg: ['Ảnh bị lóa sáng'] }, 'info-1') }),
  masked: reply({ mask: ok({ masked: 'yes' }, 'mask-1') }),
  maskFailed: reply({ mask: { statusCode: 400, logID: 'mask-1', errors: ['Không phát hiện khuôn mặt'] } }),
  notOk: reply({ info: ok({ ...SDK_CARD, msg: 'ERROR' }, 'info-1') }),
} satisfies Record<string, EkycReply>;

/**
 * 'sdkError' has no reply because it stands for a rejected call.
 */
export type SdkFixture = keyof typeof SDK_FIXTURES | 'sdkError';

/** A JPEG's first and last bytes: enough for a server that only stores it. */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

export class MemoryEkycChannel implements EkycChannel {
  calls = 0;

  /**
   * Asked again on each call, so the outcome can change during the channel's life.
   */
  constructor(private fixture: () => SdkFixture = () => 'pass') {}

  getInformationCard(): Promise<EkycReply> {
    this.calls += 1;
    const name = this.fixture();
    if (name === 'sdkError') return Promise.reject(new Error('sdk cancelled'));
    // The copy keeps a caller's changes out of the shared fixtures; an unknown name falls back to
    // pass.
    return Promise.resolve({ ...(SDK_FIXTURES[name] ?? SDK_FIXTURES.pass) });
  }

  readPhoto(path: string) {
    return Promise.resolve({ path, blob: new Blob([JPEG], { type: 'image/jpeg' }) });
  }
}
