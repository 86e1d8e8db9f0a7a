/*
 * Draws one entry at random from the own list or the players and shows the draw as a reel that
 * spins and stops on it. A button tap or a left swipe starts a spin, which runs a fast and then a
 * slow animation on one shared reel value, measured in pages, and then lights the entry it stopped
 * on. Refs mirror the state that timers, pointer handlers and awaited code must read at once,
 * while React state drives what is drawn. Edits of the own list go to the page's bloc and are laid
 * over its items until it answers. The bottom sheet gets the same entries and calls back to add,
 * remove or switch lists.
 */
import {
  type PointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { useBlocListener, useBlocState } from "@/Bloc/bloc_hooks";
import { useOwnedBloc } from "@/Bloc/owned_bloc";
import { RouletteArcadeBloc } from "@/Bloc/roulette/roulette_arcade_bloc";
import {
  RouletteArcadeAddItemEvent,
  RouletteArcadeLoadItemsEvent,
  RouletteArcadeRemoveItemEvent,
} from "@/Bloc/roulette/roulette_arcade_event";
import { RouletteArcadeStatus } from "@/Bloc/roulette/roulette_arcade_state";
import { API } from "@/Data/API/api";
import { ArcadeMetricsApi } from "@/Data/DataProvider/arcades/arcade_metrics_api";
import { ArcadeMetricsRepository } from "@/Data/Repositories/arcade_metrics_repository";
import type { PlayersPictureRepository } from "@/Data/Repositories/players_picture_repository";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouter } from "@/Navigation/navigator_view";
import { orientation, systemBars } from "@/Platform/orientation";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { CustomAppBar } from "@/Shared/Components/custom_app_bar";
import { FitText } from "@/Shared/Components/fit_text";
import { PressedButton } from "@/Shared/Components/pressed_button";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { argbToCss, ColorComponents, withOpacity } from "@/Shared/Themes/color_components";
import { prefersReducedMotion } from "@/Shared/Themes/reduced_motion";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { defaultRandom, type RandomSource } from "@/Utils/players_utils";
import { AnimatedValue, easeInToLinear, linearToEaseOut, PhaseController } from "./animated_value";
import { DraggableSheet, SheetController, sheetPeek } from "./draggable_sheet";
import { entryOfPage, nearestPageShowing, spinMove } from "./reel_pages";
import { RouletteReel } from "./roulette_reel";

/** The page the fast part of a spin heads for, and how long it runs, in ms. */
const fastPage = 25;
const fastDuration = 1600;
const slowDuration = 1000;
// Pages run in each part of a spin, chosen so the speed carries over from one to the next.
const fastPages = 24;
/**
 * Both parts average the same speed: 24 pages in 1600 ms and 15 pages in 1000 ms are each 15 pages
 * per second. Changing a page count or a duration alone breaks that match.
 */
const slowPages = 15;
/** A finger's step longer than this, in px, is a swipe. */
const swipeStep = 10;
/** A finger must move this far before its direction counts, in px. */
const gestureSlop = 8;

const buttonFace = 0xff5e4ae3;

/** A change of the own list the store has not answered yet, shown meanwhile. */
type PendingChange = { id: number; kind: "add" | "remove"; text: string };

/** Applies the changes not yet answered; each one applied twice changes nothing more. */
function withPending(items: readonly string[], pending: readonly PendingChange[]): string[] {
  // Changes are replayed in the order they were made. Items [A] with a pending add of B and then a
  // remove of A show as [B].
  let shown = [...items];
  for (const change of pending) {
    if (change.kind === "add") {
      // The bloc's new items can arrive before the pending change is dropped; this check keeps the
      // entry from showing twice in between.
      if (!shown.includes(change.text)) shown = [...shown, change.text];
    } else {
      shown = shown.filter((item) => item !== change.text);
    }
  }
  return shown;
}

/**
 * The one finger being followed. The start point stays fixed and serves to find the axis; the last
 * point moves with each event and serves to measure steps.
 */
interface Gesture {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  /**
   * Undefined until the finger has passed the slop, then fixed until it lifts, so a gesture can't
   * turn from a swipe sideways into one upwards.
   */
  axis: "horizontal" | "vertical" | undefined;
  done: boolean;
}

export interface ArcadeRouletteBoardPageProps {
  /** Makes the page's own state holder; tests hand in one of theirs. */
  makeBloc?: () => RouletteArcadeBloc;
  /** The source of every draw of this page. */
  random?: RandomSource;
  /** Where removed players' stand-in pictures come from. */
  pictures?: PlayersPictureRepository;
}

const defaultMakeBloc = () => new RouletteArcadeBloc();

/** The roulette: a reel of the own list or of the players, spun to draw one at random. */
export function ArcadeRouletteBoardPage({
  makeBloc = defaultMakeBloc,
  random,
  pictures,
}: ArcadeRouletteBoardPageProps) {
  const i18n = useI18n();
  const router = useRouter();
  const bloc = useOwnedBloc(makeBloc, () => [new RouletteArcadeLoadItemsEvent()]);
  const arcadeState = useBlocState(bloc);
  const playerState = useBlocState(useAppBloc("player"));
  const [isOwnList, setOwnList] = useState(true);
  // Setting 0 puts the light out. A finished spin sets 2 * count plus the entry's index, so a
  // drawn entry doesn't share that value.
  const [highlightedPage, setHighlightedPage] = useState(0);
  const [spinning, setSpinning] = useState(false);
  const [pending, setPending] = useState<readonly PendingChange[]>([]);
  // Picked once, on the first render; a different `random` prop later on has no effect.
  const [source] = useState(() => random ?? defaultRandom());
  const [reel] = useState(() => new AnimatedValue(0));
  const [sheet] = useState(() => new SheetController());
  const [sweep] = useState(() => new PhaseController(1500));
  const [reveal] = useState(() => new PhaseController(200));
  const [shake] = useState(() => new PhaseController(400));

  const ownItems = useMemo(
    () => withPending(arcadeState.items, pending),
    [arcadeState.items, pending],
  );
  const playerNames = useMemo(
    () => playerState.players.map((player) => player.name),
    [playerState.players],
  );
  const entries = isOwnList ? ownItems : playerNames;

  const alive = useRef(false);
  // The `spinning` state only reaches the screen with the next render. This ref changes at once,
  // so a second tap in the same frame already sees the running spin.
  const spinningNow = useRef(false);
  const entriesNow = useRef(entries);
  // Refreshed on each render so that a spin, which outlives the render it began in, can read the
  // current list after its awaits.
  entriesNow.current = entries;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const shownPage = useRef(0);
  const quiet = useRef(false);
  const nextChange = useRef(1);
  const gesture = useRef<Gesture | null>(null);

  // A timeout bound to the page's life: it is kept in a set that the unmount cleanup clears, and
  // `run` is skipped once the page is gone.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // Full screen, upright; the bars come back when the page goes.
  useEffect(() => {
    alive.current = true;
    void systemBars().hide();
    void orientation().lock("portrait");
    // This is the same Set object that `later` fills, so the cleanup also reaches timers added
    // long after this effect ran.
    const pendingTimers = timers.current;
    return () => {
      alive.current = false;
      spinningNow.current = false;
      for (const timer of pendingTimers) clearTimeout(timer);
      pendingTimers.clear();
      for (const value of [reel, sweep, reveal, shake]) value.dispose();
      void systemBars().show();
      void orientation().lock("portrait");
    };
  }, [reel, sweep, reveal, shake]);

  // Every page the reel passes gives a tap; putting it back in place quietly does not.
  useEffect(
    () =>
      reel.subscribe((position) => {
        // The page changes at the halfway point: 3.4 still counts as page 3 and 3.5 as page 4.
        // Frames that stay within one page stop at the next check and give no further tap.
        const page = Math.round(position);
        if (page === shownPage.current) return;
        // Updated before the quiet check, so that after a silent jump the next tap is judged from
        // the reel's new place and not from the old one.
        shownPage.current = page;
        if (!quiet.current && alive.current) HapticManager.instance.medium();
      }),
    [reel],
  );

  const jumpQuietly = useCallback(
    (page: number) => {
      // The flag is up only during the jump call, so it silences just the notifications delivered
      // inside that call.
      quiet.current = true;
      reel.jumpTo(page);
      quiet.current = false;
    },
    [reel],
  );

  useBlocListener(bloc, (state) => {
    if (state.status === RouletteArcadeStatus.failure) BannerAlert.bannerAlert(i18n.errorHappened);
  });

  // A light on an entry would move to another one once the list changes: it goes out instead.
  const entriesKey = entries.join("\u0000");
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new list of entries.
  useLayoutEffect(() => {
    // A running spin keeps its light handling to itself and reads the list again when it ends, so
    // resetting here would disturb it.
    if (spinningNow.current) return;
    setHighlightedPage(0);
    sweep.jumpTo(0);
    reveal.jumpTo(0);
  }, [entriesKey]);

  /** Moves the reel `travel` pages on and rests it, unseen, on the nearest page of that entry. */
  const run = async (
    move: { target: number; travel: number },
    ms: number,
    curve = easeInToLinear,
  ) => {
    // The travel is added to where the reel stands now, so a move carries on from the previous
    // one. A false result means the move was cut short, and then the reel must not be put on this
    // move's target.
    const landed = await reel.animateTo(reel.value + move.travel, ms, curve);
    if (landed && alive.current) jumpQuietly(move.target);
    return landed && alive.current;
  };

  // Runs one draw from start to light. The winner is fixed before the reel moves; the animation
  // only leads to it. Each await may end with the page gone, the list changed or the move stopped,
  // so these are checked again afterwards.
  const spin = async () => {
    const n = entriesNow.current.length;
    if (n === 1) {
      // The banner gives its own light tap.
      BannerAlert.bannerInfo(i18n.rouletteOneContentMessage);
      return;
    }
    // An empty list has nothing to draw, and a tap or swipe during a spin is ignored.
    if (n < 2 || spinningNow.current) return;
    const still = prefersReducedMotion();
    // The last light fades out as the reel gets going.
    later(400, () => {
      if (spinningNow.current) void reveal.reverse();
    });
    // The old highlight is dropped only once its sweep has run back fully and the spin is still
    // going; otherwise this late callback could erase the new result.
    void sweep.reverse(0.4).then((ended) => {
      if (ended && alive.current && spinningNow.current) setHighlightedPage(0);
    });
    // Must be set before the first await, as that is where control returns to the page and another
    // tap could start a second spin.
    spinningNow.current = true;
    setSpinning(true);
    const drawn = source.nextInt(n);
    // Not awaited: the reel starts without waiting for the metrics call.
    void new ArcadeMetricsRepository(new ArcadeMetricsApi(new API())).storeArcadeMetrics(
      "roulette",
    );

    const fast = spinMove(reel.value, fastPage, n, still ? 0 : fastPages);
    const ranFast = await run(fast, still ? 0 : fastDuration, easeInToLinear);
    // The start is read again because the fast part ended with a quiet jump. With 5 entries and a
    // draw of 3, the page asked for is 2 * 5 + 3 = 13.
    const slow = spinMove(reel.value, 2 * n + drawn, n, still ? 0 : slowPages);
    const ranSlow = ranFast && (await run(slow, still ? 0 : slowDuration, linearToEaseOut));
    if (!alive.current) return;
    // Cleared before the check for a cut-short move, so that a spin ended by a list switch doesn't
    // block the next one.
    spinningNow.current = false;
    setSpinning(false);
    if (!ranSlow) return;
    // The entry the reel shows now, even if the list changed during the spin.
    const count = entriesNow.current.length;
    if (count === 0) return;
    // Uses the current count: if the reel shows entry 3 of 5, page 13 is lit.
    setHighlightedPage(2 * count + entryOfPage(Math.round(reel.value), count));
    if (still) sweep.jumpTo(1);
    else void sweep.forward();
    void reveal.forward();
    HapticManager.instance.heavy();
  };

  // The answer to a swipe with fewer than two entries: a shake, then two heavy taps 100 ms apart.
  // With reduced motion only the taps remain.
  const refuse = async () => {
    const still = prefersReducedMotion();
    if (!still) await shake.forward();
    if (!alive.current) return;
    HapticManager.instance.heavy();
    if (!still) void shake.reverse();
    later(100, () => HapticManager.instance.heavy());
  };

  const openSheet = () => void sheet.open();

  const changeMode = (own: boolean) => {
    if (own === isOwnList) return;
    // Taken from the lists directly, because `entries` and its ref still hold the old list until
    // the next render.
    const next = own ? ownItems : playerNames;
    setOwnList(own);
    // Reset here as well, since the effect on the entries does nothing while a spin is marked as
    // running.
    setHighlightedPage(0);
    sweep.jumpTo(0);
    reveal.jumpTo(0);
    // A running spin ends here: its move is stopped by the jump.
    jumpQuietly(nearestPageShowing(reel.value, 0, next.length));
    HapticManager.instance.heavy();
  };

  // Shows a change at once and drops it when the bloc's promise settles, whether it succeeded or
  // failed; from then on the bloc's own items decide. Dropping by id keeps two pending changes
  // with the same text apart.
  const track = (change: PendingChange, event: Promise<void>) => {
    setPending((current) => [...current, change]);
    void event.finally(() => {
      setPending((current) => current.filter((other) => other.id !== change.id));
    });
  };

  const addItem = (text: string) => {
    track(
      { id: nextChange.current++, kind: "add", text },
      bloc.add(new RouletteArcadeAddItemEvent(text)),
    );
  };

  const removeItem = (index: number) => {
    // The index counts in the list as shown, pending changes included. The text is noted because
    // the overlay removes by text; an index out of range is ignored.
    const text = ownItems[index];
    if (text === undefined) return;
    track(
      { id: nextChange.current++, kind: "remove", text },
      bloc.add(new RouletteArcadeRemoveItemEvent(index)),
    );
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // Other fingers are ignored until the followed one lifts or is cancelled.
    if (gesture.current !== null) return;
    gesture.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastY: event.clientY,
      axis: undefined,
      done: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = gesture.current;
    if (current === null || current.id !== event.pointerId) return;
    // Steps run from one move event to the next, so the swipe test measures speed rather than
    // distance. A leftward step of 12 px triggers, while a slow 60 px drag in 4 px steps doesn't.
    const stepX = event.clientX - current.lastX;
    const stepY = event.clientY - current.lastY;
    current.lastX = event.clientX;
    current.lastY = event.clientY;
    if (current.axis === undefined) {
      const x = event.clientX - current.startX;
      const y = event.clientY - current.startY;
      if (Math.hypot(x, y) < gestureSlop) return;
      // An exact diagonal counts as vertical. An offset of 5 and 6 px is about 7.8 px long and
      // still waits; 6 and 6 is about 8.5 and settles as vertical.
      current.axis = Math.abs(x) > Math.abs(y) ? "horizontal" : "vertical";
    }
    // One swipe, one action, however many steps it has.
    if (current.done) return;
    // Screen coordinates grow downwards and to the right, so the minus signs pick upward and
    // leftward swipes; the opposite directions do nothing.
    if (current.axis === "vertical" && -stepY > swipeStep) {
      current.done = true;
      openSheet();
    } else if (current.axis === "horizontal" && -stepX > swipeStep) {
      current.done = true;
      // A single entry is refused with a shake here, whereas the button calls `spin` directly and
      // gets its banner.
      if (entriesNow.current.length > 1) void spin();
      else void refuse();
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    if (gesture.current?.id === event.pointerId) gesture.current = null;
  };

  // With no entries the button is drawn at half opacity, changes its text and opens the sheet
  // instead of spinning.
  const empty = entries.length === 0;
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        minHeight: "100vh",
        // The keyboard does not shrink the page: the sheet's field rises above it instead.
        height: "100lvh",
        overflow: "hidden",
        background: ColorComponents.backgroundColor,
        color: ColorComponents.mainText,
        fontFamily: FontFamilies.poppins,
      }}
    >
      <CustomAppBar
        leading={CustomAppBar.leading(() => router.pop())}
        title={i18n.arcadeRouletteTitle}
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1,
          paddingTop: "env(safe-area-inset-top)",
          background: "transparent",
          backdropFilter: "blur(10px)",
          WebkitBackdropFilter: "blur(10px)",
        }}
      />
      <main
        data-testid="roulette-stage"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        aria-busy={spinning}
        style={{
          position: "absolute",
          inset: 0,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          paddingTop: "calc(56px + env(safe-area-inset-top))",
          // The sheet's peek stays free below the button.
          paddingBottom: `calc(${sheetPeek + 12}px + env(safe-area-inset-bottom))`,
          touchAction: "none",
        }}
      >
        <div style={{ flex: "0 1 70vh", minHeight: 0 }}>
          <RouletteReel
            entries={entries}
            isOwnList={isOwnList}
            position={reel}
            highlightedPage={highlightedPage}
            sweep={sweep}
            reveal={reveal}
            shake={shake}
          />
        </div>
        <div
          style={{
            flex: "0 0 auto",
            height: "max(8vh, 48px)",
            boxSizing: "border-box",
            padding: "0 6vw",
            marginTop: 8,
          }}
        >
          <PressedButton
            onTap={() => (empty ? openSheet() : void spin())}
            decoration={{ background: ColorComponents.mainPurpleDark, borderRadius: 20 }}
            style={{ width: "100%", height: "100%" }}
          >
            <span
              style={{
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                height: "100%",
                boxSizing: "border-box",
                padding: "0 16px",
                borderRadius: 20,
                background: argbToCss(empty ? withOpacity(buttonFace, 0.5) : buttonFace),
              }}
            >
              <FitText
                text={empty ? i18n.rouletteNoContentBtn : i18n.rouletteBtn}
                fontSize={20}
                style={{ width: "100%", color: "#ffffff", fontWeight: 700, textAlign: "center" }}
              />
            </span>
          </PressedButton>
        </div>
      </main>
      <DraggableSheet
        items={entries}
        add={addItem}
        remove={removeItem}
        controller={sheet}
        onModeChange={changeMode}
        isOwnList={isOwnList}
        pictures={pictures}
      />
    </div>
  );
}
