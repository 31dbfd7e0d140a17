import { F, isMap, readBool, readText, record } from '@/domain/models/wire';

/**
 * The login kept in the secure store for biometric sign-in, under its user name. Written only;
 * the reader of the store takes its "password" alone.
 */
export class AccountSave extends record({
  username: F.text,
  password: F.text,
  isBiometric: F.bool,
}) {
  /**
   * The entry for `username` in the list the previous app version kept ("AccoNo", "Password",
   * "UseBiometric"), or none. Entries that are not objects, or of the wrong kinds, are skipped:
   * one broken entry must not lock the user out of the migration.
   */
  static fromLegacyList(list: unknown, username: string): AccountSave | undefined {
    if (!Array.isArray(list)) return undefined;
    for (const [i, entry] of list.entries()) {
      if (!isMap(entry)) continue;
      try {
        const accoNo = readText(entry.AccoNo, `[${i}].AccoNo`);
        if (accoNo !== username) continue;
        return new AccountSave({
          username: accoNo,
          password: readText(entry.Password, `[${i}].Password`),
          isBiometric: readBool(entry.UseBiometric, `[${i}].UseBiometric`),
        });
      } catch {
        continue;
      }
    }
    return undefined;
  }

  /** The password of a stored entry's JSON text; a missing one (or an unreadable entry) gives "". */
  static storedPassword(jsonText: string | null | undefined): string {
    if (!jsonText) return '';
    try {
      const m: unknown = JSON.parse(jsonText);
      return isMap(m) && typeof m.password === 'string' ? m.password : '';
    } catch {
      return '';
    }
  }
}
