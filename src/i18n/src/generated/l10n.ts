import {
  initializeMessages,
  loadMessages,
  messagesLoaded,
} from "@/i18n/src/generated/intl/messages_all";
import {
  frenchMessages as fr,
  type MessageKey,
  MessageLookup,
} from "@/i18n/src/generated/intl/messages_fr";
import { Locale } from "@/i18n/src/intl/locale";
import { canonicalizedLocale, intlMessage, setDefaultLocale } from "@/i18n/src/intl/message_lookup";

/**
 * The name a locale is registered and looked up under: the language alone when the country code
 * is present but empty, otherwise language, script and country joined by "_", then canonicalised.
 */
export function localeNameFor(locale: Locale | string): string {
  const resolved = Locale.from(locale);
  const name = resolved.countryCode === "" ? resolved.languageCode : resolved.toString();
  return canonicalizedLocale(name);
}

/** One text per key of the French table, read in the active language. */
type Texts = { readonly [K in MessageKey]: string };

// The texts are getters on the prototype (below), one per key, so they are typed here once.
export interface I18n extends Texts {}

/** The app's texts in the active language; French wherever the active table has no text. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above.
export class I18n {
  private static instance: I18n | null = null;

  private constructor() {}

  /** The instance of the last load. Reading it before any load is a programming error. */
  static get current(): I18n {
    const instance = I18n.instance;
    if (instance === null) {
      throw new Error(
        "No instance of I18n was loaded. Load a locale (I18n.load or I18nProvider) before reading I18n.current.",
      );
    }
    return instance;
  }

  /**
   * Fetches the table serving `locale`, for a later `load` to show it. False when no table serves
   * it (its texts are the French ones); rejects when the table could not be fetched.
   */
  static prepare(locale: Locale | string): Promise<boolean> {
    return loadMessages(localeNameFor(locale));
  }

  /** True when `load` would show the final texts of `locale`: its table is in, or it has none. */
  static isPrepared(locale: Locale | string): boolean {
    return messagesLoaded(localeNameFor(locale));
  }

  /**
   * Registers the table serving `locale`, makes the locale current and returns a new instance,
   * all at once: the screen that asked shows its texts in the same frame. A table not fetched
   * yet (`prepare`) leaves the French texts.
   */
  static load(locale: Locale | string): I18n {
    const localeName = localeNameFor(locale);
    initializeMessages(localeName);
    setDefaultLocale(localeName);
    const instance = new I18n();
    I18n.instance = instance;
    return instance;
  }

  shareContentFull(gameName: unknown): string {
    return intlMessage(MessageLookup.m0(gameName), "shareContentFull", [gameName]);
  }
}

// A getter per key rather than two hundred written out: the first page carries the French table
// once, not again as code.
for (const key of Object.keys(fr) as (keyof typeof fr)[]) {
  if (key === "_locale" || key === "shareContentFull") continue;
  const text = fr[key];
  Object.defineProperty(I18n.prototype, key, {
    get: () => intlMessage(text, key),
    configurable: true,
  });
}

const delegateLanguages: readonly Locale[] = [new Locale("fr"), new Locale("en"), new Locale("es")];

/** Creates the `I18n` of the app's locale for the localisation scope (`I18nProvider`). */
export class AppLocalizationDelegate {
  /** Only the language is compared: "es_MX" is served by the Spanish table. */
  isSupported(locale: Locale | string): boolean {
    const { languageCode } = Locale.from(locale);
    return delegateLanguages.some((language) => language.languageCode === languageCode);
  }

  load(locale: Locale | string): I18n {
    return I18n.load(locale);
  }

  prepare(locale: Locale | string): Promise<boolean> {
    return I18n.prepare(locale);
  }

  isPrepared(locale: Locale | string): boolean {
    return I18n.isPrepared(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
