import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { EnvConfig } from '../../core/config/env_config';

/** The help centre's language code for an app locale: its language part ("zh_HK" gives "zh"). */
export function helpLanguage(locale: string): string {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return language === '' ? 'en' : language;
}

/** The help centre's support home page in the given locale's language. */
export function helpAddress(origin: string, locale: string): string {
  return origin.replace(/\/+$/, '') + '/' + helpLanguage(locale) + '/support/home';
}

/** The help page's state: the address its frame loads. */
export class TrelvioHelpVM extends BaseVM {
  private _url = '';

  get url(): string {
    return this._url;
  }
  set url(value: string) {
    this._url = value;
    this.notifyListeners();
  }

  /** Run once: the address for the locale of this moment. */
  onModelReady(locale: string): void {
    this.setBusy(true);
    this.url = helpAddress(EnvConfig.get('HELP_HOST'), locale);
    this.setBusy(false);
  }
}
