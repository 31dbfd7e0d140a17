import { Company, TypeSdk } from '@/config/company';

// The page indices of the account-opening wizard. Pages 1, 2, 3 and 6 are the capture pages.
export const RegisterStep = {
  accountInfo: 0,
  cardFront: 1,
  cardBack: 2,
  faceVideo: 3,
  identity: 4,
  personal: 5,
  signature: 6,
  customerNo: 7,
  bankAccounts: 8,
  contactCenter: 9,
  onlineTrading: 10,
  sms: 11,
  email: 12,
  otp: 13,
  success: 14,
  servicesSummary: 15,
} as const;

export type RegisterStepIndex = (typeof RegisterStep)[keyof typeof RegisterStep];

export const REGISTER_PAGE_COUNT = 16;

/** What decides the wizard's path besides the page itself. */
export interface WizardRoad {
  company: Company;
  ekycType: TypeSdk;
  /** The server's "IS_USE_EKYC". */
  useEkyc: boolean;
}

/**
 * The page "back" shows from page `index`; -1 closes the wizard. Page 4 goes back to 0 unless
 * the photos were taken in the app (server recognition with identity checks on).
 */
export function previousPage(index: number, road: WizardRoad): number {
  if (index <= 0) return -1;
  const kvt = road.company === Company.KVT;
  if (index === RegisterStep.identity) {
    return road.useEkyc && road.ekycType !== TypeSdk.VNPT ? RegisterStep.faceVideo : RegisterStep.accountInfo;
  }
  if (kvt && index === RegisterStep.servicesSummary) return RegisterStep.bankAccounts;
  if (kvt && index === RegisterStep.otp) return RegisterStep.servicesSummary;
  if (kvt && index === RegisterStep.customerNo) return RegisterStep.personal;
  return index - 1;
}

/** The step of the three-step header that is current on a page: 0, 1 or 2. */
export function headerStep(index: number): 0 | 1 | 2 {
  if (index <= RegisterStep.signature) return 0;
  if (index <= RegisterStep.bankAccounts) return 1;
  return 2;
}
