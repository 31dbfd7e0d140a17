/*
 * Serves the R9008 statement report by delegating to the injected `ApiProvider`. The request goes
 * through unchanged, and the call is a closure so that it starts inside the inherited `mapped`.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { GetR9008Request } from '@/domain/models/service/statement/get-r9008-request';
import type { StatementReportRepository } from '@/domain/repository/statement-report-repository';
import { DomainErrorMixin } from './domain-error-mixin';

export class StatementReportRepositoryImpl extends DomainErrorMixin implements StatementReportRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  getR9008DataSource(request: GetR9008Request) {
    return this.mapped(() => this.api.getR9008DataSource(request));
  }
}
