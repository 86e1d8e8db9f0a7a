/*
 * Sets up the shared start page for a game that can begin without players. The constant kit
 * supplies colours, labels, event makers and factories, and the component hands it to
 * CommonGameStartPage together with the game. Section changes go to the settings holder as events,
 * and the resulting state feeds both the board and the saved record.
 */
import { JamaisGameSettingsBloc } from "@/Bloc/game_settings/jamais/jamais_game_settings_bloc";
import {
  type JamaisGameSettingsEvent,
  JamaisGameSettingsLoadEvent,
  JamaisGameSettingsUpdateContentNumber,
  JamaisGameSettingsUpdateGameModes,
  JamaisGameSettingsUpdateMalus,
  JamaisGameSettingsUpdateMalusMax,
  JamaisGameSettingsUpdateMalusMin,
} from "@/Bloc/game_settings/jamais/jamais_game_settings_event";
import type { JamaisGameSettingsState } from "@/Bloc/game_settings/jamais/jamais_game_settings_state";
import type { Game } from "@/Data/Model/Game/game_model";
import { JamaisGameBoard } from "@/Data/Model/GameBoard/jamais_game_board";
import { JamaisGameSettings } from "@/Data/Model/GameSettings/jamais_game_settings_model";
import { JamaisGameSettingsApi } from "@/Data/Repositories/game_settings/jamais_game_settings_api";
import { GameStartColor } from "@/Presentation/games_start/game_start_color";
import {
  CommonGameStartPage,
  type CommonStartPageKit,
} from "@/Presentation/games_start/pages/common_game_start_page";
import { ColorArgb } from "@/Shared/Themes/color_components";

/**
 * Shared by all visits to the page, so it holds factories and plain values but no state of a
 * visit. With needsPlayers false, the common page passes no validate check, and without
 * beforeStart nothing extra runs on Play.
 */
const kit: CommonStartPageKit<
  JamaisGameSettingsEvent,
  JamaisGameSettingsState,
  JamaisGameSettings
> = {
  colors: new GameStartColor(
    ColorArgb.startJamaisPrimaryColor,
    ColorArgb.startJamaisSecondaryColor,
  ),
  useLightText: false,
  contentLabel: (i18n) => i18n.contentQuestions,
  contentName: (i18n) => i18n.contentQuestions,
  needsPlayers: false,
  createHolder: () => new JamaisGameSettingsBloc(),
  // The page keeps this instance for saving on Play; it is created apart from the holder, which
  // does the loading.
  createApi: () => new JamaisGameSettingsApi(),
  events: {
    load: () => new JamaisGameSettingsLoadEvent(),
    gameModes: (gameModes) => new JamaisGameSettingsUpdateGameModes(gameModes),
    malus: (malus) => new JamaisGameSettingsUpdateMalus(malus),
    malusMin: (malusMin) => new JamaisGameSettingsUpdateMalusMin(malusMin),
    malusMax: (malusMax) => new JamaisGameSettingsUpdateMalusMax(malusMax),
    contentNumber: (contentNumber) => new JamaisGameSettingsUpdateContentNumber(contentNumber),
  },
  board: (choices) => new JamaisGameBoard(choices),
  // Built from the state, not from the board, so a range the board replaces is still saved as
  // chosen, for example 6 and 2.
  record: (state) =>
    new JamaisGameSettings({
      gameModes: state.gameModes,
      malus: state.malus,
      malusMin: state.malusMin,
      malusMax: state.malusMax,
      contentNumber: state.contentNumber,
    }),
};

/** Never have I ever's start page: dark texts on its light yellow; it starts without players. */
export function JamaisGameStartPage({ game }: { game: Game }) {
  return <CommonGameStartPage game={game} kit={kit} />;
}
