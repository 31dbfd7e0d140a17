/*
 * Compares one card reading with form values that differ from it in a single field per row, then
 * covers readings with gaps and readings whose JSON has the wrong types. The reading is built from
 * SDK-style JSON, so its parsing is exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { InforEkycModel } from '@/domain/models/service/ekyc/infor-ekyc-model';
import { matchesReading, type TypedIdentity } from './identity-match';

/**
 * The line break in issue_place is turned into a blank for the comparison, which is why the typed
 * value below has one.
 */
const READ = InforEkycModel.fromEkycVNPT({
  id: '001095012345',
  name: 'NGUYỄN VĂN AN',
  gender: 'Nam',
  birth_day: '20/10/1995',
  recent_location: '25 Lý Thường Kiệt',
  valid_date: '20/10/2035',
  issue_date: '15/06/2021',
  issue_place: 'CỤC CẢNH SÁT\nQLHC',
  type_id: 1,
});

/**
 * Differs from the card on purpose where that is allowed: blanks around the ID are trimmed, and
 * names are joined, lowercased and stripped of blanks, so "Nguyễn" and "Văn  An" equal the card's
 * name. Month index 9 is October.
 */
const TYPED: TypedIdentity = {
  idNumber: ' 001095012345 ',
  custFamilyName: 'Nguyễn',
  custGivenName: 'Văn  An',
  address: '25 Lý Thường Kiệt',
  issuePlace: 'CỤC CẢNH SÁT QLHC',
  sex: '1',
  birthDay: new Date(1995, 9, 20),
  issueDate: new Date(2021, 5, 15),
  expiredDate: new Date(2035, 9, 20),
};

describe('the typed identity against the card reading', () => {
  // The added full stop fails because the address is compared exactly, although the name
  // comparison ignores such marks.
  it.each<[string, Partial<TypedIdentity>, boolean]>([
    ['kept as read (name case and blanks aside)', {}, true],
    ['one letter of the address changed', { address: '25 Lý Thường Kiệt.' }, false],
    ['another place of issue', { issuePlace: 'CỤC CẢNH SÁT ĐKQL' }, false],
    ['another gender', { sex: '2' }, false],
    ['another birthday', { birthDay: new Date(1995, 9, 21) }, false],
    ['no expiry date', { expiredDate: undefined }, false],
    ['another id', { idNumber: '001095012346' }, false],
  ])('%s: %s', (_n, change, want) => {
    expect(matchesReading(READ, { ...TYPED, ...change })).toBe(want);
  });

  it('nothing read confirms nothing; an unread gender or expiry is not compared', () => {
    expect(matchesReading(undefined, TYPED)).toBe(false);
    expect(matchesReading(new InforEkycModel(), TYPED)).toBe(false);
    // A valid date of "-" counts as no expiry, so the form may leave it empty.
    const noGender = new InforEkycModel({ ...READ, gender: undefined, validDate: '-' });
    expect(matchesReading(noGender, { ...TYPED, sex: '2', expiredDate: undefined })).toBe(true);
  });

  it.each([
    [{ id: 1 }, 'id'],
    [{ type_id: '1' }, 'type_id'],
    [{ features: [] }, 'features'],
  ])('a reading of the wrong kind fails naming %j', (json, key) => {
    // toThrow with a text looks for it inside the error message, so the message must name the
    // wrong key.
    expect(() => InforEkycModel.fromEkycVNPT(json)).toThrow(key);
  });
});
