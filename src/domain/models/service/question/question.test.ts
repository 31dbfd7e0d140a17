/*
 * Checks that a question survives the trip from JSON and back, and that its dates and ask form
 * come out as expected. A key list drives the round trip; other cases set only the keys they need.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, listOf, optionalOf } from '@/domain/models/wire';
import { failingKey, sampleKeys, wireSample } from '@/domain/models/service/common/wire-sample';
import { Question } from './question';

const QUESTION = `id:n delCd:n custCd:n questionType:n questionTitle:t questionContent:t answerContent:t answerName:t refId:n
  status:n regDateTime:n regUserId:t updDateTime:n updUserId:t custFamilyName:t custGivenName:t mobiphoneNo:t custNo:t
  keywordFront:t keywordAdmin:t`;

describe('questions', () => {
  it('read back in key order', () => {
    const json = wireSample(QUESTION);
    const [q] = listOf(Question, [json]);
    expect(q.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(q.toJson())).toEqual(sampleKeys(QUESTION));
    expect(optionalOf(Question, null)).toBeUndefined();
  });

  it('show the dates of asking and answering', () => {
    // Months count from 0, so 2 is March. 18:00 UTC on the 14th must show as the 15th, which holds
    // only in a zone at least six hours ahead of UTC.
    const q = Question.fromJson({ regDateTime: Date.UTC(2024, 2, 14, 18), updDateTime: Date.UTC(2024, 2, 16, 1) });
    expect([q.askedDateText, q.answeredDateText]).toEqual(['15/03/2024', '16/03/2024']);
    expect(Question.fromJson({}).answeredDateText).toBe('');
  });

  it('a new question goes as "title" and "content"', () => {
    const q = new Question({ questionTitle: 'Phí giao dịch', questionContent: 'Phí là bao nhiêu?' });
    expect(encodeForm(q.toAskForm())).toBe(
      'title=Ph%C3%AD+giao+d%E1%BB%8Bch&content=Ph%C3%AD+l%C3%A0+bao+nhi%C3%AAu%3F',
    );
  });

  // A numeric text such as '3' is rejected for a number field, not converted.
  it.each<[unknown, string]>([
    [{ questionTitle: 1 }, 'questionTitle'],
    [{ refId: '3' }, 'refId'],
  ])('fail %j naming the key', (json, key) => {
    expect(failingKey(() => Question.fromJson(json))).toBe(key);
  });
});
