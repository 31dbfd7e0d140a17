import type { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import type { RegisterAccountRepository } from '@/domain/repository/register-account-repository';
import type { BookedCheck } from '@/domain/use_case/unknown-outcome';
import { tr } from '@/global/tr';

/**
 * An application shows once filed: its chosen customer number is no longer free, and its identity
 * number is no longer accepted for a new account. Both were free when the form was checked, so
 * either taken after a lost reply means the application went in.
 */
export function applicationCheck(
  repository: Pick<RegisterAccountRepository, 'checkCustNoExist' | 'validateIdNumber'>,
  application: () => CustomerOnlineModel,
): BookedCheck {
  return {
    where: () => tr('outcome.whereApplication'),
    async find() {
      const a = application();
      const keys: string[] = [];
      if (a.custNo && !(await repository.checkCustNoExist(a.transactionCd ?? '', a.custNo))) keys.push(`no ${a.custNo}`);
      const approvalCd = Number.parseInt(a.approvalCd ?? '', 10);
      if (a.idNumber && !(await repository.validateIdNumber(a.idNumber, Number.isNaN(approvalCd) ? undefined : approvalCd)))
        keys.push(`id ${a.idNumber}`);
      return keys;
    },
  };
}
