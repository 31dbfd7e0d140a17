/*
 * Runs the upload check on small blobs that begin with a file signature, judging the kind by the
 * leading bytes and the size by the limit of that kind. The table rows are all declared as
 * image/jpeg, the page and the videos included, so no result there can come from the declared
 * type.
 */
import { describe, expect, it } from 'vitest';
import { DomainError } from '@/domain/error/domain-error';
import { tr } from '@/global/tr';
import { checkUpload, isUploadable, MAX_UPLOAD_BYTES, type UploadKind } from './upload-check';

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const WEBM = [0x1a, 0x45, 0xdf, 0xa3, 0x9f];
/**
 * The video check compares from offset 4, so the four bytes in front do not matter to it.
 */
const MP4 = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d];
const HTML = [...new TextEncoder().encode('<html>')];

/**
 * Zeros fill the blob up to `size`, which must not be below `bytes.length`, or `set` throws.
 */
const file = (bytes: number[], type = 'image/jpeg', size = bytes.length) => {
  const data = new Uint8Array(size);
  data.set(bytes);
  return { path: 'tmp/x', blob: new Blob([data], { type }) };
};

describe('files checked before they are sent', () => {
  it.each<[string, number[], UploadKind, boolean]>([
    ['a JPEG photo', JPEG, 'photo', true],
    ['a PNG photo', PNG, 'photo', true],
    ['a page named as a photo', HTML, 'photo', false],
    ['a video sent as a photo', WEBM, 'photo', false],
    ['a WebM video', WEBM, 'video', true],
    ['an MP4 video', MP4, 'video', true],
    ['a photo sent as a video', JPEG, 'video', false],
    ['an empty file', [], 'photo', false],
  ])('%s: %s', async (_name, bytes, kind, ok) => {
    expect(await isUploadable(file(bytes), kind)).toBe(ok);
  });

  it.each<[UploadKind, number[]]>([
    ['photo', JPEG],
    ['video', WEBM],
  ])('a %s at its limit goes, a byte more does not', async (kind, head) => {
    // For a photo, 10 * 1024 * 1024 = 10,485,760 bytes pass and 10,485,761 do not.
    expect(await isUploadable(file(head, '', MAX_UPLOAD_BYTES[kind]), kind)).toBe(true);
    expect(await isUploadable(file(head, '', MAX_UPLOAD_BYTES[kind] + 1), kind)).toBe(false);
  });

  it('a refused file fails with the text the applicant reads', async () => {
    await expect(checkUpload(file(HTML), 'photo')).rejects.toEqual(
      new DomainError(tr('register.upload_photo_invalid')),
    );
    await expect(checkUpload(file(JPEG), 'video')).rejects.toEqual(
      new DomainError(tr('register.upload_video_invalid')),
    );
  });
});
