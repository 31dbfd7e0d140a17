import type { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import type { Text } from './types';

/**
 * Which second factor a business needs, asked anew at every confirmation (the server may change
 * it at any time), and the check of a code typed for the login business. Both take wire values.
 */
export abstract class PinRepository {
  abstract checkPinType(businessCd: number): Promise<PinDataModel>;
  abstract validateOtpCode(otpCode: Text, businessCd: number, pinType: number): Promise<void>;
}
