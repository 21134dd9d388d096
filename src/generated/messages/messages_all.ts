// The catalogue registry: picks the catalogue that a locale name stands for, loads it and registers it
// with the message lookup. English is part of the program (it is the default and the fall-back); every
// other catalogue is a chunk of its own, fetched the first time a locale needs it.
import { print } from '../../utils/logging_utils';
import { initializeInternalMessageLookup, verifiedLocale, type MessageLookupByLibrary } from './message_lookup_library';
import { messages as englishMessages } from './messages_en';

export type CatalogueCode = 'en' | 'es' | 'fr' | 'it' | 'pt' | 'ru' | 'zh';

/** What a catalogue module offers: its catalogue, created on first read. */
interface CatalogueModule {
  messages(): MessageLookupByLibrary;
}

/** One loader per catalogue code. */
const _deferredLibraries: Readonly<Record<CatalogueCode, () => Promise<CatalogueModule>>> = {
  en: () => Promise.resolve({ messages: englishMessages }),
  es: () => import('./messages_es'),
  fr: () => import('./messages_fr'),
  it: () => import('./messages_it'),
  pt: () => import('./messages_pt'),
  ru: () => import('./messages_ru'),
  zh: () => import('./messages_zh'),
};

/** The catalogue modules loaded so far. */
const loadedLibraries = new Map<CatalogueCode, CatalogueModule>();

const hasLoader = (name: string): name is CatalogueCode =>
  Object.prototype.hasOwnProperty.call(_deferredLibraries, name);

/** The loaded catalogue whose code is exactly `code`; reading it creates it the first time. */
function _findExact(code: string): MessageLookupByLibrary | null {
  const library = hasLoader(code) ? loadedLibraries.get(code) : undefined;
  return library === undefined ? null : library.messages();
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
 * Loads and registers the catalogue that a locale name stands for. Completes with true once the
 * catalogue is registered; with false, registering nothing, when no catalogue fits the name or its
 * chunk could not be fetched (the texts then stay English, and a later call tries the fetch again).
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const code = verifiedLocale(localeName, hasLoader);
  if (code === null || !hasLoader(code)) return false;
  if (!loadedLibraries.has(code)) {
    try {
      loadedLibraries.set(code, await _deferredLibraries[code]());
    } catch (error) {
      print(`The "${code}" messages could not be loaded: ${String(error)}`);
      return false;
    }
  }
  initializeInternalMessageLookup().addLocale(code, _findGeneratedMessagesFor);
  return true;
}

export { currentLocale, formatDate, formatDateToParts, formatNumber, toLanguageTag } from './message_lookup_library';
