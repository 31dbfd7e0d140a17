/*
 * Passes question searches and new question texts to the API provider under the shared error
 * mapping, keeping no results.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { QARepository } from '@/domain/repository/qa-repository';
import type { Text } from '@/domain/repository/types';
import { DomainErrorMixin } from './domain-error-mixin';

export class QARepositoryImpl extends DomainErrorMixin implements QARepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  /**
   * Without `idQuestion` the provider still receives the argument, as undefined.
   */
  findQuestion(keyWord: Text, idQuestion?: Text) {
    return this.mapped(() => this.api.findQuestion(keyWord, idQuestion));
  }

  updateQuestion(title: Text, content: Text) {
    return this.mapped(() => this.api.updateQuestion(title, content));
  }
}
