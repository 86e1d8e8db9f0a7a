import { mdiReplay } from "@mdi/js";
import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import type { ArcadeKey } from "@/Data/Model/Arcade/arcade";
import { useI18n } from "@/i18n/i18n_provider";
import { useInActiveLanguage } from "@/i18n/labels";
import { useRouter } from "@/Navigation/navigator_view";
import { storeArcadeMetric, useArcadeScreen } from "@/Presentation/arcades/arcade_screen";
import { assetUrl } from "@/Shared/Assets/assets";
import { CustomAppBar } from "@/Shared/Components/custom_app_bar";
import { FitText } from "@/Shared/Components/fit_text";
import { SvgIcon } from "@/Shared/Components/glyph";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import {
  type Argb,
  argbToCss,
  ColorComponents,
  withOpacity,
} from "@/Shared/Themes/color_components";
import { useReducedMotion } from "@/Shared/Themes/reduced_motion";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { defaultRandom, type RandomSource } from "@/Utils/players_utils";
import {
  bounceOut,
  type ChildTurn,
  type CoinResult,
  type CoinSide,
  drawnSide,
  linearEasing,
  shownSide,
  spinDuration,
  spinFrame,
} from "./coin_spin";

const gold: Argb = 0xffffb005;
const bronze: Argb = 0xffbb5c02;
const restBottom = 90;
// 150 high; a short screen (a phone held sideways) shrinks it so the raised coin clears the bar.
const coinSize = "min(150px, 30dvh)";
/** From a throw to the reveal, and from a replay to the next allowed throw. */
const revealDelay = 2000;
const replayHeavyDelay = 700;
const replayMediumDelay = 1500;
const riseDuration = 2000;
const glowDuration = 600;
/** How far a finger may wander and still tap; a vertical drag starts beyond it. */
const touchSlop = 18;

const coinPictures: Record<CoinSide, string> = {
  face: "assets/images/games/arcades/pileFace/face.png",
  pile: "assets/images/games/arcades/pileFace/pile.png",
};

// Names the catalogue does not carry.
const labelTables = {
  fr: { replay: "Rejouer", face: "Face", pile: "Pile" },
  en: { replay: "Play again", face: "Heads", pile: "Tails" },
  es: { replay: "Volver a jugar", face: "Cara", pile: "Cruz" },
} as const;

// Fast at first, slowing to rest, 1 − (1 − s)²; going back runs the same curve in reverse, s².
const glowOpening = "cubic-bezier(0.3333, 0.6667, 0.6667, 1)";
const glowClosing = "cubic-bezier(0.3333, 0, 0.6667, 0.3333)";
const riseEasing = linearEasing(bounceOut);

/** Whether a finger that went down and came up `dx`, `dy` away threw the coin: a tap or a vertical drag. */
export function isThrowGesture(dx: number, dy: number): boolean {
  if (Math.abs(dy) > touchSlop) return true;
  return Math.hypot(dx, dy) <= touchSlop;
}

export function resultColor(result: CoinResult): Argb {
  return result === 1 ? gold : bronze;
}

interface CoinView {
  result: CoinResult;
  /** The side shown before the throw, kept while motion is reduced until the reveal. */
  previousResult: CoinResult;
  raised: boolean;
  revealed: boolean;
  /** Which coin child is current; each throw makes the other one current. */
  front: boolean;
  /** When the running spin started, on the page's clock. */
  spinStart: number | null;
}

const restingCoin: CoinView = {
  result: 0,
  previousResult: 0,
  raised: false,
  revealed: false,
  front: true,
  spinStart: null,
};

export interface ArcadePileFaceBoardPageProps {
  /** A new source for each throw; tests hand in a seeded one. */
  random?: () => RandomSource;
  /** Posts one play; tests hand in their own. */
  storeMetric?: (arcadeName: ArcadeKey) => void;
}

/** Heads or tails: a tap or a vertical swipe throws the coin, which lands on a random side. */
export function ArcadePileFaceBoardPage({
  random = defaultRandom,
  storeMetric = storeArcadeMetric,
}: ArcadePileFaceBoardPageProps) {
  const i18n = useI18n();
  const router = useRouter();
  const labels = useInActiveLanguage(labelTables);
  const still = useReducedMotion();
  useArcadeScreen();

  const [coin, setCoin] = useState<CoinView>(restingCoin);
  // Read and written at once by the gestures, so two quick taps cannot both throw.
  const gate = useRef({ flipped: false, canFlip: true });
  const timers = usePageTimers();
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const now = useSpinClock(coin.spinStart !== null && !still);

  const throwCoin = () => {
    if (gate.current.flipped || !gate.current.canFlip) return;
    gate.current = { flipped: true, canFlip: false };
    const result: CoinResult = random().nextInt(2) === 0 ? 1 : 2;
    setCoin((shown) => ({
      result,
      previousResult: shown.result,
      raised: true,
      revealed: false,
      front: !shown.front,
      spinStart: performance.now(),
    }));
    storeMetric("pileFace");
    // The old child leaves with the spin's end, and the clock stops.
    timers.after(spinDuration, () => setCoin((shown) => ({ ...shown, spinStart: null })));
    timers.after(revealDelay, () => {
      setCoin((shown) => ({ ...shown, revealed: true }));
      HapticManager.instance.medium();
    });
  };

  const replay = () => {
    if (!coin.revealed) return;
    gate.current = { ...gate.current, flipped: false };
    setCoin((shown) => ({ ...shown, raised: false, revealed: false }));
    timers.after(replayHeavyDelay, () => HapticManager.instance.heavy());
    timers.after(replayMediumDelay, () => HapticManager.instance.medium());
    timers.after(revealDelay, () => {
      gate.current = { ...gate.current, canFlip: true };
    });
  };

  const onPointerDown = (event: PointerEvent) => {
    // The first finger counts; a press of the same pointer replaces one whose release was lost.
    if (press.current !== null && press.current.id !== event.pointerId) return;
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = press.current;
    if (start === null || start.id !== event.pointerId) return;
    press.current = null;
    if (isThrowGesture(event.clientX - start.x, event.clientY - start.y)) throwCoin();
  };
  const onPointerCancel = (event: PointerEvent) => {
    if (press.current?.id === event.pointerId) press.current = null;
  };
  // Fingers and the mouse throw through the pointer events; a click without a pointer is the keyboard's.
  const onKeyboardClick = (event: MouseEvent) => {
    if (event.detail === 0) throwCoin();
  };

  const drawn = drawnSide(coin.result);
  const elapsed = coin.spinStart === null ? spinDuration : now - coin.spinStart;
  const frame = spinFrame(still ? spinDuration : elapsed);
  const color = resultColor(coin.result);
  const resultText =
    coin.result === 1
      ? i18n.arcadePileFacePositionFaceWin
      : coin.result === 2
        ? i18n.arcadePileFacePositionPileWin
        : i18n.arcadePileFaceWaiting;
  // With reduced motion the coin does not spin: it keeps its old side until the reveal.
  const stillSide = drawnSide(coin.raised && !coin.revealed ? coin.previousResult : coin.result);
  const shownOpacity = coin.revealed ? 1 : 0;

  return (
    <div
      data-testid="pile-face-page"
      style={{
        position: "relative",
        height: "100dvh",
        overflow: "hidden",
        background: ColorComponents.backgroundColor,
        color: ColorComponents.mainText,
        fontFamily: FontFamilies.poppins,
      }}
    >
      <Glow color={color} open={coin.revealed} still={still} />
      <button
        type="button"
        aria-label={i18n.arcadePileFaceWaiting}
        aria-disabled={coin.raised || coin.revealed}
        data-testid="pile-face-area"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClick={onKeyboardClick}
        style={{
          position: "absolute",
          inset: 0,
          padding: 0,
          border: "none",
          background: "none",
          cursor: "pointer",
          touchAction: "none",
          userSelect: "none",
          WebkitUserSelect: "none",
          WebkitTapHighlightColor: "transparent",
        }}
      />
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          left: "30vw",
          right: "30vw",
          bottom: restBottom,
          height: coinSize,
          pointerEvents: "none",
          transform: coin.raised ? `translateY(calc(${restBottom}px - 50dvh))` : "translateY(0)",
          transition: still ? "none" : `transform ${riseDuration}ms ${riseEasing}`,
        }}
      >
        {still ? (
          <CoinChild key={String(coin.front)} side={stillSide} turn={{ t: 0, v: 0 }} />
        ) : (
          <>
            {frame.outgoing !== null && coin.spinStart !== null && (
              <CoinChild
                key={String(!coin.front)}
                side={shownSide(frame.outgoing.t, frame.outgoing.v, drawn)}
                turn={frame.outgoing}
              />
            )}
            <CoinChild
              key={String(coin.front)}
              side={shownSide(frame.incoming.t, frame.incoming.v, drawn)}
              turn={frame.incoming}
            />
          </>
        )}
      </div>
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          left: "5vw",
          right: "5vw",
          top: "60%",
          transform: "translateY(-50%)",
          pointerEvents: "none",
          opacity: shownOpacity,
          transition: "opacity 1s linear",
        }}
      >
        <FitText
          text={resultText}
          fontSize={56}
          minFontSize={12}
          style={{
            // One line: Poppins draws its descenders a quarter of the size below the baseline,
            // which a line height of 1.2 still cuts by a pixel.
            lineHeight: 1.3,
            fontWeight: 700,
            textAlign: "center",
            color: argbToCss(color),
          }}
        />
      </div>
      <output aria-live="polite" style={visuallyHidden}>
        {coin.revealed ? `${resultText}, ${labels[drawn]}` : ""}
      </output>
      <button
        type="button"
        aria-label={labels.replay}
        disabled={!coin.revealed}
        aria-hidden={!coin.revealed}
        onClick={replay}
        style={{
          position: "absolute",
          left: "50%",
          top: "90%",
          // Smaller on a short screen, so the button stays whole in landscape.
          width: "clamp(56px, 18dvh, 100px)",
          height: "clamp(56px, 18dvh, 100px)",
          transform: "translate(-50%, -50%)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: 0,
          border: "none",
          borderRadius: "50%",
          background: ColorComponents.ctnBackground,
          cursor: coin.revealed ? "pointer" : "default",
          opacity: shownOpacity,
          transition: "opacity 1s linear",
          pointerEvents: coin.revealed ? "auto" : "none",
          touchAction: "manipulation",
        }}
      >
        <SvgIcon path={mdiReplay} size={40} color={ColorComponents.mainWhite} />
      </button>
      <CustomAppBar
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          paddingTop: "env(safe-area-inset-top)",
          background: "transparent",
        }}
        leading={CustomAppBar.leading(() => router.pop())}
        title={i18n.arcadePileFaceTitle}
      />
    </div>
  );
}

const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

function CoinChild({ side, turn }: { side: CoinSide; turn: ChildTurn }) {
  const picture = assetUrl(coinPictures[side]);
  return (
    <div
      data-coin-side={side}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        justifyContent: "center",
        transform: `rotateX(${turn.v}rad)`,
      }}
    >
      <div
        style={{
          height: coinSize,
          aspectRatio: "1",
          borderRadius: "50%",
          overflow: "hidden",
          boxShadow: `0 5px 10px ${ColorComponents.ctnBackground}`,
        }}
      >
        {picture !== undefined && (
          <img
            src={picture}
            alt=""
            draggable={false}
            style={{ display: "block", height: "100%" }}
          />
        )}
      </div>
    </div>
  );
}

/** The result's glow from the top centre, its radius 0 to 0.6 of the screen's short side. */
function Glow({ color, open, still }: { color: Argb; open: boolean; still: boolean }) {
  const from = argbToCss(color);
  const to = argbToCss(withOpacity(color, 0));
  const easing = open ? glowOpening : glowClosing;
  return (
    <div
      aria-hidden="true"
      style={{
        position: "absolute",
        left: "calc(50% - 60vmin)",
        top: "-60vmin",
        width: "120vmin",
        height: "120vmin",
        pointerEvents: "none",
        background: `radial-gradient(closest-side, ${from}, ${to})`,
        // Scaling the full glow scales its radius; with reduced motion it fades instead.
        transform: still || open ? "scale(1)" : "scale(0)",
        opacity: still && !open ? 0 : 1,
        transition: still
          ? `opacity ${glowDuration}ms ${easing}`
          : `transform ${glowDuration}ms ${easing}`,
      }}
    />
  );
}

/** The page's clock while `running`, read at every frame. */
function useSpinClock(running: boolean): number {
  const [now, setNow] = useState(() => performance.now());
  useEffect(() => {
    if (!running) return;
    let frame = requestAnimationFrame(function step() {
      setNow(performance.now());
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return running ? now : Number.POSITIVE_INFINITY;
}

/** Timeouts that end with the page: leaving during a throw shows nothing more. */
function usePageTimers() {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  return {
    after(ms: number, run: () => void) {
      const timer = setTimeout(() => {
        pending.current.delete(timer);
        run();
      }, ms);
      pending.current.add(timer);
    },
  };
}
