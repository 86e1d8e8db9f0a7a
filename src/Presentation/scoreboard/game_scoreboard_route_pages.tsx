import { useMemo } from "react";
import { useBlocState } from "@/Bloc/bloc_hooks";
import { GameBloc } from "@/Bloc/game/game_bloc";
import { GameRegistry } from "@/Constants/game_registry";
import type { GameModeStat } from "@/Data/Model/Game/game_content_model";
import type { Game } from "@/Data/Model/Game/game_model";
import type { GamePlayer } from "@/Data/Model/Player/game_player_model";
import { useI18n } from "@/i18n/i18n_provider";
import type { I18n } from "@/i18n/src/generated/l10n";
import { useRouter } from "@/Navigation/navigator_view";
import type { ParamValue } from "@/Navigation/router";
import { ErrorsFullWidgets } from "@/Shared/Components/errors_full_widgets";
import type { ScoreboardExits } from "./game_scoreboard_footer_widget";
import { GameScoreboardLightPage, GameScoreboardPlayersPage } from "./game_scoreboard_pages";
import { GameScoreboardSortPlayers } from "./logic/game_scoreboard_sort_players";

/** What a board hands to its scoreboard besides the path. */
export interface ScoreboardExtra {
  players?: GamePlayer[];
  statsGameModes: GameModeStat[];
  /** The chill flag of the preset the game was played with. */
  isChill?: boolean;
}

export interface ScoreboardRouteProps {
  params: Record<string, ParamValue>;
  extra: unknown;
}

type Statistic = (
  params: Record<string, ParamValue>,
  i18n: I18n,
) => { text: string; label: string };

interface ScoreboardGame {
  id: number;
  /** Whether the ranking is shown for these inputs. */
  ranked: (params: Record<string, ParamValue>, players: readonly GamePlayer[]) => boolean;
  statistic: Statistic;
}

const num = (params: Record<string, ParamValue>, key: string) => Number(params[key] ?? 0);
const comingSoon: Statistic = () => ({ text: "??", label: "Coming soon" });

function useExits(game: Game): ScoreboardExits {
  const router = useRouter();
  return useMemo(
    () => ({
      replay: () =>
        router.go(`/home/menu/games/start/${GameRegistry.byId(game.id).routeName}`, game),
      finish: () => router.goNamed("games"),
    }),
    [router, game],
  );
}

function ScoreboardRoute({
  config,
  params,
  extra,
}: { config: ScoreboardGame } & ScoreboardRouteProps) {
  const i18n = useI18n();
  const games = useBlocState(GameBloc.instance, (state) => state.games);
  const game = games.find((candidate) => candidate.id === config.id);
  if (game === undefined) return <ErrorsFullWidgets />;
  return <ScoreboardBody config={config} params={params} extra={extra} game={game} i18n={i18n} />;
}

function ScoreboardBody({
  config,
  params,
  extra,
  game,
  i18n,
}: { config: ScoreboardGame; game: Game; i18n: I18n } & ScoreboardRouteProps) {
  const exits = useExits(game);
  const figures = (extra ?? {}) as Partial<ScoreboardExtra>;
  const malusName = String(params.malusName ?? "");
  const players = figures.players ?? [];
  const statistic = config.statistic(params, i18n);
  const inputs = {
    malusName,
    malusTotal: num(params, "malusTotal"),
    timer: num(params, "timer"),
    game,
    criticalText: statistic.text,
    criticalLabel: statistic.label,
    statsGameModes: figures.statsGameModes ?? [],
    contentNumber: num(params, "contentNumber"),
    contentName: String(params.contentName ?? ""),
    // Older callers without the flag: fall back to the preset's name.
    isChill: figures.isChill ?? malusName === i18n.chillName,
    exits,
  };
  if (!config.ranked(params, players) || players.length === 0)
    return <GameScoreboardLightPage {...inputs} />;
  return (
    <GameScoreboardPlayersPage
      {...inputs}
      players={new GameScoreboardSortPlayers().sort(players)}
    />
  );
}

const actionsVeritesScoreboard: ScoreboardGame = {
  id: 1,
  ranked: (params) => params.isGroupOnly !== true,
  statistic: (params, i18n) => ({
    text: `${num(params, "criticalCompleted")}/${num(params, "criticalPurposed")}`,
    label: i18n.criticalSuccess,
  }),
};

const blindTestScoreboard: ScoreboardGame = {
  id: 2,
  ranked: () => true,
  statistic: (params, i18n) => ({ text: `${num(params, "totalErrors")}`, label: i18n.errors }),
};

const tribunalScoreboard: ScoreboardGame = {
  id: 3,
  ranked: (_params, players) => players.length > 0,
  statistic: comingSoon,
};

const preferesScoreboard: ScoreboardGame = {
  id: 4,
  ranked: () => false,
  statistic: comingSoon,
};

const jamaisScoreboard: ScoreboardGame = {
  id: 6,
  ranked: () => false,
  statistic: comingSoon,
};

const quaranteDeuxScoreboard: ScoreboardGame = {
  id: 8,
  ranked: () => false,
  // A new draw at each build, as the game intends.
  statistic: (params, i18n) => ({
    text: `${Math.floor(Math.random() * (Math.max(0, num(params, "contentNumber")) + 1))}`,
    label: i18n.thingsLearned,
  }),
};

const tripletteScoreboard: ScoreboardGame = {
  id: 9,
  ranked: () => true,
  statistic: (params, i18n) => ({ text: `${num(params, "totalSuccess")}`, label: i18n.success }),
};

export function ActionsVeritesGameScoreBoardPage({ params, extra }: ScoreboardRouteProps) {
  return <ScoreboardRoute config={actionsVeritesScoreboard} params={params} extra={extra} />;
}

export function BlindTestGameScoreBoardPage({ params, extra }: ScoreboardRouteProps) {
  return <ScoreboardRoute config={blindTestScoreboard} params={params} extra={extra} />;
}

export function TribunalGameScoreBoardPage({ params, extra }: ScoreboardRouteProps) {
  return <ScoreboardRoute config={tribunalScoreboard} params={params} extra={extra} />;
}

export function PreferesGameScoreBoardPage({ params, extra }: ScoreboardRouteProps) {
  return <ScoreboardRoute config={preferesScoreboard} params={params} extra={extra} />;
}

export function JamaisGameScoreBoardPage({ params, extra }: ScoreboardRouteProps) {
  return <ScoreboardRoute config={jamaisScoreboard} params={params} extra={extra} />;
}

export function QuaranteDeuxGameScoreBoardPage({ params, extra }: ScoreboardRouteProps) {
  return <ScoreboardRoute config={quaranteDeuxScoreboard} params={params} extra={extra} />;
}

export function TripletteGameScoreBoardPage({ params, extra }: ScoreboardRouteProps) {
  return <ScoreboardRoute config={tripletteScoreboard} params={params} extra={extra} />;
}
