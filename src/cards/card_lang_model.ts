/** The texts of one card game in one language. */
export abstract class CardLangModel {
  abstract get title(): string;
  /** One-line teaser. */
  abstract get description(): string;
  /** The rules, in Markdown. */
  abstract get content(): string;
}

type CardLangClass = new () => CardLangModel;

/** French for "fr", Spanish for "es", English for any other code; the codes compare exactly. */
export function selectCardLang(
  languageCode: string,
  texts: { fr: CardLangClass; en: CardLangClass; es: CardLangClass },
): CardLangModel {
  if (languageCode === "fr") return new texts.fr();
  if (languageCode === "es") return new texts.es();
  return new texts.en();
}
