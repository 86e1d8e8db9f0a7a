import "@/Shared/Components/GameStart/game_start_page_group.css";
import { motion } from "motion/react";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { useBlocState } from "@/Bloc/bloc_hooks";
import type { PlayerState } from "@/Bloc/player/player_state";
import { useI18n } from "@/i18n/i18n_provider";
import { Glyph } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { usePlayersDialog } from "@/Shared/Components/Players/players_dialog";
import { PressedButton, pressableStyle, usePressGesture } from "@/Shared/Components/pressed_button";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

/** The shimmer starts this far into a run of the hint… */
export const hintDelay = 700;
/** …and sweeps for this long; a run ends with the sweep. */
export const hintSweep = 450;
export const hintRunDuration = hintDelay + hintSweep;

/**
 * The hint that points at the players button: it never starts by itself; once played forward it
 * repeats run after run until the players button asks it to stop at the end of its current run.
 */
export class HintController {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopAtEnd = false;
  private _run = 0;
  private readonly listeners = new Set<() => void>();

  /** Whether a run is under way. */
  get isAnimating(): boolean {
    return this.timer !== undefined;
  }

  /** Counts the runs, so a view restarts its sweep at each one. */
  get run(): number {
    return this._run;
  }

  /** Starts the hint; a running hint keeps its run and stays on. */
  forward(): void {
    this.stopAtEnd = false;
    if (this.isAnimating) return;
    this.startRun();
  }

  /** Lets the current run finish, then stops. */
  stopAfterRun(): void {
    if (this.isAnimating) this.stopAtEnd = true;
  }

  /** Stops at once and releases the timer; the start page calls it when it goes. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stopAtEnd = false;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private startRun(): void {
    this._run += 1;
    this.timer = setTimeout(() => this.runEnded(), hintRunDuration);
    this.notify();
  }

  private runEnded(): void {
    this.timer = undefined;
    if (this.stopAtEnd) {
      this.stopAtEnd = false;
      this.notify();
      return;
    }
    this.startRun();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** A hint for a start page to hand to its players button; the page disposes it when it goes. */
export function useHintController(): HintController {
  const [hint] = useState(() => new HintController());
  return hint;
}

export interface GameStartPageGroupSelectorProps {
  /** The Individual toggle so far (the game's settings value). */
  individual: boolean;
  /** The Group toggle so far. */
  group: boolean;
  onIndividual: (value: boolean) => void;
  onGroup: (value: boolean) => void;
}

const selectPlayers = (state: PlayerState) => state.players;

interface GroupToggleProps {
  label: string;
  codePoint: number;
  selected: boolean;
  onTap: () => void;
}

function GroupToggle({ label, codePoint, selected, onTap }: GroupToggleProps) {
  const gesture = usePressGesture({ press() {}, tap: onTap, release() {} });
  return (
    <button
      type="button"
      aria-pressed={selected}
      className="gs-group-toggle"
      data-selected={selected}
      // Room above the raised face, so pushing it down moves nothing around it.
      style={{ ...pressableStyle, paddingTop: 6 }}
      {...gesture}
    >
      <span className="gs-group-toggle-face">
        <span className="gs-group-toggle-label" style={{ fontFamily: FontFamilies.poppins }}>
          {label}
        </span>
        <Glyph
          codePoint={codePoint}
          size="calc(6 * var(--gs-vh, 1vh))"
          color={
            selected ? ColorComponents.mainWhite : ColorComponents.startActionVeritePrimaryColor
          }
        />
      </span>
    </button>
  );
}

/**
 * Whether the cards may address one player, the whole group, or both. With no players stored it
 * starts on Group only and tells the caller so; afterwards only taps change it.
 */
export function GameStartPageGroupSelector({
  individual,
  group,
  onIndividual,
  onGroup,
}: GameStartPageGroupSelectorProps) {
  const i18n = useI18n();
  const playerBloc = useAppBloc("player");
  // Read once: players added later leave the toggles as they are.
  const [noPlayersAtStart] = useState(() => playerBloc.state.players.length === 0);
  const [individualSelected, setIndividualSelected] = useState(
    noPlayersAtStart ? false : individual,
  );
  const [groupSelected, setGroupSelected] = useState(noPlayersAtStart ? true : group);

  const latest = useRef({ onIndividual, onGroup });
  latest.current = { onIndividual, onGroup };

  // A ref survives React's development remount, so the forced choice is reported once.
  const reported = useRef(false);
  useEffect(() => {
    if (!noPlayersAtStart || reported.current) return;
    reported.current = true;
    latest.current.onIndividual(false);
    latest.current.onGroup(true);
  }, [noPlayersAtStart]);

  const toggleIndividual = () => {
    const next = !individualSelected;
    setIndividualSelected(next);
    latest.current.onIndividual(next);
    HapticManager.instance.selectionClick();
  };
  const toggleGroup = () => {
    const next = !groupSelected;
    setGroupSelected(next);
    latest.current.onGroup(next);
    HapticManager.instance.selectionClick();
  };

  return (
    <motion.section
      className="gs-group"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.3 }}
    >
      <GroupToggle
        label={i18n.individual}
        codePoint={QuorvaleGlyphs.individual}
        selected={individualSelected}
        onTap={toggleIndividual}
      />
      <GroupToggle
        label={i18n.group}
        codePoint={QuorvaleGlyphs.group}
        selected={groupSelected}
        onTap={toggleGroup}
      />
    </motion.section>
  );
}

export interface GameStartPagePlayersListWidgetProps {
  /** Inner margin left and right of the face, in px; the start page passes 2 % of the width. */
  horizontalInset: number;
  hint: HintController;
}

/** The players button of the start page's bottom bar: the count, the players box, the hint. */
export function GameStartPagePlayersListWidget({
  horizontalInset,
  hint,
}: GameStartPagePlayersListWidgetProps) {
  const i18n = useI18n();
  const players = useBlocState(useAppBloc("player"), selectPlayers);
  const playersDialog = usePlayersDialog();
  const run = useSyncExternalStore(hint.subscribe, () => (hint.isAnimating ? hint.run : 0));

  const onTap = () => {
    if (hint.isAnimating) hint.stopAfterRun();
    playersDialog.open();
  };

  return (
    <>
      <PressedButton
        onTap={onTap}
        depth={6}
        // The count on its face is part of its name as shown.
        label={`${i18n.players} ${players.length}`}
        className="gs-players"
        decoration={{ background: ColorComponents.mainOrangeBorder, borderRadius: 12 }}
        style={{ width: "100%", height: "100%" }}
      >
        <span
          className="gs-players-face"
          style={{ paddingLeft: horizontalInset, paddingRight: horizontalInset }}
        >
          <Glyph
            codePoint={QuorvaleGlyphs.players}
            size="calc(6 * var(--gs-vh, 1vh))"
            color={ColorComponents.mainWhite}
            className="gs-players-glyph"
          />
          <span className="gs-players-count" style={{ fontFamily: FontFamilies.poppins }}>
            {players.length}
          </span>
          {run === 0 ? null : (
            <span
              key={run}
              className="gs-players-shimmer"
              data-testid="players-hint"
              style={{ animationDuration: `${hintRunDuration}ms` }}
            />
          )}
        </span>
      </PressedButton>
      {playersDialog.dialog}
    </>
  );
}
