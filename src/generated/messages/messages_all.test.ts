// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  canonicalizedLocale,
  deprecatedLocale,
  shortLocale,
  toLanguageTag,
  verifiedLocale,
} from './message_lookup_library';

// Module state (the table of loaded catalogues, the default locale) is process-wide: start afresh.
async function fresh() {
  vi.resetModules();
  const lib = await import('./message_lookup_library');
  const all = await import('./messages_all');
  const { S } = await import('../l10n');
  const catalogues = {
    en: (await import('./messages_en')).messages,
    es: (await import('./messages_es')).messages,
    pt: (await import('./messages_pt')).messages,
    zh: (await import('./messages_zh')).messages,
  };
  return { lib, all, S, catalogues };
}

describe('locale names', () => {
  it.each([
    ['en-gb', 'en_GB', 'en'],
    ['en_GB', 'en_GB', 'en'],
    ['zh-hk', 'zh_HK', 'zh'],
    ['PT_br', 'PT_BR', 'pt'],
    ['pt', 'pt', 'pt'],
    ['fil_ph', 'fil_PH', 'fil'],
    ['es_', 'es', 'es'],
  ])('%s: canonical %s, short %s', (name, canonical, short) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
    expect(shortLocale(name)).toBe(short);
  });

  it.each([
    ['iw', 'he'],
    ['he', 'iw'],
    ['fil', 'tl'],
    ['tl', 'fil'],
    ['id', 'in'],
    ['in', 'id'],
    ['no', 'nb'],
    ['nb', 'no'],
    ['en', 'en'],
    ['iw_IL', 'iw_IL'],
  ])('the deprecated twin of %s is %s', (name, twin) => {
    expect(deprecatedLocale(name)).toBe(twin);
  });

  it('tries the name, canonical, short, then the twins of name, short and canonical, then "fallback"', () => {
    const tried: string[] = [];
    expect(verifiedLocale('iw-il', (name) => (tried.push(name), false))).toBeNull();
    expect(tried).toEqual(['iw-il', 'iw_IL', 'iw', 'iw-il', 'he', 'iw_IL', 'fallback']);
  });

  it.each([
    ['en_GB', ['en_GB', 'en'], 'en_GB'],
    ['en-gb', ['en_GB', 'en'], 'en_GB'],
    ['zh-hk', ['zh'], 'zh'],
    ['pt_BR', ['pt'], 'pt'],
    ['iw_IL', ['he'], 'he'],
    ['no', ['nb'], 'nb'],
    ['de_DE', ['en', 'es'], null],
  ])('%s resolves against %j to %s', (name, known, resolved) => {
    expect(verifiedLocale(name, (candidate) => known.includes(candidate))).toBe(resolved);
  });

  it.each([
    ['en_GB', 'en-GB'],
    ['zh_HK', 'zh-HK'],
    ['pt', 'pt'],
    ['en_US', 'en-US'],
    ['not a locale', 'en-US'],
    ['', 'en-US'],
  ])('%s is written %s for Intl', (name, tag) => {
    expect(toLanguageTag(name)).toBe(tag);
  });
});

describe('initializeMessages', () => {
  it.each([
    ['en_GB', 'en'],
    ['es_ES', 'es'],
    ['fr_FR', 'fr'],
    ['it_IT', 'it'],
    ['pt_PT', 'pt'],
    ['pt_BR', 'pt'],
    ['ru_RU', 'ru'],
    ['zh_HK', 'zh'],
    ['zh-hk', 'zh'],
  ])('%s registers the "%s" catalogue', async (name, code) => {
    const { lib, all } = await fresh();
    expect(await all.initializeMessages(name)).toBe(true);
    const table = lib.loadedMessages()!;
    expect([...table.availableMessages.keys()]).toEqual([code]);
    expect(table.availableMessages.get(code)!.localeName).toBe(code);
  });

  it('completes false for a language without catalogue and registers nothing', async () => {
    const { lib, all } = await fresh();
    expect(await all.initializeMessages('de_DE')).toBe(false);
    expect(lib.loadedMessages()).toBeNull();
    await all.initializeMessages('en_GB');
    expect(await all.initializeMessages('de_DE')).toBe(false);
    expect([...lib.loadedMessages()!.availableMessages.keys()]).toEqual(['en']);
  });

  it('registers a catalogue only once its chunk is in, and English without any fetch', async () => {
    const { lib, all } = await fresh();
    const russian = all.initializeMessages('ru_RU');
    expect(lib.loadedMessages()?.localeExists('ru') ?? false).toBe(false);
    expect(await russian).toBe(true);
    expect(lib.loadedMessages()!.localeExists('ru')).toBe(true);
    expect(await all.initializeMessages('ru_RU')).toBe(true);
    expect([...lib.loadedMessages()!.availableMessages.keys()]).toEqual(['ru']);
  });

  it('completes false and registers nothing when the chunk cannot be fetched, then tries again', async () => {
    vi.resetModules();
    let reachable = false;
    vi.doMock('./messages_fr', async (original) => {
      if (!reachable) throw new Error('offline');
      return original();
    });
    try {
      const lib = await import('./message_lookup_library');
      const all = await import('./messages_all');
      const { S } = await import('../l10n');
      expect(await all.initializeMessages('fr_FR')).toBe(false);
      expect(lib.loadedMessages()).toBeNull();
      // The switch still happens, in English.
      await S.load('fr_FR');
      expect([lib.currentLocale(), S.of().cancel]).toEqual(['fr_FR', 'Cancel']);

      reachable = true;
      await S.load('fr_FR');
      expect(S.of().cancel).toBe('Annuler');
    } finally {
      vi.doUnmock('./messages_fr');
    }
  });

  it('shows a language whose chunk failed once it loads, after texts were asked for meanwhile', async () => {
    vi.resetModules();
    let reachable = false;
    vi.doMock('./messages_it', async (original) => {
      if (!reachable) throw new Error('offline');
      return original();
    });
    try {
      const { S } = await import('../l10n');
      await S.load('en_GB');
      await S.load('it_IT');
      expect(S.of().cancel).toBe('Cancel');
      reachable = true;
      await S.load('it_IT');
      expect(S.of().cancel).toBe('Annulla');
    } finally {
      vi.doUnmock('./messages_it');
    }
  });
});

describe('text requests', () => {
  it('answer the English text while nothing is loaded, and formats use en_US', async () => {
    const { lib } = await fresh();
    expect(lib.currentLocale()).toBe('en_US');
    expect(lib.message('Load more', 'load_more')).toBe('Load more');
    expect(lib.formatNumber(1234567.5)).toBe('1,234,567.5');
    expect(lib.formatDate(Date.UTC(2024, 0, 31), { timeZone: 'UTC' })).toBe('1/31/2024');
  });

  it('follow each switch en_GB -> es_ES -> en_GB, building each catalogue once', async () => {
    const { lib, S, catalogues } = await fresh();
    await S.load('en_GB');
    expect(S.of().apply).toBe('Apply');
    const en = lib.loadedMessages()!.availableMessages.get('en');

    await S.load('es_ES');
    expect(S.of().apply).not.toBe('Apply');
    expect(S.of().main_menu_home).toBe('Home');

    await S.load('en_GB');
    expect(S.of().apply).toBe('Apply');
    const table = lib.loadedMessages()!.availableMessages;
    expect([...table.keys()]).toEqual(['en', 'es']);
    expect(table.get('en')).toBe(en);
    expect(table.get('en')).toBe(catalogues.en());
    expect(table.get('es')).toBe(catalogues.es());
  });

  it('resolve the locale once per change of locale name (one-entry cache)', async () => {
    const { lib, S } = await fresh();
    await S.load('zh_HK');
    const table = lib.loadedMessages()!;
    const exists = vi.spyOn(table, 'localeExists');
    void S.of().apply;
    void S.of().cancel;
    expect(exists.mock.calls.map(([name]) => name)).toEqual(['zh_HK', 'zh_HK', 'zh']);
    await S.load('pt_BR');
    exists.mockClear();
    expect(S.of().apply).not.toBe('Apply');
    void S.of().cancel;
    expect(exists.mock.calls.map(([name]) => name)).toEqual(['pt_BR', 'pt_BR', 'pt']);
  });

  it('answer English for every key once a locale without catalogue is loaded', async () => {
    const { lib, S } = await fresh();
    await S.load('es_ES');
    await S.load('de_DE');
    expect(lib.currentLocale()).toBe('de_DE');
    expect([S.of().apply, S.of().cancel]).toEqual(['Apply', 'Cancel']);
  });

  it('format numbers and dates in the current locale unless one is named', async () => {
    const { lib, S } = await fresh();
    await S.load('es_ES');
    expect(lib.formatNumber(1234567.5)).toBe('1.234.567,5');
    expect(lib.formatNumber(1234567.5, undefined, 'en_US')).toBe('1,234,567.5');
    await S.load('en_GB');
    expect(lib.formatDate(Date.UTC(2024, 0, 31), { timeZone: 'UTC' })).toBe('31/01/2024');
    expect(lib.formatNumber(0.256, { style: 'percent', maximumFractionDigits: 1 })).toBe('25.6%');
  });

  it('make each number and date format once per locale and options, however often they are used', async () => {
    const { lib, S } = await fresh();
    const made = { numbers: 0, dates: 0 };
    const { NumberFormat, DateTimeFormat } = Intl;
    Intl.NumberFormat = class extends NumberFormat {
      constructor(...args: ConstructorParameters<typeof NumberFormat>) {
        super(...args);
        made.numbers += 1;
      }
    } as typeof NumberFormat;
    Intl.DateTimeFormat = class extends DateTimeFormat {
      constructor(...args: ConstructorParameters<typeof DateTimeFormat>) {
        super(...args);
        made.dates += 1;
      }
    } as typeof DateTimeFormat;
    try {
      await S.load('fr_FR');
      const texts = new Set<string>();
      for (let i = 0; i < 50; i++) {
        texts.add(lib.formatNumber(1234.5, { minimumFractionDigits: 2, maximumFractionDigits: 2 }));
        texts.add(lib.formatDate(Date.UTC(2024, 0, 31), { timeZone: 'UTC', month: 'long' }));
        const parts = lib.formatDateToParts(Date.UTC(2024, 0, 31), { timeZone: 'UTC', day: 'numeric' });
        texts.add(parts.map((p) => p.value).join(''));
      }
      expect([...texts]).toEqual(['1\u202f234,50', 'janvier', '31']);
      expect(made).toEqual({ numbers: 1, dates: 2 });

      await S.load('en_GB');
      expect(lib.formatNumber(1234.5, { minimumFractionDigits: 2, maximumFractionDigits: 2 })).toBe('1,234.50');
      expect(lib.formatNumber(1234.5, { minimumFractionDigits: 2, maximumFractionDigits: 2 })).toBe('1,234.50');
      expect(made.numbers).toBe(2);
    } finally {
      Intl.NumberFormat = NumberFormat;
      Intl.DateTimeFormat = DateTimeFormat;
    }
  });
});
