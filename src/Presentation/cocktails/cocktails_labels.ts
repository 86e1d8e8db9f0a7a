import { useInActiveLanguage } from "@/i18n/labels";

// Names of the book's icon-only controls, which the catalogue does not carry.
const tables = {
  fr: {
    closeSearch: "Fermer la recherche",
    persons: "Nombre de personnes",
    featured: "Recettes populaires",
  },
  en: {
    closeSearch: "Close the search",
    persons: "Number of persons",
    featured: "Popular recipes",
  },
  es: {
    closeSearch: "Cerrar la búsqueda",
    persons: "Número de personas",
    featured: "Recetas populares",
  },
} as const;

export type CocktailsLabels = (typeof tables)[keyof typeof tables];

/** The labels in the active language (French where a language has none, as the catalogue does). */
export function useCocktailsLabels(): CocktailsLabels {
  return useInActiveLanguage(tables);
}
