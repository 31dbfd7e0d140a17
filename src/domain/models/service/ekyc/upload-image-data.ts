import { F, readFields, record, type FieldValues } from '@/domain/models/wire';
import { EkycIdrData } from './ekyc-idr-data';
import { decodeJsonObject } from './json-text';

const fields = {
  /** None when the server recognised nothing. */
  ekycIdrData: F.obj(EkycIdrData),
  /** Where the server stored the photo; the application's "imageFront" or "imageBack". */
  imagePath: F.text,
};

/** The answer to an identity-card photo upload. The reply's data is the JSON text of it. */
export class UploadImageData extends record(fields) {
  static override fromJson<R>(this: new (init?: FieldValues<typeof fields>) => R, data: unknown, path = '$'): R {
    return new this(readFields(decodeJsonObject(data, path), fields, path));
  }
}
