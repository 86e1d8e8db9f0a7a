/*
 * Draws the collapsible penalty section of the game start page and holds the rules for its minimum
 * and maximum. Pure range handlers take the two field texts and the caller's values and return new
 * texts with an ordered list of reports; the section stores the texts, then passes the reports on.
 * The carousel tells the section which cards come to the centre, and the section turns that into a
 * selection, a report and a haptic, unless the caller itself asked for the move. Working values
 * live in state for drawing and in refs for handlers that run before the next render.
 */
import "@/Shared/Components/GameStart/game_start_page_malus.css";
import {
  mdiChevronDown,
  mdiChevronLeft,
  mdiChevronRight,
  mdiChevronUp,
  mdiMinus,
  mdiPlus,
} from "@mdi/js";
import type { EmblaCarouselType, EmblaOptionsType } from "embla-carousel";
import useEmblaCarousel from "embla-carousel-react";
import { motion } from "motion/react";
import {
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
  type RefObject,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import type { Malus } from "@/Data/Model/Game/malus_model";
import { GameMalusRepository } from "@/Data/Repositories/game_malus_repository";
import { StringCasingExtension } from "@/Extensions/string_casing_extension";
import { useI18n, useMaybeI18n } from "@/i18n/i18n_provider";
import { inActiveLanguage } from "@/i18n/labels";
import { limitText } from "@/Shared/Components/form_components";
import {
  easeCarouselScrolls,
  passedCards,
} from "@/Shared/Components/GameStart/malus_carousel_motion";
import { Glyph, SvgIcon } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { pressableStyle, usePressGesture } from "@/Shared/Components/pressed_button";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";

/** The highest bound of a penalty range; the lowest is 0. */
export const malusRangeLimit = 999;
/** Characters a range field accepts. */
export const malusFieldLength = 3;

/**
 * Also the key under which texts, caller values and field ids are looked up, so one piece of code
 * can serve both fields.
 */
export type RangeSide = "min" | "max";

/** The texts of the two range fields: the section's working values of the range. */
export interface RangeTexts {
  /**
   * May be empty or unreadable while the user types; a number is read out of it when a button or a
   * commit needs one.
   */
  readonly min: string;
  readonly max: string;
}

/** The caller's current values, the fallback for a text that is not a number. */
export interface RangeValues {
  readonly min: number;
  readonly max: number;
}

/** What a handler leaves: the new texts, and the callbacks to call, in order. */
export interface RangeOutcome {
  readonly texts: RangeTexts;
  /**
   * Empty when nothing changes. A pair may repeat a value the caller already has, as when
   * unreadable text falls back to the caller's own number.
   */
  readonly reports: readonly (readonly [RangeSide, number])[];
}

/** A whole decimal number, sign allowed ("007" is 7, "-5" is -5), or null. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  // The pattern is tested first because parseInt alone would read "12a" as 12 and "4.5" as 4. Here
  // both give null, as does an empty or blank text.
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  return Number.parseInt(trimmed, 10);
}

// The other field may hold a text left uncommitted; it then counts as the caller's value.
function numberIn(texts: RangeTexts, values: RangeValues, side: RangeSide): number {
  // `??` and not `||`: a text of "0" is a real 0 and must not fall back to the caller's value.
  return parseWholeNumber(texts[side]) ?? values[side];
}

/**
 * Hands back the same texts object, so storing it again gives React no new state to draw.
 */
const unchanged = (texts: RangeTexts): RangeOutcome => ({ texts, reports: [] });

/** The range rules, one per button and per committed or emptied field. */
export const malusRangeHandlers = {
  onMinAdd(texts: RangeTexts, values: RangeValues): RangeOutcome {
    const n = numberIn(texts, values, "min");
    // Stopping at the limit also keeps a pushed maximum within it, since n + 1 is then at most
    // 999.
    if (n >= malusRangeLimit) return unchanged(texts);
    // The minimum pushes the maximum up with it: 5 and 5 become 6 and 6. The maximum is reported
    // first, so a caller that stores the values one by one passes through 5 and 6, not 6 and 5.
    if (n >= numberIn(texts, values, "max")) {
      return {
        texts: { min: String(n + 1), max: String(n + 1) },
        reports: [
          ["max", n + 1],
          ["min", n + 1],
        ],
      };
    }
    return { texts: { ...texts, min: String(n + 1) }, reports: [["min", n + 1]] };
  },

  onMinRemove(texts: RangeTexts, values: RangeValues): RangeOutcome {
    const n = numberIn(texts, values, "min");
    // Lowering the minimum cannot carry it past the maximum, so the other side needs no check. A
    // negative number typed but not committed also stops here.
    if (n <= 0) return unchanged(texts);
    return { texts: { ...texts, min: String(n - 1) }, reports: [["min", n - 1]] };
  },

  onMaxAdd(texts: RangeTexts, values: RangeValues): RangeOutcome {
    const m = numberIn(texts, values, "max");
    if (m >= malusRangeLimit) return unchanged(texts);
    return { texts: { ...texts, max: String(m + 1) }, reports: [["max", m + 1]] };
  },

  onMaxRemove(texts: RangeTexts, values: RangeValues): RangeOutcome {
    const m = numberIn(texts, values, "max");
    if (m <= 0) return unchanged(texts);
    // The mirror of onMinAdd: 4 and 4 become 3 and 3, with the minimum reported first so that the
    // caller passes through 3 and 4. The check on m above keeps both at 0 or more.
    if (numberIn(texts, values, "min") >= m) {
      return {
        texts: { min: String(m - 1), max: String(m - 1) },
        reports: [
          ["min", m - 1],
          ["max", m - 1],
        ],
      };
    }
    return { texts: { ...texts, max: String(m - 1) }, reports: [["max", m - 1]] };
  },

  /** Commit of the minimum field's text. */
  onMinChanged(text: string, texts: RangeTexts, values: RangeValues): RangeOutcome {
    const typed = parseWholeNumber(text);
    if (typed === null) {
      // Text that is no whole number is dropped: the caller's current value goes back into the
      // field and is reported again.
      return { texts: { ...texts, min: String(values.min) }, reports: [["min", values.min]] };
    }
    const v = typed < 1 ? 0 : typed;
    // A number of 1 or more keeps its text as written: "007" stays in the field while 7 is
    // reported. Anything lower, such as "-5", becomes "0".
    const min = typed < 1 ? "0" : text;
    if (v >= malusRangeLimit) {
      // Both at the top; reporting the minimum a second time would tell the caller nothing.
      const top = String(malusRangeLimit);
      return {
        texts: { min: top, max: top },
        reports: [
          ["min", malusRangeLimit],
          ["max", malusRangeLimit],
        ],
      };
    }
    // A maximum below the new minimum moves to one above it: a minimum of 50 over a maximum of 20
    // gives 50 and 51. Equal values are left alone. Since v is below 999 here, v + 1 stays within
    // the limit.
    if (numberIn(texts, values, "max") < v) {
      return {
        texts: { min, max: String(v + 1) },
        reports: [
          ["max", v + 1],
          ["min", v],
        ],
      };
    }
    return { texts: { ...texts, min }, reports: [["min", v]] };
  },

  /** Commit of the maximum field's text. */
  onMaxChanged(text: string, texts: RangeTexts, values: RangeValues): RangeOutcome {
    const typed = parseWholeNumber(text);
    if (typed === null) {
      return { texts: { ...texts, max: String(values.max) }, reports: [["max", values.max]] };
    }
    // The field is later rewritten from this number, so a typed "007" becomes "7", unlike in the
    // minimum field.
    let v = Math.min(typed, malusRangeLimit);
    const min = numberIn(texts, values, "min");
    // Here the typed maximum gives way and the minimum stays: with a minimum of 10, a typed 4
    // becomes 11. With the minimum at 999 the cap makes both 999.
    if (min > v) v = Math.min(min + 1, malusRangeLimit);
    // Only an uncommitted negative minimum could leave v below 0.
    v = Math.max(v, 0);
    return { texts: { ...texts, max: String(v) }, reports: [["max", v]] };
  },

  /** A field that lost the focus with nothing in it. */
  onEmptied(side: RangeSide, texts: RangeTexts): RangeOutcome {
    // Leaving a field does not parse it: text that is present but uncommitted stays as it is.
    if (texts[side] !== "") return unchanged(texts);
    // The default depends on the side alone, 0 for the minimum and 1 for the maximum, and not on
    // the caller's values.
    const value = side === "min" ? 0 : 1;
    return { texts: { ...texts, [side]: String(value) }, reports: [[side, value]] };
  },
};

// Names of the icon-only controls, which the text catalogue does not carry.
const controlLabels = {
  previous: { fr: "Pénalité précédente", en: "Previous penalty", es: "Penalización anterior" },
  next: { fr: "Pénalité suivante", en: "Next penalty", es: "Penalización siguiente" },
  minRemove: { fr: "Diminuer le minimum", en: "Lower the minimum", es: "Bajar el mínimo" },
  minAdd: { fr: "Augmenter le minimum", en: "Raise the minimum", es: "Subir el mínimo" },
  maxRemove: { fr: "Diminuer le maximum", en: "Lower the maximum", es: "Bajar el máximo" },
  maxAdd: { fr: "Augmenter le maximum", en: "Raise the maximum", es: "Subir el máximo" },
} as const;

type ControlLabel = keyof typeof controlLabels;

function useControlLabel(): (key: ControlLabel) => string {
  // The provider's value changes with the language, which re-renders the section.
  useMaybeI18n();
  // The lookup happens when the returned function is called, so a call during render gives the
  // label for the language active at that moment.
  return (key) => inActiveLanguage(controlLabels[key]);
}

export interface GameStartPageMalusWidgetProps {
  /** The preset chosen so far (the game's settings value). */
  malus: Malus;
  /** The minimum so far. */
  min: number;
  /** The maximum so far. */
  max: number;
  /** A preset became the centred one. */
  onMalusChanged: (malus: Malus) => void;
  /**
   * One action can call both this and onMalusMaxChanged, and the number may equal the one the
   * caller already has.
   */
  onMalusMinChanged: (min: number) => void;
  onMalusMaxChanged: (max: number) => void;
  /** The game's primary start colour (CSS): the header, the panels' glow. */
  mainColor: string;
  /** The game's secondary start colour (CSS): the header's edge, the cards; a lighter primary when absent. */
  secondaryColor?: string;
  /** Texts and icons light (`mainWhite`) or dark (`ctnBackground`). */
  useLightText: boolean;
}

interface MalusCarouselHandle {
  /** Scrolls to the card; false when it is already the centred one. */
  moveTo(index: number): boolean;
}

interface MalusCarouselProps {
  /**
   * A card's index in this list is also its slide index in Embla, the number that moveTo and
   * onCentred exchange.
   */
  presets: readonly Malus[];
  /**
   * Read when the carousel mounts; a later value has no effect, and moveTo is the way to move it
   * from outside.
   */
  startIndex: number;
  cardColor: string;
  textColor: string;
  previousLabel: string;
  nextLabel: string;
  /** A card reached the centre; `passing` while the carousel goes on to another. */
  onCentred: (index: number, passing: boolean) => void;
  ref: Ref<MalusCarouselHandle>;
}

// Embla's spring for drags; taps and arrows follow `carouselScrollMs`.
const carouselDuration = 30;

function MalusCarousel({
  presets,
  startIndex,
  cardColor,
  textColor,
  previousLabel,
  nextLabel,
  onCentred,
  ref,
}: MalusCarouselProps) {
  // Fixed for the carousel's life: new options would restart it mid-scroll.
  const [options] = useState<EmblaOptionsType>(() => ({
    loop: true,
    align: "center",
    startIndex,
    duration: carouselDuration,
    watchFocus: false,
  }));
  // `api` is undefined until Embla has attached to the viewport, hence the checks below.
  const [viewportRef, api] = useEmblaCarousel(options);
  const [centred, setCentred] = useState(startIndex);
  // The state marks the centred card for drawing; the ref gives listeners and tap handlers the
  // current index without waiting for a render.
  const centredRef = useRef(startIndex);
  // The select listener stays attached across renders, so it calls through this ref to reach the
  // newest callback.
  const latestOnCentred = useRef(onCentred);
  latestOnCentred.current = onCentred;

  const eased = useRef<ReturnType<typeof easeCarouselScrolls> | null>(null);
  // Taps, arrows and the caller's moves all scroll through here and so share the eased motion.
  // Until the effect has set up the easing, the move is made directly.
  const scroll = (move: (api: EmblaCarouselType) => void) => {
    if (api === undefined) return;
    if (eased.current === null) move(api);
    else eased.current.run(() => move(api));
  };

  useEffect(() => {
    if (api === undefined) return;
    eased.current = easeCarouselScrolls(api);
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      const from = centredRef.current;
      if (index === from) return;
      // Embla names only the card it stops on: every card the centre crosses counts too.
      const engine = api.internalEngine();
      // The sign tells which way the carousel travels. On a loop the two indexes cannot: from the
      // first card to the last may be one step back or many steps forward.
      const way = engine.location.get() - engine.target.get();
      // Within half a unit of the target the difference is too small to show a direction, so null
      // is passed instead.
      const known = Number.isFinite(way) && Math.abs(way) > 0.5;
      const passed = passedCards(from, index, presets.length, known ? way > 0 : null);
      // Updated before the callbacks, so a moveTo made from one of them compares with the new
      // card.
      centredRef.current = index;
      setCentred(index);
      // Cards before the final one are flagged as passing. If 2, 3 and 4 are passed and 4 is the
      // index, the calls are (2, true), (3, true) and (4, false).
      for (const card of passed) latestOnCentred.current(card, card !== index);
    };
    api.on("select", onSelect);
    // Clearing the easing along with the listener keeps a later scroll from running through one
    // tied to the old carousel instance.
    return () => {
      api.off("select", onSelect);
      eased.current?.undo();
      eased.current = null;
    };
  }, [api, presets.length]);

  // Without a dependency list the handle is rebuilt on each render, so moveTo sees the current
  // api. It also returns false before Embla is ready; true means that a scroll was requested.
  useImperativeHandle(ref, () => ({
    moveTo(index) {
      if (api === undefined || index === centredRef.current) return false;
      scroll((carousel) => carousel.scrollTo(index));
      return true;
    },
  }));

  const cardTapped = (index: number) => {
    if (index === centredRef.current) return;
    scroll((carousel) => carousel.scrollTo(index));
  };

  // The arrows need no disabled state at the ends, as the loop joins the last card to the first.
  return (
    <div className="gs-malus-carousel-row">
      <ArrowButton
        label={previousLabel}
        path={mdiChevronLeft}
        color={textColor}
        onTap={() => scroll((carousel) => carousel.scrollPrev())}
      />
      <div className="gs-malus-carousel" ref={viewportRef}>
        <div className="gs-malus-carousel-track">
          {presets.map((preset, index) => (
            <div className="gs-malus-slide" key={preset.key}>
              <button
                type="button"
                className="gs-malus-card"
                data-centred={index === centred}
                aria-current={index === centred ? "true" : undefined}
                aria-label={preset.name}
                onClick={() => cardTapped(index)}
                style={{
                  ...pressableStyle,
                  display: "flex",
                  textAlign: "center",
                  background: preset.isChill
                    ? `linear-gradient(135deg, ${ColorComponents.mainGreenDark}, ${ColorComponents.mainGreen}, ${ColorComponents.mainGreenDark})`
                    : cardColor,
                  color: textColor,
                  fontFamily: FontFamilies.poppins,
                }}
              >
                <Glyph
                  codePoint={preset.getIconData.codePoint}
                  size="calc(5.5 * var(--gs-vh, 1vh))"
                  color={textColor}
                />
                <span className="gs-malus-card-name">
                  {StringCasingExtension.lineBreakAfter(preset.name)}
                </span>
              </button>
            </div>
          ))}
        </div>
      </div>
      <ArrowButton
        label={nextLabel}
        path={mdiChevronRight}
        color={textColor}
        onTap={() => scroll((carousel) => carousel.scrollNext())}
      />
    </div>
  );
}

function ArrowButton({
  label,
  path,
  color,
  onTap,
}: {
  label: string;
  path: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <div className="gs-malus-arrow-slot">
      <button
        type="button"
        className="gs-malus-arrow"
        aria-label={label}
        onClick={onTap}
        style={{ ...pressableStyle, display: "grid" }}
      >
        <SvgIcon path={path} size="calc(3.2 * var(--gs-vh, 1vh))" color={color} />
      </button>
    </div>
  );
}

interface StepButtonProps {
  label: string;
  path: string;
  /**
   * Held by the section; the button asks for a change through onPressed.
   */
  pressed: boolean;
  onPressed: (pressed: boolean) => void;
  onAct: () => void;
  faceColor: string;
  textColor: string;
}

/** Touch-down sinks it with a click; lifting the finger clears the sink and then acts. */
function StepButton({
  label,
  path,
  pressed,
  onPressed,
  onAct,
  faceColor,
  textColor,
}: StepButtonProps) {
  // The haptic belongs to the press and the number change to the tap, so a press that ends in
  // `release` has clicked but altered nothing.
  const gesture = usePressGesture({
    press() {
      onPressed(true);
      HapticManager.instance.selectionClick();
    },
    tap() {
      onPressed(false);
      onAct();
    },
    release() {
      onPressed(false);
    },
  });
  return (
    <button
      type="button"
      aria-label={label}
      className="gs-malus-step"
      data-pressed={pressed}
      style={{ ...pressableStyle, ["--gs-step-face" as string]: faceColor } as CSSProperties}
      {...gesture}
    >
      <span className="gs-malus-step-face">
        <SvgIcon path={path} size="calc(3 * var(--gs-vh, 1vh))" color={textColor} />
      </span>
    </button>
  );
}

/**
 * One flag per button, so two buttons held at once sink and rise independently.
 */
type PressedFlags = Record<"minRemove" | "minAdd" | "maxRemove" | "maxAdd", boolean>;

const noPress: PressedFlags = { minRemove: false, minAdd: false, maxRemove: false, maxAdd: false };

/**
 * Searches up the tree as well, so a touch on an element inside an editable region counts. A
 * target that is no Element, such as the document, gives false.
 */
function isTextField(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest("input, textarea, [contenteditable='true']") !== null
  );
}

/**
 * The penalty section: a preset picked on an endless carousel and the range the game draws each
 * penalty count from. It keeps its own working copy and reports every change to the caller.
 */
export function GameStartPageMalusWidget(props: GameStartPageMalusWidgetProps) {
  const { malus, useLightText } = props;
  const i18n = useI18n();
  const controlLabel = useControlLabel();
  // Refreshed on each render, so the effects, gestures and carousel callbacks below reach the
  // caller's newest callbacks and values.
  const latest = useRef(props);
  latest.current = props;

  // Loaded once, so the indexes shared with the carousel stay valid while the section is mounted.
  const [presets] = useState(() => new GameMalusRepository().getPresets());
  // These colours are fixed at the first render, while the text colour follows its prop. Without a
  // secondary colour, the primary is mixed with 20% white.
  const [colors] = useState(() => ({
    primary: props.mainColor,
    secondary: props.secondaryColor ?? `color-mix(in srgb, ${props.mainColor} 80%, white)`,
  }));
  const textColor = useLightText ? ColorComponents.mainWhite : ColorComponents.ctnBackground;

  // A preset is known by its key, so one saved in another language shows in the current one.
  const [selected, setSelectedState] = useState<Malus>(
    () => presets.find((preset) => preset.key === malus.key) ?? malus,
  );
  // Written together with the state in setSelected, so code that runs before the next render sees
  // the new choice.
  const selectedRef = useRef(selected);
  const setSelected = (preset: Malus) => {
    selectedRef.current = preset;
    setSelectedState(preset);
  };

  // Filled from the props at mount. Later values of min and max are not copied into the fields;
  // the handlers use them as fallbacks.
  const [texts, setTextsState] = useState<RangeTexts>(() => ({
    min: String(props.min),
    max: String(props.max),
  }));
  // Two actions can come before one render, such as the commit and the blur on Enter; the second
  // must start from the texts the first one left.
  const textsRef = useRef(texts);
  const [expanded, setExpanded] = useState(false);
  const [pressedFlags, setPressedFlags] = useState<PressedFlags>(noPress);
  const [focused, setFocused] = useState<RangeSide | null>(null);
  const minField = useRef<HTMLInputElement>(null);
  const maxField = useRef<HTMLInputElement>(null);
  const carousel = useRef<MalusCarouselHandle>(null);
  const fieldIdBase = useId();
  const fieldIds = { min: `${fieldIdBase}-min`, max: `${fieldIdBase}-max` };

  // Keys reported to the caller and not yet handed back; a preset handed back is then no news.
  const reportedKeys = useRef<number[]>([]);
  // The card the carousel is moving to because the caller chose it: no report when it arrives.
  const followingCaller = useRef<number | null>(null);
  // The last key received from the caller, which tells a new choice from a plain re-render.
  const callerKey = useRef(malus.key);

  // Stores the texts before calling out, so a callback that sets off another handler finds them
  // already updated. The reports go out in the order the handler gave.
  const apply = (outcome: RangeOutcome) => {
    textsRef.current = outcome.texts;
    setTextsState(outcome.texts);
    for (const [side, value] of outcome.reports) {
      if (side === "min") latest.current.onMalusMinChanged(value);
      else latest.current.onMalusMaxChanged(value);
    }
  };
  // A function rather than a constant, so the caller's values are read when a handler runs.
  const values = (): RangeValues => ({ min: latest.current.min, max: latest.current.max });

  const rangeShown = expanded && !selected.isChill;
  // Becomes null in the same render that hides the fields, before the effect below has cleared
  // `focused`.
  const activeField = rangeShown ? focused : null;

  const commit = (side: RangeSide) => {
    const current = textsRef.current;
    apply(
      side === "min"
        ? malusRangeHandlers.onMinChanged(current.min, current, values())
        : malusRangeHandlers.onMaxChanged(current.max, current, values()),
    );
    // Blurring must come after apply, because onBlur looks for an empty field. Enter on an emptied
    // minimum first restores the caller's value, so the blur finds text and does not put 0 there.
    (side === "min" ? minField : maxField).current?.blur();
  };
  const latestCommit = useRef(commit);
  latestCommit.current = commit;

  // A touch outside every text field commits the field that has the focus.
  useEffect(() => {
    if (activeField === null) return;
    const onPointerDown = (event: PointerEvent) => {
      // A touch in the other range field does not commit this one; its text stays uncommitted,
      // which numberIn allows for.
      if (isTextField(event.target)) return;
      latestCommit.current(activeField);
    };
    // The capture phase runs this before the touched element's own handlers. Typing 50 as the
    // minimum over a maximum of 20 and then tapping plus first commits 50 and 51; the tap then
    // makes them 51 and 51.
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
  }, [activeField]);

  // A field that goes away with the focus (closing, chill) must not be committed later.
  useEffect(() => {
    if (!rangeShown) setFocused(null);
  }, [rangeShown]);

  // The caller chose another preset itself: follow it.
  useEffect(() => {
    // The effect has no dependency list and runs after each render; this check ends it unless the
    // caller's key changed.
    if (malus.key === callerKey.current) return;
    callerKey.current = malus.key;
    const echoed = reportedKeys.current.indexOf(malus.key);
    if (echoed !== -1) {
      // The caller may hand back a later key without the ones before it, so those are dropped too:
      // with 3, 4 and 5 reported, a returned 4 leaves just 5.
      reportedKeys.current = reportedKeys.current.slice(echoed + 1);
      return;
    }
    // The key was not reported from here, so it is the caller's own choice and the echoes still
    // awaited are forgotten.
    reportedKeys.current = [];
    if (malus.key === selectedRef.current.key) return;
    const index = presets.findIndex((preset) => preset.key === malus.key);
    // A key without a preset is still selected and named in the header, but there is no card to
    // scroll to.
    setSelected(index === -1 ? malus : presets[index]);
    if (index === -1) return;
    // Set before the scroll, because the select event may arrive while moveTo is still running. It
    // is cleared again when no scroll starts, as when the section is closed; otherwise the user's
    // next pick of that card would go unreported.
    followingCaller.current = index;
    if (carousel.current?.moveTo(index) !== true) followingCaller.current = null;
  });

  const onCentred = (index: number, passing: boolean) => {
    // On the way to the caller's own choice nothing is news.
    if (passing && followingCaller.current !== null) return;
    const preset = presets[index];
    // If the user diverts the carousel on the way, it stops on another index, and that card counts
    // as the user's choice.
    const fromCaller = followingCaller.current === index;
    followingCaller.current = null;
    if (fromCaller) {
      setSelected(preset);
      return;
    }
    // Recorded before the callback, so the caller's next render finds the key in the list. Keeping
    // 15 old keys plus the new one caps the list at 16 when the caller hands none back.
    reportedKeys.current = [...reportedKeys.current.slice(-15), preset.key];
    latest.current.onMalusChanged(preset);
    setSelected(preset);
    HapticManager.instance.selectionClick();
  };

  const header = usePressGesture({
    press() {},
    tap() {
      setExpanded((open) => !open);
      HapticManager.instance.selectionClick();
    },
    release() {},
  });

  // Computed on each render but used when the carousel mounts, which happens at each opening. A
  // selection that is no preset opens on the last card.
  const startIndex = (() => {
    const index = presets.findIndex((preset) => preset.key === selectedRef.current.key);
    return index === -1 ? presets.length - 1 : index;
  })();

  // Returning the same object when the flag already has the value lets React skip a needless
  // update.
  const setPressed = (key: keyof PressedFlags) => (pressed: boolean) =>
    setPressedFlags((flags) => (flags[key] === pressed ? flags : { ...flags, [key]: pressed }));

  const fieldProps = (side: RangeSide, fieldRef: RefObject<HTMLInputElement | null>) => ({
    ref: fieldRef,
    type: "text",
    inputMode: "numeric" as const,
    enterKeyHint: "done" as const,
    autoComplete: "off",
    maxLength: malusFieldLength,
    value: texts[side],
    className: "gs-malus-field",
    style: { color: textColor, fontFamily: FontFamilies.poppins },
    onChange(event: { target: { value: string } }) {
      const current = textsRef.current;
      // Typing changes the working text alone; the caller hears of it through a commit, a step
      // button or the blur of an emptied field.
      const next = limitText(current[side], event.target.value, malusFieldLength);
      if (next === current[side]) return;
      textsRef.current = { ...current, [side]: next };
      setTextsState(textsRef.current);
    },
    onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
      if (event.key !== "Enter") return;
      // Keeps Enter from submitting a form around the field.
      event.preventDefault();
      commit(side);
    },
    onFocus() {
      setFocused(side);
    },
    onBlur() {
      // Clears the focus only if this field still owns it, so the other field's focus is not lost.
      setFocused((current) => (current === side ? null : current));
      apply(malusRangeHandlers.onEmptied(side, textsRef.current));
    },
  });

  // Closing unmounts the carousel, so the next opening starts it at the current selection. A chill
  // preset replaces the range boxes with a note, but the texts stay in state and return with the
  // next preset that is not chill. The key on the open header's name restarts its fade when the
  // name changes.
  return (
    <motion.section
      className="gs-malus"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.3 }}
      style={{ ["--gs-malus-glow" as string]: colors.primary } as CSSProperties}
    >
      <button
        type="button"
        className="gs-malus-header"
        aria-expanded={expanded}
        style={{
          ...pressableStyle,
          display: "flex",
          padding: "0 4vw",
          background: colors.primary,
          borderBottom: `calc(0.6 * var(--gs-vh, 1vh)) solid ${colors.secondary}`,
          color: textColor,
          fontFamily: FontFamilies.poppins,
        }}
        {...header}
      >
        <SvgIcon
          path={expanded ? mdiChevronUp : mdiChevronDown}
          size="calc(3.4 * var(--gs-vh, 1vh))"
          color={textColor}
        />
        {expanded ? (
          <motion.span
            key={selected.name}
            className="gs-malus-header-name"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            transition={{ duration: 0.1 }}
          >
            {selected.name}
          </motion.span>
        ) : (
          <span className="gs-malus-header-name">{selected.name}</span>
        )}
        {selected.isChill ? null : (
          <span className="gs-malus-header-range" data-testid="malus-range-summary">
            {`${i18n.min}: ${texts.min} / ${i18n.max}: ${texts.max}`}
          </span>
        )}
      </button>
      {expanded ? (
        <div className="gs-malus-body">
          <div
            className="gs-malus-panel gs-malus-carousel-panel"
            style={{ background: colors.primary }}
          >
            <MalusCarousel
              ref={carousel}
              presets={presets}
              startIndex={startIndex}
              cardColor={colors.secondary}
              textColor={textColor}
              previousLabel={controlLabel("previous")}
              nextLabel={controlLabel("next")}
              onCentred={onCentred}
            />
          </div>
          <div
            className="gs-malus-panel gs-malus-lower-panel"
            style={{ background: colors.primary }}
          >
            {selected.isChill ? (
              <div className="gs-malus-chill" style={{ fontFamily: FontFamilies.poppins }}>
                <motion.p
                  className="gs-malus-chill-title"
                  initial={{ opacity: 0 }}
                  animate={{ opacity: 1 }}
                >
                  {i18n.gameStartPageChillModSelected}
                </motion.p>
                <motion.p
                  className="gs-malus-chill-note"
                  initial={{ opacity: 0 }}
                  animate={{ opacity: 1 }}
                >
                  {i18n.gameStartPageNoMalus}
                </motion.p>
              </div>
            ) : (
              <div className="gs-malus-range">
                {(["min", "max"] as const).map((side) => {
                  const fieldRef = side === "min" ? minField : maxField;
                  const fieldId = fieldIds[side];
                  const removeKey = side === "min" ? "minRemove" : "maxRemove";
                  const addKey = side === "min" ? "minAdd" : "maxAdd";
                  // The step buttons read textsRef at the moment of the tap, not the texts of this
                  // render, so they build on a commit made by the same touch.
                  return (
                    <div
                      key={side}
                      className="gs-malus-box"
                      style={{ background: colors.secondary }}
                    >
                      <label
                        htmlFor={fieldId}
                        className="gs-malus-box-label"
                        style={{ color: textColor, fontFamily: FontFamilies.poppins }}
                      >
                        {`${side === "min" ? i18n.minimum : i18n.maximum} :`}
                      </label>
                      <input id={fieldId} {...fieldProps(side, fieldRef)} />
                      <div className="gs-malus-steps">
                        <StepButton
                          label={controlLabel(removeKey)}
                          path={mdiMinus}
                          pressed={pressedFlags[removeKey]}
                          onPressed={setPressed(removeKey)}
                          onAct={() =>
                            apply(
                              side === "min"
                                ? malusRangeHandlers.onMinRemove(textsRef.current, values())
                                : malusRangeHandlers.onMaxRemove(textsRef.current, values()),
                            )
                          }
                          faceColor={colors.primary}
                          textColor={textColor}
                        />
                        <StepButton
                          label={controlLabel(addKey)}
                          path={mdiPlus}
                          pressed={pressedFlags[addKey]}
                          onPressed={setPressed(addKey)}
                          onAct={() =>
                            apply(
                              side === "min"
                                ? malusRangeHandlers.onMinAdd(textsRef.current, values())
                                : malusRangeHandlers.onMaxAdd(textsRef.current, values()),
                            )
                          }
                          faceColor={colors.primary}
                          textColor={textColor}
                        />
                      </div>
                    </div>
                  );
                })}
              </div>
            )}
          </div>
        </div>
      ) : null}
    </motion.section>
  );
}
