import type { CreateContractReq } from '@/domain/models/service/savings/create-contract-req';
import type { InfoNewAccModel } from '@/domain/models/service/savings/info-new-acc-model';
import type { KMoneyDepositModel } from '@/domain/models/service/savings/k-money-deposit-model';
import type { KMoneyDepositReq } from '@/domain/models/service/savings/k-money-deposit-req';
import type { MoneyContractModel } from '@/domain/models/service/savings/money-contract-model';
import type { MoneyContractReq } from '@/domain/models/service/savings/money-contract-req';
import type { SubAccoRegisterModel } from '@/domain/models/service/savings/sub-acco-register-model';
import type { Num, Text } from './types';

/**
 * The savings product. A refused reply fails with the reply's message text itself (a plain
 * string, or undefined when the reply has none), never with a `DomainError`; transport and reading
 * failures pass through. The customer number is always the session's.
 */
export abstract class KMoneyRepository {
  abstract getSubAccoListRegister(): Promise<InfoNewAccModel[]>;
  abstract registerSubAcco(subAccoList: readonly InfoNewAccModel[], otpCode?: Text | null): Promise<void>;
  abstract findSubAccoRegister(): Promise<SubAccoRegisterModel[]>;
  abstract cancelRegisterSubAcco(id: Num): Promise<void>;
  /** Empty, without a request, when nobody is logged in. */
  abstract getKMoneyContract(request: MoneyContractReq): Promise<MoneyContractModel[]>;
  abstract createKMoneyContract(request: CreateContractReq): Promise<void>;
  abstract liquidateKMoneyContract(contract: MoneyContractModel): Promise<void>;
  abstract getKMoneyDeposit(request: KMoneyDepositReq): Promise<KMoneyDepositModel[]>;
}
