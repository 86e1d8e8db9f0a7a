import { inActiveLanguage } from "@/i18n/labels";

// Name of the tiles' icon-only star, which the catalogue does not carry.
const favourite = {
  fr: (title: string) => `Favori : ${title}`,
  en: (title: string) => `Favourite: ${title}`,
  es: (title: string) => `Favorito: ${title}`,
};

export const GamesTexts = {
  /** The star's name for one game, in the language of the last catalogue load. */
  favourite(gameTitle: string): string {
    return inActiveLanguage(favourite)(gameTitle);
  },
};
