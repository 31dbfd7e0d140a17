import { GlobalConfig } from '@/config/global-config';

/**
 * A customer number as typed, completed: trimmed, upper case, the prefix "045C" taken off, the digits
 * zero-padded to six and the prefix put back. Empty stays empty. A text longer than the short form
 * is only put in upper case: cutting it would make another customer's number of it.
 */
export function completeUserName(
  typed: string,
  prefix: string = GlobalConfig.systemParam,
  letter: string = GlobalConfig.systemSymbolConfig,
  length: number = GlobalConfig.userNameLength,
): string {
  let text = typed.trim().toUpperCase();
  if (text === '') return text;
  const full = prefix + letter;
  const whole = text;
  if (text.startsWith(full)) text = text.slice(full.length);
  const digits = length - prefix.length - letter.length;
  if (text.length > digits) return whole;
  return full + text.padStart(digits, '0');
}
