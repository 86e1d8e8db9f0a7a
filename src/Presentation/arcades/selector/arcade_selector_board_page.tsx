/*
 * Runs the finger selector screen: pointer events become events for the state machine in
 * selectorStep, and the state it returns is kept in a ref and copied into React state. The effects
 * it returns, such as banners, haptics and the metric, are carried out here, after the new state
 * is stored. A timer follows the state's due time and sends the tick that triggers the pick. The
 * canvas is painted by a separate frame loop that reads the ref, while React draws the prompt and
 * the spoken status from the copy.
 */
import { motion } from "motion/react";
import {
  type CSSProperties,
  type PointerEvent,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import type { ArcadeKey } from "@/Data/Model/Arcade/arcade";
import { useI18n } from "@/i18n/i18n_provider";
import { useInActiveLanguage } from "@/i18n/labels";
import type { I18n } from "@/i18n/src/generated/l10n";
import { useRouter } from "@/Navigation/navigator_view";
import { storeArcadeMetric, useArcadeScreen } from "@/Presentation/arcades/arcade_screen";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { CustomAppBar } from "@/Shared/Components/custom_app_bar";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { argbToCss, ColorComponents } from "@/Shared/Themes/color_components";
import { elasticOut } from "@/Shared/Themes/motion_curves";
import { useReducedMotion } from "@/Shared/Themes/reduced_motion";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { defaultRandom, type RandomSource } from "@/Utils/players_utils";
import type { Point } from "./circle";
import {
  bracketColor,
  paintBorders,
  paintCircles,
  paintRipples,
  ripplePhase,
} from "./circle_painters";
import {
  circlesAt,
  discColors,
  initialSelectorState,
  type SelectorBanner,
  type SelectorEffect,
  type SelectorEvent,
  type SelectorState,
  selectedCircle,
  selectorStep,
} from "./selector_fingers";

// What assistive technology hears of the canvas; the catalogue does not carry it.
const labelTables = {
  fr: {
    // Here and in the other languages, n is one or more: fingersAnnouncement answers for zero
    // itself, with an empty string.
    fingers: (n: number) => (n === 1 ? "1 doigt posé" : `${n} doigts posés`),
    picked: (color: string) => `Le doigt ${color} est choisi`,
    colors: ["bleu", "violet", "jaune", "vert", "rouge"],
  },
  en: {
    fingers: (n: number) => (n === 1 ? "1 finger down" : `${n} fingers down`),
    picked: (color: string) => `The ${color} finger is chosen`,
    colors: ["blue", "purple", "yellow", "green", "red"],
  },
  es: {
    fingers: (n: number) => (n === 1 ? "1 dedo puesto" : `${n} dedos puestos`),
    picked: (color: string) => `El dedo ${color} es el elegido`,
    colors: ["azul", "morado", "amarillo", "verde", "rojo"],
  },
} as const;

type Labels = (typeof labelTables)[keyof typeof labelTables];

/** What the live region says of the fingers: how many, or which one was picked. */
export function fingersAnnouncement(state: SelectorState, labels: Labels): string {
  // A pick goes before the count: once a circle is chosen, its colour is announced however many
  // fingers are still down.
  const chosen = selectedCircle(state);
  if (chosen !== undefined) {
    // The names are matched by position, so each language's colors must keep the order of
    // discColors. A colour not found there gives index -1 and so an empty name.
    const name = labels.colors[discColors.indexOf(chosen.color)] ?? "";
    return labels.picked(name);
  }
  return state.circles.length === 0 ? "" : labels.fingers(state.circles.length);
}

function bannerText(banner: SelectorBanner, i18n: I18n): string {
  return banner === "removeFinger" ? i18n.selectorRemoveFinger : i18n.selectorTooManyFingers;
}

export interface ArcadeSelectorBoardPageProps {
  /** A new source for each draw; tests hand in a seeded one. */
  random?: () => RandomSource;
  /** Posts one play; tests hand in their own. */
  storeMetric?: (arcadeName: ArcadeKey) => void;
}

/** Everyone puts a finger down; three seconds after the last one, one finger is chosen. */
export function ArcadeSelectorBoardPage({
  random = defaultRandom,
  storeMetric = storeArcadeMetric,
}: ArcadeSelectorBoardPageProps) {
  const i18n = useI18n();
  const router = useRouter();
  const labels = useInActiveLanguage(labelTables);
  useArcadeScreen();

  // The machine's state is read by the pointer events and the frames at once; React shows a copy.
  const machine = useRef<SelectorState>(initialSelectorState);
  const [state, setState] = useState<SelectorState>(initialSelectorState);
  const playArea = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  // The pick timer calls the dispatch of an earlier render. Reading these through a ref lets that
  // older closure still use the current language and callbacks.
  const latest = useRef({ i18n, random, storeMetric });
  latest.current = { i18n, random, storeMetric };

  // The one way to change the machine's state. The ref is updated at once, so a second event that
  // arrives before React redraws builds on the first one's result; stepping from the React copy
  // would lose the first.
  const dispatch = (event: SelectorEvent) => {
    const step = selectorStep(machine.current, event, latest.current.random);
    machine.current = step.state;
    setState(step.state);
    for (const effect of step.effects) apply(effect);
  };

  // Carries out one effect of a step. The work is done here, outside the state setter, because
  // React may run a setter's updater function more than once, and a play must not be posted twice.
  const apply = (effect: SelectorEffect) => {
    switch (effect.type) {
      case "banner":
        BannerAlert.bannerInfo(bannerText(effect.banner, latest.current.i18n));
        return;
      case "haptic":
        if (effect.kind === "vibrate") HapticManager.instance.vibrate();
        else if (effect.kind === "heavy") HapticManager.instance.heavy();
        else HapticManager.instance.medium();
        return;
      case "metric":
        latest.current.storeMetric("selector");
        return;
    }
  };

  // The pick timer: one at a time, restarted with every new due time, gone with the page.
  const pickAt = state.pickAt;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new due time restarts it
  useEffect(() => {
    // No due time means no countdown: the clean-up of the previous run has already cleared the old
    // timer.
    if (pickAt === null) return;
    // A timer can fire a fraction of a millisecond early. Due at 5000.8 and fired at 5000.2, the
    // tick still reports 5000.8; with the earlier time the machine could find the pick not yet
    // due, and an unchanged pickAt would start no further timer.
    const timer = setTimeout(
      // The timer is the judge of when three seconds have passed.
      () => dispatch({ type: "tick", now: Math.max(performance.now(), pickAt) }),
      Math.max(0, pickAt - performance.now()),
    );
    // Runs before the next due time takes effect and when the page unmounts, so two timers never
    // wait together.
    return () => clearTimeout(timer);
  }, [pickAt]);

  // Kept in a ref so that the running frame loop sees a changed motion setting without being
  // restarted.
  const still = useRef(false);
  still.current = useReducedMotion();
  useCanvasFrames(canvas, playArea, machine, still);

  const announcement = fingersAnnouncement(state, labels);

  // Turns window coordinates into the play area's own pixels, the units the canvas is drawn in.
  // With an area 300 wide drawn at half size, the box is 150 wide and the scale 2, so a touch 40
  // px from its left edge lands at 80.
  const toArea = (event: PointerEvent): Point => {
    const area = playArea.current;
    if (area === null) return { x: event.clientX, y: event.clientY };
    const box = area.getBoundingClientRect();
    // The area grows in when the page opens: its drawn size is not yet its own size.
    const scaleX = box.width > 0 ? area.offsetWidth / box.width : 1;
    // A box without size, as in a DOM without layout, would divide by zero; a scale of 1 keeps the
    // coordinates finite.
    const scaleY = box.height > 0 ? area.offsetHeight / box.height : 1;
    return { x: (event.clientX - box.left) * scaleX, y: (event.clientY - box.top) * scaleY };
  };

  return (
    <div
      data-testid="selector-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100dvh",
        overflow: "hidden",
        background: ColorComponents.backgroundColor,
        color: ColorComponents.mainText,
        fontFamily: FontFamilies.poppins,
        touchAction: "none",
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
      }}
    >
      <CustomAppBar
        style={{
          flexShrink: 0,
          position: "relative",
          zIndex: 1,
          paddingTop: "env(safe-area-inset-top)",
          background: "transparent",
          backdropFilter: "blur(10px)",
          WebkitBackdropFilter: "blur(10px)",
        }}
        leading={CustomAppBar.leading(() => router.pop())}
        title={i18n.arcadeSelectorTitle}
      />
      <div
        data-testid="selector-touch-area"
        role="application"
        aria-label={i18n.arcadeSelectorTitle}
        onContextMenu={(event) => event.preventDefault()}
        onPointerDown={(event) => {
          // Capture is asked for before the machine hears of the finger, so a later move or
          // release outside the area still arrives here.
          holdPointer(event);
          dispatch({
            type: "down",
            pointerId: event.pointerId,
            position: toArea(event),
            now: performance.now(),
          });
        }}
        onPointerMove={(event) =>
          dispatch({ type: "move", pointerId: event.pointerId, position: toArea(event) })
        }
        onPointerUp={(event) => dispatch({ type: "up", pointerId: event.pointerId })}
        onPointerCancel={() => dispatch({ type: "cancel" })}
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          boxSizing: "border-box",
          padding: "calc(1.4vw + 1.4vh)",
          paddingBottom: "max(calc(1.4vw + 1.4vh), env(safe-area-inset-bottom))",
          touchAction: "none",
        }}
      >
        <motion.div
          ref={playArea}
          initial={{ scale: 0.5 }}
          animate={{ scale: 1 }}
          transition={{ duration: 0.8, ease: elasticOut }}
          style={{ position: "relative", width: "100%", height: "100%" }}
        >
          <canvas
            ref={canvas}
            role="img"
            aria-label={announcement === "" ? i18n.selectorMainText : announcement}
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
          />
          {state.circles.length === 0 && (
            <p
              style={{
                position: "absolute",
                inset: 0,
                margin: 0,
                padding: "0 24px",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                textAlign: "center",
                pointerEvents: "none",
                color: argbToCss(bracketColor),
                fontSize: 14,
              }}
            >
              {i18n.selectorMainText}
            </p>
          )}
        </motion.div>
      </div>
      <output aria-live="polite" data-testid="selector-status" style={visuallyHidden}>
        {announcement}
      </output>
    </div>
  );
}

/** Touches stay with the area that took them; a mouse needs asking, or its release is lost. */
function holdPointer(event: PointerEvent<HTMLElement>): void {
  // The method may be absent, hence the optional call, and it throws for a pointer that is no
  // longer active. Swallowing that lets the down event still be dispatched.
  try {
    event.currentTarget.setPointerCapture?.(event.pointerId);
  } catch {
    // The pointer is already gone.
  }
}

/**
 * Hides the status from sight but keeps it rendered; display: none would also take it away from
 * screen readers, and the live region would stay silent.
 */
const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/**
 * Draws the machine's state at every frame, at the device's pixel ratio: the ripple phase and
 * the pulse move on their own, so the canvas does not wait for React.
 */
function useCanvasFrames(
  canvas: RefObject<HTMLCanvasElement | null>,
  playArea: RefObject<HTMLDivElement | null>,
  machine: RefObject<SelectorState>,
  /** With reduced motion the discs hold their size and the rings stand still. */
  still: RefObject<boolean>,
): void {
  // The dependencies are refs, whose identity does not change between renders, so the loop starts
  // on mount and runs until unmount.
  useEffect(() => {
    const element = canvas.current;
    const area = playArea.current;
    const context = element?.getContext("2d") ?? null;
    // Without a 2D context nothing is painted, but the touches, the pick and the spoken status do
    // not depend on this loop and go on working.
    if (element === null || area === null || context === null) return;
    const started = performance.now();
    let frame = 0;
    const draw = () => {
      // The offset sizes ignore the opening scale animation, so the canvas keeps its full
      // resolution while it grows and matches the coordinates from toArea.
      const width = area.offsetWidth;
      const height = area.offsetHeight;
      const ratio = window.devicePixelRatio || 1;
      const pixelWidth = Math.round(width * ratio);
      const pixelHeight = Math.round(height * ratio);
      // Assigning a canvas size wipes the canvas and reallocates its pixels even when the value is
      // the same, so it is done on a real change. An area 360 wide at a ratio of 2.5 gives 900
      // pixels.
      if (element.width !== pixelWidth || element.height !== pixelHeight) {
        element.width = pixelWidth;
        element.height = pixelHeight;
      }
      const now = performance.now();
      const state = machine.current;
      // Sets the matrix outright instead of multiplying it, so the ratio does not pile up from
      // frame to frame. From here on, all drawing is in CSS pixels.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      const moving = !still.current;
      // In motion, the circles are worked out for this moment; with reduced motion they are
      // painted as stored, and the phase below stays at 0.
      paintCircles(context, moving ? circlesAt(state, now) : state.circles);
      const phase = moving ? ripplePhase(now - started) : 0;
      // Painted after the discs, so the ripples lie over them, and the borders come last, on top
      // of both.
      paintRipples(context, selectedCircle(state), phase, width);
      paintBorders(context, width, height);
      // The newest request replaces the old id, so the clean-up cancels the frame that is actually
      // pending.
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [canvas, playArea, machine, still]);
}
