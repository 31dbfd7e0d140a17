import { F, record } from '@/utils/wire';

/**
 * One smart-OTP device as the secure store keeps it: the customer it was activated for, the
 * device key that generates the one-time passwords, and the activation time (nothing reads it).
 */
export class SmartOtp extends record({
  account: F.text,
  deviceKey: F.text,
  activatedTime: F.num,
}) {}
