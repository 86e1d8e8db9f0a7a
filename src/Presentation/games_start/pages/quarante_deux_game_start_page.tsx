/*
 * Describes one quiz to the common start page and wraps the two into a component. The kit is data
 * and small factories; the page's behaviour comes from CommonGameStartPage. Values picked there go
 * through the event callbacks to this quiz's state holder classes, and the state then comes back
 * through the record callback as a settings object.
 */
import { QuaranteDeuxGameSettingsBloc } from "@/Bloc/game_settings/quarante_deux/quarante_deux_game_settings_bloc";
import {
  type QuaranteDeuxGameSettingsEvent,
  QuaranteDeuxGameSettingsLoadEvent,
  QuaranteDeuxGameSettingsUpdateContentNumber,
  QuaranteDeuxGameSettingsUpdateGameModes,
  QuaranteDeuxGameSettingsUpdateMalus,
  QuaranteDeuxGameSettingsUpdateMalusMax,
  QuaranteDeuxGameSettingsUpdateMalusMin,
} from "@/Bloc/game_settings/quarante_deux/quarante_deux_game_settings_event";
import type { QuaranteDeuxGameSettingsState } from "@/Bloc/game_settings/quarante_deux/quarante_deux_game_settings_state";
import type { Game } from "@/Data/Model/Game/game_model";
import { QuaranteDeuxGameBoard } from "@/Data/Model/GameBoard/quarante_deux_game_board";
import { QuaranteDeuxGameSettings } from "@/Data/Model/GameSettings/quarante_deux_game_settings_model";
import { QuaranteDeuxGameSettingsApi } from "@/Data/Repositories/game_settings/quarante_deux_game_settings_api";
import { GameStartColor } from "@/Presentation/games_start/game_start_color";
import {
  CommonGameStartPage,
  type CommonStartPageKit,
} from "@/Presentation/games_start/pages/common_game_start_page";
import { ColorArgb } from "@/Shared/Themes/color_components";

/**
 * The kit stays outside the component so that its identity does not change between renders.
 */
const kit: CommonStartPageKit<
  QuaranteDeuxGameSettingsEvent,
  QuaranteDeuxGameSettingsState,
  QuaranteDeuxGameSettings
> = {
  colors: new GameStartColor(ColorArgb.start42PrimaryColor, ColorArgb.start42SecondaryColor),
  useLightText: true,
  // Both texts are functions of i18n, so they are looked up in the language handed in at call
  // time; a plain string would be fixed at import.
  contentLabel: (i18n) => i18n.contentQuestions,
  contentName: (i18n) => i18n.contentQuestions,
  needsPlayers: false,
  createHolder: () => new QuaranteDeuxGameSettingsBloc(),
  createApi: () => new QuaranteDeuxGameSettingsApi(),
  events: {
    // Loading carries no value, while the five callbacks after it wrap one new value each in its
    // own event class, so changing one setting does not require sending the others.
    load: () => new QuaranteDeuxGameSettingsLoadEvent(),
    gameModes: (gameModes) => new QuaranteDeuxGameSettingsUpdateGameModes(gameModes),
    malus: (malus) => new QuaranteDeuxGameSettingsUpdateMalus(malus),
    malusMin: (malusMin) => new QuaranteDeuxGameSettingsUpdateMalusMin(malusMin),
    malusMax: (malusMax) => new QuaranteDeuxGameSettingsUpdateMalusMax(malusMax),
    contentNumber: (contentNumber) =>
      new QuaranteDeuxGameSettingsUpdateContentNumber(contentNumber),
  },
  // The choices go to the board unchanged; this quiz has no extra setting to add from the state.
  board: (choices) => new QuaranteDeuxGameBoard(choices),
  record: (state) =>
    new QuaranteDeuxGameSettings({
      gameModes: state.gameModes,
      malus: state.malus,
      malusMin: state.malusMin,
      malusMax: state.malusMax,
      contentNumber: state.contentNumber,
    }),
};

/** The forty-two quiz's start page; it starts without players. */
export function GameQuaranteDeuxStartPage({ game }: { game: Game }) {
  return <CommonGameStartPage game={game} kit={kit} />;
}
