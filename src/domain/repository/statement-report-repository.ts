/*
 * Declares the single read that turns a statement request into its data source; a subclass
 * supplies the body.
 */
import type { GetR9008Request } from '@/domain/models/service/statement/get-r9008-request';
import type { R9008DataSource } from '@/domain/models/service/statement/r9008-data-source';

/** The account statement. */
export abstract class StatementReportRepository {
  abstract getR9008DataSource(request: GetR9008Request): Promise<R9008DataSource>;
}
