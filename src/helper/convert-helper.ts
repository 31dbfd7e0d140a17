// Vietnamese letters without their diacritics, for device descriptions and searches. Only the 134
// precomposed letters are mapped; a letter written with combining marks is one user-perceived
// character that matches no entry and stays as it is.

const GROUPS: Array<[string, string]> = [
  ['a', 'àáảãạăằắẳẵặâầấẩẫậ'],
  ['e', 'èéẻẽẹêềếểễệ'],
  ['i', 'ìíỉĩị'],
  ['o', 'òóỏõọôồốổỗộơờớởỡợ'],
  ['u', 'ùúủũụưừứửữự'],
  ['y', 'ỳýỷỹỵ'],
  ['d', 'đ'],
];

const TABLE = new Map<string, string>();
for (const [base, letters] of GROUPS) {
  for (const letter of letters) {
    TABLE.set(letter, base);
    TABLE.set(letter.toUpperCase(), base.toUpperCase());
  }
}

// Made on first use: building a segmenter costs tens of milliseconds on a phone.
let segmenter: Intl.Segmenter | null | undefined;

function graphemes(text: string): string[] {
  segmenter ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

export const ConvertHelper = {
  /** Number of letters the table maps (both cases). */
  get tableSize(): number {
    return TABLE.size;
  },

  removeAccents<T extends string | null | undefined>(text: T): T {
    if (text === null || text === undefined || text === '') return text;
    return graphemes(text)
      .map((c) => TABLE.get(c) ?? c)
      .join('') as T;
  },
};
