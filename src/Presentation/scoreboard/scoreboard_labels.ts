import { useInActiveLanguage } from "@/i18n/labels";

// The catalogue has no name for the icon-only statistics toggle.
const statsToggle = {
  fr: "Statistiques de la partie",
  en: "Game statistics",
  es: "Estadísticas de la partida",
} as const;

/** The toggle's accessible name, read again when the language changes. */
export function useStatsToggleLabel(): string {
  return useInActiveLanguage(statsToggle);
}
