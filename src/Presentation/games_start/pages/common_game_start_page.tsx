import { type ReactNode, useState } from "react";
import type { Game } from "@/Data/Model/Game/game_model";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import type { GameBoard, GameBoardChoices } from "@/Data/Model/GameBoard/game_board";
import type { GameSettings } from "@/Data/Model/GameSettings/game_settings_model";
import { useI18n } from "@/i18n/i18n_provider";
import type { I18n } from "@/i18n/src/generated/l10n";
import type { GameStartColor } from "@/Presentation/games_start/game_start_color";
import { GameStartPage } from "@/Presentation/games_start/game_start_page";
import {
  boardChoices,
  type CommonSettingsState,
  type SettingsHolder,
  sectionColors,
  startingModes,
  useDisplayGameModes,
  usePlayersRequiredCheck,
  useSettingsHolder,
  whenLoaded,
} from "@/Presentation/games_start/pages/game_start_page_kit";
import { GameStartPageContentWidget } from "@/Shared/Components/GameStart/game_start_page_content_number";
import { GameStartPageGameModeWidget } from "@/Shared/Components/GameStart/game_start_page_game_modes";
import { useHintController } from "@/Shared/Components/GameStart/game_start_page_group";
import { GameStartPageMalusWidget } from "@/Shared/Components/GameStart/game_start_page_malus";

/** The six common events of one game, as makers of that game's events. */
export interface CommonSettingsEvents<E> {
  load: () => E;
  gameModes: (gameModes: GameMode[]) => E;
  malus: (malus: Malus) => E;
  malusMin: (malusMin: number) => E;
  malusMax: (malusMax: number) => E;
  contentNumber: (contentNumber: number) => E;
}

/** Everything that tells one game's start page from another's (all but truth or dare). */
export interface CommonStartPageKit<E, S extends CommonSettingsState, R extends GameSettings> {
  colors: GameStartColor;
  /** False only where the start colours are light (never have I ever). */
  useLightText: boolean;
  /** The card-count section's label. */
  contentLabel: (i18n: I18n) => string;
  /** The board record's name for the cards. */
  contentName: (i18n: I18n) => string;
  /** Play refuses to start without a stored player. */
  needsPlayers: boolean;
  createHolder: () => SettingsHolder<E, S>;
  /** The page's own API instance, used only to save. */
  createApi: () => { setSettings(settings: R): Promise<unknown> };
  events: CommonSettingsEvents<E>;
  board: (choices: GameBoardChoices, state: S) => GameBoard;
  /** The settings record to save, from the state as last built. */
  record: (state: S) => R;
  /** Sections after the card count. */
  moreSections?: (state: S, add: (event: E) => void) => ReactNode[];
  /** Runs inside the Play tap, right before the board opens. */
  beforeStart?: () => void;
}

/** A start page over the common frame: modes (several), penalty, card count, and the game's own. */
export function CommonGameStartPage<E, S extends CommonSettingsState, R extends GameSettings>({
  game,
  kit,
}: {
  game: Game;
  kit: CommonStartPageKit<E, S, R>;
}) {
  const loaded = useSettingsHolder(kit.createHolder, kit.events.load);
  return whenLoaded(loaded, () => (
    <LoadedCommonGameStartPage
      game={game}
      kit={kit}
      state={loaded.state}
      add={(event) => void loaded.holder.add(event)}
    />
  ));
}

interface LoadedProps<E, S extends CommonSettingsState, R extends GameSettings> {
  game: Game;
  kit: CommonStartPageKit<E, S, R>;
  state: S;
  add: (event: E) => void;
}

function LoadedCommonGameStartPage<E, S extends CommonSettingsState, R extends GameSettings>({
  game: givenGame,
  kit,
  state,
  add,
}: LoadedProps<E, S, R>) {
  const i18n = useI18n();
  const [game] = useState(givenGame);
  const [api] = useState(kit.createApi);
  const hint = useHintController();
  const [displayGameModes, updateDisplayGameModesContainer] = useDisplayGameModes();
  const playersRequired = usePlayersRequiredCheck(hint);
  const colors = sectionColors(kit.colors);
  const { events, useLightText } = kit;

  const sections: ReactNode[] = [
    <GameStartPageGameModeWidget
      key="modes"
      gameModes={game.gameModes}
      onChanged={(gameModes) => add(events.gameModes(gameModes))}
      isMultiSelect
      selected={startingModes(state.gameModes, game)}
      displayGameModes={displayGameModes}
      useLightText={useLightText}
      {...colors}
    />,
    <GameStartPageMalusWidget
      key="malus"
      malus={state.malus}
      min={state.malusMin}
      max={state.malusMax}
      onMalusChanged={(malus) => add(events.malus(malus))}
      onMalusMinChanged={(min) => add(events.malusMin(min))}
      onMalusMaxChanged={(max) => add(events.malusMax(max))}
      useLightText={useLightText}
      {...colors}
    />,
    <GameStartPageContentWidget
      key="content"
      contentNumber={state.contentNumber}
      onChanged={(contentNumber) => add(events.contentNumber(contentNumber))}
      contentName={kit.contentLabel(i18n)}
      useLightText={useLightText}
      {...colors}
    />,
    ...(kit.moreSections?.(state, add) ?? []),
  ];

  return (
    <GameStartPage
      game={game}
      sections={sections}
      board={kit.board(boardChoices(game, state, kit.contentName(i18n)), state)}
      onPlay={() => api.setSettings(kit.record(state))}
      validate={kit.needsPlayers ? playersRequired : undefined}
      onDisplayGameModes={updateDisplayGameModesContainer}
      hint={hint}
      checkThemes={false}
      onStart={kit.beforeStart}
    />
  );
}
