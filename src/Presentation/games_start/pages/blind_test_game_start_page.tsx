/*
 * Sets up the shared start page for the music quiz. One constant kit holds the colours, labels,
 * event makers and factories, and the component passes it with the game to CommonGameStartPage. A
 * choice made in a section becomes an event for the settings holder and returns as state. On Play,
 * that state gives both the board and the record to save.
 */
import { BlindTestGameSettingsBloc } from "@/Bloc/game_settings/blind_test/blind_test_game_settings_bloc";
import {
  type BlindTestGameSettingsEvent,
  BlindTestGameSettingsLoadEvent,
  BlindTestGameSettingsUpdateContentNumber,
  BlindTestGameSettingsUpdateGameModes,
  BlindTestGameSettingsUpdateMalus,
  BlindTestGameSettingsUpdateMalusMax,
  BlindTestGameSettingsUpdateMalusMin,
} from "@/Bloc/game_settings/blind_test/blind_test_game_settings_event";
import type { BlindTestGameSettingsState } from "@/Bloc/game_settings/blind_test/blind_test_game_settings_state";
import type { Game } from "@/Data/Model/Game/game_model";
import { BlindTestGameBoard } from "@/Data/Model/GameBoard/blind_test_game_board";
import { BlindTestGameSettings } from "@/Data/Model/GameSettings/blind_test_game_settings_model";
import { BlindTestGameSettingsApi } from "@/Data/Repositories/game_settings/blind_test_game_settings_api";
import { gameAudio } from "@/Platform/audio";
import { GameStartColor } from "@/Presentation/games_start/game_start_color";
import {
  CommonGameStartPage,
  type CommonStartPageKit,
} from "@/Presentation/games_start/pages/common_game_start_page";
import { ColorArgb } from "@/Shared/Themes/color_components";

const kit: CommonStartPageKit<
  BlindTestGameSettingsEvent,
  BlindTestGameSettingsState,
  BlindTestGameSettings
> = {
  colors: new GameStartColor(
    ColorArgb.startBlindTestPrimaryColor,
    ColorArgb.startBlindTestSecondaryColor,
  ),
  useLightText: true,
  contentLabel: (i18n) => i18n.contentMusic,
  contentName: (i18n) => i18n.contentMusic,
  needsPlayers: true,
  // A factory, because the holder belongs to one page visit and is closed with it; one shared
  // instance would already be closed on the next visit.
  createHolder: () => new BlindTestGameSettingsBloc(),
  createApi: () => new BlindTestGameSettingsApi(),
  events: {
    load: () => new BlindTestGameSettingsLoadEvent(),
    gameModes: (gameModes) => new BlindTestGameSettingsUpdateGameModes(gameModes),
    malus: (malus) => new BlindTestGameSettingsUpdateMalus(malus),
    malusMin: (malusMin) => new BlindTestGameSettingsUpdateMalusMin(malusMin),
    malusMax: (malusMax) => new BlindTestGameSettingsUpdateMalusMax(malusMax),
    contentNumber: (contentNumber) => new BlindTestGameSettingsUpdateContentNumber(contentNumber),
  },
  // The state passed as second argument is not needed here: boardChoices has already copied the
  // modes, card count and penalty fields into choices.
  board: (choices) => new BlindTestGameBoard(choices),
  // Inside the tap, so the first track plays after the count without another one.
  beforeStart: () => gameAudio().unlock(),
  // Takes the chosen values but not the load status. No range check is made here, so malusMin and
  // malusMax are handed on as the state has them.
  record: (state) =>
    new BlindTestGameSettings({
      gameModes: state.gameModes,
      malus: state.malus,
      malusMin: state.malusMin,
      malusMax: state.malusMax,
      contentNumber: state.contentNumber,
    }),
};

/** The music quiz's start page: it needs players. */
export function BlindTestGameStartPage({ game }: { game: Game }) {
  return <CommonGameStartPage game={game} kit={kit} />;
}
