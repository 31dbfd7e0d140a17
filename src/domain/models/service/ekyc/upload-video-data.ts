import { F, readFields, record, type FieldValues } from '@/domain/models/wire';
import { EkycLivenessResponse } from './ekyc-liveness-response';
import { decodeJsonObject } from './json-text';

const fields = {
  ekycLivenessResponse: F.obj(EkycLivenessResponse),
  /** Where the server stored the video. */
  videoPath: F.text,
};

/** The answer to the face video upload. The reply's data is the JSON text of it. */
export class UploadVideoData extends record(fields) {
  static override fromJson<R>(this: new (init?: FieldValues<typeof fields>) => R, data: unknown, path = '$'): R {
    return new this(readFields(decodeJsonObject(data, path), fields, path));
  }
}
