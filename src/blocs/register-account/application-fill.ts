/*
 * Turns the answers held in the wizard's form into fields of one application record, which is
 * changed in place. Leaving a page copies that page's answers, while the summary derives the
 * contact centre, online trading, SMS and email fields from a few yes/no answers. Both paths write
 * many of the same fields, so whichever runs later decides what the record holds. Contact centre
 * and online trading services on a hide list are written as "false" whatever was answered. Nothing
 * is validated here.
 */
import { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import type { Service } from '@/domain/models/service/account-opening/service';
import { idNumberOf, type RegisterAccountForm } from './register-account-form';
import { hideList } from './register-lists';
import { formatDdMmYyyy } from './register-dates';
import { RegisterStep } from './wizard-steps';

// How leaving a page fills the application record. The server reads yes/no answers as the texts
// "true" and "false" and dates as "dd/MM/yyyy".

const flag = (value: boolean | undefined): string => (value === true ? 'true' : 'false');
/**
 * A missing number stays undefined instead of becoming the text "undefined"; 0 is a value and
 * gives "0".
 */
const decimal = (value: number | undefined): string | undefined => (value === undefined ? undefined : String(value));

/**
 * The order is binding: `fillPage` pairs these codes by index with the answers and with the
 * record's fields, so a code added or moved here must move in both of those lists too.
 */
const CONTACT_CENTER_CODES = ['od00', 'pd00', 'tr00', 'ri00', 'ko00'] as const;

/** Copies the answers of page `page` into the record; pages without answers of their own change nothing. */
export function fillPage(model: CustomerOnlineModel, bloc: RegisterAccountForm, page: number): void {
  switch (page) {
    case RegisterStep.accountInfo:
      return fillAccountInfo(model, bloc);
    case RegisterStep.identity: {
      const expiry = bloc.expiredDate.value;
      const issued = bloc.issueDate.value;
      model.approvalCd = bloc.approvalCdSelected.value?.value;
      // Stored in the form `idNumberOf` gives, the same one the kept application's digest is
      // computed from; an unanswered number stays undefined.
      model.idNumber = bloc.idNumber.value === undefined ? undefined : idNumberOf(bloc.idNumber.value);
      model.issueLocationCd = bloc.issuerLocationSelected.value?.codeValue1;
      // A date taken back on the page becomes undefined here, so the text of an earlier visit does
      // not stay in the record.
      model.issueDate = issued ? formatDdMmYyyy(issued) : undefined;
      model.expiredDate = expiry ? formatDdMmYyyy(expiry) : undefined;
      return;
    }
    case RegisterStep.personal: {
      const birthDay = bloc.birthDay.value;
      model.custFamilyName = bloc.custFamilyName.value;
      model.custGivenName = bloc.custGivenName.value;
      model.birthDay = birthDay ? formatDdMmYyyy(birthDay) : undefined;
      model.sex = bloc.sexSelected.value?.value;
      model.mobileNo = bloc.mobileNo.value;
      model.emailAdrs = bloc.emailAdrs.value;
      model.address = bloc.address.value;
      // The page asks for one address, which serves as both the address and the contact address.
      model.contactAdrs = bloc.address.value;
      return;
    }
    case RegisterStep.bankAccounts:
      return fillBankAccounts(model, bloc);
    case RegisterStep.contactCenter: {
      const hide = hideList(bloc.hideServicesContactCenter);
      // Same order as `CONTACT_CENTER_CODES`, since the two are joined by index below.
      const chosen = [
        bloc.contactCenterOD00,
        bloc.contactCenterPD00,
        bloc.contactCenterTR00,
        bloc.contactCenterRI00,
        bloc.contactCenterKO00,
      ];
      model.activeContactCenter = flag(bloc.activeContactCenter.value);
      // Fills by position: with fewer than five numbers in the form the remaining fields become
      // undefined, and a sixth would be ignored.
      [
        model.contactCenterMobile1,
        model.contactCenterMobile2,
        model.contactCenterMobile3,
        model.contactCenterMobile4,
        model.contactCenterMobile5,
      ] = bloc.contactCenterMobile.map((m) => m.value);
      // Being hidden wins over the answer. With all five answers true and tr00 hidden, the values
      // are true, true, false, true, true, in the order of the codes.
      const values = CONTACT_CENTER_CODES.map((code, i) => (hide.includes(code) ? 'false' : flag(chosen[i].value)));
      [
        model.contactCenterOD00,
        model.contactCenterPD00,
        model.contactCenterTR00,
        model.contactCenterRI00,
        model.contactCenterKO00,
      ] = values;
      return;
    }
    case RegisterStep.onlineTrading: {
      const hide = hideList(bloc.hideOptionOnlineTrading);
      // The same rule as for the contact centre: a hidden option is "false" even if its answer is
      // true. The main switch is not looked at, so an option answered yes stays "true" while
      // `active` is "false".
      const one = (code: string, value: boolean | undefined) => (hide.includes(code) ? 'false' : flag(value));
      model.active = flag(bloc.onlineTradingActive.value);
      model.od00 = one('od00', bloc.onlineTradingOd00.value);
      model.pd00 = one('pd00', bloc.onlineTradingPd00.value);
      model.tr00 = one('tr00', bloc.onlineTradingTr00.value);
      model.ri00 = one('ri00', bloc.onlineTradingRi00.value);
      model.ko00 = one('ko00', bloc.onlineTradingKo00.value);
      model.mg00 = one('mg00', bloc.onlineTradingMg00.value);
      model.cb00 = one('cb00', bloc.onlineTradingCb00.value);
      model.forgotPassword = one('forgot_password', bloc.onlineTradingForgotPassword.value);
      model.userAuthen = decimal(bloc.userAuthen.value);
      return;
    }
    case RegisterStep.sms:
      model.activeSms = flag(bloc.activeSms.value);
      model.smsMobile = bloc.smsMobile.value;
      // When `servicesText` gives undefined, the record keeps the services text it already had
      // instead of losing it.
      model.smsServices = servicesText(bloc.smsServices.value, (s) => s.selected === true) ?? model.smsServices;
      return;
    case RegisterStep.email:
      model.activeEmail = flag(bloc.activeEmail.value);
      model.email = bloc.email.value;
      model.emailServices = servicesText(bloc.emailServices.value, (s) => s.selected === true) ?? model.emailServices;
      return;
    default:
      return;
  }
}

/**
 * The first six fields are rewritten at each call, but the introducer and broker codes only when a
 * broker with a code is selected.
 */
function fillAccountInfo(model: CustomerOnlineModel, bloc: RegisterAccountForm) {
  model.custType = decimal(bloc.custType.value);
  model.foreignType = decimal(bloc.foreignType.value);
  model.countryCd = bloc.countrySelected.value?.countryCd;
  model.channelId = bloc.channelSelected.value?.value;
  model.branchLocationCd = decimal(bloc.transCodeSelected.value?.code);
  model.transactionCd = bloc.transactionSelected.value?.transactionCd;
  const broker = bloc.brokerSelected.value;
  // Without a broker code the function ends here, and both codes keep what the record held before.
  if (!broker?.brokerCd) return;
  // Outside KVT one code fills both fields. In KVT it goes to exactly one, chosen by
  // `employeeType`, and the other is cleared so that changing the selection cannot leave two
  // different people in the record.
  if (!bloc.isKvt) {
    model.introducerCd = broker.brokerCd;
    model.brokerCd = broker.brokerCd;
  } else if (broker.employeeType === 3) {
    model.introducerCd = broker.brokerCd;
    model.brokerCd = undefined;
  } else {
    model.introducerCd = undefined;
    model.brokerCd = broker.brokerCd;
  }
}

/**
 * Writes all three accounts even when some are untouched: an empty row gets "false" as its owner
 * flag and clears texts left from an earlier visit.
 */
function fillBankAccounts(model: CustomerOnlineModel, bloc: RegisterAccountForm) {
  const row = (i: 0 | 1 | 2) => {
    // Only the first account can have a branch typed by hand. That text then goes into the same
    // record field that otherwise takes the picked branch's code.
    const typedBranch = i === 0 && bloc.isCusAllowBankBranch;
    return {
      isOwner: flag(bloc.isOwner[i].value),
      name: bloc.bankAccountName[i].value,
      number: bloc.bankAccountNumber[i].value,
      bankCd: bloc.bankSelected[i].value?.bankCd,
      location: decimal(bloc.bankBranchLocation[i].value?.code),
      branch: typedBranch ? bloc.cusBankBranch : bloc.bankBranchSelected[i].value?.bankBranchCd,
    };
  };
  const [a, b, c] = [row(0), row(1), row(2)];
  model.isOwner1 = a.isOwner;
  model.bankAccountName1 = a.name;
  model.bankAccountNumber1 = a.number;
  model.bankCd1 = a.bankCd;
  model.bankBranchLocationCd1 = a.location;
  model.bankBranchCd1 = a.branch;
  model.isOwner2 = b.isOwner;
  model.bankAccountName2 = b.name;
  model.bankAccountNumber2 = b.number;
  model.bankCd2 = b.bankCd;
  model.bankBranchLocationCd2 = b.location;
  model.bankBranchCd2 = b.branch;
  model.isOwner3 = c.isOwner;
  model.bankAccountName3 = c.name;
  model.bankAccountNumber3 = c.number;
  model.bankCd3 = c.bankCd;
  model.bankBranchLocationCd3 = c.location;
  model.bankBranchCd3 = c.branch;
}

/** The KVT summary page's yes/no answers fill the services of pages 9 to 12 at once. */
export function servicesFromSummary(model: CustomerOnlineModel, bloc: RegisterAccountForm): void {
  const hideCC = hideList(bloc.hideServicesContactCenter);
  const hideOT = hideList(bloc.hideOptionOnlineTrading);
  const contactCenter = bloc.kvtContactCenterSubject.value === true;
  const onlineTrading = bloc.transactionInternetSubject.value === true;
  // Here one answer drives the whole group: with contact centre answered yes and only cb00 hidden,
  // od00 becomes "true" and cb00 "false"; answered no or not at all, they are all "false".
  const cc = (code: string) => flag(contactCenter && !hideCC.includes(code));
  const ot = (code: string) => flag(onlineTrading && !hideOT.includes(code));
  model.activeContactCenter = flag(contactCenter);
  // The applicant's own mobile becomes the only contact centre number. The other four are cleared,
  // or numbers from the contact centre page would remain beside it.
  model.contactCenterMobile1 = bloc.mobileNo.value;
  model.contactCenterMobile2 = undefined;
  model.contactCenterMobile3 = undefined;
  model.contactCenterMobile4 = undefined;
  model.contactCenterMobile5 = undefined;
  model.contactCenterOD00 = cc('od00');
  model.contactCenterPD00 = cc('pd00');
  model.contactCenterTR00 = cc('tr00');
  model.contactCenterRI00 = cc('ri00');
  model.contactCenterKO00 = cc('ko00');
  model.contactCenterCB00 = cc('cb00');
  model.active = flag(onlineTrading);
  model.od00 = ot('od00');
  model.pd00 = ot('pd00');
  model.tr00 = ot('tr00');
  model.ri00 = ot('ri00');
  model.ko00 = ot('ko00');
  model.mg00 = ot('mg00');
  model.cb00 = ot('cb00');
  model.forgotPassword = ot('forgot_password');
  // Only an explicit no gives "6"; yes and unanswered both give "3".
  model.userAuthen = bloc.twoFactorSubject.value === false ? '6' : '3';
  const sms = bloc.getSMSSubject.value === true;
  const email = bloc.getEmailSubject.value === true;
  model.activeSms = flag(sms);
  model.smsMobile = bloc.mobileNo.value;
  // The predicate ignores the service it is given, so the single SMS answer switches the whole
  // list on or off; email below works the same way.
  model.smsServices = servicesText(bloc.smsServices.value, () => sms) ?? model.smsServices;
  model.activeEmail = flag(email);
  model.email = bloc.emailAdrs.value;
  model.emailServices = servicesText(bloc.emailServices.value, () => email) ?? model.emailServices;
  // Kept as a real boolean, unlike the "true"/"false" texts above; unanswered counts as false.
  model.payAdvanceAuto = bloc.semiAutomaticAdvanceSubject.value === true;
}

/**
 * A list that has not loaded is passed on as an empty one. Callers must be ready for undefined,
 * which they replace with the record's present text.
 */
function servicesText(list: readonly Service[] | undefined, isOn: (s: Service) => boolean): string | undefined {
  return CustomerOnlineModel.servicesText(list ?? [], isOn);
}
