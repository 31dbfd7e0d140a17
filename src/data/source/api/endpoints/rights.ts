import { RightInfo } from '@/domain/models/margin/right-info';
import { CapitalIncreaseData } from '@/domain/models/service/rights-purchase/capital-increase-data';
import type { CreateCapitalIncreaseRequest } from '@/domain/models/service/rights-purchase/create-capital-increase-request';
import { Endpoints, checked, toList, toListOrEmpty, toNum, toRecordOrNone } from '../operation';

/** Rights purchase: the open rights of a security, what may be bought, registrations and their withdrawal. */
export class RightsEndpoints extends Endpoints {
  /** The key is "SecCd"; the three date filters always go as bare keys. */
  async findRightInfoCapitalIncreate({ secCd }: { secCd?: string }): Promise<RightInfo[]> {
    const r = checked(
      await this.client.post('findRightInfoCapitalIncreate', {
        data: [
          ['SecCd', secCd],
          ['noRightDate', null],
          ['ownerFixDate', null],
          ['rightExcDate', null],
        ],
      }),
    );
    return toList(RightInfo, r.data);
  }

  async inquiryCapitalIncrese({ subAccoNo }: { subAccoNo?: string }): Promise<CapitalIncreaseData | undefined> {
    const r = checked(await this.client.post('inquiryCapitalIncrese', { data: { subAccoNo } }));
    return toRecordOrNone(CapitalIncreaseData, r.data);
  }

  /** The quantity that may still be registered (action 1) or cancelled (2); none without data. */
  async getRemainQuantity(
    subAccCd: number | undefined,
    parentDate: number | undefined,
    parentNo: number | undefined,
    actionType: number | undefined,
  ): Promise<number | undefined> {
    const r = checked(
      await this.client.post('getRemainQuantity', { data: { subAccCd, parentDate, parentNo, actionType } }),
    );
    return toNum(r.data);
  }

  async createCapitalIncrease(request: CreateCapitalIncreaseRequest): Promise<boolean> {
    checked(await this.client.post('createCapitalIncrease', { data: request.toJson() }));
    return true;
  }

  /** Every registration of a right for a sub-account, whatever its status. */
  async findCapitalIncrease({
    parentDate,
    parentNo,
    subAccoNo,
  }: {
    parentDate?: number;
    parentNo?: number;
    subAccoNo?: string;
  }): Promise<CapitalIncreaseData[]> {
    const r = checked(
      await this.client.post('findCapitalIncrease', {
        data: { parentDate, parentNo, regDate: 0, subAccoNo, status: -1 },
      }),
    );
    return toListOrEmpty(CapitalIncreaseData, r.data);
  }

  /** The stamp goes under "lastUpdateTime". */
  async deleteCapitalIncreaseApp({
    applyId,
    lastUpdDateTime,
  }: {
    applyId?: number;
    lastUpdDateTime?: string;
  }): Promise<boolean> {
    checked(await this.client.post('deleteCapitalIncreaseApp', { data: { applyId, lastUpdateTime: lastUpdDateTime } }));
    return true;
  }
}
