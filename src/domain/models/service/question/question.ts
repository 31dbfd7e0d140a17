import { F, record } from '@/domain/models/wire';
import { DateTexts } from '@/domain/models/service/common/date-texts';

/** One question of the customer, with its answer. */
export class Question extends record({
  id: F.num,
  delCd: F.num,
  custCd: F.num,
  questionType: F.num,
  questionTitle: F.text,
  questionContent: F.text,
  answerContent: F.text,
  answerName: F.text,
  refId: F.num,
  status: F.num,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  custFamilyName: F.text,
  custGivenName: F.text,
  mobiphoneNo: F.text,
  custNo: F.text,
  keywordFront: F.text,
  keywordAdmin: F.text,
}) {
  /** A new question goes as "title" and "content", not as the record. */
  toAskForm(): { title: string | undefined; content: string | undefined } {
    return { title: this.questionTitle, content: this.questionContent };
  }

  /** The date the question was asked. */
  get askedDateText(): string {
    return DateTexts.ofEpochMillis(this.regDateTime, 'dd/MM/yyyy');
  }

  /** The date of the answer. */
  get answeredDateText(): string {
    return DateTexts.ofEpochMillis(this.updDateTime, 'dd/MM/yyyy');
  }
}
