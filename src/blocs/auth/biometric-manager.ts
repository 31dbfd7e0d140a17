import type { Biometrics } from '@/platform/biometrics';
import { logger } from '@/utils/logger';

const REASON = 'Touch your finger on the sensor to login';
const ANDROID_SIGN_IN_TITLE = 'Login to HomePage';

/** The device's biometric check for a login. It never fails: every platform failure is false. */
export class BiometricManager {
  constructor(private readonly auth: Biometrics) {}

  /** The device prompt; true when the user passed it. */
  async authenticate(): Promise<boolean> {
    let authenticated = false;
    try {
      authenticated = await this.auth.authenticate({
        reason: REASON,
        androidSignInTitle: ANDROID_SIGN_IN_TITLE,
        biometricOnly: true,
        useErrorDialogs: false,
        stickyAuth: true,
        sensitiveTransaction: true,
      });
    } catch (e) {
      logger.warn('error using biometric auth: ', e);
    }
    logger.debug(`authenticated: ${authenticated}`);
    return authenticated;
  }

  /** True when at least one kind of biometric is enrolled; whether the platform says it can check does not decide. */
  async checkBiometricAvailable(): Promise<boolean> {
    let canCheck = false;
    try {
      canCheck = await this.auth.canCheckBiometrics();
    } catch (e) {
      logger.warn('error biome trics ', e);
    }
    logger.debug(`biometric is available: ${canCheck}`);
    let kinds: string[] = [];
    try {
      kinds = await this.auth.getAvailableBiometrics();
    } catch (e) {
      logger.warn('error enumerate biometrics ', e);
    }
    if (kinds.length === 0) logger.debug('no biometrics are available');
    else logger.debug(['following biometrics are available', ...kinds.map((k) => `\ttech: ${k}`)].join('\n'));
    return kinds.length > 0;
  }
}
