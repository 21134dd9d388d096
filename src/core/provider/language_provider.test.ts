/*
 * Checks how language codes, display names and locales map to each other, and how a locale switch
 * takes effect. The conversions are expected to leave the provider untouched, while `setLocale`
 * changes the provider, the message catalogue and the number format together. Most tests share one
 * provider, and the catalogue is shared even between providers, so each test ends by going back to
 * en_GB.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentLocale, formatNumber, S } from '../../generated/l10n';
import { LanguageProvider } from './language_provider';

const provider = new LanguageProvider();

afterEach(async () => {
  // The catalogue and current locale live outside the provider, so a test left in another language
  // would affect the ones after it.
  await provider.setLocale('en_GB');
});

describe('LanguageProvider conversions', () => {
  // Both "zh" and "zh-CN" lead to zh_HK. Matching is exact: "EN" misses the "en" entry and gets
  // the default, as do unknown and empty codes.
  it.each([
    ['en', 'en_GB'],
    ['es', 'es_ES'],
    ['fr', 'fr_FR'],
    ['it', 'it_IT'],
    ['pt', 'pt_PT'],
    ['ru', 'ru_RU'],
    ['zh', 'zh_HK'],
    ['zh-CN', 'zh_HK'],
    ['de', 'en_GB'],
    ['', 'en_GB'],
    ['EN', 'en_GB'],
  ])('backend code %j gives the locale %s', async (code, locale) => {
    expect(await provider.setCurrentAppLocale(code)).toBe(locale);
  });

  it.each([
    ['English', 'en_GB', 'en'],
    ['Español', 'es_ES', 'es'],
    ['Français', 'fr_FR', 'fr'],
    ['Italiano', 'it_IT', 'it'],
    ['Português', 'pt_PT', 'pt'],
    ['Русский', 'ru_RU', 'ru'],
    ['中国', 'zh_HK', 'zh-CN'],
    ['', 'en_GB', 'en'],
    ['english', 'en_GB', 'en'],
    ['Deutsch', 'en_GB', 'en'],
  ])('display name %j gives the locale %s and the backend code %s', async (name, locale, code) => {
    expect(await provider.changeCurrentAppLocale(name)).toBe(locale);
    expect(await provider.changeQWEAPPLanguage(name)).toBe(code);
  });

  // "zh" has a locale but no display name, since the names are looked up only among the full
  // language entries and the extra "zh" alias is added to the locale table alone.
  it.each([
    ['en', 'English'],
    ['es', 'Español'],
    ['fr', 'Français'],
    ['it', 'Italiano'],
    ['pt', 'Português'],
    ['ru', 'Русский'],
    ['zh-CN', '中国'],
    ['zh', ''],
    ['', ''],
    ['de', ''],
  ])('backend code %j is shown as %j', (code, name) => {
    expect(provider.getCurrentLanguageString(code)).toBe(name);
  });

  it('leaves the locale alone in every conversion', async () => {
    // Collects one entry per notification, so an empty list at the end proves that no conversion
    // notified.
    const seen: number[] = [];
    const stop = provider.subscribe(() => seen.push(1));
    await provider.setCurrentAppLocale('ru');
    await provider.changeCurrentAppLocale('Русский');
    await provider.changeQWEAPPLanguage('Русский');
    provider.getCurrentLanguageString('ru');
    stop();
    expect(provider.locale).toBe('en_GB');
    expect(seen).toEqual([]);
  });
});

describe('LanguageProvider.setLocale', () => {
  it('starts in en_GB and notifies on every set, the current locale included', async () => {
    const fresh = new LanguageProvider();
    expect(fresh.locale).toBe('en_GB');
    let notified = 0;
    fresh.subscribe(() => notified++);
    // The locale is already en_GB, yet each call must still notify; a shortcut for an unchanged
    // locale would leave the count below 2.
    await fresh.setLocale('en_GB');
    await fresh.setLocale('en_GB');
    expect(notified).toBe(2);
  });

  it('switches the catalogue and the locale of number formats before listeners run', async () => {
    // The text is built inside the listener, so it records the state at the moment of notification
    // and not after the switch has settled.
    let seenAtNotify = '';
    const stop = provider.subscribe(() => (seenAtNotify = `${currentLocale()} ${S.of().cancel}`));
    // Left unawaited so that the next check runs before the queued work can start.
    const switching = provider.setLocale('es_ES');
    // Nothing changes until the catalogue is in.
    expect([provider.locale, seenAtNotify]).toEqual(['en_GB', '']);
    await switching;
    stop();
    expect(provider.locale).toBe('es_ES');
    expect(seenAtNotify).toBe(`es_ES ${S.of().cancel}`);
    // Without this, the comparison above would also pass if the English catalogue had stayed in
    // place.
    expect(S.of().cancel).not.toBe('Cancel');
    // The expected text comes from the runtime's own Spanish format, so no separators are
    // hard-coded.
    expect(formatNumber(1234.5)).toBe(new Intl.NumberFormat('es-ES').format(1234.5));

    await provider.setLocale('en_GB');
    expect(currentLocale()).toBe('en_GB');
    expect(S.of().cancel).toBe('Cancel');
  });

  it('applies switches asked for in a row in their order, each with its own catalogue', async () => {
    const seen: string[] = [];
    const stop = provider.subscribe(() => seen.push(`${provider.locale} ${currentLocale()} ${S.of().cancel}`));
    // Russian needs a fetch, English does not: the later switch still lands last.
    const toRussian = provider.setLocale('ru_RU');
    // Asked for while the Russian switch is still pending, so it has to wait in the provider's
    // queue.
    const back = provider.setLocale('en_GB');
    await Promise.all([toRussian, back]);
    stop();
    // The lookahead accepts any label except exactly "Cancel", proving that the Russian step ran
    // with its own catalogue. Had the English switch overtaken it, the two entries would be
    // reversed.
    expect(seen).toEqual([expect.stringMatching(/^ru_RU ru_RU (?!Cancel$)/), 'en_GB en_GB Cancel']);
    expect([provider.locale, currentLocale(), S.of().cancel]).toEqual(['en_GB', 'en_GB', 'Cancel']);
  });
});
