import { inActiveLanguage } from "@/i18n/labels";

// The catalogue's error text is written for a minimum of 10; the sheets that ask for another
// minimum need the same sentence with their own number.
const minLengthError = {
  fr: (minimum: number) => `Entrez minimum ${minimum} charactères.`,
  en: (minimum: number) => `Enter at least ${minimum} characters.`,
  es: (minimum: number) => `Escribe al menos ${minimum} caracteres.`,
};

// Names of the sheet's icon-only control, which the catalogue does not carry.
const closeLabel = { fr: "Fermer", en: "Close", es: "Cerrar" };

export const FeedbackTexts = {
  /** "Enter at least n characters." in the language of the last catalogue load. */
  minLengthError(minimum: number): string {
    return inActiveLanguage(minLengthError)(minimum);
  },
  get close(): string {
    return inActiveLanguage(closeLabel);
  },
};
