import { randomBytes } from 'node:crypto';
import type { OpModule } from '../ops.ts';
import { fail, ok, raw } from '../envelope.ts';
import { MAX_PHOTO_BYTES, MAX_VIDEO_BYTES, PHOTO_KINDS, VIDEO_KINDS, refusedUpload } from '../uploads.ts';
import { ExpiringSet } from '../throttle.ts';
import { EkycFaceMatch } from '@/domain/models/service/ekyc/ekyc-face-match';
import { EkycIdrData } from '@/domain/models/service/ekyc/ekyc-idr-data';
import { EkycLivenessResponse } from '@/domain/models/service/ekyc/ekyc-liveness-response';
import {
  carriedConfirmation,
  confirmationSettled,
  customerIdNumber,
  filedUnder,
  idCheckThrottled,
  idNumberOf,
  malformedIdNumber,
  MSG_CONFIRMATION_UNKNOWN,
  readBackThrottled,
} from './account-opening.ts';

// The identity checks of account opening, without a session: card photos read by "recognition",
// the face video judged for liveness and against the stored front photo, signature files stored,
// ID numbers checked. The demo cannot see: every card photo reads as the one demo card (both of
// its sides' fields, whatever the file is called), and a test chooses the verdicts by its hook.

export type CardVerdict = 'read' | 'refused';
export type FaceVerdict = 'live' | 'notLive' | 'noMatch';

interface EkycBag {
  card: CardVerdict;
  face: FaceVerdict;
  /** Stored photo names, so a video is matched only against a photo this server stored lately. */
  photos: ExpiringSet;
}

/** Card photos kept for the face check: long enough for the wizard, not for ever. */
const MAX_STORED_PHOTOS = 1000;
const PHOTO_KEPT_MS = 60 * 60_000;

export const DEMO_CARD = {
  id: '079195001234',
  name: 'LÊ THỊ MAI',
  dob: '12/03/1995',
  sex: 'NỮ',
  address: '12 Hàng Bài, Hoàn Kiếm, Hà Nội',
  doe: '12/03/2035',
  issue_date: '10/05/2021',
  issue_loc: 'Cục Cảnh sát QLHC về TTXH',
} as const;

const register: OpModule = (r, state) => {
  const bag = () => state.bag<EkycBag>('ekyc', () => ({ card: 'read', face: 'live', photos: new ExpiringSet(MAX_STORED_PHOTOS, PHOTO_KEPT_MS) }));
  const stored = (dir: string, filename: string) => `/${dir}/${randomBytes(6).toString('hex')}-${safeName(filename)}`;

  r.op('public/uploadFileImage', (ctx) => {
    const image = ctx.files.find((f) => f.field === 'image');
    if (!image || image.data.length === 0) return fail('MSG0360', 'Không nhận được ảnh giấy tờ');
    const refused = refusedUpload(image, PHOTO_KINDS, MAX_PHOTO_BYTES);
    if (refused) return refused;
    if (bag().card === 'refused') return fail('MSG0367', 'Ảnh giấy tờ không rõ nét, quý khách vui lòng chụp lại');
    const imagePath = stored('ekyc', image.filename || 'card.jpg');
    bag().photos.add(imagePath, Date.now());
    const idr = new EkycIdrData({
      ...DEMO_CARD,
      id_prob: '0.99',
      name_prob: '0.98',
      dob_prob: '0.99',
      sex_prob: '0.99',
      nationality: 'Việt Nam',
      nationality_prob: '0.99',
      home: 'Hoàn Kiếm, Hà Nội',
      home_prob: '0.95',
      address_prob: '0.94',
      doe_prob: '0.97',
      issue_date_prob: '0.97',
      issue_loc_prob: '0.96',
      type: 'cccd',
      type_new: 'cccd_chip',
      overall_score: '0.97',
    });
    return ok(JSON.stringify({ ekycIdrData: idr.toJson(), imagePath }));
  });

  r.op('public/uploadVideo', (ctx) => {
    const video = ctx.files.find((f) => f.field === 'video');
    if (!video || video.data.length === 0) return fail('MSG0361', 'Không nhận được video');
    const refused = refusedUpload(video, VIDEO_KINDS, MAX_VIDEO_BYTES);
    if (refused) return refused;
    const image = ctx.form.image ?? '';
    if (!bag().photos.has(image, Date.now())) return fail('MSG0362', 'Không tìm thấy ảnh mặt trước giấy tờ');
    const face = bag().face;
    const liveness = new EkycLivenessResponse({
      code: 0,
      message: 'IDG-00000000',
      is_live: face === 'notLive' ? 'false' : 'true',
      prob: face === 'notLive' ? '0.12' : '0.98',
      need_to_review: 'false',
      is_deepfake: 'false',
      deepfake_prob: '0.01',
      face_match: new EkycFaceMatch({ isMatch: face === 'live', similarity: face === 'live' ? 96.4 : 31.2 }),
    });
    return ok(JSON.stringify({ ekycLivenessResponse: liveness.toJson(), videoPath: stored('ekyc', video.filename || 'face.webm') }));
  });

  r.op('public/uploadSingleFile', (ctx) => {
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) return fail('MSG0364', 'Không nhận được tệp');
    const refused = refusedUpload(file, PHOTO_KINDS, MAX_PHOTO_BYTES);
    if (refused) return refused;
    return ok([stored('upload', file.filename || 'file.jpg')]);
  });

  // False for a customer's number, and for one on an application only to the wizard that
  // confirmed that application's phone; throttled, as anyone may ask.
  r.op('public/validateIdNumber', (ctx) => {
    const carried = carriedConfirmation(state, ctx.headers);
    const id = idNumberOf(ctx.form.idNumber);
    // A wizard reading back an application of its phone counts on its confirmation; any other
    // number is a check like anyone's, on the address's share.
    const readBack = carried.kind === 'phone' && filedUnder(state, id, carried.mobileNo);
    const throttled = readBack ? readBackThrottled(state, carried.approval) : idCheckThrottled(state, ctx.address);
    if (throttled) return throttled;
    const malformed = malformedIdNumber(id, ctx.form.approvalCd);
    if (malformed) return malformed;
    if (customerIdNumber(state, id)) return ok(false);
    // An application is told only to a wizard holding a confirmation of the phone it was filed
    // under; one whose confirmation is not known cannot be told either way.
    if (carried.kind === 'unknown') return fail('MSG0377', MSG_CONFIRMATION_UNKNOWN);
    if (!readBack) return ok(true);
    // Told: the confirmation has done its work.
    return raw(200, ok(false), confirmationSettled(state, carried.approval, ctx.secure), 'application/json');
  });

  if (process.env.DEMO_TEST_HOOKS === '1') {
    // The verdicts of the next identity checks: "card" read|refused, "face" live|notLive|noMatch.
    r.op('public/dev/ekycVerdict', (ctx) => {
      const card = ctx.query.card ?? 'read';
      const face = ctx.query.face ?? 'live';
      if (!['read', 'refused'].includes(card) || !['live', 'notLive', 'noMatch'].includes(face)) {
        return fail('MSG0400', 'unknown verdict');
      }
      Object.assign(bag(), { card, face });
      return ok(true);
    });
  }
};

export default register;

function safeName(name: string): string {
  return (name.split('/').pop() ?? 'file').replace(/[^\w.-]/g, '_').slice(-60);
}
