import type { QorbCallbackResponse } from '@/domain/models/qorb-callback-response';

/**
 * The partner's AI advisory service. Every failure is a `DomainError`; a refusal carries the
 * server's message and none of the session effects of the other repositories.
 */
export abstract class SmartAIRepository {
  /** Whether the logged-in customer has joined the service. */
  abstract checkAccountRegister(): Promise<boolean>;
  abstract accountRegisterQorb(): Promise<void>;
  /** The sign-in data of the partner's page. */
  abstract callbackQorb(): Promise<QorbCallbackResponse>;
}
