import { type ReactNode, useCallback, useEffect, useState } from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { type StateSource, useBlocState } from "@/Bloc/bloc_hooks";
import { GameSettingsStatus } from "@/Bloc/game_settings/game_settings_state";
import { useBlocOwner } from "@/Bloc/owned_bloc";
import type { PlayerState } from "@/Bloc/player/player_state";
import type { Game } from "@/Data/Model/Game/game_model";
import type { GameTheme } from "@/Data/Model/Game/game_theme";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import type { Malus } from "@/Data/Model/Game/malus_model";
import type { GameBoardChoices } from "@/Data/Model/GameBoard/game_board";
import { defaultGameMode } from "@/Data/Repositories/game_settings/game_settings_defaults";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouter } from "@/Navigation/navigator_view";
import type { GameStartColor } from "@/Presentation/games_start/game_start_color";
import { startPageAppBarStyle } from "@/Presentation/games_start/game_start_page";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { CustomAppBar } from "@/Shared/Components/custom_app_bar";
import { ErrorsFullWidgets } from "@/Shared/Components/errors_full_widgets";
import type { HintController } from "@/Shared/Components/GameStart/game_start_page_group";
import { Loader } from "@/Shared/Components/loader";
import { argbToCss, ColorComponents } from "@/Shared/Themes/color_components";

/** What a start page needs of its settings state holder. */
export interface SettingsHolder<E, S> extends StateSource<S> {
  add(event: E): Promise<void>;
  close(): void;
  readonly isClosed: boolean;
}

/** The fields every game's settings state has. */
export interface CommonSettingsState {
  readonly status: GameSettingsStatus;
  readonly gameModes: GameMode[];
  readonly malus: Malus;
  readonly malusMin: number;
  readonly malusMax: number;
  readonly contentNumber: number;
}

export interface LoadedHolder<E, S> {
  holder: SettingsHolder<E, S>;
  state: S;
  /** The load ended without settings: the holder reported why. */
  failed: boolean;
}

/** The page's own settings holder: made once, sent its load event once, closed when the page goes. */
export function useSettingsHolder<E, S extends { readonly status: GameSettingsStatus }>(
  create: () => SettingsHolder<E, S>,
  loadEvent: () => E,
): LoadedHolder<E, S> {
  const owner = useBlocOwner(create, () => [loadEvent()]);
  const holder = owner.value;
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    // The load's own outcome: it may end on the state the holder started with.
    void owner.whenStarted.then(() => {
      if (shown && !holder.isClosed && holder.state.status !== GameSettingsStatus.loaded) {
        setFailed(true);
      }
    });
    return () => {
      shown = false;
    };
  }, [owner, holder]);

  const state = useBlocState(holder);
  return { holder, state, failed };
}

/** A start page before its settings are there: loading, or the error page when the load failed. */
export function GameStartPageStatusView({ failed }: { failed: boolean }) {
  const i18n = useI18n();
  const router = useRouter();
  const appBar = (
    <CustomAppBar
      title={failed ? undefined : i18n.gameStartPageTitle}
      leading={CustomAppBar.leading(() => router.pop())}
      style={startPageAppBarStyle}
    />
  );
  return (
    <div
      data-testid="game-start-status"
      style={{
        position: "relative",
        height: "100dvh",
        overflow: "hidden",
        background: ColorComponents.backgroundColor,
      }}
    >
      {appBar}
      {failed ? (
        <ErrorsFullWidgets />
      ) : (
        <Loader style={{ height: "100%", padding: "0 25vw" }} label={i18n.loading} />
      )}
    </div>
  );
}

/** Renders `loaded` once the holder's settings are loaded, the status view until then. */
export function whenLoaded<S extends { readonly status: GameSettingsStatus }>(
  { state, failed }: { state: S; failed: boolean },
  loaded: () => ReactNode,
): ReactNode {
  if (state.status === GameSettingsStatus.loaded) return loaded();
  return <GameStartPageStatusView failed={failed} />;
}

/** The start colours as the sections take them. */
export function sectionColors(colors: GameStartColor): {
  mainColor: string;
  secondaryColor: string;
} {
  return { mainColor: argbToCss(colors.primary), secondaryColor: argbToCss(colors.secondary) };
}

/** The saved modes, or the game's default mode while none is saved. */
export function startingModes(saved: readonly GameMode[], game: Game): GameMode[] {
  if (saved.length > 0) return [...saved];
  const fallback = defaultGameMode(game);
  return fallback === undefined ? [] : [fallback];
}

/** The saved themes, or the game's first theme while none is saved. */
export function startingThemes(saved: readonly GameTheme[], game: Game): GameTheme[] {
  if (saved.length > 0) return [...saved];
  return game.themes.length > 0 ? [game.themes[0]] : [];
}

/** The base fields of a board record, from the page's game and the current settings. */
export function boardChoices(
  game: Game,
  state: CommonSettingsState,
  contentName: string,
): GameBoardChoices {
  return {
    title: game.title,
    gameModes: state.gameModes,
    contentNumber: state.contentNumber,
    contentName,
    malusMin: state.malusMin,
    malusMax: state.malusMax,
    malus: state.malus,
  };
}

/**
 * The modes-expanded flag and `updateDisplayGameModesContainer`. Each call rebuilds the page,
 * also with an unchanged flag, so a mode section the group closed opens again on Play.
 */
export function useDisplayGameModes(): [boolean, (open: boolean) => void] {
  const [display, setDisplay] = useState({ open: false });
  const update = useCallback((open: boolean) => setDisplay({ open }), []);
  return [display.open, update];
}

const selectPlayers = (state: PlayerState) => state.players;

/** Whether the group has no stored player, followed live. */
export function useHasNoPlayers(): boolean {
  return useBlocState(useAppBloc("player"), selectPlayers).length === 0;
}

/** The check of the games that need players: read at the tap; refusal plays the hint. */
export function usePlayersRequiredCheck(hint: HintController): () => boolean {
  const i18n = useI18n();
  const playerBloc = useAppBloc("player");
  return () => {
    if (playerBloc.state.players.length > 0) return true;
    hint.forward();
    BannerAlert.bannerAlert(i18n.errorGameNeedPlayers);
    return false;
  };
}
