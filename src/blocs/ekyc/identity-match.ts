import { FormatDate } from '@/extension/extension';
import type { InforEkycModel } from '@/domain/models/service/ekyc/infor-ekyc-model';

/** The identity values of the form as the applicant left them. */
export interface TypedIdentity {
  idNumber?: string;
  custFamilyName?: string;
  custGivenName?: string;
  address?: string;
  /** `codeValue1` of the chosen place of issue. */
  issuePlace?: string;
  /** `value` of the chosen gender. */
  sex?: string;
  birthDay?: Date;
  issueDate?: Date;
  expiredDate?: Date;
}

/**
 * Whether the applicant kept every identity value that was read from the card; without a reading
 * nothing can be confirmed, so the answer is false.
 */
export function matchesReading(read: InforEkycModel | undefined, typed: TypedIdentity): boolean {
  if (!read || read.id === undefined) return false;
  if (read.id !== (typed.idNumber ?? '').trim()) return false;
  const squash = (s: string) => s.toLowerCase().replace(/[\s,.]/g, '');
  if (read.name === undefined) return false;
  if (squash(read.name) !== squash((typed.custFamilyName ?? '') + (typed.custGivenName ?? ''))) return false;
  if (read.recentLocation !== typed.address) return false;
  if ((read.issuePlace ?? '').replace(/\r?\n/g, ' ') !== typed.issuePlace) return false;
  if (read.typeGender !== 0 && String(read.typeGender) !== typed.sex) return false;
  if (read.birthDay !== ddMMyyyy(typed.birthDay)) return false;
  if (read.issueDate !== ddMMyyyy(typed.issueDate)) return false;
  const valid = read.getValidate;
  if (valid !== undefined && valid !== ddMMyyyy(typed.expiredDate)) return false;
  return true;
}

function ddMMyyyy(d: Date | undefined): string | undefined {
  return d ? FormatDate.formatDDMMYYYY(d) : undefined;
}
