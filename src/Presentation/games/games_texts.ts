import { getCurrentLocale, shortLocale } from "@/i18n/src/intl/message_lookup";

// Name of the tiles' icon-only star, which the catalogue does not carry.
const favourite: { fr: (title: string) => string } & Partial<
  Record<string, (title: string) => string>
> = {
  fr: (title) => `Favori : ${title}`,
  en: (title) => `Favourite: ${title}`,
  es: (title) => `Favorito: ${title}`,
};

export const GamesTexts = {
  /** The star's name for one game, in the language of the last catalogue load. */
  favourite(gameTitle: string): string {
    return (favourite[shortLocale(getCurrentLocale())] ?? favourite.fr)(gameTitle);
  },
};
