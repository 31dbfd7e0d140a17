/*
 * Exercises the text lookup through `tr` and `trKey`: language switching, the cache of dotted
 * keys, missing keys and the filling of "{}". The language, the cache and the loaded tables are
 * module-wide and outlive a test. The language is put back after each one, but a table given to
 * `CodegenLoader` is not, so a test that provides a partial table must provide the whole one again
 * before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodegenLoader } from '@/generated/codegen-loader';
import { vi as viTable } from '@/generated/vi';
import { currentLanguage, currentLanguage$, setCurrentLanguage, tr } from './tr';
import { trKey } from './tr-key';

// The language returns to the one the next test expects, and `console.warn` gets its real function
// back, so a spy's calls do not carry over.
afterEach(() => {
  setCurrentLanguage('vi');
  vi.restoreAllMocks();
});

describe('tr', () => {
  it('starts in Vietnamese and follows the language switch', () => {
    // Subscribing delivers the current value at once, hence the leading 'vi'. The second switch to
    // 'en' changes nothing and returns early, so it adds no entry.
    const seen: string[] = [];
    const sub = currentLanguage$.subscribe((c) => seen.push(c));
    expect(currentLanguage()).toBe('vi');
    expect(tr('tamrix.Notification')).toBe('Thông báo');
    setCurrentLanguage('en');
    expect(tr('tamrix.Notification')).toBe('Notice');
    setCurrentLanguage('en');
    sub.unsubscribe();
    expect(seen).toEqual(['vi', 'en']);
  });

  it('finds a dotted key missing from the first texts once the whole table is there', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The small table has no `home`, so the first lookup stores a miss for the key. The whole
    // table is a different object, which makes `tr` drop its stored results; otherwise the miss
    // would be returned again.
    CodegenLoader.provide('vi', { tamrix: { Version: 'Phiên bản' } });
    expect(tr('home.detail_index.top_rise')).toBe('home.detail_index.top_rise');
    CodegenLoader.provide('vi', viTable);
    expect(tr('home.detail_index.top_rise')).toBe('Top tăng giá nhiều nhất');
  });

  // Results are stored by key alone, without the language, so a stored Vietnamese text would show
  // up in English if the switch did not clear them.
  it('forgets the dotted keys it found once the language changes', () => {
    expect(tr('home.detail_index.top_rise')).toBe('Top tăng giá nhiều nhất');
    setCurrentLanguage('en');
    expect(tr('home.detail_index.top_rise')).toBe('Top Rise');
    setCurrentLanguage('vi');
    expect(tr('home.detail_index.top_rise')).toBe('Top tăng giá nhiều nhất');
  });

  it.each([
    ['a top-level text', 'market', 'Tổng quan'],
    ['a text of a group', 'error.price_is_invalid', 'Giá không hợp lệ'],
    ['a text two levels down', 'home.notification.balance', 'Biến động'],
    ['a text of the profile subgroup', 'profile.reset_password.label', 'Đặt lại mật khẩu'],
  ])('reaches %s', (_what, key, text) => {
    expect(trKey(key)).toBe(text);
  });

  // A group ends the walk on an object, not a string. "market.more" stops because `market` is
  // already a text. "tamrix..Notification" splits into three parts, the middle one empty and not
  // an entry. `toString` and `constructor` are inherited, and only own entries count.
  describe('a key with no text shows the key itself', () => {
    it.each([
      ['an unknown key', 'no_such_key'],
      ['an unknown dotted key', 'tamrix.NoSuchKey'],
      ['a group', 'home'],
      ['a subgroup', 'home.detail_index'],
      ['a key below a text', 'market.more'],
      ['an empty part', 'tamrix..Notification'],
      ['an object member', 'toString'],
      ['an object member inside a group', 'tamrix.constructor'],
    ])('%s', (_what, key) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(trKey(key)).toBe(key);
      // The exact match also pins the logger: the message must reach `console.warn` unchanged and
      // as its sole argument.
      expect(console.warn).toHaveBeenCalledWith(`Localization key [${key}] not found`);
    });
  });

  // A key missing in English is not looked up in Vietnamese; it shows as itself.
  it.each([
    ['tamrix.Ok', 'Đồng ý'],
    ['title', 'Xin chào'],
  ])('shows the vi-only key %s in Vietnamese and as the key in English', (key, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(trKey(key)).toBe(text);
    setCurrentLanguage('en');
    expect(trKey(key)).toBe(key);
  });

  it('shows an en-only key as the key in Vietnamese', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(tr('setting_page.market_statistic')).toBe('setting_page.market_statistic');
    setCurrentLanguage('en');
    expect(tr('setting_page.market_statistic')).toBe('Market Statistic');
  });

  // `as const` keeps keys and languages as literal types, so `tr` and `setCurrentLanguage` check
  // them at compile time without `trKey`.
  it.each([
    ['title', 'vi', 'Xin chào'],
    ['register.title', 'vi', 'Đăng ký tài khoản'],
    ['k_money.title', 'vi', 'K-Money'],
    ['vq_ai.title', 'vi', 'VQ-AI'],
    ['price', 'en', 'Price'],
    ['bond_transfer.amount', 'en', 'Price'],
    ['status', 'vi', 'Trạng thái'],
    ['bond_transfer.status', 'en', 'Status'],
    ['setting_page.language', 'vi', 'Ngôn ngữ'],
    ['tamrix.Language', 'en', 'Language'],
  ] as const)('keeps %s apart from keys of the same name elsewhere (%s)', (key, lang, text) => {
    setCurrentLanguage(lang);
    expect(tr(key)).toBe(text);
  });

  it('keeps same-named keys of different groups distinct', () => {
    const titles = ['register.title', 'k_money.title', 'vq_ai.title', 'title'].map((k) => trKey(k));
    // Any two groups sharing a result would make the set smaller than four.
    expect(new Set(titles).size).toBe(4);
  });

  // Filling moves left to right and never goes back. For `msg` with "{}" and "KVT", the first
  // argument lands in the first slot, the search resumes after that slot, and "KVT" takes the
  // second. A missing key becomes the text before filling, so "no_such_{}" with "x" gives
  // "no_such_x".
  describe('arguments', () => {
    it.each([
      [
        'fills the one "{}" and ignores the rest',
        'pls_update_ver',
        ['KVT Mobile', 'extra'],
        'KVT Mobile đã có phiên bản mới. Vui lòng cập nhật để tiếp tục sử dụng.',
      ],
      ['fills several "{}" in order', 'msg', ['Lan', 'KVT'], 'Xin chào Lan, chào mừng bạn đến với KVT'],
      ['leaves a "{}" that no argument reaches', 'msg', ['Lan'], 'Xin chào Lan, chào mừng bạn đến với {}'],
      [
        'writes a number argument as digits',
        'msg_confirm_private_trading_bond',
        [1500],
        'Khối lượng tối thiểu còn lại trong ngày là 1500, quý khách có muốn tiếp tục?',
      ],
      [
        'does not refill a "{}" brought in by an argument',
        'msg',
        ['{}', 'KVT'],
        'Xin chào {}, chào mừng bạn đến với KVT',
      ],
      ['fills "{}" of a missing key, which stands as its own text', 'no_such_{}', ['x'], 'no_such_x'],
    ])('%s', (_what, key, args, text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(trKey(key, ...args)).toBe(text);
    });

    // Only the exact pair "{}" is a slot. The first two texts have none, so both the argument and
    // the `replace` leave them unchanged; in `msg_named` the "{}" becomes "A" and "{lang}" stays.
    it.each([
      ['tamrix.SecCdExistedInCategory', 'Mã {0} đã tồn tại trong danh mục'],
      ['tamrix.QuantityText', 'Số lượng: {0:N0}'],
      ['msg_named', '{} được viết bằng ngôn ngữ {lang}'],
    ])('leaves "{0}", "{0:N0}" and "{lang}" of %s for the caller', (key, text) => {
      expect(trKey(key)).toBe(text);
      expect(trKey(key, 'A')).toBe(text.replace('{}', 'A'));
    });

    it('fills the placeholder of the activation label in both languages', () => {
      expect(tr('trading_page.trigger_with_price', '>=')).toBe('Kích hoạt nếu giá thị trường >=');
      setCurrentLanguage('en');
      expect(tr('trading_page.trigger_with_price', '<=')).toBe('Triggered if the market price <=');
      // Still in English from the switch above; the number 6 is written as plain digits.
      expect(tr('bond.interest_term_value', 6)).toBe('Every 6 month(s)');
    });
  });
});
