import { realText } from '@/domain/models/wire';

/**
 * A value of a deposit update body: the deposit operations take an empty text, not a bare key,
 * for a value that is not set. Rates go as the text of a real ("6.0", "0.065").
 */
export function depositFormText(value: string | number | undefined | null): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

export function depositRateText(value: number | undefined | null): string {
  return value === undefined || value === null ? '' : realText(value);
}
