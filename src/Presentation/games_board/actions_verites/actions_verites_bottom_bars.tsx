/*
 * Draws the three bottom bars of the board: the choice between two modes, the judgement of a card,
 * and the step to the next one. A tap does not act directly: it stores its action in the exit
 * hook, which flips the frame to its hidden variant, and the end of that slide runs the action.
 * The critical proposal is the exception, as it goes to the bloc at once and leaves the bar in
 * place. Leaving is never undone, so a bar that has gone needs a fresh mount to serve again.
 */
import { mdiCheck } from "@mdi/js";
import { motion, useReducedMotion } from "motion/react";
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import {
  ActionsVeritesGameContentValidation,
  ActionsVeritesGameGenerateCritical,
  ActionsVeritesGameNextContent,
} from "@/Bloc/actions_verites/actions_verites_game_event";
import { ActionsVeritesGameContentStatus } from "@/Bloc/actions_verites/actions_verites_game_state";
import { useI18n } from "@/i18n/i18n_provider";
import { useInActiveLanguage } from "@/i18n/labels";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";
import { ofBoardWidth } from "@/Shared/Components/Board/board_text";
import { FitText } from "@/Shared/Components/fit_text";
import { Glyph, SvgIcon } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { pressableStyle, usePressGesture } from "@/Shared/Components/pressed_button";
import { argbToCss, withOpacity } from "@/Shared/Themes/color_components";
import { useActionsVeritesGameBloc } from "./actions_verites_game_context";

// Names of the judgement bar's icon-only buttons that the text catalogue does not carry.
const labelTables = {
  fr: { success: "Réussi", failure: "Raté", critical: "Tenter la version critique" },
  en: { success: "Done", failure: "Failed", critical: "Try the critical version" },
  es: { success: "Conseguido", failure: "Fallado", critical: "Probar la versión crítica" },
} as const;

const decelerate = [0, 0, 0.2, 1] as const;
// The entry curve played backwards.
const accelerate = [0.8, 0, 1, 1] as const;
/**
 * Seconds, for the way in and the way out alike; the entry delay comes on top.
 */
const slideSeconds = 0.35;
/**
 * How many pixels of edge show below a button's face at rest.
 */
const restDepth = 3;

/**
 * Colours here are written alpha first: 0x80ff4b4b is the red ff4b4b at about half opacity.
 */
const css = argbToCss;

/**
 * One passing action per bar: the bar slides down, and only once it is out of view is the
 * action passed on. Every tap after the first finds the bar leaving and does nothing.
 */
function useBarExit() {
  // The state drives the animation and the ref guards the action. The ref changes at once, so a
  // second tap that arrives before the next render is refused as well.
  const [leaving, setLeaving] = useState(false);
  const pending = useRef<(() => void) | null>(null);
  return {
    leaving,
    /** False when the bar is already on its way out. */
    leave(action: () => void): boolean {
      if (pending.current !== null || leaving) return false;
      pending.current = action;
      setLeaving(true);
      return true;
    },
    left() {
      const action = pending.current;
      // Nothing has been asked for yet, so a finished hidden animation has nothing to pass on.
      if (action === null) return;
      // Kept non-null: the bar stays out of view and takes no further action.
      pending.current = () => {};
      action();
    },
  };
}

/**
 * The outer strip spans the full width but lets touches through to the board; the bar itself takes
 * them back. Its hidden position is 100% of its own height, so it ends just below the bottom edge.
 */
function BarFrame({
  entryDelay,
  width,
  exit,
  children,
}: {
  /**
   * Seconds to wait before sliding in; the slide-out has no delay.
   */
  entryDelay: number;
  width: string;
  /**
   * Must be the same object whose leave the bar's buttons call, or their action would never be
   * run.
   */
  exit: ReturnType<typeof useBarExit>;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <motion.div
        data-slide=""
        initial="hidden"
        animate={exit.leaving ? "hidden" : "shown"}
        variants={{
          shown: {
            y: 0,
            transition: { delay: entryDelay, duration: slideSeconds, ease: decelerate },
          },
          hidden: { y: "100%", transition: { duration: slideSeconds, ease: accelerate } },
        }}
        onAnimationComplete={(definition) => {
          // The callback also fires when the entry ends, with "shown", and that must not release
          // an action.
          if (definition === "hidden") exit.left();
        }}
        style={{
          pointerEvents: "auto",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-evenly",
          width,
          height: "25vh",
          background: css(0xff3c4074),
          borderStyle: "solid",
          borderColor: css(0xff1d2147),
          borderWidth: "1px 4px 0 4px",
          borderRadius: "45px 45px 0 0",
        }}
      >
        {children}
      </motion.div>
    </div>
  );
}

interface PushButtonProps {
  /** Needed when the face shows no text. */
  label?: string;
  /**
   * Style of the moving top; its borderRadius is also applied to the edge and to the button, so
   * the three outlines match.
   */
  face: CSSProperties;
  /**
   * Style of the layer under the face, visible as a thin rim while the button is up.
   */
  edge: CSSProperties;
  /**
   * Milliseconds the face takes to sink or rise.
   */
  depthMs: number;
  onTap: () => void;
  children: ReactNode;
}

/** A key-like button: its face sinks onto its edge while the finger is down. */
function PushButton({ label, face, edge, depthMs, onTap, children }: PushButtonProps) {
  const [down, setDown] = useState(false);
  // Both ways out of a press raise the face, but only a tap acts. A release, such as a cancelled
  // gesture or a hold that was too long, just lets the button come up.
  const gesture = usePressGesture({
    press: () => setDown(true),
    tap() {
      setDown(false);
      onTap();
    },
    release: () => setDown(false),
  });
  // Top margin and bottom padding always add up to 3: at rest they are 0 and 3, pressed they are 3
  // and 0. The button's height therefore stays the same and its neighbours do not shift.
  const depth = down ? 0 : restDepth;
  const transition = `padding-bottom ${depthMs}ms linear, margin-top ${depthMs}ms linear`;
  return (
    <button
      type="button"
      aria-label={label}
      data-depth={depth}
      style={{ ...pressableStyle, borderRadius: face.borderRadius }}
      {...gesture}
    >
      {/* The edge's bottom stays put, so the face moves down onto it. */}
      <span
        style={{
          ...edge,
          display: "block",
          borderRadius: face.borderRadius,
          marginTop: restDepth - depth,
          paddingBottom: depth,
          transition,
        }}
      >
        <span
          style={{
            display: "grid",
            placeItems: "center",
            boxSizing: "border-box",
            overflow: "hidden",
            ...face,
          }}
        >
          {children}
        </span>
      </span>
    </button>
  );
}

// Upright, a fifth of the short side keeps a label clear of the edges; sideways 17.5vw is wider.
const squareFace: CSSProperties = {
  width: "max(17.5vw, 21vmin)",
  height: "17.5vh",
  borderRadius: 30,
};

/**
 * The size is a CSS length handed to FitText. The side padding is at least 6 px, and border-box
 * keeps it inside the face's width.
 */
function ButtonText({ text, size, bold = false }: { text: string; size: string; bold?: boolean }) {
  return (
    <FitText
      text={text}
      fontSize={size}
      style={{
        width: "100%",
        padding: "0 max(1vw, 6px)",
        boxSizing: "border-box",
        color: css(0xffffffff),
        fontWeight: bold ? 700 : undefined,
        textAlign: "center",
      }}
    />
  );
}

export interface BottomSelectProps {
  /** 1 for a dare, 2 for a truth. */
  onChoice: (gameModeId: number) => void;
}

/** Dare or truth. */
export function BottomSelect({ onChoice }: BottomSelectProps) {
  const i18n = useI18n();
  const exit = useBarExit();
  // The chosen id waits in the closure until the bar is out. A tap on the other button meanwhile
  // is refused by leave, so the first choice stands.
  const choose = (gameModeId: number) => exit.leave(() => onChoice(gameModeId));
  return (
    <BarFrame entryDelay={0.4} width="50vw" exit={exit}>
      <PushButton
        face={{
          ...squareFace,
          background: `linear-gradient(to top right, ${css(0xffff4b4b)}, ${css(0xfffa7c7c)}, ${css(0xffff4b4b)}, ${css(0xffff4b4b)})`,
        }}
        edge={{ background: css(0x80ff4b4b) }}
        depthMs={150}
        onTap={() => choose(1)}
      >
        <ButtonText text={i18n.actionVeriteAction} size={ofBoardWidth(3)} />
      </PushButton>
      <span />
      <PushButton
        face={{
          ...squareFace,
          background: `linear-gradient(to bottom right, ${css(0xff5e4ae3)}, ${css(0xff5e4ae3)}, ${css(0xff663dd4)}, ${css(0xff5e4ae3)})`,
        }}
        edge={{ background: css(0x803525a5) }}
        depthMs={75}
        onTap={() => choose(2)}
      >
        <ButtonText text={i18n.actionVeriteVerite} size={ofBoardWidth(3)} />
      </PushButton>
    </BarFrame>
  );
}

/**
 * Seconds. The pulse and the shimmer both loop over this same period, which keeps them in step.
 */
const criticalPeriod = 2;

/** The critical proposal: a glowing orange coin that pulses and shimmers every two seconds. */
function CriticalButton({ label, onTap }: { label: string; onTap: () => void }) {
  // The hook may give null, which counts here as motion being allowed.
  const still = useReducedMotion() ?? false;
  // A touch target as wide in portrait as in landscape.
  const circle: CSSProperties = {
    width: ofBoardWidth(8),
    height: ofBoardWidth(8),
    borderRadius: "50%",
  };
  // With a period of 2 s, the coin waits until 0.4 s, grows from 0.8 to full size by 0.9 s and
  // holds. The shimmer crosses from 0.9 s to 1.6 s and then rests until the loop restarts. With
  // reduced motion the coin stands at full size and the shimmer is not rendered.
  return (
    <motion.span
      style={{ display: "block" }}
      initial={{ scale: still ? 1 : 0.8 }}
      animate={still ? { scale: 1 } : { scale: [0.8, 0.8, 1, 1] }}
      transition={
        still
          ? { duration: 0 }
          : {
              duration: criticalPeriod,
              // 400 ms wait, 500 ms scale-in, then the shimmer.
              times: [0, 0.2, 0.45, 1],
              ease: decelerate,
              repeat: Number.POSITIVE_INFINITY,
            }
      }
    >
      <PushButton
        label={label}
        face={{
          ...circle,
          position: "relative",
          background: `radial-gradient(circle, ${css(0xffdeb05a)}, ${css(0xffff9900)})`,
        }}
        edge={{ background: css(0x80dc9106) }}
        depthMs={150}
        onTap={onTap}
      >
        <LottieAsset
          path="assets/animations/action.json"
          fit="contain"
          style={{ width: "100%", height: "100%" }}
        />
        {still ? null : (
          <motion.span
            aria-hidden="true"
            style={{
              position: "absolute",
              inset: 0,
              background:
                "linear-gradient(100deg, transparent 30%, rgba(255, 255, 255, 0.55) 50%, transparent 70%)",
              pointerEvents: "none",
            }}
            initial={{ x: "-100%" }}
            animate={{ x: ["-100%", "-100%", "100%", "100%"] }}
            transition={{
              duration: criticalPeriod,
              times: [0, 0.45, 0.8, 1],
              ease: "easeInOut",
              repeat: Number.POSITIVE_INFINITY,
            }}
          />
        )}
      </PushButton>
    </motion.span>
  );
}

export interface BottomValidationProps {
  /** The card on show is its critical variant. */
  isCritical: boolean;
  /** Offer the critical variant. */
  isCriticalAvailable: boolean;
}

/** The group's judgement of the card, and the way to its critical variant. */
export function BottomValidation({ isCritical, isCriticalAvailable }: BottomValidationProps) {
  const bloc = useActionsVeritesGameBloc();
  // These buttons show only icons or an animation, so the labels become their accessible names.
  const labels = useInActiveLanguage(labelTables);
  const exit = useBarExit();
  // isCritical is taken from the render in which the tap happened, so the judgement still
  // describes the card that was judged, even if the prop changes during the slide-out.
  const judge = (status: ActionsVeritesGameContentStatus) =>
    exit.leave(() => void bloc.add(new ActionsVeritesGameContentValidation(status, isCritical)));
  const proposeCritical = () => {
    // This action bypasses leave, because the bar has to stay for judging the variant. The check
    // keeps a late tap from asking for a variant once a judgement is on its way.
    if (exit.leaving) return;
    void bloc.add(new ActionsVeritesGameGenerateCritical());
  };
  // Without the critical button an empty span takes its place, so space-evenly still sees three
  // items and the middle gap is doubled. With 17.5vw faces in a 50vw bar, about 15vw is left for
  // four gaps of 3.75vw, which puts some 7.5vw between the two buttons.
  return (
    <BarFrame entryDelay={0.4} width={isCriticalAvailable ? "70vw" : "50vw"} exit={exit}>
      <PushButton
        label={labels.success}
        face={{
          ...squareFace,
          background: `linear-gradient(to top right, ${css(0xff61b661)}, ${css(0x802fb42f)}, ${css(0xff61b661)}, ${css(0xff61b661)})`,
        }}
        edge={{ background: css(0x802fb42f) }}
        depthMs={75}
        onTap={() => judge(ActionsVeritesGameContentStatus.success)}
      >
        <SvgIcon path={mdiCheck} size={ofBoardWidth(5)} color={css(0xffffffff)} />
      </PushButton>
      {isCriticalAvailable ? (
        <CriticalButton label={labels.critical} onTap={proposeCritical} />
      ) : (
        <span />
      )}
      <PushButton
        label={labels.failure}
        face={{
          ...squareFace,
          background: `linear-gradient(to bottom right, ${css(0xffff4b4b)}, ${css(0xffff4b4b)}, ${css(0xfffa7c7c)}, ${css(0xffff4b4b)})`,
        }}
        edge={{ background: css(0x80ff4b4b) }}
        depthMs={75}
        onTap={() => judge(ActionsVeritesGameContentStatus.aborted)}
      >
        <Glyph codePoint={QuorvaleGlyphs.cross} size={ofBoardWidth(5)} color={css(0xffffffff)} />
      </PushButton>
    </BarFrame>
  );
}

/** On to the next card. */
export function BottomNext() {
  const i18n = useI18n();
  const bloc = useActionsVeritesGameBloc();
  const exit = useBarExit();
  // The event is added after the slide-out, so the bar is out of view before the bloc is told to
  // move on. Repeated taps add it once.
  const next = () => exit.leave(() => void bloc.add(new ActionsVeritesGameNextContent()));
  // Kept as a number, not a CSS string, because withOpacity needs the ARGB value to derive the
  // gradient's fainter stops.
  const navy = 0xff1d2147;
  // A shorter delay than the other bars: this one is in place after 0.55 s, they after 0.75 s.
  return (
    <BarFrame entryDelay={0.2} width="50vw" exit={exit}>
      <PushButton
        face={{
          width: "40vw",
          height: "17.5vh",
          borderRadius: 30,
          background: `linear-gradient(to right, ${css(navy)}, ${css(withOpacity(navy, 0.5))}, ${css(withOpacity(navy, 0.8))})`,
        }}
        edge={{ background: css(0xff565a8d) }}
        depthMs={150}
        onTap={next}
      >
        <ButtonText text={i18n.next} size={ofBoardWidth(3.5)} bold />
      </PushButton>
    </BarFrame>
  );
}
