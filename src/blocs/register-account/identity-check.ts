import type { UploadFile } from '@/data/source/api/request/account-opening/upload-file';
import type { RegisterAccountForm } from './register-account-form';

/** Which side of the identity card a photo shows. */
export enum ImageEnum {
  FRONT = 'FRONT',
  BACK = 'BACK',
}

/**
 * The identity checks of the wizard: the device SDK's reading of card and face, the server's
 * recognition of the card photos and of the face video, and the comparison of the typed identity
 * with what was read. The capture feature registers its implementation in the registry under
 * this class; until then the wizard runs with `NoIdentityCheck`.
 *
 * Each operation writes what it recognises into the bloc's values itself (pages 4 and 5, the
 * record's `imageFront`, `imageBack`, `imageFaceFront`) and reports failures with its own
 * messages (`bloc.sinkError` or a toast); the step machine only reads the answer.
 */
export abstract class IdentityCheck {
  /** Page 0 with identity checks on and the device SDK: true when card and face were accepted. */
  abstract readWithDeviceSdk(bloc: RegisterAccountForm): Promise<boolean>;
  /** Pages 1 and 2: true when the server read the photo; none given answers false. */
  abstract uploadImageEkyc(bloc: RegisterAccountForm, image: UploadFile | undefined, type: ImageEnum): Promise<boolean>;
  /** Page 3: true when the face is live and matches the card; no video answers true, nothing sent. */
  abstract uploadVideoEkyc(bloc: RegisterAccountForm, video: UploadFile | undefined): Promise<boolean>;
  /** True only when the identity values typed still equal the device SDK's reading. */
  abstract matchesReading(bloc: RegisterAccountForm): boolean;
}

/** No identity reader in this build: nothing is read, so nothing can match it. */
export class NoIdentityCheck extends IdentityCheck {
  readWithDeviceSdk(): Promise<boolean> {
    return Promise.resolve(false);
  }

  uploadImageEkyc(_bloc: RegisterAccountForm, image: UploadFile | undefined): Promise<boolean> {
    return Promise.resolve(image !== undefined);
  }

  uploadVideoEkyc(): Promise<boolean> {
    return Promise.resolve(true);
  }

  matchesReading(): boolean {
    return false;
  }
}
