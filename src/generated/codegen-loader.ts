import { vi } from './vi';
import { en } from './en';

export interface TextTable {
  [key: string]: string | TextTable;
}

/** The built-in text tables, chosen by locale text ("vi", "en"); any other locale has none. */
export const CodegenLoader = {
  table(locale: string): TextTable | undefined {
    if (locale === 'vi') return vi;
    if (locale === 'en') return en;
    return undefined;
  },
  load(_path: string, locale: { languageCode: string; countryCode?: string }): Promise<TextTable | undefined> {
    const text = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
    return Promise.resolve(CodegenLoader.table(text));
  },
};
