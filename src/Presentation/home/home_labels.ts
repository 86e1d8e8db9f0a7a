import { useI18n } from "@/i18n/i18n_provider";
import { getCurrentLocale, shortLocale } from "@/i18n/src/intl/message_lookup";

// Names the text catalogue does not carry: the search button and the "new" badge of a game.
const tables = {
  fr: { search: "Rechercher", newGame: "Nouveau" },
  en: { search: "Search", newGame: "New" },
  es: { search: "Buscar", newGame: "Nuevo" },
} as const;

export type HomeLabels = (typeof tables)[keyof typeof tables];

/** The labels in the active language (French where a language has none, as the catalogue does). */
export function useHomeLabels(): HomeLabels {
  // The provider's value changes with the language, which re-renders the caller.
  useI18n();
  const language = shortLocale(getCurrentLocale());
  return language in tables ? tables[language as keyof typeof tables] : tables.fr;
}
