import { tr } from '@/global/tr';
import type { RegisterPageProps } from '../register-page-props';
import { CardCapture } from './card-capture';

/** Page 2: the back of the identity card. */
export function UploadBackImage({ bloc }: RegisterPageProps) {
  return <CardCapture title={tr('register.back_image')} value={bloc.imageBack} />;
}
