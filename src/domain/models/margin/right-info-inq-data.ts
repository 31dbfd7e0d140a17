import { F, record } from '@/domain/models/wire';

// The same names in both languages, as the rights view shows them.
const RIGHT_TYPE_NAMES: ReadonlyMap<number, string> = new Map([
  [1, 'Tiền mặt'],
  [2, 'Cổ tức cổ phiếu'],
  [3, 'Cổ phiếu thường'],
  [4, 'Đăng ký phát hành thêm'],
  [5, 'Trái phiếu chuyển đổi'],
  [6, 'Sát nhập'],
  [7, 'Chia tách'],
  [8, 'Hủy niêm yết'],
  [9, 'Thay đổi loại hình'],
  [10, 'Đăng ký lưu ký'],
  [11, 'Biểu quyết'],
  [12, 'Hoàn trả vốn góp'],
  [13, 'Đáo hạn trái phiếu'],
  [14, 'Mua lại vốn góp của TCPH'],
  [15, 'Quyền mua trái phiếu chuyển đổi'],
]);

/** One rights entitlement of a sub-account, a row of the cash and securities inquiry. */
export class RightInfoInqData extends record({
  subAccoCd: F.num,
  displayNameType: F.text,
  begnumradeDate: F.num,
  ratesd: F.num,
  secCd: F.text,
  delCd: F.num,
  ratess: F.num,
  subAccoNo: F.text,
  recAmt: F.num,
  recQty: F.num,
  ratess1: F.num,
  ratesd1: F.num,
  rightExcDate: F.num,
  ownerFixDate: F.num,
  ownQty: F.num,
  remarks: F.text,
  secRentention: F.num,
  rightName: F.text,
  rightType: F.num,
  paymentStatus: F.text,
  rightTypeDisplay: F.text,
  rateDisplay: F.text,
  ownerFixDateDisplay: F.text,
  rightExcDateDisplay: F.text,
  begnumradeDateDisplay: F.text,
}) {
  static readonly rightTypeNameMapping: ReadonlyMap<number, string> = RIGHT_TYPE_NAMES;

  /** The fixed name of the right type; undefined for an empty or unknown code. */
  get rightTypeName(): string | undefined {
    return this.rightType === undefined ? undefined : RIGHT_TYPE_NAMES.get(this.rightType);
  }
}
