/*
 * Shows the game catalogue by the status of the game bloc: a loader, a failure with a retry, a
 * notice when there is nothing to list, or the tiles. Games the registry doesn't know are dropped
 * before the column gets the list, and a tap opens a game through its registry route. Pulling and
 * retrying add the same refresh event, and their result comes back through the bloc's state. The
 * maintenance alert is tied to that status by an effect, beside the loader drawn under it.
 */
import { motion } from "motion/react";
import { useEffect, useRef, useState } from "react";
import { appBlocs, useAppBloc } from "@/Bloc/app_blocs";
import { AppLoadingLoadingEvent } from "@/Bloc/app_loading/app_loading_event";
import { useBlocState } from "@/Bloc/bloc_hooks";
import { GameRefreshed } from "@/Bloc/game/game_event";
import { GameStatus } from "@/Bloc/game/game_state";
import { GameRegistry } from "@/Constants/game_registry";
import type { Game } from "@/Data/Model/Game/game_model";
import { useI18n } from "@/i18n/i18n_provider";
import type { I18n } from "@/i18n/src/generated/l10n";
import { useRouter } from "@/Navigation/navigator_view";
import { CustomGameWidget } from "@/Presentation/games/game_list_widgets";
import { PullToRefresh } from "@/Presentation/games/pull_to_refresh";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";
import { Alert } from "@/Shared/Components/alert";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { BaseButton } from "@/Shared/Components/button_components";
import { FitText } from "@/Shared/Components/fit_text";
import { Loader } from "@/Shared/Components/loader";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

/**
 * The constant assertion keeps values such as "column" as literals, which the style type requires.
 */
const centred = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: "3vh",
  width: "100%",
  height: "100%",
  padding: "0 8vw",
  textAlign: "center",
  color: ColorComponents.mainText,
  fontFamily: FontFamilies.poppins,
} as const;

/**
 * The duration is in seconds, and the curve is the one CSS calls "ease".
 */
const slideIn = { duration: 0.3, ease: [0.25, 0.1, 0.25, 1] as const };

/**
 * One blocking alert while the catalogue is in maintenance, closed when the status leaves it or
 * the list goes. Its button runs the app-loading sequence again.
 */
function useMaintenanceAlert(inMaintenance: boolean, i18n: I18n): void {
  // The texts are read when the alert opens, so i18n is a dependency: a change of language closes
  // the alert and opens it again in the new one.
  useEffect(() => {
    if (!inMaintenance) return;
    const alert = Alert.getBlockingAlert(
      i18n.maintenance,
      i18n.maintenanceContent,
      i18n.retry,
      () => {
        // Nothing here closes the alert; that is left to the cleanup, once the status has changed.
        void appBlocs.appLoading().add(new AppLoadingLoadingEvent());
      },
    );
    return () => alert.close();
  }, [inMaintenance, i18n]);
}

function ComingSoon() {
  const i18n = useI18n();
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "2vh 0 4vh",
        color: ColorComponents.mainText,
        fontFamily: FontFamilies.poppins,
      }}
    >
      {/* Once through (3 s): a decorative loop beside the list would need a pause control. */}
      <LottieAsset
        path="assets/animations/coming_soon.json"
        loop={false}
        style={{ width: "50vw", height: "16vh" }}
      />
      <FitText
        as="p"
        text={i18n.gameListNewGameComingSoon}
        fontSize="2vh"
        style={{ width: "100%", margin: 0, textAlign: "center", fontWeight: 600 }}
      />
    </div>
  );
}

/** How long after a star's tap a tap on a tile is taken as part of a double tap. */
const starTapGuardMs = 600;

function GamesColumn({ games }: { games: readonly Game[] }) {
  const i18n = useI18n();
  const bloc = useAppBloc("game");
  const router = useRouter();
  // Starts at minus infinity so that the first tap on a tile passes the guard, the time since
  // being infinite. A ref is enough, as nothing drawn depends on it.
  const lastStarTap = useRef(Number.NEGATIVE_INFINITY);
  // Tiles slide in one after the other when the list first shows; later tiles just appear.
  const firstBuild = useRef(true);
  // Runs after the first commit, so the first render still reads true and the later ones false.
  useEffect(() => {
    firstBuild.current = false;
  }, []);

  const open = (game: Game) => {
    // A tap right after a star's is the second of a double tap: the list may have moved a tile
    // under the finger, and that tile must not open.
    if (Date.now() - lastStarTap.current < starTapGuardMs) return;
    const entry = GameRegistry.find(game.id);
    // Without an entry there is no route to go to, so the tap ends without navigation or haptic.
    if (entry === undefined) return;
    router.goNamed(entry.startRoute, {}, game);
    HapticManager.instance.selectionClick();
  };

  const refresh = async () => {
    BannerAlert.fastBannerInfo(i18n.gameListRefresh);
    HapticManager.instance.light();
    // Awaited so that the promise given to PullToRefresh stays open until the reload is done,
    // which lets it hold back another pull.
    await bloc.add(new GameRefreshed());
  };

  // Each row starts 60 ms after the one above: the first at 150 ms, the fourth at 330 ms. The
  // closing row counts as index games.length and so comes last.
  return (
    <PullToRefresh onRefresh={refresh}>
      <ul
        style={{
          display: "flex",
          flexDirection: "column",
          gap: "2vh",
          margin: 0,
          padding: "1vh 5vw 0",
          listStyle: "none",
        }}
      >
        {games.map((game, index) => (
          <motion.li
            key={game.id}
            layout="position"
            initial={firstBuild.current ? { x: "-100vw" } : false}
            animate={{ x: 0 }}
            transition={{ ...slideIn, delay: (150 + 60 * index) / 1000 }}
          >
            <CustomGameWidget
              game={game}
              isFavorite={game.isFavorite}
              imageKey={`game-${game.id}`}
              onTap={() => open(game)}
              onFavoriteTap={() => {
                // With a star tapped at 10,000 ms, a tile tap at 10,500 is dropped and one at
                // 10,700 opens. The tile calls this even for a star tap it then ignores.
                lastStarTap.current = Date.now();
              }}
            />
          </motion.li>
        ))}
        <motion.li
          key="coming-soon"
          layout="position"
          initial={firstBuild.current ? { x: "-100vw" } : false}
          animate={{ x: 0 }}
          transition={{ ...slideIn, delay: (150 + 60 * games.length) / 1000 }}
        >
          <ComingSoon />
        </motion.li>
      </ul>
    </PullToRefresh>
  );
}

function LoadFailure() {
  const i18n = useI18n();
  const bloc = useAppBloc("game");
  const [retrying, setRetrying] = useState(false);
  // A refresh can change the status and take this component away before its own await ends, hence
  // the check before the state is set.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = async () => {
    if (retrying) return;
    setRetrying(true);
    try {
      await bloc.add(new GameRefreshed());
    } finally {
      // In finally, so the button returns even if the event's promise is rejected.
      if (mounted.current) setRetrying(false);
    }
  };

  if (retrying) return <Loader style={centred} />;
  return (
    <div role="alert" style={centred}>
      <p style={{ margin: 0, fontSize: "2.6vh", fontWeight: 700 }}>{i18n.errorInternal}</p>
      <div style={{ width: "60vw" }}>
        <BaseButton text={i18n.retry} onTap={() => void retry()} />
      </div>
    </div>
  );
}

/** The catalogue by the status of the game state holder. */
export function GameListGames() {
  const i18n = useI18n();
  const bloc = useAppBloc("game");
  const { status, games } = useBlocState(bloc);
  // Called before the switch because hooks must run in the same order on each render, whichever
  // branch returns.
  useMaintenanceAlert(status === GameStatus.maintenance, i18n);

  switch (status) {
    case GameStatus.initial:
    case GameStatus.maintenance:
      return <Loader style={centred} />;
    case GameStatus.failure:
      return <LoadFailure />;
    default: {
      // Only games this client can open are listed.
      const known = games.filter((game) => GameRegistry.has(game.id));
      // Counted after the filter, so a catalogue made up only of unregistered games gives this
      // notice too.
      if (known.length === 0) {
        return (
          <div style={centred}>
            <p style={{ margin: 0, fontSize: "2.4vh", fontWeight: 600 }}>Pas de jeux ?</p>
          </div>
        );
      }
      // Coming back from the loader or the failure mounts a new column, so its tiles slide in
      // again.
      return <GamesColumn games={known} />;
    }
  }
}
