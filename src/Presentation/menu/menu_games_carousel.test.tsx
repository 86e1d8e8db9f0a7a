/*
 * Checks that the carousel in the menu's games tile follows the order of the game bloc's list as
 * favourites come and go. The real menu page is rendered on a real router, while the repository is
 * held in memory and pictures are replaced by spans that carry their URL. Events go straight to
 * the bloc, and the order is then read back from those URLs.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appBlocs } from "@/Bloc/app_blocs";
import { CardsBloc } from "@/Bloc/cards/cards_bloc";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameAddFavorite, GameFetched, GameRemoveFavorite } from "@/Bloc/game/game_event";
import { Game } from "@/Data/Model/Game/game_model";
import { GameRepository } from "@/Data/Repositories/game_repository";
import { I18nProvider } from "@/i18n/i18n_provider";
import { I18n } from "@/i18n/src/generated/l10n";
import { NavigatorView } from "@/Navigation/navigator_view";
import { routeTable } from "@/Navigation/route_table";
import { Router } from "@/Navigation/router";
import { MenuPage } from "./menu_page";

// Each carousel page shows which game's picture it holds.
vi.mock("@/Shared/Components/cached_network_image", () => ({
  CachedNetworkImage: ({ imageUrl }: { imageUrl: string }) => <span data-picture={imageUrl} />,
}));

/**
 * Only the id matters to the assertions: it is written into the picture's URL, from which
 * carouselGames reads it back.
 */
function game(id: number): Game {
  return new Game({
    id,
    name: `game${id}`,
    imageLink: `https://pictures.test/${id}.png`,
    timeRangeMin: 10,
    timeRangeMax: 30,
    rules: null,
    mainColor: "4294961224",
    backgroundColor: "4278190080",
    useLightColor: true,
    title: `Jeu ${id}`,
    description: "",
    tags: [],
    gameModes: [],
    themes: [],
    isFavorite: false,
    isFeatured: false,
    isNew: false,
  });
}

/** The catalogue of games 1, 2 and 3, with favourites kept in memory. */
class MemoryGames extends GameRepository {
  override async getGames(): Promise<Game[]> {
    return [1, 2, 3].map(game);
  }
  /**
   * Storing does nothing, so the order seen in the test comes from the bloc's own state.
   */
  override async storeFavoriteGame(): Promise<void> {}
  override async removeFavoriteGame(): Promise<void> {}
}

beforeAll(() => {
  // The app root's slot adds the first card load once; nothing here needs the cards.
  appBlocs.cards();
});

beforeEach(() => {
  CardsBloc.resetForTests();
  // The bloc gets its repository before the menu is rendered, so the page finds the in-memory
  // games.
  GameBloc.resetForTests({ repository: () => new MemoryGames() });
  I18n.load("fr");
});

// The tree is unmounted first, so no mounted page is left listening when the bloc is reset.
afterEach(() => {
  cleanup();
  GameBloc.resetForTests();
});

function renderMenu() {
  const router = new Router({ routes: routeTable });
  router.go("/home/menu");
  render(
    <I18nProvider locale="fr">
      <NavigatorView
        router={router}
        page={(entry) => (entry.route.name === "menu" ? <MenuPage arcades={[]} /> : null)}
      />
    </I18nProvider>,
  );
}

/** The game ids of the games tile's carousel pages, the copy of the first page included. */
function carouselGames(): number[] {
  const tile = screen.getByRole("button", { name: "Jeux" });
  // A URL ending in "/3.png" gives 3; one that does not match would give NaN and fail the
  // comparison.
  return [...tile.querySelectorAll<HTMLElement>("[data-picture]")].map((page) =>
    Number(page.dataset.picture?.match(/(\d+)\.png$/)?.[1]),
  );
}

describe("the games tile's carousel", () => {
  it("follows each favourite change, favourites first", async () => {
    renderMenu();
    await act(() => GameBloc.instance.add(new GameFetched()));
    // Three games make four pages: the last 1 is the copy that lets the row run on without end.
    expect(carouselGames()).toEqual([1, 2, 3, 1]);

    await act(() => GameBloc.instance.add(new GameAddFavorite(3)));
    expect(carouselGames()).toEqual([3, 1, 2, 3]);

    await act(() => GameBloc.instance.add(new GameAddFavorite(2)));
    // Favourites stand in the order they were added, not by id: 3 came before 2.
    expect(carouselGames()).toEqual([3, 2, 1, 3]);

    await act(() => GameBloc.instance.add(new GameRemoveFavorite(3)));
    // Game 3 lands right behind the remaining favourite and ahead of 1, not back at its catalogue
    // place after 1.
    expect(carouselGames()).toEqual([2, 3, 1, 2]);
  });
});
