import { DomainError } from '@/domain/error/domain-error';
import { tr } from '@/global/tr';
import type { UploadFile } from './upload-file';

// What the server takes, checked before a file is sent: its kind by its first bytes (a file's
// name and declared type are not what it is) and its size. The server checks the same again.

export type UploadKind = 'photo' | 'video';

export const MAX_UPLOAD_BYTES: Record<UploadKind, number> = { photo: 10 * 1024 * 1024, video: 15 * 1024 * 1024 };

const SIGNATURES: Record<UploadKind, ReadonlyArray<readonly [offset: number, bytes: readonly number[]]>> = {
  // JPEG, PNG
  photo: [
    [0, [0xff, 0xd8, 0xff]],
    [0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ],
  // WebM (EBML), MP4 ("ftyp" box)
  video: [
    [0, [0x1a, 0x45, 0xdf, 0xa3]],
    [4, [0x66, 0x74, 0x79, 0x70]],
  ],
};

/** Whether `file` is a photo or a video the server takes. */
export async function isUploadable(file: UploadFile, kind: UploadKind): Promise<boolean> {
  if (file.blob.size === 0 || file.blob.size > MAX_UPLOAD_BYTES[kind]) return false;
  const head = new Uint8Array(await file.blob.slice(0, 12).arrayBuffer());
  return SIGNATURES[kind].some(([at, bytes]) => bytes.every((b, k) => head[at + k] === b));
}

/** Fails with the text the applicant reads when `file` is not one the server takes. */
export async function checkUpload(file: UploadFile, kind: UploadKind): Promise<void> {
  if (!(await isUploadable(file, kind)))
    throw new DomainError(tr(kind === 'photo' ? 'register.upload_photo_invalid' : 'register.upload_video_invalid'));
}
