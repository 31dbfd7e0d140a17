import { F, record } from '@/domain/models/wire';

/** Unbinds one listed device: its "userId" goes as "custNo". */
export class DeactiveSmartOtpDeviceRequest extends record({
  custNo: F.text,
  deviceId: F.text,
}) {}
