/*
 * Holds the three typed values and writes them under the keys of either body, each method pairing
 * its object with the field table of the same keys.
 */
import { F, writeFields, type JsonMap } from '@/domain/models/wire';

const passwordFields = { currentPassword: F.text, newPassword: F.text, confirmPassword: F.text };
const pinFields = { currentPinCd: F.text, newPassword: F.text, confirmPassword: F.text };

/** The change of the login password or of the trading PIN: one record, two bodies. */
export class ChangePasswordRequest {
  constructor(
    readonly currentPassword?: string,
    readonly newPassword?: string,
    readonly confirmPassword?: string,
  ) {}

  toJsonPassword(): JsonMap {
    return writeFields(
      { currentPassword: this.currentPassword, newPassword: this.newPassword, confirmPassword: this.confirmPassword },
      passwordFields,
    );
  }

  /**
   * The current PIN is held in currentPassword; only that key changes, and the new PIN still goes
   * out as newPassword.
   */
  toJsonPinCd(): JsonMap {
    return writeFields(
      { currentPinCd: this.currentPassword, newPassword: this.newPassword, confirmPassword: this.confirmPassword },
      pinFields,
    );
  }
}
