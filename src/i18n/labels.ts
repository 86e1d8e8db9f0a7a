import { useMaybeI18n } from "@/i18n/i18n_provider";
import { getCurrentLocale, shortLocale } from "@/i18n/src/intl/message_lookup";

/**
 * The entry for the language of the last catalogue load in a table keyed by language, for the
 * names the text catalogue does not carry; French where a language has none, as the catalogue.
 */
export function inActiveLanguage<Tables extends { fr: unknown }>(
  tables: Tables,
): Tables[keyof Tables] {
  const language = shortLocale(getCurrentLocale());
  // Own keys only: "constructor" is not a language.
  return (
    Object.hasOwn(tables, language) ? tables[language as keyof Tables] : tables.fr
  ) as Tables[keyof Tables];
}

/** The same, read again when the language changes. */
export function useInActiveLanguage<Tables extends { fr: unknown }>(
  tables: Tables,
): Tables[keyof Tables] {
  // The provider's value changes with the language, which re-renders the caller.
  useMaybeI18n();
  return inActiveLanguage(tables);
}
