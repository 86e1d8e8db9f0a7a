/*
 * Sets up the common start page for a game that has one setting more than the shared five: a timer
 * duration. The common settings travel through the events map, whereas the duration has its own
 * path: the timer section shows it from the state and sends an update event when it changes. From
 * the state it then goes into both the board and the settings object.
 */
import { TripletteGameSettingsBloc } from "@/Bloc/game_settings/triplette/triplette_game_settings_bloc";
import {
  type TripletteGameSettingsEvent,
  TripletteGameSettingsLoadEvent,
  TripletteGameSettingsUpdateContentNumber,
  TripletteGameSettingsUpdateGameModes,
  TripletteGameSettingsUpdateMalus,
  TripletteGameSettingsUpdateMalusMax,
  TripletteGameSettingsUpdateMalusMin,
  TripletteGameSettingsUpdateTimerDuration,
} from "@/Bloc/game_settings/triplette/triplette_game_settings_event";
import type { TripletteGameSettingsState } from "@/Bloc/game_settings/triplette/triplette_game_settings_state";
import type { Game } from "@/Data/Model/Game/game_model";
import { TripletteGameBoard } from "@/Data/Model/GameBoard/triplette_game_board";
import { TripletteGameSettings } from "@/Data/Model/GameSettings/triplette_game_settings_model";
import { TripletteGameSettingsApi } from "@/Data/Repositories/game_settings/triplette_game_settings_api";
import { GameStartColor } from "@/Presentation/games_start/game_start_color";
import {
  CommonGameStartPage,
  type CommonStartPageKit,
} from "@/Presentation/games_start/pages/common_game_start_page";
import { sectionColors } from "@/Presentation/games_start/pages/game_start_page_kit";
import { GameStartPageTimerWidget } from "@/Shared/Components/GameStart/game_start_page_timer";
import { ColorArgb } from "@/Shared/Themes/color_components";

/**
 * Kept apart from the kit because two places need it: the kit's own colours and the timer section,
 * which spreads them into its widget.
 */
const colors = new GameStartColor(
  ColorArgb.startTriplettePrimaryColor,
  ColorArgb.startTripletteSecondaryColor,
);

const kit: CommonStartPageKit<
  TripletteGameSettingsEvent,
  TripletteGameSettingsState,
  TripletteGameSettings
> = {
  colors,
  useLightText: true,
  // The section says "Contenus" while the board names the cards "Questions".
  contentLabel: (i18n) => i18n.content,
  contentName: (i18n) => i18n.contentQuestions,
  needsPlayers: true,
  // A new holder per call keeps the chosen duration and the other settings from leaking between
  // openings of the page.
  createHolder: () => new TripletteGameSettingsBloc(),
  createApi: () => new TripletteGameSettingsApi(),
  events: {
    load: () => new TripletteGameSettingsLoadEvent(),
    gameModes: (gameModes) => new TripletteGameSettingsUpdateGameModes(gameModes),
    malus: (malus) => new TripletteGameSettingsUpdateMalus(malus),
    malusMin: (malusMin) => new TripletteGameSettingsUpdateMalusMin(malusMin),
    malusMax: (malusMax) => new TripletteGameSettingsUpdateMalusMax(malusMax),
    contentNumber: (contentNumber) => new TripletteGameSettingsUpdateContentNumber(contentNumber),
  },
  // The duration is not among the shared choices, so it is read from the state. It stands after
  // the spread, so it would win over a field of the same name in the choices.
  board: (choices, state) => new TripletteGameBoard({ ...choices, duration: state.duration }),
  // The duration is listed here as well as in the board; leaving it out of one would make the
  // settings and the started game disagree.
  record: (state) =>
    new TripletteGameSettings({
      gameModes: state.gameModes,
      malus: state.malus,
      malusMin: state.malusMin,
      malusMax: state.malusMax,
      contentNumber: state.contentNumber,
      duration: state.duration,
    }),
  // Sections are returned as an array, so React needs the key on the element. The add function
  // sends the update event to the state holder; the widget then shows the new seconds when the
  // state comes back.
  moreSections: (state, add) => [
    <GameStartPageTimerWidget
      key="timer"
      seconds={state.duration}
      useLightText
      onChanged={(seconds) => add(new TripletteGameSettingsUpdateTimerDuration(seconds))}
      {...sectionColors(colors)}
    />,
  ],
};

/** The timed challenge's start page: it needs players and adds the timer section. */
export function TripletteGameStartPage({ game }: { game: Game }) {
  return <CommonGameStartPage game={game} kit={kit} />;
}
