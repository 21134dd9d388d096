import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { S } from '../../generated/l10n';

/** One interface language in its three forms. */
interface Language {
  /** The code the backend keeps in the user's profile. */
  code: string;
  /** The locale the interface uses ("language_COUNTRY"). */
  locale: string;
  /** The name the profile screen offers. */
  displayName: string;
}

const LANGUAGES: readonly Language[] = [
  { code: 'en', locale: 'en_GB', displayName: 'English' },
  { code: 'es', locale: 'es_ES', displayName: 'Español' },
  { code: 'fr', locale: 'fr_FR', displayName: 'Français' },
  { code: 'it', locale: 'it_IT', displayName: 'Italiano' },
  { code: 'pt', locale: 'pt_PT', displayName: 'Português' },
  { code: 'ru', locale: 'ru_RU', displayName: 'Русский' },
  { code: 'zh-CN', locale: 'zh_HK', displayName: '中国' },
];

export const DEFAULT_LOCALE = 'en_GB';
const DEFAULT_CODE = 'en';

const LOCALE_BY_CODE = new Map<string, string>([
  ...LANGUAGES.map((l): [string, string] => [l.code, l.locale]),
  ['zh', 'zh_HK'],
]);
const LOCALE_BY_NAME = new Map(LANGUAGES.map((l) => [l.displayName, l.locale]));
const CODE_BY_NAME = new Map(LANGUAGES.map((l) => [l.displayName, l.code]));
const NAME_BY_CODE = new Map(LANGUAGES.map((l) => [l.code, l.displayName]));

/**
 * The language the app is shown in. Changing it switches the message catalogue and the locale of
 * every date and number format, then notifies (the root re-renders in the new language).
 */
export class LanguageProvider extends BaseVM {
  locale = DEFAULT_LOCALE;
  /** The latest switch in the queue; each switch waits for the one before it. */
  private lastSwitch: Promise<void> = Promise.resolve();

  /**
   * Switches to the locale once its catalogue is loaded, then notifies; completes after the
   * notification. Switches apply in the order they were asked for, so the last one asked for stays.
   */
  setLocale(locale: string): Promise<void> {
    const switching = this.lastSwitch.then(async () => {
      if (locale !== this.locale || S.maybeOf() === null) await S.load(locale);
      this.locale = locale;
      this.notifyListeners();
    });
    this.lastSwitch = switching.catch(() => undefined);
    return switching;
  }

  /** The locale for a backend language code; en_GB for any other text. */
  async setCurrentAppLocale(code: string): Promise<string> {
    return LOCALE_BY_CODE.get(code) ?? DEFAULT_LOCALE;
  }

  /** The locale for a display name (compared exactly); en_GB for any other text. */
  async changeCurrentAppLocale(displayName: string): Promise<string> {
    return LOCALE_BY_NAME.get(displayName) ?? DEFAULT_LOCALE;
  }

  /** The backend language code for a display name; "en" for any other text. */
  async changeQWEAPPLanguage(displayName: string): Promise<string> {
    return CODE_BY_NAME.get(displayName) ?? DEFAULT_CODE;
  }

  /** The display name for a backend code; "" for any other code ("zh" included). */
  getCurrentLanguageString(code: string): string {
    return NAME_BY_CODE.get(code) ?? '';
  }
}
