// Old ISO codes that devices still report; mapped so that comparisons see the current code.
const deprecatedLanguageCodes: ReadonlyMap<string, string> = new Map([
  ["in", "id"],
  ["iw", "he"],
  ["ji", "yi"],
  ["jw", "jv"],
  ["mo", "ro"],
]);

const deprecatedCountryCodes: ReadonlyMap<string, string> = new Map([
  ["BU", "MM"],
  ["DD", "DE"],
  ["FX", "FR"],
  ["TP", "TL"],
  ["YD", "YE"],
  ["ZR", "CD"],
]);

const scriptSubtag = /^[A-Za-z]{4}$/;

/**
 * A language with an optional script and country. A country code may be present and empty
 * ("fr_"), which is not the same as absent ("fr").
 */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;

  constructor(
    languageCode: string,
    countryCode: string | null = null,
    scriptCode: string | null = null,
  ) {
    this.languageCode = deprecatedLanguageCodes.get(languageCode) ?? languageCode;
    this.countryCode =
      countryCode === null ? null : (deprecatedCountryCodes.get(countryCode) ?? countryCode);
    this.scriptCode = scriptCode;
  }

  /** Reads "fr", "fr_FR", "es-MX", "zh-Hant-TW" or "fr_" (country present and empty). */
  static parse(text: string): Locale {
    const parts = text.split(/[-_]/);
    const languageCode = parts[0] ?? "";
    let index = 1;
    let scriptCode: string | null = null;
    if (index < parts.length && scriptSubtag.test(parts[index])) {
      scriptCode = parts[index];
      index += 1;
    }
    const countryCode = index < parts.length ? parts[index] : null;
    return new Locale(languageCode, countryCode, scriptCode);
  }

  static from(locale: Locale | string): Locale {
    return typeof locale === "string" ? Locale.parse(locale) : locale;
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }

  /** Language, then script and country where present, joined by "_". */
  toString(): string {
    let text = this.languageCode;
    if (this.scriptCode !== null) text += `_${this.scriptCode}`;
    if (this.countryCode !== null) text += `_${this.countryCode}`;
    return text;
  }
}

/**
 * Picks the supported locale that serves `locale` best: the same locale, then the same language
 * with its script, then with its country, then the language alone, then the country alone, and
 * otherwise the first supported locale.
 */
export function resolveLocale(locale: Locale, supportedLocales: readonly Locale[]): Locale {
  if (supportedLocales.length === 0) return locale;
  const matchers: ((candidate: Locale) => boolean)[] = [
    (candidate) => candidate.equals(locale),
    (candidate) =>
      locale.scriptCode !== null &&
      candidate.languageCode === locale.languageCode &&
      candidate.scriptCode === locale.scriptCode,
    (candidate) =>
      locale.countryCode !== null &&
      candidate.languageCode === locale.languageCode &&
      candidate.countryCode === locale.countryCode,
    (candidate) => candidate.languageCode === locale.languageCode,
    (candidate) =>
      locale.countryCode !== null &&
      locale.countryCode !== "" &&
      candidate.countryCode === locale.countryCode,
  ];
  for (const matches of matchers) {
    const found = supportedLocales.find(matches);
    if (found !== undefined) return found;
  }
  return supportedLocales[0];
}
