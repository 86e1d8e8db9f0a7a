// The rules texts of the card games, in every language: loaded with the pages that show them.
import type { CardGameKey } from "./card_teasers";
import { BarbuLang } from "./rules/barbu_lang";
import { BusLang } from "./rules/bus_lang";
import { ChasseDeau } from "./rules/chasse_deau";
import { Dealer } from "./rules/dealer";
import { DutchLang } from "./rules/dutch_lang";
import { PresidentLang } from "./rules/president_lang";
import { PurpleLang } from "./rules/purple_lang";
import { Riviere } from "./rules/riviere";

const selectors = {
  purple: () => PurpleLang.instance,
  barbu: () => BarbuLang.instance,
  president: () => PresidentLang.instance,
  dutch: () => DutchLang.instance,
  chasseDeau: () => ChasseDeau.instance,
  bus: () => BusLang.instance,
  dealer: () => Dealer.instance,
  riviere: () => Riviere.instance,
} satisfies Record<CardGameKey, unknown>;

/** The Markdown rules of a game in the language of `languageCode` (fr, es, anything else English). */
export function rulesText(game: CardGameKey, languageCode: string): string {
  return selectors[game]().get(languageCode).content;
}
