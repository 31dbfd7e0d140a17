import { formatPrice, formatVolume } from '@/extension/extension';
import { parseNumber } from '@/domain/models/wire';

/** A quantity or amount the server sends as text, shown as a grouped volume; a text that is no number is shown as it is. */
export function volumeText(text: string | undefined, decimals?: number): string {
  const n = parseNumber(text);
  if (n === undefined) return text ?? '';
  return decimals === undefined ? formatVolume(n) : formatPrice(n, decimals);
}
