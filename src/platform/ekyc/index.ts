import { Capacitor } from '@capacitor/core';
import type { UploadFile } from '@/domain/models/service/account-opening/upload-file';
import { capacitorEkyc } from './capacitor';
import { webEkyc } from './web';

// The vendor's eKYC SDK behind our own plugin: one call runs its capture and check screens and
// answers the JSON texts of its checks and the paths of the photos it took.

/** The SDK's three credentials, build settings; never shown or logged. */
export interface EkycCredentials {
  tokenKey: string;
  tokenId: string;
  authorization: string;
}

/**
 * "jsonLivenessFontCard", "jsonLivenessRearCard", "jsonInfo", "jsonCompareFace", "jsonCheckMask"
 * (JSON texts) and "imageFront", "imageBack", "imageFace" (photo paths); any may be missing.
 */
export type EkycReply = Record<string, string | undefined>;

export interface EkycChannel {
  /** Rejects when the SDK itself fails (cancelled, no licence, no camera). */
  getInformationCard(credentials: EkycCredentials): Promise<EkycReply>;
  /** The photo the SDK left at a path of its reply. */
  readPhoto(path: string): Promise<UploadFile>;
}

let current: EkycChannel | undefined;

export function ekycChannel(): EkycChannel {
  current ??= Capacitor.isNativePlatform() ? capacitorEkyc() : webEkyc();
  return current;
}

export function setEkycChannel(channel: EkycChannel | undefined): void {
  current = channel;
}
