import { F, record } from '@/domain/models/wire';
import { BaseUser } from '@/domain/models/customer/base-user';
import { Customer } from '@/domain/models/customer/customer';
import { AdfParam } from './adf-param';
import { EntrustData } from './entrust-data';
import { EntrustTypeDetailBase } from './entrust-type-detail-base';
import { FavouriteCategoryBase } from './favourite-category-base';
import { FrontUserAuth } from './front-user-auth';
import { MsttCodeBase } from './mstt-code-base';
import { ParameterAdditionBase } from './parameter-addition-base';
import { ParameterBase } from './parameter-base';
import { SrvtTradingOnlineModel } from './srvt-trading-online-model';

/**
 * The initial trading data: one reply before login (anonymous) and one for the customer after.
 * An absent list stays absent (callers treat it as empty); `currentUser` must be there.
 */
export class FrontInitialModelMobile extends record({
  /** yyyyMMdd */
  tradeDate: F.text,
  marketDate: F.text,
  serverDate: F.text,
  serverTime: F.text,
  resetMarketTime: F.text,
  defaultSubAccoNo: F.text,
  changePassFlag: F.num,
  changePinFlag: F.num,
  currentUser: F.required(F.obj(BaseUser)),
  authenType: F.obj(FrontUserAuth),
  srvtTradingOnline: F.obj(SrvtTradingOnlineModel),
  personalSettingList: F.any,
  ordTypeList: F.textList,
  /** Own sub-accounts; the number follows the first "|" of an entry, or is the whole entry. */
  subAccoList: F.textList,
  entrustList: F.list(EntrustData),
  /** Securities-list entries in the form `StockItem.fromString` reads. */
  secListEn: F.textList,
  categoryList: F.list(FavouriteCategoryBase),
  adfParamList: F.list(AdfParam),
  parameterList: F.list(ParameterBase),
  parameterAdditionList: F.list(ParameterAdditionBase),
  locationList: F.list(MsttCodeBase),
  dertSecPriceListEn: F.textList,
  entrustTypeList: F.list(MsttCodeBase),
  entrustTypeDetailList: F.list(EntrustTypeDetailBase),
  secTypeGroupList: F.textList,
  subAccoListExt: F.textList,
  currentCustomer: F.obj(Customer),
}) {
  declare currentUser: BaseUser;

  /**
   * The server parameter `name` for the current user: the user's own setting, else the office's,
   * else the branch's, else the global one. A more specific setting hides the others even when
   * empty. Names and scopes match exactly; no match or an empty value gives `defaultValue`.
   */
  getParameter(name: string, defaultValue = ''): string {
    const addition = this.getParameterAddition(name);
    const value = addition ? addition.value : this.parameterList?.find((p) => p.paramName === name)?.value;
    return value === undefined || value === '' ? defaultValue : value;
  }

  private getParameterAddition(name: string): ParameterAdditionBase | undefined {
    const list = this.parameterAdditionList;
    if (!list || list.length === 0) return undefined;
    const branch = this.currentUser?.branchCd ?? '';
    const office = `${branch}.${this.currentUser?.transactionCd ?? ''}`;
    const user = `${office}.${this.currentUser?.userId ?? ''}`;
    for (const scope of [user, office, branch]) {
      const hit = list.find((a) => a.paramName === name && a.scope === scope);
      if (hit) return hit;
    }
    return undefined;
  }
}
