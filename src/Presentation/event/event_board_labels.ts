import { useInActiveLanguage } from "@/i18n/labels";

// Names of the question and score pages' icon-only controls and regions, which the text
// catalogue does not carry.
const tables = {
  fr: {
    rules: "Règles du jeu",
    secondsLeft: (seconds: number) => `${seconds} s restantes`,
    answers: "Réponses",
    ownScore: "Ton score",
    standings: "Classement",
    podium: "Podium",
    backToLobby: "Retour à la salle d'attente",
  },
  en: {
    rules: "Game rules",
    secondsLeft: (seconds: number) => `${seconds} s left`,
    answers: "Answers",
    ownScore: "Your score",
    standings: "Standings",
    podium: "Podium",
    backToLobby: "Back to the waiting room",
  },
  es: {
    rules: "Reglas del juego",
    secondsLeft: (seconds: number) => `Quedan ${seconds} s`,
    answers: "Respuestas",
    ownScore: "Tu puntuación",
    standings: "Clasificación",
    podium: "Podio",
    backToLobby: "Volver a la sala de espera",
  },
};

export type EventBoardLabels = (typeof tables)["fr"];

export function useEventBoardLabels(): EventBoardLabels {
  return useInActiveLanguage(tables);
}
