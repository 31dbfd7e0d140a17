import { tr } from '@/global/tr';
import type { RegisterPageProps } from '../register-page-props';
import { CaptureStandIn } from './capture-stand-in';

/** Stand-in until the capture page lands: a file chosen here is what "next" uploads. */
export function UploadBackImage({ bloc }: RegisterPageProps) {
  return <CaptureStandIn title={tr('register.back_image')} value={bloc.imageBack} />;
}
