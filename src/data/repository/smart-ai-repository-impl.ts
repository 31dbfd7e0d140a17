import { QorbCallbackResponse } from '@/domain/models/qorb-callback-response';
import type { ApiResponse } from '@/data/source/api/api-response';
import { ConversionError } from '@/data/source/api/operation';
import { DomainError } from '@/domain/error/domain-error';
import { isMap } from '@/domain/models/wire';
import type { SmartAIRepository } from '@/domain/repository/smart-ai-repository';
import { DomainErrorMixin } from './domain-error-mixin';
import type { RestPoster } from './rest-poster';

/**
 * The partner's AI advisory calls, posted straight through the REST client. A refusal becomes a
 * `DomainError` with the server's message before the mapping sees it, so its error code has none
 * of the session effects; transport failures are mapped as everywhere else.
 */
export class SmartAIRepositoryImpl extends DomainErrorMixin implements SmartAIRepository {
  constructor(private readonly client: RestPoster) {
    super();
  }

  checkAccountRegister(): Promise<boolean> {
    return this.mapped(async () => {
      const r = accepted(await this.client.post('qorb/check-account-register'), true);
      if (typeof r.data !== 'boolean') throw new ConversionError('expected a boolean', r.data);
      return r.data;
    });
  }

  accountRegisterQorb(): Promise<void> {
    return this.mapped(async () => {
      accepted(await this.client.post('qorb/register-account'), false);
    });
  }

  callbackQorb(): Promise<QorbCallbackResponse> {
    return this.mapped(async () => {
      const r = accepted(await this.client.post('qorb/callback'), true);
      if (!isMap(r.data)) throw new ConversionError('expected an object', r.data);
      return QorbCallbackResponse.fromMap(r.data);
    });
  }
}

/** A refusal, or a reply without the data it needs, fails with the server's message (or the unknown-error text). */
function accepted(r: ApiResponse, needsData: boolean): ApiResponse {
  if (r.statusCode !== 0 || (needsData && (r.data === undefined || r.data === null))) {
    throw DomainError.unknown(r.message ? r.message : undefined);
  }
  return r;
}
