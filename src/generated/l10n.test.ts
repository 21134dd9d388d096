// @vitest-environment node
import fs from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { l10nPath, renderL10n } from '../../scripts/gen_l10n';

// Every test starts from a fresh process state: nothing loaded, default locale en_US.
async function fresh() {
  // The loaded S, the load queue and the default locale live in module state, so the registry is
  // emptied before the imports. The three modules are then imported together and share one new set
  // of instances; a static import of S at the top would carry a locale from one test into the
  // next.
  vi.resetModules();
  const l10n = await import('./l10n');
  const lib = await import('./messages/message_lookup_library');
  const en = await import('./messages/messages_en');
  return { ...l10n, lib, en };
}

describe('generated accessors', () => {
  it('match the English catalogue (run `npx tsx scripts/gen_l10n.ts` after changing it)', async () => {
    // Compares the whole file with the generator's output, so a hand edit of an accessor fails
    // here, as does a catalogue change without a new run.
    expect(fs.readFileSync(l10nPath, 'utf8')).toBe(await renderL10n());
  });

  it('exist for every key a screen reads and for none that nothing reads', async () => {
    const { S, en } = await fresh();
    // Getters sit on the prototype while load, of and subscribe are static, so only message keys
    // are left once the constructor is removed. An ordinary instance method added to S would show
    // up here as an unexpected key.
    const accessors = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');
    const unread = new Set(en.keysNothingReads);
    const expected = Object.keys(en.texts).filter((key) => !unread.has(key));
    expect(accessors.sort()).toEqual(expected.sort());
  });
});

describe('S', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('answers the fixed English texts, kept typos and line breaks included, before any load', async () => {
    const { S, currentLocale } = await fresh();
    const s = S.of();
    expect(currentLocale()).toBe('en_US');
    expect(S.maybeOf()).toBeNull();
    expect([
      s.load_more,
      s.check_credentials,
      s.stockouts,
      s.comulative_sales,
      s.not_prod_found_mess,
      s.scanner_message,
      s.number,
      s.no_barcodes_scanned,
      s.empty_zero_sales_message,
    ]).toEqual([
      'Load more',
      'Please check login credentials',
      'Stokcouts',
      'Comulative Sales',
      '...No product was found,check reference',
      'Press the button to begin scanning de product´s barcode',
      'Nº',
      'You still do not have any barcode scanned.\n To continue scan any barcode',
      "Current filters selection doesn't have any zero sales.\nPlease change your selection.",
    ]);
  });

  // Names and code pairs both end up as language_COUNTRY: "en-gb" gets an underscore and an
  // upper-case country, while "es_" loses its separator because nothing follows it.
  it.each([
    ['zh_HK', 'zh_HK'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh_HK'],
    [{ languageCode: 'pt' }, 'pt'],
    [{ languageCode: 'pt', countryCode: '' }, 'pt'],
    ['pt', 'pt'],
    ['en-gb', 'en_GB'],
    ['es_', 'es'],
  ])('load names %j as %s and makes it the default locale', async (locale, name) => {
    const { S, currentLocale } = await fresh();
    const loaded = await S.load(locale);
    expect(currentLocale()).toBe(name);
    expect(S.of()).toBe(loaded);
    expect(S.maybeOf()).toBe(loaded);
  });

  it('switches the default locale only once the catalogue is in, and gives a new S each time', async () => {
    const { S, currentLocale } = await fresh();
    const first = S.load('es_ES');
    // Even the first load is queued behind a promise, so nothing can have switched by the time
    // this line runs.
    expect([currentLocale(), S.maybeOf()]).toEqual(['en_US', null]);
    const s = await first;
    expect([currentLocale(), s.cancel]).toEqual(['es_ES', 'Cancelar']);
    expect(await S.load('es_ES')).not.toBe(s);
  });

  it('completes loads asked for in a row in their order, so the last one asked for stays', async () => {
    const { S, currentLocale } = await fresh();
    const seen: string[] = [];
    // Locale and text are read in the same call, so a notification sent before both had switched
    // would show up as a mismatched pair.
    const cancel = S.subscribe(() => seen.push(`${currentLocale()} ${S.of().cancel}`));
    // The second en_GB asks for a catalogue that an earlier load in the row has already brought
    // in. Without the queue it could finish ahead of ru_RU and leave Russian as the final
    // language.
    const loads = [S.load('zh_HK'), S.load('en_GB'), S.load('ru_RU'), S.load('en_GB')];
    const results = await Promise.all(loads);
    cancel();
    expect(seen).toEqual(['zh_HK 取消', 'en_GB Cancel', 'ru_RU Отмена', 'en_GB Cancel']);
    expect(S.of()).toBe(results[3]);
  });

  it('still loads a locale without a catalogue, answering English', async () => {
    const { S, currentLocale } = await fresh();
    await S.load('es_ES');
    // Proves that Spanish is really in place first, so the English answers below come from the
    // fallback and not from a state that never changed.
    expect(S.of().apply).not.toBe('Apply');
    const s = await S.load('de_DE');
    expect(currentLocale()).toBe('de_DE');
    expect([s.apply, s.log_out]).toEqual(['Apply', 'Log out']);
  });

  it('tells every subscriber after each load', async () => {
    const { S } = await fresh();
    const listener = vi.fn();
    const cancel = S.subscribe(listener);
    await S.load('fr_FR');
    await S.load('fr_FR');
    // Loading the same locale again still notifies, in line with each load making a new S.
    expect(listener).toHaveBeenCalledTimes(2);
    cancel();
    await S.load('it_IT');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('AppLocalizationDelegate', () => {
  // Only the language part counts, cut at the first "-" or "_" and lower-cased, so PT with BR
  // passes as pt whatever its country. A locale refused here can still go through S.load, as de_DE
  // does above.
  it.each([
    ['en_GB', true],
    ['zh_HK', true],
    ['zh-CN', true],
    [{ languageCode: 'PT', countryCode: 'BR' }, true],
    [{ languageCode: 'ru' }, true],
    ['de_DE', false],
    ['he_IL', false],
    ['', false],
  ])('isSupported(%j) is %s', async (locale, supported) => {
    const { AppLocalizationDelegate } = await fresh();
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S.load and never asks to reload', async () => {
    const { AppLocalizationDelegate, S, currentLocale } = await fresh();
    const s = await AppLocalizationDelegate.load({ languageCode: 'it', countryCode: 'IT' });
    expect(currentLocale()).toBe('it_IT');
    expect(S.of()).toBe(s);
    // shouldReload ignores its argument, so a language change has to go through load.
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});
