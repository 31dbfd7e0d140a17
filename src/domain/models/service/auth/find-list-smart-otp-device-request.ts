import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = { cusNo: F.text, status: F.text };

/** Lists the customer's bound smart-OTP devices (active ones: "status" "1"). */
export class FindListSmartOtpDeviceRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ status: '1', ...init });
  }
}
