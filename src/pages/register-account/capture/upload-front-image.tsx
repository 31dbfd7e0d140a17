import { tr } from '@/global/tr';
import type { RegisterPageProps } from '../register-page-props';
import { CardCapture } from './card-capture';

/** Page 1: the front of the identity card. */
export function UploadFrontImage({ bloc }: RegisterPageProps) {
  return <CardCapture title={tr('register.front_image')} value={bloc.imageFront} />;
}
