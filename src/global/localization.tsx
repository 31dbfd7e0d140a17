import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { currentLanguage, currentLanguage$, type LanguageCode } from './tr';

/**
 * The localisation layer: holds the current language for the page tree and re-renders every
 * watcher when it changes, so each visible text is looked up again. The lookup itself is `tr`.
 */

export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = ['vi', 'en'];
export const START_LANGUAGE: LanguageCode = 'vi';
export const FALLBACK_LANGUAGE: LanguageCode = 'vi';

const LanguageContext = createContext<LanguageCode>(START_LANGUAGE);

export function LocalizationProvider({ children }: { children: ReactNode }) {
  const [code, setCode] = useState<LanguageCode>(currentLanguage);
  useEffect(() => {
    const sub = currentLanguage$.subscribe(setCode);
    return () => sub.unsubscribe();
  }, []);
  useEffect(() => {
    document.documentElement.lang = code;
  }, [code]);
  return <LanguageContext.Provider value={code}>{children}</LanguageContext.Provider>;
}

/** The current language; the caller re-renders when it changes. */
export function useLanguage(): LanguageCode {
  return useContext(LanguageContext);
}
