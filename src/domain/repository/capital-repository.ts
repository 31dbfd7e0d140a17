/*
 * Sets the contract for buying rights: find them, ask what quantity remains, then create, list or
 * delete registrations. A right is named by `parentDate` and `parentNo` in both the quantity and
 * the history call.
 */
import type { RightInfo } from '@/domain/models/margin/right-info';
import type { CapitalIncreaseData } from '@/domain/models/service/rights-purchase/capital-increase-data';
import type { CreateCapitalIncreaseRequest } from '@/domain/models/service/rights-purchase/create-capital-increase-request';
import type { Num } from './types';

/** Rights purchase: the rights of a security, registration, history and withdrawal. */
export abstract class CapitalRepository {
  abstract findRightInfoCapitalIncreate(a: { secCd?: string }): Promise<RightInfo[]>;
  abstract inquiryCapitalIncrese(a: { subAccoNo?: string }): Promise<CapitalIncreaseData | undefined>;
  /**
   * Four numbers in a row: a swapped pair still compiles. Undefined is a possible answer and
   * differs from 0 remaining.
   */
  abstract getRemainQuantity(subAccCd: Num, parentDate: Num, parentNo: Num, actionType: Num): Promise<number | undefined>;
  abstract createCapitalIncrease(request: CreateCapitalIncreaseRequest): Promise<boolean>;
  abstract findCapitalIncrease(a: { parentDate?: number; parentNo?: number; subAccoNo?: string }): Promise<CapitalIncreaseData[]>;
  abstract deleteCapitalIncreaseApp(a: { applyId?: number; lastUpdDateTime?: string }): Promise<boolean>;
}
