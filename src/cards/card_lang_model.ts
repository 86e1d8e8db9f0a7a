/** The texts of one card game in one language. */
export abstract class CardLangModel {
  abstract get title(): string;
  /** One-line teaser. */
  abstract get description(): string;
  /** The rules, in Markdown. */
  abstract get content(): string;
}

/** The languages the card games are written in. */
export type CardLanguage = "fr" | "en" | "es";

/** French for "fr", Spanish for "es", English for any other code; the codes compare exactly. */
export function cardLanguageOf(languageCode: string): CardLanguage {
  if (languageCode === "fr") return "fr";
  if (languageCode === "es") return "es";
  return "en";
}

type CardLangClass = new () => CardLangModel;

/** A new text object in the language of `languageCode`, as `cardLanguageOf` picks it. */
export function selectCardLang(
  languageCode: string,
  texts: Record<CardLanguage, CardLangClass>,
): CardLangModel {
  return new texts[cardLanguageOf(languageCode)]();
}
