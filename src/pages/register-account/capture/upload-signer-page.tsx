import { tr } from '@/global/tr';
import type { RegisterPageProps } from '../register-page-props';
import { CaptureStandIn } from './capture-stand-in';

/** Stand-in until the signature page lands: the chosen image counts as confirmed. */
export function UploadSignerPage({ bloc }: RegisterPageProps) {
  return (
    <CaptureStandIn
      title={tr('take_signature')}
      value={bloc.imageSignature1}
      onChosen={() => bloc.updateSignerSubject.next(true)}
    />
  );
}
