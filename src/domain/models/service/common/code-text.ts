import { trKey } from '@/global/tr-key';

/** The text of a code through its table of text keys, in the current language; none for a code outside the table. */
export function codeText(keys: Readonly<Record<number, string>>, code: number | undefined): string | undefined {
  const key = code === undefined ? undefined : keys[code];
  return key === undefined ? undefined : trKey(key);
}
