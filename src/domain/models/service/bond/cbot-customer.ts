import { F, record } from '@/domain/models/wire';

/** A bond holding of a sub-account, offered for transfer. */
export class CbotCustomer extends record({
  id: F.num,
  delCd: F.num,
  refId: F.num,
  /** The label of the holding in the bond picker. */
  bondCd: F.text,
  bondName: F.text,
  custNo: F.text,
  custCd: F.num,
  subAccoCd: F.num,
  isCustodian: F.text,
  /** The holder's name. */
  name: F.text,
  idNumber: F.text,
  issueDate: F.num,
  issueLocation: F.text,
  /** 1 individual, 2 organisation. */
  custType: F.num,
  foreignType: F.num,
  tel: F.text,
  fax: F.text,
  address: F.text,
  presentation: F.text,
  position: F.text,
  bankAccoName: F.text,
  bankAccoNo: F.text,
  bankBranch: F.text,
  reissuedBooks: F.num,
  remarks: F.text,
  status: F.num,
  approvedDateTime: F.num,
  approvedUserId: F.text,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  subAccoNo: F.text,
  customerNo: F.text,
  quantity: F.num,
  blockQty: F.num,
  faceValPrice: F.num,
}) {
  /** Only holdings with a quantity can be transferred. */
  get isTransferable(): boolean {
    return (this.quantity ?? 0) > 0;
  }

  /** The par amount of a quantity: the quantity times the face value. */
  parAmountOf(quantity: number): number {
    return quantity * (this.faceValPrice ?? 0);
  }
}
