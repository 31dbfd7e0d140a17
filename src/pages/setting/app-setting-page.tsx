/*
 * Draws two settings pages: one with the theme switch and a row leading to the languages, the
 * other with the language choices. The first opens the second by its route name. Both changes are
 * made through app-wide objects, TamrixTheme and Language, and not handed back to a caller.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { AppTheme, TamrixTheme } from '@/global/tamrix-theme';
import { Language } from '@/data/source/local/language';
import { tr } from '@/global/tr';
import { navigation, useCloseSelf } from '@/widgets/common/navigation';
import { useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { SettingSwitchTile } from '@/widgets/setting/setting-switch-tile';
import '@/widgets/setting/setting.css';

/**
 * Reads the theme itself, so the line takes its colour from it wherever it is placed. The inline
 * margin of 0 overrides one set by the style class.
 */
function Divider() {
  const theme = useThemeData();
  return <div className="setting-divider" style={{ background: theme.divider, margin: 0 }} />;
}

/** "/setting/app_setting": the light theme switch (for this run only) and the way to the language page. */
export function AppSettingPage() {
  const theme = useThemeData();
  // Read from the app's theme once, when the page is first drawn; from then on the handler below
  // keeps it in step.
  const [isLightTheme, setIsLightTheme] = useState(() => TamrixTheme.singleton.current === AppTheme.Light);
  return (
    <>
      <AuthAppBar title={tr('setting_page.setting')} />
      <IonContent data-page="AppSettingPage">
        <SettingSwitchTile
          title={tr('setting_page.use_light_theme')}
          value={isLightTheme}
          keepsOwnerValue
          onChanged={(v) => {
            // Two updates are needed: setTheme changes the app, and the local state moves the
            // switch. On gives Light, off gives Dark.
            TamrixTheme.singleton.setTheme(v ? AppTheme.Light : AppTheme.Dark);
            setIsLightTheme(v);
          }}
        />
        <Divider />
        <button type="button" className="setting-row" style={{ color: theme.text }} onClick={() => void navigation().pushNamed('/setting/app_setting/language')}>
          <span className="setting-row-title">{tr('setting_page.language')}</span>
          <span>{tr('setting_page.selected_language')}</span>
        </button>
        <Divider />
      </IonContent>
    </>
  );
}

/**
 * The labels are fixed text instead of going through tr, so each language is named in itself
 * whichever one is active. They also serve as list keys and must differ from one another.
 */
const CHOICES: ReadonlyArray<[Language, string]> = [
  [Language.vietnamese, 'Tiếng Việt'],
  [Language.english, 'English'],
];

/** "/setting/app_setting/language": a tap stores the language, applies it everywhere and closes the page. */
export function LanguagePage() {
  const theme = useThemeData();
  const closeSelf = useCloseSelf();
  const switchLang = async (language: Language) => {
    // The page closes only after the switch has finished. If the switch fails, closeSelf is not
    // reached and the page stays open.
    await Language.switchTo(language);
    closeSelf();
  };
  return (
    <>
      <AuthAppBar title={tr('setting_page.setting')} />
      <IonContent data-page="LanguagePage">
        {CHOICES.map(([language, label]) => (
          <div key={label}>
            <button type="button" className="setting-row" data-language={language.languageCode} style={{ color: theme.text }} onClick={() => void switchLang(language)}>
              <img src={language.image} width={32} height={22} alt="" style={{ objectFit: 'cover', borderRadius: 3 }} />
              <span className="setting-row-title">{label}</span>
            </button>
            <Divider />
          </div>
        ))}
      </IonContent>
    </>
  );
}
