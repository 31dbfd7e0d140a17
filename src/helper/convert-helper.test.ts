/*
 * Pins the letter table behind `removeAccents`: mapped letters lose their marks and keep their
 * case, and other text, null and undefined come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ConvertHelper } from '@/helper/convert-helper';

describe('removeAccents', () => {
  it.each<[string | null | undefined, string | null | undefined]>([
    ['Tiền gửi có kỳ hạn', 'Tien gui co ky han'],
    ['Đặt lệnh', 'Dat lenh'],
    ['Điện thoại của tôi', 'Dien thoai cua toi'],
    ['ấ Ự đ Đ', 'a U d D'],
    ['ă â ê ô ơ ư Ă Â Ê Ô Ơ Ư', 'a a e o o u A A E O O U'],
    ['Giá 1,234.50 (HOSE)!', 'Gia 1,234.50 (HOSE)!'],
    ['SM-G991B', 'SM-G991B'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (text, out) => {
    expect(ConvertHelper.removeAccents(text)).toBe(out);
  });

  it('maps the 134 precomposed letters', () => {
    // The groups hold 17 + 11 + 5 + 17 + 11 + 5 + 1 = 67 lower-case letters, doubled by their
    // capitals.
    expect(ConvertHelper.tableSize).toBe(134);
  });

  it('leaves a letter written with combining marks as it is', () => {
    const decomposed = 'a\u0301';
    expect(ConvertHelper.removeAccents(decomposed)).toBe(decomposed);
  });
});
