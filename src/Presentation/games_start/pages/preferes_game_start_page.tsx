/*
 * Supplies the shared start page with what is particular to one game: colours, texts, state
 * holder, settings API, events and board. The exported component passes the game and this kit to
 * CommonGameStartPage and holds no state or logic itself. Through the callbacks, plain values
 * chosen on the page become this game's event objects, and the resulting state is turned into a
 * board or a settings object.
 */
import { PreferesGameSettingsBloc } from "@/Bloc/game_settings/preferes/preferes_game_settings_bloc";
import {
  type PreferesGameSettingsEvent,
  PreferesGameSettingsLoadEvent,
  PreferesGameSettingsUpdateContentNumber,
  PreferesGameSettingsUpdateGameModes,
  PreferesGameSettingsUpdateMalus,
  PreferesGameSettingsUpdateMalusMax,
  PreferesGameSettingsUpdateMalusMin,
} from "@/Bloc/game_settings/preferes/preferes_game_settings_event";
import type { PreferesGameSettingsState } from "@/Bloc/game_settings/preferes/preferes_game_settings_state";
import type { Game } from "@/Data/Model/Game/game_model";
import { PreferesGameBoard } from "@/Data/Model/GameBoard/preferes_game_board";
import { PreferesGameSettings } from "@/Data/Model/GameSettings/preferes_game_settings_model";
import { PreferesGameSettingsApi } from "@/Data/Repositories/game_settings/preferes_game_settings_api";
import { GameStartColor } from "@/Presentation/games_start/game_start_color";
import {
  CommonGameStartPage,
  type CommonStartPageKit,
} from "@/Presentation/games_start/pages/common_game_start_page";
import { ColorArgb } from "@/Shared/Themes/color_components";

/**
 * Built once at module load, so repeated renders pass the same object. The three type arguments
 * make the compiler check the callbacks against this game's event, state and settings types.
 */
const kit: CommonStartPageKit<
  PreferesGameSettingsEvent,
  PreferesGameSettingsState,
  PreferesGameSettings
> = {
  colors: new GameStartColor(
    ColorArgb.startPreferesPrimaryColor,
    ColorArgb.startPreferesSecondaryColor,
  ),
  useLightText: true,
  contentLabel: (i18n) => i18n.contentQuestions,
  contentName: (i18n) => i18n.contentQuestions,
  needsPlayers: false,
  // Holder and API are given as factories, so importing this module creates neither and each call
  // yields a fresh instance.
  createHolder: () => new PreferesGameSettingsBloc(),
  createApi: () => new PreferesGameSettingsApi(),
  events: {
    load: () => new PreferesGameSettingsLoadEvent(),
    gameModes: (gameModes) => new PreferesGameSettingsUpdateGameModes(gameModes),
    malus: (malus) => new PreferesGameSettingsUpdateMalus(malus),
    malusMin: (malusMin) => new PreferesGameSettingsUpdateMalusMin(malusMin),
    malusMax: (malusMax) => new PreferesGameSettingsUpdateMalusMax(malusMax),
    contentNumber: (contentNumber) => new PreferesGameSettingsUpdateContentNumber(contentNumber),
  },
  board: (choices) => new PreferesGameBoard(choices),
  // Copies field by field: a setting added to the state reaches the settings object once it is
  // listed here too.
  record: (state) =>
    new PreferesGameSettings({
      gameModes: state.gameModes,
      malus: state.malus,
      malusMin: state.malusMin,
      malusMax: state.malusMax,
      contentNumber: state.contentNumber,
    }),
};

/** Would you rather's start page; it starts without players. */
export function PreferesGameStartPage({ game }: { game: Game }) {
  return <CommonGameStartPage game={game} kit={kit} />;
}
