import { F, record } from '@/utils/wire';
import { Pref } from '@/data/source/local/pref';
import { logger } from '@/utils/logger';
import { CodegenLoader } from '@/generated/codegen-loader';
import { setCurrentLanguage, type LanguageCode } from '@/global/tr';

const KEY_LANGUAGE = 'languageDefault';

/** The user's language choice, kept as JSON under "languageDefault". */
export class Language extends record({
  text: F.text,
  image: F.text,
  languageCode: F.text,
  countryCode: F.text,
}) {
  static readonly vietnamese = new Language({
    text: 'VIE',
    image: 'assets/images/ic_vie.png',
    languageCode: 'vi',
    countryCode: '',
  });
  static readonly english = new Language({
    text: 'ENG',
    image: 'assets/images/ic_eng.png',
    languageCode: 'en',
    countryCode: '',
  });
  /** The languages offered, in the order the pickers show them. */
  static readonly all: readonly Language[] = [Language.vietnamese, Language.english];

  /** The stored choice; nothing stored gives Vietnamese. A damaged value fails the call. */
  static async getLanguage(): Promise<Language> {
    try {
      const text = (await Pref.instance.getString(KEY_LANGUAGE, '')) ?? '';
      if (text === '') return Language.vietnamese;
      return Language.fromJson(JSON.parse(text));
    } catch (e) {
      logger.error('reading the language failed', e);
      throw e;
    }
  }

  /** Stores the choice; a failure is only logged. */
  static async saveLang(language: Language): Promise<void> {
    try {
      await Pref.instance.putString(KEY_LANGUAGE, JSON.stringify(language.toJson()));
    } catch (e) {
      logger.error('saving the language failed', e);
    }
  }

  /** Applies the stored choice; until it completes the start language is in force. */
  static async initLanguage(): Promise<void> {
    const language = await Language.getLanguage();
    await applyLanguage(language);
  }

  /** The user switched language: store it, then every visible text is looked up again. */
  static async switchTo(language: Language): Promise<void> {
    await Language.saveLang(language);
    await applyLanguage(language);
  }
}

// The table is fetched before the switch, so no screen ever shows keys instead of texts.
async function applyLanguage(language: Language) {
  const code = language.languageCode;
  if (code === 'vi' || code === 'en') {
    await CodegenLoader.ensure(code);
    setCurrentLanguage(code as LanguageCode);
  } else logger.warn(`unsupported language ${code ?? '-'}`);
}
