import { GlobalConfig } from '@/config/global-config';

/**
 * A customer number as typed, completed: upper case, the prefix "045C" taken off, the digits
 * zero-padded to six, the prefix put back and the result cut to ten characters. Empty stays empty;
 * a text that is already ten characters or more without the prefix is left as it is.
 */
export function completeUserName(
  typed: string,
  prefix: string = GlobalConfig.systemParam,
  letter: string = GlobalConfig.systemSymbolConfig,
  length: number = GlobalConfig.userNameLength,
): string {
  let text = typed.toUpperCase();
  if (text === '') return typed;
  const full = prefix + letter;
  if (text.startsWith(full)) text = text.slice(full.length);
  const digits = length - prefix.length - letter.length;
  if (text.length < digits) text = text.padStart(digits, '0');
  if (text.length < length) text = (full + text).slice(0, length);
  return text;
}
