import { BehaviorSubject, debounceTime, Subject, type Observable, type Subscription } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { Question } from '@/domain/models/service/question/question';
import type { QARepository } from '@/domain/repository/qa-repository';

/** A pause of this long in the typing reloads the list with the keyword. */
export const SEARCH_PAUSE_MS = 1000;

/** The questions and answers: the list, its keyword filter and the sending of a new question. */
export class QABloc extends Bloc {
  readonly listQuestionSream = new BehaviorSubject<Question[] | undefined>(undefined);
  readonly updateQuestionStream = new Subject<boolean>();
  readonly textChangeSink = new Subject<string>();
  private readonly errors = new Subject<DomainError>();
  readonly errorStream: Observable<DomainError> = this.errors.asObservable();
  private readonly sending = new BehaviorSubject(false);
  readonly sending$: Observable<boolean> = this.sending.asObservable();
  private typing?: Subscription;
  private seq = 0;

  constructor(private readonly repository: QARepository) {
    super();
  }

  override init(): void {
    this.typing = this.textChangeSink.pipe(debounceTime(SEARCH_PAUSE_MS)).subscribe((k) => void this.getListQuestion(k));
  }

  /** The list for `keyword` (all without one); an answer to an older request is dropped. */
  async getListQuestion(keyword?: string): Promise<void> {
    const mine = ++this.seq;
    try {
      const list = (await this.repository.findQuestion(keyword)) ?? [];
      if (mine === this.seq && !this.listQuestionSream.closed) this.listQuestionSream.next(list);
    } catch (e) {
      if (mine === this.seq) this.errors.next(DomainError.unknown(e));
    }
  }

  /** Sends a new question once; taps while it is on its way send nothing. True when the server took it. */
  async updateQuestion(title: string, content: string): Promise<boolean> {
    if (this.sending.value) return false;
    this.sending.next(true);
    try {
      const done = await this.repository.updateQuestion(title, content);
      this.updateQuestionStream.next(done);
      return done;
    } catch (e) {
      this.errors.next(DomainError.unknown(e));
      return false;
    } finally {
      if (!this.sending.closed) this.sending.next(false);
    }
  }

  dispose(): void {
    this.typing?.unsubscribe();
    for (const s of [this.listQuestionSream, this.updateQuestionStream, this.textChangeSink, this.errors, this.sending]) s.complete();
  }
}

/** What the new-question form refuses, in the order it is checked; none when it may be sent. */
export function questionFormError(title: string, content: string): 'tamrix.QuestionTitlleCannotBlank' | 'tamrix.ContentCannotBeEmpty' | undefined {
  if (title.trim() === '') return 'tamrix.QuestionTitlleCannotBlank';
  if (content.trim() === '') return 'tamrix.ContentCannotBeEmpty';
  return undefined;
}
