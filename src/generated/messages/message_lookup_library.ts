// The message-lookup facility behind the S accessors: the catalogue base class, the resolution of a
// locale name to a catalogue, the table of loaded catalogues with its one-entry cache, the text request,
// and the process-wide default locale that every date and number format of the app follows.
import { EnvConfig, type EnvKey } from '../../core/config/env_config';

/** An entry whose text is a deployment setting, read at lookup time; `fallback` when the setting is unset. */
export interface DeploymentText {
  readonly setting: EnvKey;
  readonly fallback: string;
}

/** One catalogue entry: a fixed text, or a text taken from the deployment settings. */
export type MessageEntry = string | DeploymentText;

/** A language's key/text pairs, keys in ascending code-point order. */
export type CatalogueTexts = Readonly<Record<string, MessageEntry>>;

export function deploymentText(setting: EnvKey, fallback: string): DeploymentText {
  return { setting, fallback };
}

export function entryText(entry: MessageEntry): string {
  if (typeof entry === 'string') return entry;
  const value = EnvConfig.get(entry.setting);
  return value === '' ? entry.fallback : value;
}

/** Base of every language's catalogue; its map is built once, when the catalogue is created. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  readonly messages: ReadonlyMap<string, MessageEntry>;

  protected constructor(messages: ReadonlyMap<string, MessageEntry>) {
    this.messages = messages;
  }

  /** The entry's text, or undefined when the catalogue lacks the key. */
  lookupMessage(key: string): string | undefined {
    const entry = this.messages.get(key);
    return entry === undefined ? undefined : entryText(entry);
  }

  toString(): string {
    return `MessageLookup(${this.localeName})`;
  }
}

// ---- locale names ------------------------------------------------------------------------------

const SEPARATOR = /[-_]/;

/** en-gb -> en_GB, en_GB -> en_GB, pt -> pt: the language part, "_" and the region part in upper case. */
export function canonicalizedLocale(name: string): string {
  const at = name.search(SEPARATOR);
  if (at <= 0) return name;
  const region = name.slice(at + 1);
  if (region === '') return name.slice(0, at);
  return `${name.slice(0, at)}_${region.replace(/-/g, '_').toUpperCase()}`;
}

/** en_GB -> en: the language part in lower case. */
export function shortLocale(name: string): string {
  const at = name.search(SEPARATOR);
  return (at < 0 ? name : name.slice(0, at)).toLowerCase();
}

const TWINS: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

/** The old or new code that stands for the same language; any other name is its own twin. */
export function deprecatedLocale(name: string): string {
  return TWINS[name] ?? name;
}

/**
 * Resolves a locale name against an existence test: the name itself, its canonical form, its short
 * form, then the deprecated twins of the name, of the short form and of the canonical form, and last
 * "fallback" (which no catalogue bears). Null when nothing passes.
 */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [
    name,
    canonical,
    short,
    deprecatedLocale(name),
    deprecatedLocale(short),
    deprecatedLocale(canonical),
    'fallback',
  ];
  for (const candidate of candidates) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

// ---- table of loaded catalogues ------------------------------------------------------------------

/** Maps a catalogue code and its canonical form to a catalogue; only grows. */
export class CompositeMessageLookup {
  readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private cachedLocale: string | null = null;
  private cachedCatalogue: MessageLookupByLibrary | undefined = undefined;

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  /** Registers a code once: the finder's catalogue for the code's canonical form, under both names. */
  addLocale(code: string, finder: (name: string) => MessageLookupByLibrary | null): void {
    if (this.localeExists(code)) return;
    const canonical = canonicalizedLocale(code);
    const catalogue = finder(canonical);
    if (catalogue !== null) {
      this.availableMessages.set(code, catalogue);
      this.availableMessages.set(canonical, catalogue);
      // A locale name resolved while this catalogue was missing resolves again.
      this.cachedLocale = null;
      this.cachedCatalogue = undefined;
    }
  }

  /** The catalogue for a locale name; the last name asked for and its answer are cached. */
  catalogueFor(locale: string): MessageLookupByLibrary | undefined {
    if (locale === this.cachedLocale) return this.cachedCatalogue;
    const resolved = verifiedLocale(locale, (name) => this.localeExists(name)) ?? locale;
    this.cachedLocale = locale;
    this.cachedCatalogue = this.availableMessages.get(resolved);
    return this.cachedCatalogue;
  }

  lookupMessage(englishText: string, key: string, locale: string): string {
    return this.catalogueFor(locale)?.lookupMessage(key) ?? englishText;
  }
}

let messageLookup: CompositeMessageLookup | null = null;

/** The table of loaded catalogues, created on the first successful load. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  return (messageLookup ??= new CompositeMessageLookup());
}

/** The table of loaded catalogues, or null while no language was ever loaded. */
export function loadedMessages(): CompositeMessageLookup | null {
  return messageLookup;
}

// ---- default locale -------------------------------------------------------------------------------

let defaultLocale = 'en_US';
const localeListeners = new Set<() => void>();

/** The process-wide locale name (en_GB, zh_HK...): "en_US" until the first load. */
export function currentLocale(): string {
  return defaultLocale;
}

/** Switches the process-wide locale and tells every subscriber, even when the name did not change. */
export function setDefaultLocale(name: string): void {
  defaultLocale = name;
  for (const listener of [...localeListeners]) listener();
}

export function subscribeLocale(listener: () => void): () => void {
  localeListeners.add(listener);
  return () => {
    localeListeners.delete(listener);
  };
}

/** The text request of every accessor: the current catalogue's text for the key, else the English text. */
export function message(englishText: string, key: string): string {
  if (messageLookup === null) return englishText;
  return messageLookup.lookupMessage(englishText, key, defaultLocale);
}

// ---- number and date formats ------------------------------------------------------------------

const languageTags = new Map<string, string>();

/** A locale name as a BCP-47 tag (en_GB -> en-GB); "en-US" when the name is not a valid tag. */
export function toLanguageTag(name: string): string {
  let tag = languageTags.get(name);
  if (tag === undefined) {
    tag = canonicalTag(name);
    languageTags.set(name, tag);
  }
  return tag;
}

function canonicalTag(name: string): string {
  try {
    return Intl.getCanonicalLocales(name.replace(/_/g, '-'))[0] ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

// Formats are costly to make and cheap to use: each is made once per locale and set of options,
// and kept for the life of the page.
const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function formatKey(tag: string, options: object | undefined): string {
  return options === undefined ? tag : `${tag}|${JSON.stringify(options)}`;
}

function numberFormat(options: Intl.NumberFormatOptions | undefined, locale: string): Intl.NumberFormat {
  const tag = toLanguageTag(locale);
  const key = formatKey(tag, options);
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(tag, options);
    numberFormats.set(key, format);
  }
  return format;
}

function dateFormat(options: Intl.DateTimeFormatOptions | undefined, locale: string): Intl.DateTimeFormat {
  const tag = toLanguageTag(locale);
  const key = formatKey(tag, options);
  let format = dateFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, options);
    dateFormats.set(key, format);
  }
  return format;
}

/** The number written in the current locale (or the one given as `locale`). */
export function formatNumber(
  value: number | bigint,
  options?: Intl.NumberFormatOptions,
  locale: string = currentLocale(),
): string {
  return numberFormat(options, locale).format(value);
}

/** The date written in the current locale (or the one given as `locale`). */
export function formatDate(
  date: Date | number,
  options?: Intl.DateTimeFormatOptions,
  locale: string = currentLocale(),
): string {
  return dateFormat(options, locale).format(date);
}

/** The parts of the date written in the current locale (or the one given as `locale`). */
export function formatDateToParts(
  date: Date | number,
  options?: Intl.DateTimeFormatOptions,
  locale: string = currentLocale(),
): Intl.DateTimeFormatPart[] {
  return dateFormat(options, locale).formatToParts(date);
}
