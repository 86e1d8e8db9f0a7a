/*
 * Binds one game's classes to the common start page. The component is a thin wrapper:
 * CommonGameStartPage receives the game and the kit, and reaches this game's state holder, API,
 * events, board and settings through the kit's callbacks. It can therefore stay unaware of the
 * concrete classes named here.
 */
import { TribunalGameSettingsBloc } from "@/Bloc/game_settings/tribunal/tribunal_game_settings_bloc";
import {
  type TribunalGameSettingsEvent,
  TribunalGameSettingsLoadEvent,
  TribunalGameSettingsUpdateContentNumber,
  TribunalGameSettingsUpdateGameModes,
  TribunalGameSettingsUpdateMalus,
  TribunalGameSettingsUpdateMalusMax,
  TribunalGameSettingsUpdateMalusMin,
} from "@/Bloc/game_settings/tribunal/tribunal_game_settings_event";
import type { TribunalGameSettingsState } from "@/Bloc/game_settings/tribunal/tribunal_game_settings_state";
import type { Game } from "@/Data/Model/Game/game_model";
import { TribunalGameBoard } from "@/Data/Model/GameBoard/tribunal_game_board";
import { TribunalGameSettings } from "@/Data/Model/GameSettings/tribunal_game_settings_model";
import { TribunalGameSettingsApi } from "@/Data/Repositories/game_settings/tribunal_game_settings_api";
import { GameStartColor } from "@/Presentation/games_start/game_start_color";
import {
  CommonGameStartPage,
  type CommonStartPageKit,
} from "@/Presentation/games_start/pages/common_game_start_page";
import { ColorArgb } from "@/Shared/Themes/color_components";

/**
 * A module constant, shared by the renders of this page; it holds factories and colours but no
 * setting the user has chosen.
 */
const kit: CommonStartPageKit<
  TribunalGameSettingsEvent,
  TribunalGameSettingsState,
  TribunalGameSettings
> = {
  colors: new GameStartColor(
    ColorArgb.startTribunalPrimaryColor,
    ColorArgb.startTribunalSecondaryColor,
  ),
  useLightText: true,
  contentLabel: (i18n) => i18n.contentQuestions,
  contentName: (i18n) => i18n.contentQuestions,
  needsPlayers: false,
  // Creation is left to the caller: a holder made here directly would be shared by successive
  // openings of the page and carry over their state.
  createHolder: () => new TribunalGameSettingsBloc(),
  createApi: () => new TribunalGameSettingsApi(),
  events: {
    // The keys are the names the common page uses, the classes are this game's own; both sides
    // must keep the same value types.
    load: () => new TribunalGameSettingsLoadEvent(),
    gameModes: (gameModes) => new TribunalGameSettingsUpdateGameModes(gameModes),
    malus: (malus) => new TribunalGameSettingsUpdateMalus(malus),
    malusMin: (malusMin) => new TribunalGameSettingsUpdateMalusMin(malusMin),
    malusMax: (malusMax) => new TribunalGameSettingsUpdateMalusMax(malusMax),
    contentNumber: (contentNumber) => new TribunalGameSettingsUpdateContentNumber(contentNumber),
  },
  board: (choices) => new TribunalGameBoard(choices),
  // Takes the settings from the state handed in, not from the holder, so the result matches that
  // one state.
  record: (state) =>
    new TribunalGameSettings({
      gameModes: state.gameModes,
      malus: state.malus,
      malusMin: state.malusMin,
      malusMax: state.malusMax,
      contentNumber: state.contentNumber,
    }),
};

/** Tribunal's start page; it starts without players. */
export function TribunalGameStartPage({ game }: { game: Game }) {
  return <CommonGameStartPage game={game} kit={kit} />;
}
