/*
 * Decides whether a wizard page may be left by testing the form's answers in a fixed order and
 * returning the first failure, or undefined when none is found. One dispatcher picks the rules by
 * page number, and pages share the small checks for mobile, email, chosen services and agreement.
 * Because undefined means "passed", checks are chained with `??`, and a later one runs only after
 * the earlier ones passed. The code only reads the form; showing the message is left to the
 * caller.
 */
import type { MsttCode } from '@/domain/models/initial/mstt-code';
import type { TextKey } from '@/global/tr';
import { validateEmail, validateMobile } from '@/utils/utils';
import type { RegisterAccountForm } from './register-account-form';
import { addYears } from './register-dates';
import { RegisterStep } from './wizard-steps';

/**
 * Why a page may not be left: the text to show and its toast, or no text at all (a page with no
 * way forward); 'consent' asks the identity-image consent first (page 0, KVT).
 */
export type PageCheckFailure = { key?: TextKey; kind: 'error' | 'warning' } | 'consent';

const fail = (key: TextKey): PageCheckFailure => ({ key, kind: 'error' });
/**
 * Used by the customer number page alone; the other pages answer with errors.
 */
const warn = (key: TextKey): PageCheckFailure => ({ key, kind: 'warning' });

/** The first rule of page `page` that its answers break; none when the page may be left. */
export function checkPage(bloc: RegisterAccountForm, page: number): PageCheckFailure | undefined {
  switch (page) {
    case RegisterStep.accountInfo:
      return checkAccountInfo(bloc);
    case RegisterStep.cardFront:
      return bloc.imageFront.value ? undefined : fail('msg_image_is_empty');
    case RegisterStep.cardBack:
      return bloc.imageBack.value ? undefined : fail('msg_image_is_empty');
    // These two pages have no rule of their own and may be left unanswered.
    case RegisterStep.faceVideo:
    case RegisterStep.onlineTrading:
      return undefined;
    case RegisterStep.identity:
      return checkIdentity(bloc);
    case RegisterStep.personal:
      return checkPersonal(bloc);
    case RegisterStep.signature:
      // The image is asked for before its confirmation, so the user is not told to confirm a
      // signature that is not there.
      if (!bloc.imageSignature1.value) return fail('no_image_signer');
      return bloc.updateSignerSubject.value === true ? undefined : fail('confirm_verify_signer');
    case RegisterStep.customerNo:
      return checkCustomerNo(bloc);
    case RegisterStep.bankAccounts:
      return checkBankAccounts(bloc);
    case RegisterStep.contactCenter:
      return checkContactCenter(bloc);
    case RegisterStep.sms:
      // With SMS switched off, the number and the services are not looked at, whatever they hold.
      if (bloc.activeSms.value !== true) return undefined;
      return checkMobile(bloc.smsMobile.value) ?? checkChosen(bloc.smsServices.value);
    case RegisterStep.email:
      // No early return as for SMS: the agreement below is required whether email is switched on
      // or off.
      if (bloc.activeEmail.value === true) {
        const broken = checkEmail(bloc.email.value) ?? checkChosen(bloc.emailServices.value);
        if (broken) return broken;
      }
      return checkAgree(bloc);
    case RegisterStep.otp:
      // Only that a code was entered is tested here, not whether it is the right one.
      return empty(bloc.smsOTP.value) ? fail('msg_otp_is_empty') : undefined;
    case RegisterStep.servicesSummary:
      return checkAgree(bloc);
    default:
      // A page number not listed above cannot be left: it gets a failure without a text.
      return { kind: 'error' };
  }
}

function checkAccountInfo(bloc: RegisterAccountForm): PageCheckFailure | undefined {
  // Written as "not greater than 0" so that a missing type, read as 0, and NaN both fail.
  if (!((bloc.custType.value ?? 0) > 0)) return fail('msg_cust_type_is_empty');
  if (!((bloc.foreignType.value ?? 0) > 0)) return fail('msg_foreign_type_is_empty');
  if (empty(bloc.countrySelected.value?.countryCd)) return fail('msg_foreign_type_is_empty');
  if (!(readCount(bloc.channelSelected.value?.value) > 0)) return fail('msg_channel_is_empty');
  // Code 0 is accepted here, unlike the counts above; a missing selection reads as -1 and fails.
  if (!(codeOf(bloc.transCodeSelected.value) >= 0)) return fail('msg_trans_code_is_empty');
  if (empty(bloc.transactionSelected.value?.branchCd)) return fail('msg_transaction_is_empty');
  // Comes last, so consent is asked only once the page's answers have passed, and only in KVT
  // while the notice is still to be shown.
  return bloc.isKvt && bloc.showEkycNotice ? 'consent' : undefined;
}

function checkIdentity(bloc: RegisterAccountForm): PageCheckFailure | undefined {
  if (!(readCount(bloc.approvalCdSelected.value?.value) > 0)) return fail('msg_approval_cd_is_empty');
  if (empty(bloc.idNumber.value)) return fail('msg_id_number_is_empty');
  if (empty(bloc.issuerLocationSelected.value?.codeValue1)) return fail('msg_issue_location_is_empty');
  if (!bloc.issueDate.value) return fail('msg_issue_date_is_empty');
  const expiry = bloc.expiredDate.value;
  // The expiry date is optional, but one that is given must lie strictly after the reference date;
  // an equal time counts as expired. An invalid date fails too, as comparisons with NaN are false.
  if (expiry && !(expiry.getTime() > bloc.referenceDate.getTime())) return fail('msg_issue_has_expired');
  return undefined;
}

function checkPersonal(bloc: RegisterAccountForm): PageCheckFailure | undefined {
  if (empty(bloc.custFamilyName.value)) return fail('msg_cust_family_name_is_empty');
  if (empty(bloc.custGivenName.value)) return fail('msg_cust_given_name_is_empty');
  const birthDay = bloc.birthDay.value;
  if (!birthDay) return fail('msg_birthday_is_empty');
  // Adds 18 years to the birthday instead of computing an age. Born on 10/05/2006, the applicant
  // turns 18 on 10/05/2024: a reference date before that fails, one equal to or after it passes.
  if (addYears(birthDay, 18).getTime() > bloc.referenceDate.getTime()) return fail('msg_birthday_invalid');
  if (empty(bloc.sexSelected.value?.value)) return fail('msg_sex_is_empty');
  // The order decides which message appears when several of these answers are wrong: mobile, then
  // email, then address.
  return checkMobile(bloc.mobileNo.value) ?? checkEmail(bloc.emailAdrs.value) ?? checkAddress(bloc);
}

function checkAddress(bloc: RegisterAccountForm): PageCheckFailure | undefined {
  return empty(bloc.address.value) ? fail('msg_address_is_empty') : undefined;
}

function checkCustomerNo(bloc: RegisterAccountForm): PageCheckFailure | undefined {
  // Type 1 needs a suggested number picked, type 2 a number typed; any other type, or none, lets
  // the page be left without one.
  switch (bloc.selectRecommendType.value) {
    case 1:
      return blank(bloc.customerRecommendSelected.value?.custNo) ? warn('please_choose_suggested_cus_no') : undefined;
    case 2: {
      // Blanks around the digits are forgiven, those between them are not: " 123456 " passes,
      // while "12 456" and "12345" are warned about.
      const typed = (bloc.custNo.value ?? '').trim();
      if (typed === '') return warn('please_enter_your_cus_no');
      // The number becomes the prefix and these digits: six digits, nothing else.
      return /^\d{6}$/.test(typed) ? undefined : warn('validate_account');
    }
    default:
      return undefined;
  }
}

/** One beneficiary account as the page left it. */
export interface BankAccountEntry {
  isOwner: boolean;
  name: string | undefined;
  number: string | undefined;
  bankCd: string | undefined;
  province: MsttCode | undefined;
  /**
   * The code of the branch picked from the list. A branch typed by hand is not part of the entry;
   * `checkBankAccount` reads it from the form.
   */
  branchCd: string | undefined;
}

/**
 * Takes the values as they are now; an owner mark never set becomes false.
 */
export function bankAccountEntry(bloc: RegisterAccountForm, index: 0 | 1 | 2): BankAccountEntry {
  return {
    isOwner: bloc.isOwner[index].value === true,
    name: bloc.bankAccountName[index].value,
    number: bloc.bankAccountNumber[index].value,
    bankCd: bloc.bankSelected[index].value?.bankCd,
    province: bloc.bankBranchLocation[index].value,
    branchCd: bloc.bankBranchSelected[index].value?.bankBranchCd,
  };
}

/** Something of the account was entered. */
export function bankValidate(a: BankAccountEntry): boolean {
  // The owner mark alone does not count as data. The province is compared with undefined, so one
  // whose code is 0 does count.
  return (
    !blank(a.name) || !blank(a.number) || !blank(a.bankCd) || a.province?.code !== undefined || !blank(a.branchCd)
  );
}

function checkBankAccounts(bloc: RegisterAccountForm): PageCheckFailure | undefined {
  // Accounts are checked in page order and the first broken one ends the check, so a fault in the
  // third shows only once the first two pass.
  for (const index of [0, 1, 2] as const) {
    const account = bankAccountEntry(bloc, index);
    // An account with data is checked in every build; outside KVT an own account is checked even empty.
    const inUse = bankValidate(account) || (!bloc.isKvt && account.isOwner);
    // An unused account is skipped, so in KVT the page can be left with all three empty. Outside
    // KVT an empty account marked as own goes on and fails for its missing name.
    if (!inUse) continue;
    // The same condition as in `fillBankAccounts`; the two must stay alike, or the branch checked
    // would not be the one written to the record.
    const typedBranch = index === 0 && bloc.isCusAllowBankBranch;
    // Outside KVT an account not marked as own is someone else's: only its completeness is checked.
    const ownName = bloc.isKvt || account.isOwner;
    const broken = checkBankAccount(bloc, account, typedBranch, ownName);
    if (broken) return broken;
  }
  return undefined;
}

function checkBankAccount(
  bloc: RegisterAccountForm,
  a: BankAccountEntry,
  typedBranch: boolean,
  ownName: boolean,
): PageCheckFailure | undefined {
  if (blank(a.name)) return fail('msg_bank_account_name_is_empty');
  // The two names are joined without a space, which does no harm because `comparableName` drops
  // blanks. Family name "Sample" and given name "Ann Lee" give "sampleannlee", which an account
  // name "SAMPLE, ANN LEE" matches.
  const applicant = comparableName((bloc.custFamilyName.value ?? '') + (bloc.custGivenName.value ?? ''));
  if (ownName && comparableName(a.name ?? '') !== applicant) return fail('error_match_name_acc');
  if (blank(a.number)) return fail('msg_bank_account_no_is_empty');
  if (blank(a.bankCd)) return fail('msg_bank_is_empty');
  if (!(codeOf(a.province) >= 0)) return fail('msg_bank_location_is_empty');
  // For a typed branch the picked code is not required, and for a picked one the typed text is not
  // looked at.
  if (typedBranch) return empty(bloc.cusBankBranch) ? fail('msg_bank_branch_is_empty') : undefined;
  return blank(a.branchCd) ? fail('msg_bank_branch_is_empty') : undefined;
}

/** Names compared without case, blanks, commas and dots; accents count. */
export function comparableName(name: string): string {
  return name.toLowerCase().replace(/[\s,.]/g, '');
}

function checkContactCenter(bloc: RegisterAccountForm): PageCheckFailure | undefined {
  if (bloc.activeContactCenter.value !== true) return undefined;
  // Empty slots are dropped first, so a number may stand in any position, but at least one is
  // needed and a single invalid one fails the page.
  const numbers = bloc.contactCenterMobile.map((m) => m.value).filter((m) => !empty(m));
  if (numbers.length === 0) return fail('msg_mobile_no_is_empty');
  return numbers.some((m) => !validateMobile(m)) ? fail('msg_mobile_no_invalid') : undefined;
}

function checkMobile(mobile: string | undefined): PageCheckFailure | undefined {
  // Tested before the format so that a missing number gets its own message.
  if (empty(mobile)) return fail('msg_mobile_no_is_empty');
  return validateMobile(mobile) ? undefined : fail('msg_mobile_no_invalid');
}

function checkEmail(email: string | undefined): PageCheckFailure | undefined {
  if (empty(email)) return fail('msg_email_is_empty');
  return validateEmail(email) ? undefined : fail('msg_email_invalid');
}

/** A list that never loaded offers nothing to choose. */
function checkChosen(services: readonly { selected: boolean | undefined }[] | undefined): PageCheckFailure | undefined {
  // Callers reach this only when the service is switched on, so at least one entry must be
  // selected.
  return (services ?? []).some((s) => s.selected === true) ? undefined : fail('msg_sevices_is_empty');
}

function checkAgree(bloc: RegisterAccountForm): PageCheckFailure | undefined {
  // Must be exactly true: a box never touched is undefined and fails like an unticked one.
  return bloc.agree.value === true ? undefined : fail('msg_agree_to_the_terms_register_account');
}

/**
 * Looks at the length only, so a text of spaces is not empty here; `blank` trims first and treats
 * it as missing.
 */
function empty(text: string | undefined | null): boolean {
  return text === undefined || text === null || text.length === 0;
}

function blank(text: string | undefined | null): boolean {
  return text === undefined || text === null || text.trim().length === 0;
}

/** A count typed or picked as text: "," dropped, "" reads 0, anything else unreadable -1. */
function readCount(text: string | undefined): number {
  // Callers ask for a value above 0, so missing (-1), "" (0) and unreadable text (-1) all fail
  // alike.
  if (text === undefined) return -1;
  const t = text.replace(/,/g, '');
  if (t === '') return 0;
  // Whole numbers only, with an optional sign: "1,200" reads as 1200 and "-5" as -5, while "1.5"
  // and a lone space give -1.
  return /^[+-]?\d+$/.test(t.trim()) ? Number(t.trim()) : -1;
}

/**
 * The -1 keeps a missing code apart from the valid code 0, which is why callers test for `>= 0`.
 */
function codeOf(code: MsttCode | undefined): number {
  return code?.code ?? -1;
}
