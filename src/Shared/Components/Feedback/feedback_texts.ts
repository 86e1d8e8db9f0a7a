import { getCurrentLocale, shortLocale } from "@/i18n/src/intl/message_lookup";

type PerLanguage<T> = { fr: T } & Partial<Record<string, T>>;

// The catalogue's error text is written for a minimum of 10; the sheets that ask for another
// minimum need the same sentence with their own number.
const minLengthError: PerLanguage<(minimum: number) => string> = {
  fr: (minimum) => `Entrez minimum ${minimum} charactères.`,
  en: (minimum) => `Enter at least ${minimum} characters.`,
  es: (minimum) => `Escribe al menos ${minimum} caracteres.`,
};

// Names of the sheet's icon-only control, which the catalogue does not carry.
const closeLabel: PerLanguage<string> = { fr: "Fermer", en: "Close", es: "Cerrar" };

function inLanguage<T>(table: PerLanguage<T>): T {
  return table[shortLocale(getCurrentLocale())] ?? table.fr;
}

export const FeedbackTexts = {
  /** "Enter at least n characters." in the language of the last catalogue load. */
  minLengthError(minimum: number): string {
    return inLanguage(minLengthError)(minimum);
  },
  get close(): string {
    return inLanguage(closeLabel);
  },
};
