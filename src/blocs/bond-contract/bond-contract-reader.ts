import { Subject, type Observable } from 'rxjs';
import { BaseBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import { CbotContract } from '@/domain/models/service/bond/cbot-contract';
import type { BondRepository } from '@/domain/repository/bond-repository';

export type ContractRepository = Pick<BondRepository, 'getCbotContractInfor' | 'updateCbotContractInfor' | 'deleteCbotContract'>;

/**
 * The customer's online bond-trading contract as last read: whether it is signed. A contract counts
 * as signed when it has an id other than 0; a missing id is none. What the functions tab holds to
 * open its popup, which then changes the contract through a view model of its own.
 */
export class BondContractReader extends BaseBloc {
  /** The contract as last read; the cancellation sends exactly this record. */
  contract: CbotContract;
  protected readonly registered = new Subject<boolean>();
  readonly isRegisterStream: Observable<boolean> = this.registered.asObservable();

  constructor(
    protected readonly repository: ContractRepository,
    read = new CbotContract(),
  ) {
    super();
    this.contract = read;
  }

  /** Reads the contract: whether it is signed, or none after an error (already published). */
  async getCbotContractInfor({ isLoading = true }: { isLoading?: boolean } = {}): Promise<boolean | undefined> {
    if (isLoading) this.loading = true;
    try {
      this.contract = await this.repository.getCbotContractInfor();
      const signed = this.contract.isSigned;
      if (isLoading) this.loading = false;
      this.registered.next(signed);
      return signed;
    } catch (e) {
      if (isLoading) this.loading = false;
      this.errorSink.next(DomainError.unknown(e));
      return undefined;
    }
  }

  dispose(): void {
    this.registered.complete();
  }
}
