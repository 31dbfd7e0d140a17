import { AmountFormat } from '@/extension/extension';
import { EkycIdrData } from '@/domain/models/service/ekyc/ekyc-idr-data';
import { logger } from '@/utils/logger';

// The thresholds and code tables that judge and fill from a card reading.

/**
 * Whether every recognition probability reaches `rate`. Nothing to judge ("", "N/A", none) passes;
 * an unreadable part ("[]", a trailing comma) fails, as does any value below the rate.
 */
export function isOkOrcRate(probs: string | null | undefined, rate: number): boolean {
  if (probs === null || probs === undefined || probs === '' || probs === 'N/A') return true;
  const parts = probs.replace(/[[\]]/g, '').split(',').map((p) => p.trim());
  for (const part of parts) {
    const n = part === '' ? NaN : Number(part);
    if (!Number.isFinite(n)) {
      logger.warn('id_probs: not a number', part);
      return false;
    }
    if (n < rate) return false;
  }
  return true;
}

/** The SDK's similarity in percent against a share: 90 passes 0.9, 89.9 does not; none fails. */
export function faceMatchPasses(prob: unknown, rate: number): boolean {
  if (prob === undefined || prob === null || prob === '') return false;
  const n = typeof prob === 'number' ? prob : Number(prob);
  if (!Number.isFinite(n)) return false;
  // Compared in percent so 90 / 100 does not land a hair below 0.9.
  return n >= Math.round(rate * 1e6) / 1e4;
}

/** The document type chosen by the SDK's card kind. */
export function approvalCdForTypeId(typeId: number): string {
  if (typeId === 0) return '1';
  if (typeId === 1 || typeId === 5) return '8';
  if (typeId === 2) return '2';
  return '4';
}

/** "1" male, "2" female, "0" otherwise, from a gender in any letter case. */
export function genderCode(text: string): '0' | '1' | '2' {
  const g = text.toUpperCase();
  if (g.includes('NAM')) return '1';
  if (g.includes('NỮ')) return '2';
  return '0';
}

/** Family name (the first word) and given name (the rest); none for an empty name. */
export function splitName(name: string): { family: string; given: string } | undefined {
  const d = new EkycIdrData({ name });
  return d.familyName === undefined ? undefined : { family: d.familyName, given: d.givenName ?? '' };
}

/** A dd/MM/yyyy text as a date; none when it is no such date. */
export function readDate(text: string | undefined): Date | undefined {
  try {
    return AmountFormat.toDateFromDDMMYYYY(text);
  } catch {
    return undefined;
  }
}

/** An old identity card is valid 15 years from its issue, same day and month. */
export function fifteenYearsOn(issue: Date): Date {
  return new Date(issue.getFullYear() + 15, issue.getMonth(), issue.getDate());
}
