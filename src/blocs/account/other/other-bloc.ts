/*
 * Fetches a sub-account's other securities through the repository and publishes them on a stream,
 * with LatestReply deciding which reply counts.
 */
import { Bloc } from '@/base/bloc';
import type { SecBalanceOther } from '@/domain/models/account/sec-balance-other';
import type { SecRepository } from '@/domain/repository/sec-repository';
import { LatestReply } from '../latest-reply';

/** The other-securities tab's view model. */
export class OtherBloc extends Bloc {
  private readonly balances = new LatestReply<SecBalanceOther[] | undefined>('other securities');
  readonly secBalanceOtherStream = this.balances.stream;

  constructor(private readonly repository: SecRepository) {
    super();
  }

  inquirySecOther(subAccoNo: string): Promise<void> {
    return this.balances.load(() => this.repository.inquirySecOther({ subAccoNo }));
  }

  dispose(): void {
    // Completes the stream; a reply still on its way is then neither published nor logged.
    this.balances.close();
  }
}
