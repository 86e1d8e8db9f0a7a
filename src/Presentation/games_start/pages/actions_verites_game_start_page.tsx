/*
 * Loads truth or dare's settings through a bloc and builds the start page from its state. A change
 * in a section goes out as an event and comes back as new state, from which the sections, the
 * board and the record to save are built again at the next render. The group flags exist in two
 * forms: the state's own, used by the check and handed to the board, and a pair forced to group
 * only when there are no players, used for display and saving. GameStartPage runs the check before
 * the board opens and the save after it.
 */
import { useState } from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { ActionsVeritesGameSettingsBloc } from "@/Bloc/game_settings/actions_verites/actions_verites_game_settings_bloc";
import {
  type ActionsVeritesGameSettingsEvent,
  ActionsVeritesGameSettingsLoadEvent,
  ActionsVeritesGameSettingsUpdateContentNumber,
  ActionsVeritesGameSettingsUpdateGameModes,
  ActionsVeritesGameSettingsUpdateGroupSelection,
  ActionsVeritesGameSettingsUpdateMalus,
  ActionsVeritesGameSettingsUpdateMalusMax,
  ActionsVeritesGameSettingsUpdateMalusMin,
  ActionsVeritesGameSettingsUpdateThemes,
} from "@/Bloc/game_settings/actions_verites/actions_verites_game_settings_event";
import type { ActionsVeritesGameSettingsState } from "@/Bloc/game_settings/actions_verites/actions_verites_game_settings_state";
import type { Game } from "@/Data/Model/Game/game_model";
import { ActionsVeritesGameBoard } from "@/Data/Model/GameBoard/actions_verites_game_board";
import { ActionsVeritesGameSettings } from "@/Data/Model/GameSettings/actions_verites_game_settings_model";
import { ActionsVeritesGameSettingsApi } from "@/Data/Repositories/game_settings/actions_verites_game_settings_api";
import { useI18n } from "@/i18n/i18n_provider";
import { GameStartColor } from "@/Presentation/games_start/game_start_color";
import { GameStartPage } from "@/Presentation/games_start/game_start_page";
import {
  boardChoices,
  sectionColors,
  startingModes,
  startingThemes,
  useDisplayGameModes,
  useHasNoPlayers,
  useSettingsHolder,
  whenLoaded,
} from "@/Presentation/games_start/pages/game_start_page_kit";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { GameStartPageContentWidget } from "@/Shared/Components/GameStart/game_start_page_content_number";
import { GameStartPageGameModeWidget } from "@/Shared/Components/GameStart/game_start_page_game_modes";
import {
  GameStartPageGroupSelector,
  useHintController,
} from "@/Shared/Components/GameStart/game_start_page_group";
import { GameStartPageMalusWidget } from "@/Shared/Components/GameStart/game_start_page_malus";
import { GameStartPageThemesWidget } from "@/Shared/Components/GameStart/game_start_page_themes";
import { ColorArgb } from "@/Shared/Themes/color_components";

/**
 * Built once for the module and spread into the four sections below the group selector.
 */
const colors = sectionColors(
  new GameStartColor(
    ColorArgb.startActionVeritePrimaryColor,
    ColorArgb.startActionVeriteSecondaryColor,
  ),
);

/** Truth or dare's start page: group options, one mode, themes, penalty and card count. */
export function ActionsVeritesGameStartPage({ game }: { game: Game }) {
  // The bloc learns only whether players exist when it is created; players added later reach the
  // page through useHasNoPlayers.
  const playerBloc = useAppBloc("player");
  const loaded = useSettingsHolder(
    () => new ActionsVeritesGameSettingsBloc(playerBloc.state.players.length > 0),
    () => new ActionsVeritesGameSettingsLoadEvent(),
  );
  // The inner page is a component of its own so that its hooks first run with loaded settings: the
  // toggle pair it records at its first render must come from them.
  return whenLoaded(loaded, () => (
    <LoadedActionsVeritesGameStartPage
      game={game}
      state={loaded.state}
      add={(event) => void loaded.holder.add(event)}
    />
  ));
}

/**
 * Both flags travel together because the update event carries the pair, even when one toggle
 * changed.
 */
interface GroupSelection {
  individual: boolean;
  group: boolean;
}

interface LoadedProps {
  game: Game;
  state: ActionsVeritesGameSettingsState;
  add: (event: ActionsVeritesGameSettingsEvent) => void;
}

function LoadedActionsVeritesGameStartPage({ game: givenGame, state, add }: LoadedProps) {
  const i18n = useI18n();
  // Kept from the first render, so a new game object from the parent does not change the choices
  // under the user's hands.
  const [game] = useState(givenGame);
  const [loadedThemes] = useState(() => game.themes);
  const [api] = useState(() => new ActionsVeritesGameSettingsApi());
  const hint = useHintController();
  const [displayGameModes, updateDisplayGameModesContainer] = useDisplayGameModes();
  const hasNoPlayers = useHasNoPlayers();

  // Without players a state of individual on, group off is drawn as off and on. The state is left
  // as it is, so the check below can still see what was chosen.
  const individual = hasNoPlayers ? false : state.isContentIndividual;
  const group = hasNoPlayers ? true : state.isContentGroup;

  // The two toggles as the selector shows them, so each report carries what is on screen: with
  // no players a forced flag would otherwise overwrite the other toggle's real value.
  const [shown] = useState<GroupSelection>(() => ({ individual, group }));
  // Changes the recorded pair in place and sends it whole. From off and on, switching individual
  // on sends on and on. The change itself causes no render; that comes from the state the event
  // produces.
  const reportGroupSelection = (change: Partial<GroupSelection>) => {
    Object.assign(shown, change);
    add(new ActionsVeritesGameSettingsUpdateGroupSelection(shown.individual, shown.group));
  };

  // Reads the state's flags, not the forced ones: with those, individual chosen without players
  // would pass as group only. Both off is tested first, so that case gets the group banner even
  // when there are no players. The Play button calls this after its own mode and theme checks, and
  // a false leaves the page as it was.
  const validate = (): boolean => {
    if (!state.isContentIndividual && !state.isContentGroup) {
      BannerAlert.bannerAlert(i18n.errorSelectGroupMode);
      return false;
    }
    if (state.isContentIndividual && hasNoPlayers) {
      // The same controller goes to the players button through GameStartPage, so the hint plays
      // where players can be added.
      hint.forward();
      BannerAlert.bannerAlert(i18n.errorNoPlayersIndividual);
      return false;
    }
    return true;
  };

  // Returns the result of the save so that the Play button can report a failure; the board is
  // already open by then. The penalty range comes from the state: a minimum of 5 over a maximum of
  // 2 is saved as such, while the board plays with the 1 to 3 that Play puts in.
  const save = () =>
    api.setSettings(
      new ActionsVeritesGameSettings({
        themes: state.themes,
        gameModes: state.gameModes,
        malus: state.malus,
        malusMin: state.malusMin,
        malusMax: state.malusMax,
        contentNumber: state.contentNumber,
        contentIndividual: individual,
        contentGroup: group,
      }),
    );

  // Made anew at each render, so Play gets the choices of the latest one. The keys after the
  // spread win over equal ones from boardChoices. The flags go in unforced, with hasNoPlayers
  // passed beside them.
  const board = ActionsVeritesGameBoard.fromSettings(
    {
      ...boardChoices(game, state, i18n.contentQuestions),
      themes: state.themes,
      isContentIndividual: state.isContentIndividual,
      isContentGroup: state.isContentGroup,
    },
    hasNoPlayers,
  );

  // GameStartPage identifies sections by their position, so the list must keep its length and
  // order: a section left out under some condition would hand its local state to the next one.
  const sections = [
    <GameStartPageGroupSelector
      key="group"
      individual={individual}
      group={group}
      onIndividual={(value) => reportGroupSelection({ individual: value })}
      onGroup={(value) => reportGroupSelection({ group: value })}
    />,
    <GameStartPageGameModeWidget
      key="modes"
      gameModes={game.gameModes}
      onChanged={(gameModes) => add(new ActionsVeritesGameSettingsUpdateGameModes(gameModes))}
      isMultiSelect={false}
      selected={startingModes(state.gameModes, game)}
      displayGameModes={displayGameModes}
      useLightText
      {...colors}
    />,
    <GameStartPageThemesWidget
      key="themes"
      themes={loadedThemes}
      onChanged={(themes) => add(new ActionsVeritesGameSettingsUpdateThemes(themes))}
      selected={startingThemes(state.themes, game)}
      useLightText={false}
      {...colors}
    />,
    <GameStartPageMalusWidget
      key="malus"
      malus={state.malus}
      min={state.malusMin}
      max={state.malusMax}
      onMalusChanged={(malus) => add(new ActionsVeritesGameSettingsUpdateMalus(malus))}
      onMalusMinChanged={(min) => add(new ActionsVeritesGameSettingsUpdateMalusMin(min))}
      onMalusMaxChanged={(max) => add(new ActionsVeritesGameSettingsUpdateMalusMax(max))}
      useLightText
      {...colors}
    />,
    <GameStartPageContentWidget
      key="content"
      contentNumber={state.contentNumber}
      onChanged={(contentNumber) =>
        add(new ActionsVeritesGameSettingsUpdateContentNumber(contentNumber))
      }
      contentName={i18n.contentQuestions}
      useLightText
      {...colors}
    />,
  ];

  // The hint is created here, but GameStartPage disposes of it on leaving. With checkThemes set,
  // an empty theme choice stops Play before validate is asked.
  return (
    <GameStartPage
      game={game}
      sections={sections}
      board={board}
      onPlay={save}
      validate={validate}
      onDisplayGameModes={updateDisplayGameModesContainer}
      hint={hint}
      checkThemes
    />
  );
}
