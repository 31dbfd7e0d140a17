import { sharedLoad } from '@/utils/shared-load';

export interface TextTable {
  [key: string]: string | TextTable;
}

// Each language's table is its own chunk: start-up fetches only the language in force, the other
// comes with a switch to it.
const loaded = new Map<string, TextTable>();
const table = (locale: string, load: () => Promise<TextTable>) =>
  sharedLoad(() =>
    load().then((t) => {
      loaded.set(locale, t);
      return t;
    }),
  );
const sources: Record<string, () => Promise<TextTable>> = {
  vi: table('vi', () => import('./vi').then((m) => m.vi)),
  en: table('en', () => import('./en').then((m) => m.en)),
};

/** The built-in text tables, chosen by locale text ("vi", "en"); any other locale has none. */
export const CodegenLoader = {
  /** The table of `locale` once it is loaded. */
  table(locale: string): TextTable | undefined {
    return loaded.get(locale);
  },
  /** Loads the table of `locale` (once); none for a locale without one. A failed fetch may be tried again. */
  ensure(locale: string): Promise<TextTable | undefined> {
    const have = loaded.get(locale);
    if (have) return Promise.resolve(have);
    const source = Object.hasOwn(sources, locale) ? sources[locale] : undefined;
    if (!source) return Promise.resolve(undefined);
    return source();
  },
  load(_path: string, locale: { languageCode: string; countryCode?: string }): Promise<TextTable | undefined> {
    const text = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
    return CodegenLoader.ensure(text);
  },
  /** Puts a table in place without fetching it (tests). */
  provide(locale: string, table: TextTable): void {
    loaded.set(locale, table);
  },
};
