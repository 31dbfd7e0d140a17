/*
 * Collects two signature images and a confirmation tick, all held in the bloc's subjects rather
 * than in the page. Each SignatureBox works on the one subject it is given, so the two slots are
 * independent. A slot is filled from the gallery or by pushing ScanningSignature and awaiting its
 * photo, and publishing the file is what makes the box redraw. Clearing publishes undefined, which
 * brings the two buttons back.
 */
import type { BehaviorSubject } from 'rxjs';
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useStream } from '@/base/hooks';
import type { UploadFile } from '@/data/source/api/request/account-opening/upload-file';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { cameraFacility } from '@/platform/camera';
import { CustomButton } from '@/widgets/common/custom-button';
import { CustomCheckbox } from '@/widgets/common/custom-checkbox';
import { navigation } from '@/widgets/common/navigation';
import type { RegisterPageProps } from '../register-page-props';
import { ScanningSignature } from './scanning-signature';
import { useObjectUrl } from './use-camera';
import './capture.css';

/** Page 6: up to two signature images, the first required, and the applicant's confirmation. */
export function UploadSignerPage({ bloc }: RegisterPageProps) {
  // The subject may hold undefined before the applicant has answered; the checkbox then shows as
  // not ticked.
  const confirmed = useStream(bloc.updateSignerSubject);
  return (
    <div className="signer-page">
      <SignatureBox index={1} value={bloc.imageSignature1} />
      <SignatureBox index={2} value={bloc.imageSignature2} />
      <div className="signer-confirm">
        <CustomCheckbox text={tr('verify_signer')} value={confirmed === true} onChanged={(v) => bloc.updateSignerSubject.next(v)} />
      </div>
    </div>
  );
}

/**
 * The index serves the label, the test id and the asterisk on the first slot. It enforces nothing:
 * the box itself does not check that an image is present.
 */
function SignatureBox({ index, value }: { index: 1 | 2; value: BehaviorSubject<UploadFile | undefined> }) {
  const file = useStream(value);
  // The box switches on this URL and not on the file, so it shows the image only once the object
  // URL has been made.
  const url = useObjectUrl(file?.blob);

  const pick = async () => {
    try {
      const picked = await cameraFacility().pickImage();
      // Leaving the gallery without a choice publishes nothing, so the slot stays as it was.
      if (picked) value.next(picked);
    } catch (e) {
      TamrixToast.showError(e instanceof Error && e.message ? e.message : tr('msg_something_happened'));
    }
  };

  const takePhoto = async () => {
    // Resolves when the camera page closes: with the file if the photo was confirmed, with
    // undefined if the user went back. Errors while shooting are reported by that page, so there
    // is no catch here.
    const photo = await navigation().push<UploadFile>(
      () => <ScanningSignature title={tr('take_signature')} hint={tr('pls_signature_correct')} />,
      'scan_signature',
    );
    if (photo) value.next(photo);
  };

  return (
    <div className="signer-slot" data-testid={`signature-${index}`}>
      <div className="signer-label">
        {index === 1 ? <span className="signer-required">*</span> : null}
        {tr('image_signer')} {index}
      </div>
      <div className="signer-box" data-has-image={url ? 'true' : 'false'}>
        {url ? (
          <>
            <img src={url} alt="" className="signer-image" />
            <button type="button" className="signer-clear" aria-label={tr('delete')} onClick={() => value.next(undefined)}>
              <IonIcon icon={closeCircle} />
            </button>
          </>
        ) : (
          <div className="signer-actions">
            <CustomButton text={tr('register.pick_image')} width={160} onTap={() => void pick()} />
            <CustomButton text={tr('register.take_photo')} width={160} onTap={() => void takePhoto()} />
          </div>
        )}
      </div>
    </div>
  );
}
