import { useI18n } from "@/i18n/i18n_provider";
import { getCurrentLocale, shortLocale } from "@/i18n/src/intl/message_lookup";

// The live-event tile shows only a picture; the catalogue has no text to name it.
const tables = {
  fr: { liveEvent: "Évènements en direct" },
  en: { liveEvent: "Live events" },
  es: { liveEvent: "Eventos en directo" },
} as const;

export type MenuLabels = (typeof tables)[keyof typeof tables];

/** The labels in the active language (French where a language has none, as the catalogue does). */
export function useMenuLabels(): MenuLabels {
  // The provider's value changes with the language, which re-renders the caller.
  useI18n();
  const language = shortLocale(getCurrentLocale());
  return language in tables ? tables[language as keyof typeof tables] : tables.fr;
}
