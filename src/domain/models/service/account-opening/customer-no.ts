import { F, record } from '@/domain/models/wire';
import { Company, GlobalConfig } from '@/config/global-config';

/** What the applicant entered that the suggestions are made from. */
export interface CustomerNoSuggestionInput {
  /** The chosen office's code. */
  transactionCd: string | undefined;
  mobileNo: string | undefined;
  idNumber: string | undefined;
  /** "dd/MM/yyyy" */
  birthDay: string | undefined;
}

/** A suggested customer number. */
export class CustomerNo extends record({
  id: F.text,
  custNo: F.text,
}) {
  /**
   * The body that asks for suggestions. The KVT build sends the applicant's data as entered (the
   * birth date as yyyyMMdd); the others send three candidates: the prefix followed by the last 6
   * characters of the mobile number, of the identity number, and the birth date as ddMMyy.
   */
  static suggestionForm(
    input: CustomerNoSuggestionInput,
    company: Company = GlobalConfig.currentCompany,
    prefix: string = GlobalConfig.systemParam + GlobalConfig.systemSymbolConfig,
  ): { transactionCd: string; phoneNo: string; issueNo: string; birthNo: string } {
    const birth = (input.birthDay ?? '').split('/');
    const transactionCd = input.transactionCd ?? '';
    if (company === Company.KVT) {
      const yyyyMMdd = birth.length === 3 ? `${birth[2]}${birth[1]}${birth[0]}` : '';
      return { transactionCd, phoneNo: input.mobileNo ?? '', issueNo: input.idNumber ?? '', birthNo: yyyyMMdd };
    }
    const ddMMyy = birth.length === 3 ? `${birth[0]}${birth[1]}${birth[2].slice(2)}` : '';
    return {
      transactionCd,
      phoneNo: prefix + last6(input.mobileNo),
      issueNo: prefix + last6(input.idNumber),
      birthNo: prefix + last6(ddMMyy),
    };
  }
}

function last6(text: string | undefined): string {
  const t = text ?? '';
  return t.length <= 6 ? t : t.slice(-6);
}
