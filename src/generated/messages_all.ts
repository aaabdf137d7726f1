// Message lookup behind the accessor `S` (l10n.ts): locale names, the registry of loaded catalogues and
// the fallback to a getter's own English text. Kept free of React so state classes and Node tests use
// the same lookup as the pages.
//
// Each catalogue is a chunk of its own, fetched when its language is first loaded, so the start-up
// carries only the language in use (the root app loads it while the store starts). The catalogue
// object is lazy too: a language's map is built the first time that language is registered.

/** A UI locale: a language code, an optional script code and an optional country code. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** The texts of one language, by key. */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, string>;

  constructor(
    readonly localeName: string,
    texts: Readonly<Record<string, string>>,
  ) {
    this.messages = new Map(Object.entries(texts));
  }
}

type Texts = Readonly<Record<string, string>>;

let enTexts: Texts | null = null;
let zhTexts: Texts | null = null;
let enCatalogue: MessageLookup | null = null;
let zhCatalogue: MessageLookup | null = null;

/** Loadable catalogue names with their loading step, which fetches the language's texts once. */
const deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['en', () => (enTexts ? Promise.resolve() : import('./intl_en.json').then((m) => void (enTexts = m.default)))],
  ['zh', () => (zhTexts ? Promise.resolve() : import('./intl_zh.json').then((m) => void (zhTexts = m.default)))],
]);

// Created by the first registration that matches a catalogue; afterwards it only grows.
let registry: Map<string, MessageLookup> | null = null;
let currentName: string | null = null;

/**
 * The name a load gives a locale: the language code alone when the country code is present but empty,
 * otherwise language, non-empty script and non-empty country joined by "_" ("zh" + "CN" is "zh_CN").
 */
export function localeName(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode;
  let name = locale.languageCode;
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (locale.countryCode) name += `_${locale.countryCode}`;
  return name;
}

/**
 * Canonical form of a locale name: language and a country code of at most three characters joined by
 * "_", the country in upper case ("zh-cn" and "zh_CN" both give "zh_CN"). A name without a separator is
 * unchanged; a longer tail (a script, say) keeps its case.
 */
export function canonicalizedLocale(name: string): string {
  let separator = name.indexOf('-');
  if (separator === -1) separator = name.indexOf('_');
  if (separator === -1) return name;
  const language = name.slice(0, separator);
  const rest = name.slice(separator + 1);
  return `${language}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/** The first of name, canonical name and short name that `isKnown` accepts; null when none is. */
export function verifiedLocale(name: string, isKnown: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (isKnown(candidate)) return candidate;
  }
  return null;
}

/**
 * The catalogue object of exactly "en" or "zh", built on its first request once its texts have
 * loaded; null for any other name and before the load.
 */
export function findExact(name: string): MessageLookup | null {
  switch (name) {
    case 'en':
      return enTexts ? (enCatalogue ??= new MessageLookup('en', enTexts)) : null;
    case 'zh':
      return zhTexts ? (zhCatalogue ??= new MessageLookup('zh', zhTexts)) : null;
    default:
      return null;
  }
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== null;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(name: string): MessageLookup | null {
  const matched = verifiedLocale(name, messagesExistFor);
  return matched === null ? null : findExact(matched);
}

/**
 * Registers the catalogue that matches `name` (exactly, canonically or by its first two letters).
 * Completes with false, changing nothing, when no loadable catalogue matches.
 */
export async function initializeMessages(name: string): Promise<boolean> {
  const matched = verifiedLocale(name, (candidate) => deferredLibraries.has(candidate));
  if (matched === null) return false;
  await deferredLibraries.get(matched)!();
  registry ??= new Map();
  if (!registry.has(matched)) {
    const canonical = canonicalizedLocale(matched);
    const catalogue = findGeneratedMessagesFor(canonical);
    if (catalogue) {
      registry.set(matched, catalogue);
      registry.set(canonical, catalogue);
    }
  }
  return true;
}

/**
 * Forms and canonicalises the locale's name, registers its catalogue and only then makes it current,
 * so a getter never sees a current name whose catalogue is still missing. Answers the name.
 */
export async function loadLocale(locale: Locale): Promise<string> {
  const name = canonicalizedLocale(localeName(locale));
  await initializeMessages(name);
  currentName = name;
  return name;
}

/** The locale name of the most recent completed load (null before the first); number parsing reads it. */
export function currentLocaleName(): string | null {
  return currentName;
}

/** The text of `key` in the current language, or `english` where no catalogue or entry has it. */
export function lookupMessage(key: string, english: string): string {
  if (registry === null || currentName === null) return english;
  const name = verifiedLocale(currentName, (candidate) => registry!.has(candidate)) ?? currentName;
  return registry.get(name)?.messages.get(key) ?? english;
}

/** The registered catalogue under exactly `name`, if any. */
export function registeredCatalogue(name: string): MessageLookup | null {
  return registry?.get(name) ?? null;
}

/**
 * Back to the state of a fresh process: no registry, no current name, no catalogue object. Texts
 * already fetched stay, as loaded code does.
 */
export function resetMessagesForTests(): void {
  registry = null;
  currentName = null;
  enCatalogue = null;
  zhCatalogue = null;
}

/** True when the locale's language code is that of one of `supported`, whatever its script and country. */
export function supportsLocale(locale: Locale | null | undefined, supported: readonly Locale[]): boolean {
  if (!locale) return false;
  return supported.some((entry) => entry.languageCode === locale.languageCode);
}
