import { useInActiveLanguage } from "@/i18n/labels";

// Names of the dialog's controls that the text catalogue does not carry.
const tables = {
  fr: { close: "Fermer", reason: "Motif" },
  en: { close: "Close", reason: "Reason" },
  es: { close: "Cerrar", reason: "Motivo" },
} as const;

export type ReportLabels = (typeof tables)[keyof typeof tables];

/** The labels in the active language (French where a language has none, as the catalogue does). */
export function useReportLabels(): ReportLabels {
  return useInActiveLanguage(tables);
}
