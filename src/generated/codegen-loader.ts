import { sharedLoad } from '@/utils/shared-load';

export interface TextTable {
  [key: string]: string | TextTable;
}

interface Sources {
  /** The texts of what shows before the login is usable. */
  first: () => Promise<TextTable>;
  /** The whole table. */
  whole: () => Promise<TextTable>;
}

/**
 * The text tables of `sources`, by locale. A language comes in two chunks: start-up fetches only
 * the texts of the splash and the login page; the whole table comes with the first page that asks
 * for it, and from then on every language switched to is fetched whole.
 */
export function textTables(sources: Record<string, Sources>) {
  const loaded = new Map<string, { table: TextTable; whole: boolean }>();
  let wholeWanted = false;
  const once = (locale: string, whole: boolean, load: () => Promise<TextTable>) =>
    sharedLoad(() =>
      load().then((table) => {
        if (whole || !loaded.has(locale)) loaded.set(locale, { table, whole });
        return loaded.get(locale)!.table;
      }),
    );
  const loads = new Map(
    Object.entries(sources).map(([locale, s]) => [
      locale,
      { first: once(locale, false, s.first), whole: once(locale, true, s.whole) },
    ]),
  );
  const ensureWhole = (locale: string): Promise<TextTable | undefined> => {
    wholeWanted = true;
    const have = loaded.get(locale);
    if (have?.whole) return Promise.resolve(have.table);
    return loads.get(locale)?.whole() ?? Promise.resolve(undefined);
  };
  const ensure = (locale: string): Promise<TextTable | undefined> => {
    if (wholeWanted) return ensureWhole(locale);
    const have = loaded.get(locale);
    if (have) return Promise.resolve(have.table);
    return loads.get(locale)?.first() ?? Promise.resolve(undefined);
  };
  return {
    /** The table of `locale` loaded so far: its first texts, or the whole table once that is fetched. */
    table(locale: string): TextTable | undefined {
      return loaded.get(locale)?.table;
    },
    /**
     * Loads the table of `locale` (once): its first texts, or the whole table once any page has asked
     * for one; none for a locale without one. A failed fetch may be tried again.
     */
    ensure,
    /** Loads the whole table of `locale` (once); every language switched to later is loaded whole. */
    ensureWhole,
    load(_path: string, locale: { languageCode: string; countryCode?: string }): Promise<TextTable | undefined> {
      const text = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
      return ensure(text);
    },
    /** Puts a whole table in place without fetching it (tests). */
    provide(locale: string, table: TextTable): void {
      loaded.set(locale, { table, whole: true });
    },
  };
}

/** The built-in text tables, chosen by locale text ("vi", "en"); any other locale has none. */
export const CodegenLoader = textTables({
  vi: {
    first: () => import('virtual:first-texts/vi').then((m) => m.first),
    whole: () => import('./vi').then((m) => m.vi),
  },
  en: {
    first: () => import('virtual:first-texts/en').then((m) => m.first),
    whole: () => import('./en').then((m) => m.en),
  },
});
