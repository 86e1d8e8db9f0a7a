import { useInActiveLanguage } from "@/i18n/labels";

// Names of the page's icon-only controls, which the text catalogue does not carry.
const tables = {
  fr: { close: "Fermer", copyDeviceId: "Copier l'identifiant" },
  en: { close: "Close", copyDeviceId: "Copy the ID" },
  es: { close: "Cerrar", copyDeviceId: "Copiar el identificador" },
} as const;

export type SettingsLabels = (typeof tables)[keyof typeof tables];

/** The labels in the active language (French where a language has none, as the catalogue does). */
export function useSettingsLabels(): SettingsLabels {
  return useInActiveLanguage(tables);
}
