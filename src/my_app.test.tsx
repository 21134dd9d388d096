import { describe, expect, it } from 'vitest';
import { resolveLocale, SUPPORTED_LOCALES } from './my_app';

describe('root view locales', () => {
  it('supports the seven locales in order', () => {
    expect(SUPPORTED_LOCALES).toEqual(['en_GB', 'es_ES', 'fr_FR', 'it_IT', 'pt_PT', 'ru_RU', 'zh_HK']);
  });

  it.each([
    ['fr_FR', 'fr_FR'],
    ['pt-PT', 'pt_PT'],
    ['es_MX', 'es_ES'],
    ['zh_CN', 'zh_HK'],
    ['de_DE', 'en_GB'],
    ['', 'en_GB'],
  ])('resolves %j to %s', (requested, resolved) => {
    expect(resolveLocale(requested)).toBe(resolved);
  });
});
