import type { UploadFile } from '@/data/source/api/request/account-opening/upload-file';
import { DomainError } from '@/domain/error/domain-error';
import { EkycIdrData } from '@/domain/models/service/ekyc/ekyc-idr-data';
import { LivenessVerdict } from '@/domain/models/service/ekyc/ekyc-liveness-response';
import type { InforEkycModel } from '@/domain/models/service/ekyc/infor-ekyc-model';
import type { RegisterAccountRepository } from '@/domain/repository/register-account-repository';
import type { TextKey } from '@/generated/text-key';
import { logger } from '@/utils/logger';
import type { IdentityImages } from './identity-form';

// The server road: the card photos and the face video go to the back end, which reads and judges
// them; the reading fills the same recognised record and, with identity checks on, the pages.

export type CardSide = 'FRONT' | 'BACK';

export interface ServerRoadPorts {
  repository: Pick<RegisterAccountRepository, 'uploadFileImageEkyc' | 'uploadVideoEkyc'>;
  /** The server's "IS_USE_EKYC". */
  useEkyc: boolean;
  images: IdentityImages;
  reading: InforEkycModel;
  /** Pages 4 and 5 from a side's reading. */
  fill(reading: EkycIdrData): void;
  /** The error stream of the wizard. */
  error(text: string): void;
  /** A check's own message, as an error toast. */
  toast(key: TextKey): void;
  /** Texts of the failures that carry none. */
  connectionError(): string;
}

export async function uploadImageEkyc(image: UploadFile | undefined, side: CardSide, p: ServerRoadPorts): Promise<boolean> {
  if (!image) return false;
  let data;
  try {
    data = await p.repository.uploadFileImageEkyc(image);
  } catch (e) {
    logger.warn('card photo upload failed', e instanceof DomainError ? e.message : e);
    p.error(messageOf(e) ?? p.connectionError());
    return false;
  }
  const idr = data.ekycIdrData;
  if (side === 'FRONT') {
    Object.assign(p.reading, {
      id: idr?.id,
      name: idr?.name,
      recentLocation: idr?.address,
      birthDay: idr?.dob,
      gender: idr?.sex,
      validDate: idr?.doe,
    });
    p.images.imageFront = data.imagePath;
  } else {
    Object.assign(p.reading, { issueDate: idr?.issue_date, issuePlace: idr?.issue_loc });
    p.images.imageBack = data.imagePath;
  }
  // With checks on the pages take what this side read; the place of issue is chosen again.
  if (p.useEkyc) p.fill(idr ?? new EkycIdrData());
  return true;
}

/**
 * The face video against the stored front photo. With identity checks on a video is required;
 * a face that is not live or does not match keeps the page with its message.
 */
export async function uploadVideoEkyc(video: UploadFile | undefined, p: ServerRoadPorts): Promise<boolean> {
  if (!video) {
    if (!p.useEkyc) return true;
    p.toast('msg_face_not_received_or_mismatched');
    return false;
  }
  let data;
  try {
    data = await p.repository.uploadVideoEkyc(video, p.images.imageFront);
  } catch (e) {
    p.error(messageOf(e) ?? p.connectionError());
    return false;
  }
  if (data.ekycLivenessResponse?.verdict === LivenessVerdict.Passed) return true;
  p.toast('msg_face_not_received_or_mismatched');
  return false;
}

function messageOf(e: unknown): string | undefined {
  return e instanceof DomainError && e.message ? e.message : undefined;
}
