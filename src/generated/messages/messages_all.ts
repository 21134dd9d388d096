// The catalogue registry: picks the catalogue that a locale name stands for and registers it with the
// message lookup. Every catalogue is part of the program, so nothing is loaded later.
import { initializeInternalMessageLookup, verifiedLocale, type MessageLookupByLibrary } from './message_lookup_library';
import * as messages_en from './messages_en';
import * as messages_es from './messages_es';
import * as messages_fr from './messages_fr';
import * as messages_it from './messages_it';
import * as messages_pt from './messages_pt';
import * as messages_ru from './messages_ru';
import * as messages_zh from './messages_zh';

export type CatalogueCode = 'en' | 'es' | 'fr' | 'it' | 'pt' | 'ru' | 'zh';

const noLoad = (): Promise<void> => Promise.resolve();

/** One loader per catalogue code; each finishes at once, since every catalogue is bundled. */
const _deferredLibraries: Readonly<Record<CatalogueCode, () => Promise<void>>> = {
  en: noLoad,
  es: noLoad,
  fr: noLoad,
  it: noLoad,
  pt: noLoad,
  ru: noLoad,
  zh: noLoad,
};

const hasLoader = (name: string): name is CatalogueCode =>
  Object.prototype.hasOwnProperty.call(_deferredLibraries, name);

/** The catalogue whose code is exactly `code`; reading it creates it the first time. */
function _findExact(code: string): MessageLookupByLibrary | null {
  switch (code) {
    case 'en':
      return messages_en.messages();
    case 'es':
      return messages_es.messages();
    case 'fr':
      return messages_fr.messages();
    case 'it':
      return messages_it.messages();
    case 'pt':
      return messages_pt.messages();
    case 'ru':
      return messages_ru.messages();
    case 'zh':
      return messages_zh.messages();
    default:
      return null;
  }
}

function _messagesExistFor(name: string): boolean {
  try {
    return _findExact(name) !== null;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(name: string): MessageLookupByLibrary | null {
  const actual = verifiedLocale(name, _messagesExistFor);
  return actual === null ? null : _findExact(actual);
}

/**
 * Registers the catalogue that a locale name stands for. The work is done before the call returns, so
 * the promise is already settled: true when a catalogue fits the name, false (nothing registered) when
 * none does.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const code = verifiedLocale(localeName, hasLoader);
  if (code === null || !hasLoader(code)) return Promise.resolve(false);
  void _deferredLibraries[code]();
  initializeInternalMessageLookup().addLocale(code, _findGeneratedMessagesFor);
  return Promise.resolve(true);
}

export { currentLocale, formatDate, formatNumber, toLanguageTag } from './message_lookup_library';
