import type { ApiResponse } from '@/data/source/api/api-response';
import { ApiError } from '@/data/source/api/errors';
import { toList, toRecord } from '@/data/source/api/operation';
import type { CreateContractReq } from '@/domain/models/service/savings/create-contract-req';
import { InfoNewAccModel } from '@/domain/models/service/savings/info-new-acc-model';
import { KMoneyDepositModel } from '@/domain/models/service/savings/k-money-deposit-model';
import type { KMoneyDepositReq } from '@/domain/models/service/savings/k-money-deposit-req';
import { MoneyContractModel } from '@/domain/models/service/savings/money-contract-model';
import type { MoneyContractReq } from '@/domain/models/service/savings/money-contract-req';
import { SubAccoRegisterModel } from '@/domain/models/service/savings/sub-acco-register-model';
import type { KMoneyRepository } from '@/domain/repository/k-money-repository';
import { SESSION_EXPIRED_CODE } from '@/domain/error/domain-error';
import type { Num, Text } from '@/domain/repository/types';
import { Session } from '@/providers/session';
import { handleError } from './domain-error-mixin';
import type { RestPoster } from './rest-poster';

/**
 * The savings product, posted straight through the REST client with reply tests of its own.
 * A refusal fails with the reply's message text itself (undefined when there is none); only an
 * expired session acts on the app, as it does for every other operation. Writes succeed on
 * status 0 only; lists succeed whenever the data is a list, whatever the status says.
 */
export class KMoneyRepositoryImpl implements KMoneyRepository {
  constructor(
    private readonly client: RestPoster,
    private readonly custNo: () => string | undefined = () => Session.instance.custNo,
  ) {}

  async getSubAccoListRegister() {
    const r = await this.client.post('getSubAccoListRegister', { data: { custNo: this.custNo() } });
    return listOrRefuse(r, InfoNewAccModel);
  }

  /** The code goes as "otpCode" when the caller gives one (null: the key alone). */
  async registerSubAcco(subAccoList: readonly InfoNewAccModel[], otpCode?: Text | null) {
    const { subAccoRegister } = InfoNewAccModel.registerForm(this.custNo(), subAccoList);
    const data: Array<[string, string | null]> = [['subAccoRegister', subAccoRegister]];
    if (otpCode !== undefined) data.push(['otpCode', otpCode]);
    statusOrRefuse(await this.client.post('registerSubAcco', { data }));
  }

  async findSubAccoRegister() {
    const r = await this.client.post('findSubAccoRegister', { data: { custNo: this.custNo() } });
    return listOrRefuse(r, SubAccoRegisterModel);
  }

  async cancelRegisterSubAcco(id: Num) {
    statusOrRefuse(await this.client.post('cancelRegisterSubAcco', { data: [['custNo', this.custNo()], ['id', id]] }));
  }

  async getKMoneyContract(request: MoneyContractReq) {
    const custNo = this.custNo();
    if (!custNo) return [];
    request.custNo = custNo;
    const r = await this.client.post('getKMoneyContract', { data: request.toJson() as Record<string, string | null> });
    return listOrRefuse(r, MoneyContractModel);
  }

  async createKMoneyContract(request: CreateContractReq) {
    statusOrRefuse(await this.client.post('createKMoneyContract', { data: request.toJson() as Record<string, string | number | null> }));
  }

  /** The contract travels whole in the address; encoded, so a "&" or "#" in its texts stays in it. */
  async liquidateKMoneyContract(contract: MoneyContractModel) {
    const { dataList } = contract.liquidateQuery();
    statusOrRefuse(await this.client.post(`liquidateKMoneyContract?dataList=${encodeURIComponent(dataList)}`));
  }

  async getKMoneyDeposit(request: KMoneyDepositReq) {
    const r = await this.client.post('getKMoneyDeposit', { data: request.toJson() as Record<string, string | number | null> });
    expireOnRefusal(r);
    if (r.statusCode !== 0 || !Array.isArray(r.data)) throw r.message;
    // One row the app cannot read is left out; the customer still sees the others.
    return r.data.flatMap((row: unknown) => {
      try {
        return [toRecord(KMoneyDepositModel, row)];
      } catch {
        return [];
      }
    });
  }
}

/** An expired session ends the login here too, before the refusal's text is shown. */
function expireOnRefusal(r: ApiResponse): void {
  if (r.errorCode === SESSION_EXPIRED_CODE) handleError(new ApiError(r.errorCode, r.message, undefined, r.sessionId));
}

function statusOrRefuse(r: ApiResponse): void {
  expireOnRefusal(r);
  if (r.statusCode !== 0) throw r.message;
}

/** A list only from an accepted reply: a refusal that carries a list is still a refusal. */
function listOrRefuse<T>(r: ApiResponse, type: Parameters<typeof toList<T>>[0]): T[] {
  expireOnRefusal(r);
  if (r.statusCode !== 0 || !Array.isArray(r.data)) throw r.message;
  return toList(type, r.data);
}
