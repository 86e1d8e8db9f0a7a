import { CocktailsBloc } from "@/Bloc/cocktails/cocktails_bloc";
import { CocktailsRecipesFetched } from "@/Bloc/cocktails/cocktails_event";
import { CocktailsStatus } from "@/Bloc/cocktails/cocktails_state";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameFetched } from "@/Bloc/game/game_event";
import { GameStatus } from "@/Bloc/game/game_state";
import { LocaleBloc } from "@/Bloc/locale/locale_bloc";
import { LocaleFetched } from "@/Bloc/locale/locale_event";
import { PlayerBloc } from "@/Bloc/player/player_bloc";
import { PlayerFetched } from "@/Bloc/player/player_event";
import { SettingsBloc } from "@/Bloc/settings/settings_bloc";
import { SettingsLoadingEvent } from "@/Bloc/settings/settings_event";
import type { AppLoadingSteps, CatalogueOutcome } from "./app_loading_bloc";

const outcomes = new Set<GameStatus>([
  GameStatus.success,
  GameStatus.maintenance,
  GameStatus.failure,
]);

/** The loading sequence over the app's own state holders; each fetch ends with its own outcome. */
export function appLoadingSteps(): AppLoadingSteps {
  return {
    loadSettings: () => void SettingsBloc.instance.add(new SettingsLoadingEvent()),
    async fetchCatalogue(): Promise<CatalogueOutcome> {
      // The fetch's own outcome, even if a favourite changed the status meanwhile; an unchanged
      // state (a second failure in a row) is read from the holder.
      let outcome: GameStatus | undefined;
      const stop = GameBloc.instance.subscribe((state) => {
        if (outcomes.has(state.status)) outcome = state.status;
      });
      try {
        await GameBloc.instance.add(new GameFetched());
      } finally {
        stop();
      }
      const status = outcome ?? GameBloc.instance.state.status;
      if (status === GameStatus.success) return "success";
      return status === GameStatus.maintenance ? "maintenance" : "failure";
    },
    loadLanguage: () => void LocaleBloc.instance.add(new LocaleFetched()),
    loadPlayers: () => void PlayerBloc.instance.add(new PlayerFetched()),
    async fetchRecipes() {
      await CocktailsBloc.instance.add(new CocktailsRecipesFetched());
      return CocktailsBloc.instance.state.status === CocktailsStatus.success
        ? "success"
        : "failure";
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
