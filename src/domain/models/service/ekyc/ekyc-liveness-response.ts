import { F, WireError, isMap, record } from '@/domain/models/wire';
import { EkycFaceMatch } from './ekyc-face-match';

/** How the face video step ends. */
export enum LivenessVerdict {
  /** The video shows no live person. */
  NotLive = 'NotLive',
  /** No face-match result, or the face does not match the card. */
  FaceNotMatched = 'FaceNotMatched',
  Passed = 'Passed',
}

// The face-match part comes as an object or as the JSON text of one.
const faceMatch = F.custom<EkycFaceMatch>(
  'faceMatch',
  (v, p) => {
    if (v === undefined || v === null) return undefined;
    if (isMap(v)) return EkycFaceMatch.fromJson(v, p);
    if (typeof v === 'string') return EkycFaceMatch.fromJsonText(v, p);
    throw new WireError(p, 'an object or its JSON text', v);
  },
  (v) => (v === undefined ? null : v.toJson()),
);

/** The liveness check of the face video, with its face match against the card photo. */
export class EkycLivenessResponse extends record({
  code: F.num,
  message: F.text,
  /** "true" or "false" in any letter case. */
  is_live: F.text,
  prob: F.text,
  need_to_review: F.text,
  is_deepfake: F.text,
  deepfake_prob: F.text,
  face_match: faceMatch,
}) {
  get verdict(): LivenessVerdict {
    if (this.is_live?.toLowerCase() === 'false') return LivenessVerdict.NotLive;
    return this.face_match?.isMatch === true ? LivenessVerdict.Passed : LivenessVerdict.FaceNotMatched;
  }
}
