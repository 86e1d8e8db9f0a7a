/** The selectable languages, named by their code. */
export const LocaleList = ["fr"] as const;

export type Language = string;

/** The language part of "fr", "fr_FR" or "fr-FR". */
export function languageCodeOf(language: Language): string {
  return language.split(/[-_]/)[0].toLowerCase();
}

export const LocaleHelper = {
  getSupportedLocales(): Language[] {
    return [...LocaleList];
  },
};

const languageNames: Record<string, string> = {
  fr: "Français",
  en: "English",
  es: "Spanish",
};

export const LocaleGetTranslation = {
  translation(language: Language): string {
    const name = languageNames[languageCodeOf(language)];
    if (name === undefined) throw new Error("Unsupported language code");
    return name;
  },
};
