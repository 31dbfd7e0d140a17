/*
 * Pins down small display and input helpers by tables of input and expected result: colours and
 * arrows for prices and changes, colours per company, validators, captcha images and temporary
 * file names. The tables lean on the edges, such as absent values, exact limits and empty
 * containers, because that is where the helpers' fallbacks show. Company and theme are passed in
 * as arguments, so a case does not depend on the app's current settings.
 */
import { describe, expect, it } from 'vitest';
import { Company } from '@/config/global-config';
import { AppTheme, themeData } from '@/global/tamrix-theme';
import {
  getATCColor,
  getColorForNum,
  getIconForNum,
  getPriceColor,
  getTempFile,
  imageFromBase64String,
  notNull,
  primaryColor,
  settingBgcolor,
  settingTitleColor,
  validateEmail,
  validateMobile,
} from '@/utils/utils';

const CEILING = '#7D6DF7';
const FLOOR = '#00FFFF';
const REF = '#FEB800';
const UP = '#36FF80';
const DOWN = '#D93C5B';

describe('price colours', () => {
  // The limits come before the comparison with the basic price: 26 over a ceiling of 25 is still
  // the ceiling colour, not the rising one. Without a basic price the expected colours follow the
  // sign, so 0 is neutral and -0.5 falls. An absent price is neutral too.
  it.each<[number | undefined, { basicPrice?: number; ceilingPrice?: number; floorPrice?: number }, string]>([
    [25, { basicPrice: 20, ceilingPrice: 25, floorPrice: 15 }, CEILING],
    [26, { basicPrice: 20, ceilingPrice: 25 }, CEILING],
    [15, { basicPrice: 20, ceilingPrice: 25, floorPrice: 15 }, FLOOR],
    [20, { basicPrice: 20, ceilingPrice: 25, floorPrice: 15 }, REF],
    [21, { basicPrice: 20, ceilingPrice: 25, floorPrice: 15 }, UP],
    [19, { basicPrice: 20, ceilingPrice: 25, floorPrice: 15 }, DOWN],
    [21, { ceilingPrice: 25 }, UP],
    [0, {}, REF],
    [-0.5, {}, DOWN],
    [0.5, {}, UP],
    [undefined, { basicPrice: 20 }, REF],
  ])('%s with %j', (price, bounds, colour) => {
    expect(getPriceColor(price, bounds)).toBe(colour);
  });

  it('ATO and ATC take the body text colour whatever the prices', () => {
    // The numbers are price, basic, ceiling and floor. 30 lies above the ceiling and 10 below the
    // floor, so a limit colour would show up here if the order kind were ignored.
    expect(getATCColor('ATO', 30, 20, 25, 15, themeData(AppTheme.Dark))).toBe('#FFFFFF');
    expect(getATCColor('ATC', 10, 20, 25, 15, themeData(AppTheme.Light))).toBe('#010101');
    expect(getATCColor('LO', 25, 20, 25, 15)).toBe(CEILING);
  });

  // An absent change takes the rising colour, unlike an absent price above, which takes the
  // reference colour.
  it.each<[number | undefined, Company, string]>([
    [-1, Company.KVT, DOWN],
    [0, Company.KVT, REF],
    [1, Company.KVT, UP],
    [undefined, Company.KVT, UP],
    [-1, Company.SOLMA, '#C12B20'],
    [0, Company.HZL, REF],
    [1, Company.HZL, '#4CA631'],
    [undefined, Company.SOLMA, '#4CA631'],
  ])('the change %s of %s', (value, company, colour) => {
    expect(getColorForNum(value, company)).toBe(colour);
  });

  // The absent value points up here as well, so that arrow and colour agree.
  it.each<[number | undefined, string]>([
    [-3, 'assets/images/image_arrow_down.png'],
    [0, 'assets/images/image_arrow_none.png'],
    [3, 'assets/images/image_arrow_up.png'],
    [undefined, 'assets/images/image_arrow_up.png'],
  ])('the arrow of %s', (value, src) => {
    expect(getIconForNum(value)).toEqual({ src, width: 20, height: 16 });
  });
});

describe('company colours of the functions tab', () => {
  const dark = themeData(AppTheme.Dark);
  it.each<[Company, string]>([
    [Company.HZL, '#2CA24A'],
    [Company.KVT, dark.primary],
    [Company.SOLMA, dark.primaryDark!],
  ])('primary colour of %s', (company, colour) => {
    expect(primaryColor(dark, company)).toBe(colour);
  });

  it('SOLMA has its own background and a faint title colour', () => {
    // The background differs from the title colour in kind: one is opaque, the other has an alpha
    // of 0.2 and lets what lies beneath show through.
    expect(settingBgcolor(dark, Company.SOLMA)).toBe('#1D2640');
    expect(settingBgcolor(themeData(AppTheme.Light), Company.KVT)).toBe('#FFFFFF');
    expect(settingTitleColor(dark, Company.SOLMA)).toBe('rgba(73, 96, 171, 0.2)');
    expect(settingTitleColor(dark, Company.KVT)).toBe(dark.card);
  });
});

describe('validators', () => {
  // The whole text has to be an address: one followed by more words fails, while dots and hyphens
  // in the domain pass.
  it.each<[string | null, boolean]>([
    ['an.nguyen@kvtdemo.vn', true],
    ['an@mail.com and more', false],
    ['mai.le@mail.kvt-demo.vn', true],
    ['no-at-sign.com', false],
    ['@mail.com', false],
    [null, false],
  ])('validateEmail(%j) is %s', (text, ok) => {
    expect(validateEmail(text)).toBe(ok);
  });

  // Exactly ten digits pass, so nine and eleven both fail, and so does a number inside a sentence.
  // The prefix counts too: 02 is refused where 03 would fail only for the words around it.
  it.each<[string | null, boolean]>([
    ['0912345678', true],
    ['call 0312345678 now', false],
    ['09123456789', false],
    ['0812345678', true],
    ['0212345678', false],
    ['091234567', false],
    [null, false],
  ])('validateMobile(%j) is %s', (text, ok) => {
    expect(validateMobile(text)).toBe(ok);
  });

  // Empty strings, lists, objects and maps count as null, but the number 0 does not, nor does a
  // list holding 0.
  it.each<[unknown, boolean]>([
    ['x', true],
    ['', false],
    [[], false],
    [[0], true],
    [{}, false],
    [{ a: 1 }, true],
    [new Map(), false],
    [0, true],
    [null, false],
    [undefined, false],
  ])('notNull(%j) is %s', (value, ok) => {
    expect(notNull(value)).toBe(ok);
  });
});

describe('captcha images', () => {
  it('makes a white-tinted data address of the right kind', () => {
    expect(imageFromBase64String('iVBORw0KGgo=')).toEqual({
      src: 'data:image/png;base64,iVBORw0KGgo=',
      color: '#FFFFFF',
    });
    // The line break inside the text is gone from the address, and the image kind follows from the
    // text, as no kind is passed.
    expect(imageFromBase64String('/9j/4AAQ\nSkZJ')?.src).toBe('data:image/jpeg;base64,/9j/4AAQSkZJ');
  });

  it.each(['', 'not base64!', 'abcde', null])('%j gives none', (text) => {
    expect(imageFromBase64String(text)).toBeUndefined();
  });
});

describe('temporary photo files', () => {
  // Date counts months from 0, so this is 31 January. It is built in local time, and the expected
  // names hold the same local hour.
  const at = new Date(2024, 0, 31, 10, 15, 30, 123);
  // The underscore appears only after a non-empty prefix, and the directory already brings its own
  // closing slash.
  it.each<[string, string, string]>([
    ['card', '', 'card_2024-01-31 10:15:30.123.jpg'],
    ['', '', '2024-01-31 10:15:30.123.jpg'],
    ['card', '/tmp/', '/tmp/card_2024-01-31 10:15:30.123.jpg'],
  ])('prefix %j in %j', async (prefix, dir, path) => {
    expect(await getTempFile(prefix, dir, at)).toBe(path);
  });
});
