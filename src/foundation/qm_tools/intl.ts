import { deviceLocaleTag } from '../../platform/platform_os';
import { registerResetForTests } from '../../platform/test_resets';

/**
 * What the text packages share: locales, the process-wide registry of message tables with its
 * default locale, and the localisation delegate the app root loads. Each text package has its
 * text class `S` (one getter per key, read as `S.current.key`), its "en" and "zh" tables with the
 * same Chinese texts, and an `initLanger` that starts loading "zh" and answers its delegate.
 */

export interface Locale {
  languageCode: string;
  /** Unset: no country; an empty text counts as a country that is not there. */
  countryCode?: string | null;
}

/** "zh_CN", or "zh" without a country. */
export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** A locale from its text form ("zh-Hans-CN", "zh_CN", "en"); the script is left out. */
export function parseLocale(text: string): Locale {
  const parts = text.split(/[-_]/).filter((p) => p !== '');
  const languageCode = (parts[0] ?? 'und').toLowerCase();
  const country = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return { languageCode, countryCode: country ? country.toUpperCase() : null };
}

/** "zh-cn" → "zh_CN": a country of up to three letters in upper case, parts joined by "_". */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator =
    name[2] === '-' || name[2] === '_' ? 2 : name[3] === '-' || name[3] === '_' ? 3 : -1;
  if (separator < 0) return name;
  const language = name.slice(0, separator);
  const region = name.slice(separator + 1);
  const country = region.length <= 3 ? region.toUpperCase() : region;
  return `${language}_${country}`;
}

/** The language part of a locale name ("zh_CN" → "zh"). */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/**
 * The name itself when `exists` knows it, else its canonical form, else its short form, else
 * "fallback"; null when none of them exists.
 */
export function verifiedLocale(name: string, exists: (name: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

/** One package's texts for one locale. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: Readonly<Record<string, string>>,
  ) {}
}

type Finder = (localeName: string) => MessageLookup | null;

/** The registry: one table per locale name, the first package to register a name keeps it. */
const registry = new Map<string, MessageLookup>();
let defaultLocale: string | null = null;

export const IntlMessages = {
  get defaultLocale(): string | null {
    return defaultLocale;
  },
  set defaultLocale(name: string | null) {
    defaultLocale = name;
  },

  /**
   * A getter's text: the key's text in the table registered under the default locale, else the
   * getter's own built-in text.
   */
  message(builtIn: string, key: string): string {
    const name = defaultLocale ?? 'en_US';
    const verified = verifiedLocale(name, (n) => registry.has(n));
    const text = verified === null ? undefined : registry.get(verified)?.messages[key];
    return text ?? builtIn;
  },

  /** @internal adds a package's table for a locale name unless one is there already */
  addLocale(name: string, find: Finder): void {
    if (registry.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = find(canonical);
    if (!table) return;
    registry.set(name, table);
    registry.set(canonical, table);
  },

  /** Tests start from an empty registry. */
  resetForTests(): void {
    registry.clear();
    defaultLocale = null;
  },
};
registerResetForTests(() => IntlMessages.resetForTests());

/** Language codes the platform replaces by their current ones. */
const DEPRECATED_LANGUAGES: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGES[lower] ?? lower;
}

/** Loads one text package for the app's locale; the app root asks every delegate it holds. */
export class AppLocalizationDelegate<T = unknown> {
  constructor(
    readonly supportedLocales: readonly Locale[],
    private readonly loader: (locale: Locale) => Promise<T>,
  ) {}

  /** Whether one of the package's locales has the asked locale's language; the country is not looked at. */
  isSupported(locale: Locale): boolean {
    const asked = canonicalLanguage(locale.languageCode);
    return this.supportedLocales.some((l) => canonicalLanguage(l.languageCode) === asked);
  }

  load(locale: Locale): Promise<T> {
    return this.loader(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

export interface TextPackage<S> {
  /** Registers the package's table for the locale name; false when it has none for it. */
  initializeMessages(name: string): Promise<boolean>;
  /** Loads the locale, moves the default locale to it and makes a new current text class. */
  load(locale: Locale): Promise<S>;
  /** The package's delegate, made once. */
  readonly delegate: AppLocalizationDelegate<S>;
}

/**
 * The machinery of one text package from its tables ("en" and "zh", or "en" alone) and the
 * maker of its text class, which sets the class's `current`.
 */
export function textPackage<S>(
  tables: Readonly<Record<string, Readonly<Record<string, string>>>>,
  makeCurrent: () => S,
): TextPackage<S> {
  const lookups = new Map(
    Object.entries(tables).map(([name, messages]) => [name, new MessageLookup(name, messages)]),
  );
  const has = (name: string) => lookups.has(name);
  const find: Finder = (name) => {
    const verified = verifiedLocale(name, has);
    return verified === null ? null : (lookups.get(verified) ?? null);
  };

  const initializeMessages = async (name: string): Promise<boolean> => {
    const verified = verifiedLocale(name, has);
    if (verified === null) return false;
    // The tables are in the bundle: loading answers at once.
    await Promise.resolve();
    IntlMessages.addLocale(verified, find);
    return true;
  };

  const load = async (locale: Locale): Promise<S> => {
    const name = locale.countryCode === '' ? locale.languageCode : localeName(locale);
    const canonical = canonicalizedLocale(name);
    await initializeMessages(canonical);
    IntlMessages.defaultLocale = canonical;
    return makeCurrent();
  };

  const delegate = new AppLocalizationDelegate<S>(
    [...lookups.keys()].map((languageCode) => ({ languageCode })),
    load,
  );
  return { initializeMessages, load, delegate };
}

/**
 * The app's locale among its supported ones for the device's: the same language and country,
 * else the same language, else the first supported locale.
 */
export function resolveAppLocale(device: Locale, supported: readonly Locale[]): Locale {
  const language = canonicalLanguage(device.languageCode);
  const sameLanguage = supported.filter((l) => canonicalLanguage(l.languageCode) === language);
  const exact = sameLanguage.find((l) => (l.countryCode ?? null) === (device.countryCode ?? null));
  return exact ?? sameLanguage[0] ?? supported[0] ?? device;
}

/** The device's locale as the platform reports it; language "und" when none is known. */
export function deviceLocale(): Locale {
  return parseLocale(deviceLocaleTag());
}

/** Loads every delegate that supports the locale, together; answers when all have loaded. */
export async function loadDelegates(
  delegates: readonly AppLocalizationDelegate[],
  locale: Locale,
): Promise<void> {
  await Promise.all(delegates.filter((d) => d.isSupported(locale)).map((d) => d.load(locale)));
}
