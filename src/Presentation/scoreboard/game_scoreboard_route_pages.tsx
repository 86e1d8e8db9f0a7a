import { useDeferredValue, useMemo } from "react";
import { useBlocState } from "@/Bloc/bloc_hooks";
import { GameBloc } from "@/Bloc/game/game_bloc";
import type {
  GameRegistryEntry,
  ScoreboardPageProps,
  ScoreboardShape,
} from "@/Constants/game_registry";
import type { Game } from "@/Data/Model/Game/game_model";
import { useI18n } from "@/i18n/i18n_provider";
import type { I18n } from "@/i18n/src/generated/l10n";
import { goToGamesList, goToStartPage } from "@/Navigation/game_navigation";
import { useRouter } from "@/Navigation/navigator_view";
import { ErrorsFullWidgets } from "@/Shared/Components/errors_full_widgets";
import type { ScoreboardExits } from "./game_scoreboard_footer_widget";
import {
  GameScoreboardBackdrop,
  GameScoreboardLightPage,
  GameScoreboardPlayersPage,
} from "./game_scoreboard_pages";
import { GameScoreboardSortPlayers } from "./logic/game_scoreboard_sort_players";
import { useAfterFirstPaint } from "./use_after_first_paint";

export type { ScoreboardExtra } from "@/Constants/game_registry";

function useExits(game: Game): ScoreboardExits {
  const router = useRouter();
  return useMemo(
    () => ({
      replay: () => goToStartPage(router, game),
      finish: () => goToGamesList(router),
    }),
    [router, game],
  );
}

/**
 * A game's scoreboard: the ranking or the light page, as its registry entry decides for the
 * figures, with the game's own statistic.
 */
export function GameScoreboardRoutePage({
  game: entry,
  params,
  extra,
}: ScoreboardPageProps<ScoreboardShape>) {
  const i18n = useI18n();
  const games = useBlocState(GameBloc.instance, (state) => state.games);
  // The frame that brings the page in holds its background alone; the figures, the ranking and
  // the buttons build just after, apart from the move that ended the game.
  const built = useDeferredValue(true, false);
  const game = games.find((candidate) => candidate.id === entry.id);
  if (game === undefined) return <ErrorsFullWidgets />;
  if (!built) return <GameScoreboardBackdrop />;
  return <ScoreboardBody entry={entry} params={params} extra={extra} game={game} i18n={i18n} />;
}

function ScoreboardBody({
  entry,
  params,
  extra,
  game,
  i18n,
}: Omit<ScoreboardPageProps<ScoreboardShape>, "game"> & {
  entry: GameRegistryEntry<number, unknown, ScoreboardShape>;
  game: Game;
  i18n: I18n;
}) {
  const exits = useExits(game);
  // The ranking first, the bands under it once it is on screen: two short frames, not one long.
  const lowerBands = useAfterFirstPaint({ inSlices: true });
  const players = extra.players ?? [];
  const statistic = entry.scoreboard.statistic(params, i18n);
  const inputs = {
    malusName: params.malusName,
    malusTotal: params.malusTotal,
    timer: params.timer,
    game,
    criticalText: statistic.text,
    criticalLabel: statistic.label,
    statsGameModes: extra.statsGameModes,
    contentNumber: params.contentNumber,
    contentName: params.contentName,
    // Older callers without the flag: fall back to the preset's name.
    isChill: extra.isChill ?? params.malusName === i18n.chillName,
    exits,
    lowerBands,
  };
  if (!entry.scoreboard.ranked(params, players) || players.length === 0)
    return <GameScoreboardLightPage {...inputs} />;
  return (
    <GameScoreboardPlayersPage
      {...inputs}
      players={new GameScoreboardSortPlayers().sort([...players])}
    />
  );
}
