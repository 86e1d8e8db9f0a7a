/*
 * Checks that each of the four suits in the table yields its ink colour and glyph code point.
 */
import { describe, expect, it } from "vitest";
import { CardGame, CardIconType } from "@/cards/card_game";
import { CardsData } from "@/cards/cards_data";
import { CardsIconWidget } from "./cards_icon_widget";

describe("a card game's suit", () => {
  // Copies the first French catalogue game and overrides its icon, so the suit is the only thing
  // that differs between rows.
  const game = (icon: CardIconType) =>
    new CardsIconWidget(new CardGame({ ...CardsData.getCardsGames("fr")[0], icon }));

  it.each([
    [CardIconType.hearts, 0xffff4b4b, 0xe80c],
    [CardIconType.clubs, 0xff000000, 0xe825],
    [CardIconType.spades, 0xff000000, 0xe826],
    [CardIconType.diamonds, 0xffff4b4b, 0xe827],
  ])("%s is printed in %s with the glyph %s", (icon, color, glyph) => {
    const suit = game(icon);
    expect(suit.selectColor()).toBe(color);
    expect(suit.glyph()).toBe(glyph);
  });
});
