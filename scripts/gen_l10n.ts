// Writes src/generated/l10n.ts, the S accessors, from the English catalogue: one accessor per key that
// the screens read, each carrying the catalogue's English text. Run `npx tsx scripts/gen_l10n.ts` after
// changing src/generated/messages/messages_en.ts; a unit test fails while the two differ.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as prettier from 'prettier';
import { keysNothingReads, texts } from '../src/generated/messages/messages_en';
import type { MessageEntry } from '../src/generated/messages/message_lookup_library';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const l10nPath = path.join(root, 'src/generated/l10n.ts');

const quote = (text: string): string => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;

function englishText(entry: MessageEntry): string {
  if (typeof entry === 'string') return quote(entry);
  return `entryText(deploymentText(${quote(entry.setting)}, ${quote(entry.fallback)}))`;
}

const HEADER = `// The localisation accessors: one per message key that a screen reads, each carrying its English text.
// Generated from src/generated/messages/messages_en.ts by \`npx tsx scripts/gen_l10n.ts\`; do not edit by hand.
import { useSyncExternalStore } from 'react';
import { initializeMessages } from './messages/messages_all';
import {
  canonicalizedLocale,
  deploymentText,
  entryText,
  message,
  setDefaultLocale,
  subscribeLocale,
} from './messages/message_lookup_library';

export { currentLocale, formatDate, formatDateToParts, formatNumber, toLanguageTag } from './messages/message_lookup_library';

/** A locale as the app holds it: a name such as "en_GB" or "pt", or its language and country codes. */
export type AppLocale = string | { readonly languageCode: string; readonly countryCode?: string | null };

/** The name a locale loads under: its language alone when it has no country, else language_country. */
export function localeName(locale: AppLocale): string {
  if (typeof locale !== 'string') {
    const country = locale.countryCode ?? '';
    return country === '' ? locale.languageCode : \`\${locale.languageCode}_\${country}\`;
  }
  const name = locale.trim();
  const at = name.search(/[-_]/);
  if (at < 0) return name;
  const country = name.slice(at + 1);
  return country === '' ? name.slice(0, at) : \`\${name.slice(0, at)}_\${country}\`;
}

function languageCode(locale: AppLocale): string {
  const name = typeof locale === 'string' ? localeName(locale) : locale.languageCode;
  const at = name.search(/[-_]/);
  return (at < 0 ? name : name.slice(0, at)).toLowerCase();
}

export class S {
  private static loaded: S | null = null;
  private static readonly initial = new S();

  /** The S of the latest load; before the first load, one whose accessors answer in English. */
  static of(): S {
    return S.loaded ?? S.initial;
  }

  /** The S of the latest load, or null while no locale was loaded. */
  static maybeOf(): S | null {
    return S.loaded;
  }

  /** The latest load in the queue; each load waits for the one before it. */
  private static lastLoad: Promise<unknown> = Promise.resolve();

  /**
   * Loads the catalogue for the locale (fetching it the first time), then makes its name the
   * process-wide default locale and returns a new S. Nothing switches before the catalogue is in, so
   * no render mixes two languages; loads complete in the order they were asked for, so the last one
   * asked for is the language that stays.
   */
  static load(locale: AppLocale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    const loading = S.lastLoad.then(async () => {
      // Whether a catalogue fitted does not change what follows.
      await initializeMessages(name);
      const s = new S();
      S.loaded = s;
      setDefaultLocale(name);
      return s;
    });
    S.lastLoad = loading.catch(() => undefined);
    return loading;
  }

  /** Subscribe form for useSyncExternalStore: called after every load. */
  static subscribe(listener: () => void): () => void {
    return subscribeLocale(listener);
  }
`;

const FOOTER = `}

/** The localisation delegate of the root view: the seven languages, loaded through S.load. */
export const AppLocalizationDelegate = Object.freeze({
  supportedLanguages: Object.freeze(['en', 'es', 'fr', 'it', 'pt', 'ru', 'zh'] as const),
  isSupported(locale: AppLocale): boolean {
    return (AppLocalizationDelegate.supportedLanguages as readonly string[]).includes(languageCode(locale));
  },
  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
});

/** The current S; the calling component renders again after every locale load. */
export function useS(): S {
  return useSyncExternalStore(S.subscribe, S.of, S.of);
}
`;

/** The text of src/generated/l10n.ts as the English catalogue defines it. */
export async function renderL10n(): Promise<string> {
  const unread = new Set(keysNothingReads);
  const accessors = Object.entries(texts)
    .filter(([key]) => !unread.has(key))
    .map(([key, entry]) => `  get ${key}(): string {\n    return message(${englishText(entry)}, ${quote(key)});\n  }\n`)
    .join('\n');
  const source = `${HEADER}\n${accessors}${FOOTER}`;
  const options = (await prettier.resolveConfig(l10nPath)) ?? {};
  return prettier.format(source, { ...options, parser: 'typescript' });
}

async function main(): Promise<void> {
  fs.writeFileSync(l10nPath, await renderL10n());
  process.stdout.write(`wrote ${path.relative(root, l10nPath)}\n`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  });
}
