/*
 * Pins the content of the two built-in language tables, so that a lost, moved or altered text
 * fails a test. `texts` flattens a nested table into pairs of dotted key and text, and most checks
 * work on that list or on a map made from it. They go from counts and group order, through the
 * keys the languages share and their placeholders, to the exact wording of chosen texts. The last
 * block asks the loader for a table by locale.
 */
import { describe, expect, it } from 'vitest';
import { CodegenLoader, type TextTable } from './codegen-loader';
import { vi } from './vi';
import { en } from './en';

/** Every text of a table with its dotted key, in table order. */
function texts(table: TextTable, prefix = ''): Array<[string, string]> {
  // A group passes its own name down as the prefix, so a text under `home` and then `notification`
  // comes out as 'home.notification.' plus its key. `flatMap` joins the pairs of a group into the
  // outer list.
  return Object.entries(table).flatMap(([k, v]) =>
    typeof v === 'string' ? [[prefix + k, v] as [string, string]] : texts(v, `${prefix}${k}.`),
  );
}

/**
 * Keeps the names 'vi' and 'en' as literal types, which lets the rows below index this object.
 */
const tables = { vi, en } as const;
const viKeys = new Set(texts(vi).map(([k]) => k));
const enKeys = new Set(texts(en).map(([k]) => k));

// The keys that exist in one language only.
const viOnly = [
  'title', 'msg', 'msg_named', 'clickMe',
  'tamrix.OkText', 'tamrix.EmailPlaceHolder', 'tamrix.Email', 'tamrix.AppBarButtonText',
  'tamrix.AppBarMenuItemText', 'tamrix.ApplicationTitle', 'tamrix.CannotPrePareOrder', 'tamrix.Ok',
  'tamrix.NotHaveGroupFavoriteStock', 'tamrix.DuMua', 'tamrix.KL3', 'tamrix.Gia3', 'tamrix.KL2', 'tamrix.Gia2',
  'tamrix.KL1', 'tamrix.Gia1', 'tamrix.KhopLenh', 'tamrix.DuBan', 'tamrix.High', 'tamrix.Low', 'tamrix.TB',
  'tamrix.TongKL', 'tamrix.AndroidTooManyAttempts', 'tamrix.InvalidFaceId', 'tamrix.InvalidFingerPrint',
  'tamrix.NotSetupFaceId', 'tamrix.NotSetupFingerPrint', 'tamrix.NotSupportFaceId', 'tamrix.NotSupportFingerprint',
  'tamrix.TooManyAttempts', 'tamrix.UnlockWithFaceID', 'tamrix.UnlockWithPasscode', 'tamrix.UnlockWithTouchID',
  'tamrix.DeviceNotInstalledFaceId', 'tamrix.DeviceNotInstalledFingerPrint', 'tamrix.ScanFingerHere',
  'tamrix.ScanFingerPrintYourHere', 'tamrix.Room', 'tamrix.BanToiDa', 'tamrix.MuaToiDa', 'tamrix.SoDuKyQuy',
  'tamrix.RXM_Circular134Notice1', 'tamrix.RXM_OtherAuthenMethodNotice', 'tamrix.RXM_RegisterAuthenSuccessNotice',
  'tamrix.RXM_WhatIsSmartOtpNotice', 'tamrix.History', 'tamrix.TradingAnalytics', 'tamrix.TAMRIX_WebSite',
]; // prettier-ignore
const enOnly = [
  'setting_page.market_statistic', 'trading_page.diff_price_derivative', 'bond.price_volume',
  'tamrix.ChangePasswordSucessFirstLogin1', 'tamrix.Price1', 'tamrix.bank_owner',
]; // prettier-ignore

describe('built-in text tables', () => {
  // The numbers hang together: 308 entries less 291 texts leaves 17 groups in vi, and 304 less 287
  // leaves 17 in en. A text added to or removed from a table needs its counts changed here, in the
  // group rows and in the tally of distinct keys.
  it.each([
    ['vi', 308, 291, 2001],
    ['en', 304, 287, 1955],
  ] as const)('%s has %i top-level entries, %i top-level texts and %i texts in all', (lang, entries, top, all) => {
    const table = tables[lang];
    expect(Object.keys(table)).toHaveLength(entries);
    expect(Object.values(table).filter((v) => typeof v === 'string')).toHaveLength(top);
    expect(texts(table)).toHaveLength(all);
  });

  // With the top-level texts these add up to the totals above: 291 + 1710 = 2001 for vi and 287 +
  // 1668 = 1955 for en.
  it.each([
    ['setting_page', 26, 27],
    ['profile', 3, 3],
    ['order_book', 13, 13],
    ['stock_detail', 58, 58],
    ['trading_page', 60, 61],
    ['home', 47, 47],
    ['bond', 32, 33],
    ['error', 12, 12],
    ['tamrix', 1121, 1076],
    ['outcome', 99, 99],
    ['register', 94, 94],
    ['deposit', 64, 64],
    ['bond_transfer', 33, 33],
    ['bonds_history', 5, 5],
    ['k_money', 33, 33],
    ['register_acc', 5, 5],
    ['vq_ai', 5, 5],
  ] as const)('group %s holds %i texts in vi and %i in en', (group, viCount, enCount) => {
    expect(texts(vi[group] as TextTable)).toHaveLength(viCount);
    expect(texts(en[group] as TextTable)).toHaveLength(enCount);
  });

  // Arrays are compared in order, so a group that only changes its place in one table fails as
  // well.
  it('keeps the seventeen groups in the same order in both languages', () => {
    const groups = (t: TextTable) => Object.keys(t).filter((k) => typeof t[k] !== 'string');
    expect(groups(vi)).toEqual([
      'setting_page', 'profile', 'order_book', 'stock_detail', 'trading_page', 'home', 'bond', 'error',
      'tamrix', 'outcome', 'register', 'deposit', 'bond_transfer', 'bonds_history', 'k_money', 'register_acc', 'vq_ai',
    ]); // prettier-ignore
    expect(groups(en)).toEqual(groups(vi));
  });

  // The three numbers for `home` make up its 47 texts: 33 + 5 in the two nested groups and 9
  // directly under it.
  it('nests the groups of home and profile one level down', () => {
    expect(Object.keys(vi.profile)).toEqual(['reset_password']);
    expect(texts(vi.home.detail_index)).toHaveLength(33);
    expect(texts(vi.home.notification)).toHaveLength(5);
    expect(Object.values(vi.home).filter((v) => typeof v === 'string')).toHaveLength(9);
  });

  // 2001 − 52 and 1955 − 6 both give 1949 shared keys, and 1949 + 52 + 6 = 2007.
  it('has 2007 distinct keys: 52 in vi only and 6 in en only', () => {
    expect(new Set([...viKeys, ...enKeys]).size).toBe(2007);
    // Both sides are sorted, so the lists above may stand in any order. The spread makes a copy
    // first, because `sort` works in place.
    expect([...viKeys].filter((k) => !enKeys.has(k)).sort()).toEqual([...viOnly].sort());
    expect([...enKeys].filter((k) => !viKeys.has(k)).sort()).toEqual([...enOnly].sort());
  });

  it.each(Object.keys(tables) as Array<keyof typeof tables>)('%s: no key holds a "." and no text is empty', (lang) => {
    for (const [key, text] of texts(tables[lang])) {
      // An empty part means an empty key, or a dot at the start, at the end or next to another
      // dot. The second argument names the key when the check fails.
      expect(
        key.split('.').every((part) => part.length > 0),
        key,
      ).toBe(true);
      // A text of blanks alone fails, but blanks around a real text are allowed.
      expect(text.trim().length, key).toBeGreaterThan(0);
    }
  });

  it('gives a key present in both languages the same placeholders in both', () => {
    // Finds {}, {lang}, a single digit as in {0}, and the form {0:N0}. Sorting lets the languages
    // order their words differently: "{1} … {0}" and "{0} … {1}" both give "{0} {1}". Repeats are
    // kept, so a placeholder used twice in one language must be used twice in the other.
    const marks = (s: string) => (s.match(/\{(?:\d(?::N0)?|lang)?\}/g) ?? []).sort().join(' ');
    const enText = new Map(texts(en));
    // Keys found in one language only are left out, as there is nothing to compare them with.
    const differ = texts(vi)
      .filter(([k, v]) => enText.has(k) && marks(v) !== marks(enText.get(k)!))
      .map(([k]) => k);
    expect(differ).toEqual([]);
  });

  // The comparison above would still pass if both languages lost the same placeholder; these rows
  // would not.
  it.each([
    ['tamrix.QuantityText', '{0:N0}'],
    ['tamrix.SecCdExistedInCategory', '{0}'],
    ['tamrix.TransferLocal_DefaultRemarks', '{1}'],
    ['tamrix.TransferSec_DefaultRemarks', '{2}'],
    ['tamrix.TransferBank_DefaultRemarks', '{4}'],
    ['pls_update_ver', '{}'],
  ])('%s keeps the placeholder %s in both languages', (key, mark) => {
    for (const t of [viKeys, enKeys]) expect(t.has(key)).toBe(true);
    expect(new Map(texts(vi)).get(key)).toContain(mark);
    expect(new Map(texts(en)).get(key)).toContain(mark);
  });

  // An undefined entry means that this kind of text is not checked for the row.
  it.each([
    ['KVT', 'KVT_CompanyName', 'KVT_ContactCenter', undefined],
    ['SOLMA', 'RXM_CompanyName', 'RXM_ContactCenter', 'RXM_WebSite'],
    ['HZL', 'HZL_CompanyName', undefined, 'HZL_WebSite'],
  ] as const)('the contact texts of %s name that company and no other', (company, name, contact, website) => {
    for (const table of [vi, en]) {
      const t = new Map(texts(table));
      expect(t.get(`tamrix.${name}`)).toContain(company);
      if (website) expect(t.get(`tamrix.${website}`)).toContain(company.toLowerCase());
      const others = ['KVT', 'SOLMA', 'HZL'].filter((c) => c !== company);
      for (const key of [name, contact, website]) {
        if (!key) continue;
        // Upper-casing the text also catches another name written in small letters, as in a web
        // address.
        for (const other of others) expect(t.get(`tamrix.${key}`)!.toUpperCase(), key).not.toContain(other);
      }
    }
    const viText = new Map(texts(vi));
    // The first row is left out because it would be compared with itself, and so is a row without
    // a contact text.
    if (contact && company !== 'KVT') expect(viText.get(`tamrix.${contact}`)).not.toBe(viText.get('tamrix.KVT_ContactCenter'));
  });

  it.each([
    ['not_selected_the_method_of_rotation', 'deposit.extend_type'],
    ['not_selected_the_method_of_periodType', 'deposit.period_type'],
  ])('the message for a missing choice, %s, names its field as %s labels it', (message, field) => {
    // Lower case on both sides, since a label may start with a capital where the message has the
    // same words in mid-sentence.
    for (const table of [vi, en]) {
      const t = new Map(texts(table));
      expect(t.get(message)!.toLowerCase()).toContain(t.get(field)!.toLowerCase());
    }
  });

  it('uses "{lang}" only in the vi text of msg_named', () => {
    const withLang = (t: TextTable) =>
      texts(t)
        .filter(([, v]) => v.includes('{lang}'))
        .map(([k]) => k);
    expect(withLang(vi)).toEqual(['msg_named']);
    expect(withLang(en)).toEqual([]);
  });

  // The comparison is exact, so odd spellings and trailing blanks count: 'Confirm ' must keep its
  // last space. Correcting a text in a table means changing its row here too.
  it.each([
    ['market', 'Tổng quan', 'Market'],
    ['order_diary', 'Sổ lệnh', 'Order Diary'],
    ['tamrix.EquityUpper', 'CƠ SỞ', 'EQUITY'],
    ['tamrix.Notification', 'Thông báo', 'Notice'],
    ['confirm', 'Xác nhận', 'Confirm '],
    ['tamrix.Accept', 'Đồng ý', 'Yes'],
    ['warning_fuctionActive', 'Bạn không đăng ký sử dụng dịch vụ ', 'You are not registered to use the service'],
    [
      'tamrix.ConnectToServerErrorMsg',
      'Có lỗi kết nối tới server, quý khách vui lòng thử lại.',
      'Error occurred in connecting to server, please try again',
    ],
    ['error.not_support_buy_order', 'Không hỗ trợ lệnh bán', 'Not support buy order'],
    ['tamrix.CKChoTatToan', 'Chờ tất toán', 'Wating Settle'],
    ['vq_ai.noti_confirm', 'Quý Khách đồng ý đăng ký vào TTGD Số ?', 'Quý Khách đồng ý đăng ký vào TTGD Số ?'],
    ['register_acc.socal_9', '9. Khác', '9. Orther'],
    ['stock_detail.join', 'Hóa đổi cổ phiếu', 'Join'],
    ['setting_page.selected_language', 'Tiếng Việt', 'English'],
    ['tamrix.DaVaoHT', 'Đã vào HT', 'Entered HT'],
  ])('%s reads "%s" / "%s", spelled as given', (key, viText, enText) => {
    expect(new Map(texts(vi)).get(key)).toBe(viText);
    expect(new Map(texts(en)).get(key)).toBe(enText);
  });

  it('the consent to the bond terms reads "đồng ý": "đông ý" is another word, and the customer signs this sentence', () => {
    // The Vietnamese sentence ends in a space and the English one does not; both are held to that.
    expect(new Map(texts(vi)).get('i_accept')).toBe('Tôi đã đọc và đồng ý với ');
    expect(new Map(texts(en)).get('i_accept')).toBe('I have read and agreed with');
  });

  describe('CodegenLoader', () => {
    // A country code becomes part of the name looked up: 'vi' with 'VN' asks for 'vi_VN', which
    // has no table, and there is no fall back to 'vi'.
    it.each([
      [{ languageCode: 'vi' }, vi],
      [{ languageCode: 'en', countryCode: '' }, en],
      [{ languageCode: 'vi', countryCode: 'VN' }, undefined],
      [{ languageCode: 'fr' }, undefined],
    ])('load(%o) gives the matching table at once', async (locale, table) => {
      // `toBe` asks for the very same object, not an equal copy. The path argument plays no part
      // in the choice.
      await expect(CodegenLoader.load('resources/langs', locale)).resolves.toBe(table);
    });
  });
});
