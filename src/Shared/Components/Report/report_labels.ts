import { useI18n } from "@/i18n/i18n_provider";
import { getCurrentLocale, shortLocale } from "@/i18n/src/intl/message_lookup";

// Names of the dialog's controls that the text catalogue does not carry.
const tables = {
  fr: { close: "Fermer", reason: "Motif" },
  en: { close: "Close", reason: "Reason" },
  es: { close: "Cerrar", reason: "Motivo" },
} as const;

export type ReportLabels = (typeof tables)[keyof typeof tables];

/** The labels in the active language (French where a language has none, as the catalogue does). */
export function useReportLabels(): ReportLabels {
  // The provider's value changes with the language, which re-renders the caller.
  useI18n();
  const language = shortLocale(getCurrentLocale());
  return language in tables ? tables[language as keyof typeof tables] : tables.fr;
}
