import { useMaybeI18n } from "@/i18n/i18n_provider";
import { getCurrentLocale, shortLocale } from "@/i18n/src/intl/message_lookup";

// The catalogue has no name for the icon-only statistics toggle.
const statsToggle: Record<string, string> = {
  fr: "Statistiques de la partie",
  en: "Game statistics",
  es: "Estadísticas de la partida",
};

/** The toggle's accessible name, read again when the language changes. */
export function useStatsToggleLabel(): string {
  useMaybeI18n();
  return statsToggle[shortLocale(getCurrentLocale())] ?? statsToggle.fr;
}
