import { useI18n } from "@/i18n/i18n_provider";
import { getCurrentLocale, shortLocale } from "@/i18n/src/intl/message_lookup";

// Names of the players box's icon-only controls, which the text catalogue does not carry.
const tables = {
  fr: {
    nameField: "Nom du joueur",
    addPlayer: "Ajouter le joueur",
    removePlayer: (name: string) => `Retirer ${name}`,
    close: "Fermer",
  },
  en: {
    nameField: "Player name",
    addPlayer: "Add the player",
    removePlayer: (name: string) => `Remove ${name}`,
    close: "Close",
  },
  es: {
    nameField: "Nombre del jugador",
    addPlayer: "Añadir al jugador",
    removePlayer: (name: string) => `Quitar a ${name}`,
    close: "Cerrar",
  },
} as const;

export type PlayersLabels = (typeof tables)[keyof typeof tables];

/** The labels in the active language (French where a language has none, as the catalogue does). */
export function usePlayersLabels(): PlayersLabels {
  // The provider's value changes with the language, which re-renders the caller.
  useI18n();
  const language = shortLocale(getCurrentLocale());
  return language in tables ? tables[language as keyof typeof tables] : tables.fr;
}
