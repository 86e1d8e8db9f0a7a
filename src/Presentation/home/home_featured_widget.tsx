/*
 * Draws the home page's featured row from three state holders: app loading, games and card games.
 * Placeholders stand in the row until all three report success. After that the featured games come
 * first and the featured card games follow, in one list.
 */
import { useDeferredValue } from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { AppLoadingStatus } from "@/Bloc/app_loading/app_loading_state";
import { useBlocState } from "@/Bloc/bloc_hooks";
import { CardsGameStatus } from "@/Bloc/cards/cards_state";
import { Featured as FeaturedGames } from "@/Bloc/game/game_bloc";
import { GameStatus } from "@/Bloc/game/game_state";
import { GameRegistry } from "@/Constants/game_registry";
import { Featured as FeaturedCards } from "@/cards/card_game";
import { useI18n } from "@/i18n/i18n_provider";
import { HomeFeaturedCardWidget } from "@/Presentation/home/home_featured_card_widget";
import { HomePageFeaturedGameItemWidget } from "@/Presentation/home/home_page_featured_game_item_widget";
import { ShimmerFeaturedWidget } from "@/Presentation/home/shimmer_featured_widget";

/** The featured games and card games, or three placeholders until all three catalogues are in. */
export function HomeFeaturedWidget() {
  const i18n = useI18n();
  const appLoading = useAppBloc("appLoading");
  const gameBloc = useAppBloc("game");
  const cardsBloc = useAppBloc("cards");
  // Reduced to a yes or no, since the row needs nothing else from the loading state.
  const loaded = useBlocState(appLoading, (state) => state.status === AppLoadingStatus.loaded);
  const games = useBlocState(gameBloc);
  const cards = useBlocState(cardsBloc);
  // All three must hold at once: games that arrived while the card games are still loading leave
  // the placeholders up, so the row is not filled in two steps.
  const ready =
    loaded && games.status === GameStatus.success && cards.status === CardsGameStatus.loaded;
  // The cards are drawn in a render that gives way to the browser: the catalogue's arrival is no
  // long task. The placeholders stay until then.
  const drawn = useDeferredValue(ready);

  // Both flags are tested because the deferred one lags in both directions. When ready turns
  // false, drawn is still true for one render, and ready alone brings the placeholders back at
  // once. Games whose id the registry does not know are dropped, and with nothing featured the
  // list is simply empty.
  return (
    <div className="home-featured-row">
      {ready && drawn ? (
        <div className="home-featured-list">
          {FeaturedGames.getFeatured(games.games)
            .filter((game) => GameRegistry.has(game.id))
            .map((game) => (
              <HomePageFeaturedGameItemWidget key={`game-${game.id}`} game={game} />
            ))}
          {FeaturedCards.getFeatured(cards.cardsGames).map((game) => (
            <HomeFeaturedCardWidget key={`card-${game.title}`} game={game} />
          ))}
        </div>
      ) : (
        <div className="home-featured-list" role="status" aria-label={i18n.loading}>
          <ShimmerFeaturedWidget />
          <ShimmerFeaturedWidget />
          <ShimmerFeaturedWidget />
        </div>
      )}
    </div>
  );
}
