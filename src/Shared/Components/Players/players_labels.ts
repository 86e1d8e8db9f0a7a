import { useInActiveLanguage } from "@/i18n/labels";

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
  return useInActiveLanguage(tables);
}
