import type { CardGame } from "@/cards/card_game";
import { CardsListItemWidget } from "@/Presentation/cards/cards_list_item_widget";

export interface HomeFeaturedCardWidgetProps {
  game: CardGame;
}

/** A featured card game on the home page: the card of the card-games list, never dimmed. */
export function HomeFeaturedCardWidget({ game }: HomeFeaturedCardWidgetProps) {
  return <CardsListItemWidget game={game} featured className="home-card-tile" />;
}
