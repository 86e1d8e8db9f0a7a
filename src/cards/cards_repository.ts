/*
 * Reduces a locale to its language code and returns the card games in that language.
 */
import { type Language, languageCodeOf } from "@/Utils/locale_helper";
import type { CardGame } from "./card_game";
import { CardsData } from "./cards_data";

export class CardsRepository {
  getRules(locale: Language): CardGame[] {
    return CardsData.getCardsGames(languageCodeOf(locale));
  }
}
