import type { Question } from '@/domain/models/service/question/question';
import type { Text } from './types';

/** Questions and answers. */
export abstract class QARepository {
  /** None when the reply has no data. */
  abstract findQuestion(keyWord: Text, idQuestion?: Text): Promise<Question[] | undefined>;
  abstract updateQuestion(title: Text, content: Text): Promise<boolean>;
}
