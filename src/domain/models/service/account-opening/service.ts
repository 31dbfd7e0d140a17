import { F, record } from '@/domain/models/wire';

/** A service that can be ordered with a new account: 1 an SMS service, 2 an e-mail service. */
export class Service extends record({
  serviceCd: F.text,
  delCd: F.int,
  serviceName: F.text,
  subAccoCd: F.text,
  defaultUsing: F.text,
  encryptPass: F.text,
  feeType: F.text,
  feeRegister: F.text,
  feeOnMonth: F.text,
  status: F.text,
  statusDisplay: F.text,
  action: F.text,
  actionDisplay: F.text,
  remarks: F.text,
  formCode: F.text,
  serviceDetail: F.text,
  serviceCustId: F.text,
  serviceCustTimeStamp: F.text,
  /** Texts in this record. */
  regDateTime: F.text,
  regUserId: F.text,
  updDateTime: F.text,
  updUserId: F.text,
  /** Its decimal text keys the choice in the application. */
  serviceGroupId: F.int,
  serviceGroupName: F.text,
  serviceType: F.int,
}) {
  /** Ticked by the applicant; none until touched, which counts as not chosen. Never on the wire. */
  selected: boolean | undefined = undefined;
}
