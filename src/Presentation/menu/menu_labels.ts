import { useInActiveLanguage } from "@/i18n/labels";

// The live-event tile shows only a picture; the catalogue has no text to name it.
const tables = {
  fr: { liveEvent: "Évènements en direct" },
  en: { liveEvent: "Live events" },
  es: { liveEvent: "Eventos en directo" },
} as const;

export type MenuLabels = (typeof tables)[keyof typeof tables];

/** The labels in the active language (French where a language has none, as the catalogue does). */
export function useMenuLabels(): MenuLabels {
  return useInActiveLanguage(tables);
}
