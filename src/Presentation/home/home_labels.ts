import { useInActiveLanguage } from "@/i18n/labels";

// Names the text catalogue does not carry: the search button and the "new" badge of a game.
const tables = {
  fr: { search: "Rechercher", newGame: "Nouveau" },
  en: { search: "Search", newGame: "New" },
  es: { search: "Buscar", newGame: "Nuevo" },
} as const;

export type HomeLabels = (typeof tables)[keyof typeof tables];

/** The labels in the active language (French where a language has none, as the catalogue does). */
export function useHomeLabels(): HomeLabels {
  return useInActiveLanguage(tables);
}
