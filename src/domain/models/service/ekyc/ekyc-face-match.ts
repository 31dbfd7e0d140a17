import { F, record } from '@/domain/models/wire';
import { decodeJsonObject } from './json-text';

/** Whether the face in the video matches the card photo. */
export class EkycFaceMatch extends record({
  isMatch: F.bool,
  similarity: F.num,
}) {
  /** The result sent as the JSON text of the object. */
  static fromJsonText(text: unknown, path = '$'): EkycFaceMatch {
    return EkycFaceMatch.fromJson(decodeJsonObject(text, path), path);
  }
}
