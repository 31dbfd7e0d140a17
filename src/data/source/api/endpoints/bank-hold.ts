import { BankBranch } from '@/domain/models/service/account-opening/bank-branch';
import { Province } from '@/domain/models/service/account-opening/province';
import { BankAccountModel } from '@/domain/models/service/bank-transfer/bank-account-model';
import type { EntryBankUtilityRequest } from '@/domain/models/service/bank-transfer/entry-bank-utility-request';
import { readFields, F } from '@/domain/models/wire';
import { Endpoints, checked, toBool, toListWith, toRecordOrNone } from '../operation';

type Text = string | undefined;

const BANK_ROW = { bankCd: F.text };

/**
 * The bank hold of a sub-account and the registration of beneficiary bank accounts, with the
 * bank, province and branch lists of the beneficiary form. No second-factor code goes with a hold.
 */
export class BankHoldEndpoints extends Endpoints {
  /** The page passes no sub-account code, so "subAccCd" goes as a bare key. */
  async inquiryBankUtility(subAccNo: Text, subAccCd?: Text): Promise<BankAccountModel | undefined> {
    const r = checked(await this.client.post('inquiryBankUtility', { data: { subAccNo, subAccCd } }));
    return toRecordOrNone(BankAccountModel, r.data);
  }

  /** Holds (action 1) or releases (action 2) an amount at the bank. */
  async entryBankUtility(request: EntryBankUtilityRequest): Promise<boolean> {
    checked(await this.client.post('entryBankUtility', { data: request.toJson() }));
    return true;
  }

  /** Whether the customer may register a beneficiary account; none without data. */
  async checkAccountAddRecive({ custNo }: { custNo?: string }): Promise<boolean | undefined> {
    const r = checked(await this.client.post('isAllowAddBenificiary', { data: { custNo } }));
    return toBool(r.data);
  }

  /** Registers a beneficiary account; "bankName" carries the branch name, "bankLocation" the province code. */
  async addAccountRecive(a: {
    custCd?: string;
    bankCd?: string;
    bankName?: string;
    bankLocation?: string;
    accoName?: string;
    accoNumber?: string;
    address?: string;
    otpCode?: string;
  }): Promise<void> {
    checked(
      await this.client.post('updateTransferContractBank', {
        data: [
          ['custCd', a.custCd],
          ['bankCd', a.bankCd],
          ['bankName', a.bankName],
          ['bankLocation', a.bankLocation],
          ['accoName', a.accoName],
          ['accoNumber', a.accoNumber],
          ['address', a.address],
          ['otpCode', a.otpCode],
          ['isOwner', '1'],
          ['srcChannel', '5'],
        ],
      }),
    );
  }

  /** The bank codes, in the reply's order; a row without "bankCd" gives an entry without a code. */
  async findListBank(): Promise<Array<string | undefined>> {
    const r = checked(await this.client.post('getBankMasterCombobox', { data: { groupCategory: 'TR00' } }));
    return toListWith(r.data, (row) => readFields(row, BANK_ROW).bankCd);
  }

  async findListLocation(): Promise<Province[]> {
    const r = checked(await this.client.post('getAllLocation'));
    return toListWith(r.data, (row) => Province.fromLocationRow(row));
  }

  /** An unset bank code goes as a bare key. */
  async findListBranhList({ bankCd, locationCd }: { bankCd?: string; locationCd?: number }): Promise<BankBranch[]> {
    const r = checked(await this.client.post('getBankBranchList', { data: { bankCd, locationCd } }));
    return toListWith(r.data, (row) => BankBranch.fromBranchRow(row));
  }
}
