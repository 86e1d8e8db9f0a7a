import { mdiPencil } from "@mdi/js";
import { type ChangeEvent, type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { useI18n } from "@/i18n/i18n_provider";
import { useInActiveLanguage } from "@/i18n/labels";
import {
  GameStartChip,
  GameStartSection,
  secondaryColorOf,
  sectionTextColor,
} from "@/Shared/Components/GameStart/game_start_page_game_modes";
import { SvgIcon } from "@/Shared/Components/glyph";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import "./game_start_page_content_number.css";

/** The preset card counts, in the order of their chips. */
export const contentNumberPresets: readonly number[] = [15, 25, 50];
/** A typed count is raised to this when the editing ends. */
export const contentNumberMin = 5;
/** A typed count is cut to this as it is typed. */
export const contentNumberMax = 50;
const fieldMaxLength = 3;

// Decimal digits with an optional sign, as a whole-number parse reads them.
const wholeNumber = /^[+-]?[0-9]+$/;

export function isContentNumberPreset(value: number): boolean {
  return contentNumberPresets.includes(value);
}

/** What one change of the field's text does. */
export type ContentNumberTyping =
  /** Nothing: the field stays empty until the editing ends. */
  | { kind: "empty" }
  /** Not a whole number: the field and the caller go back to the caller's number. */
  | { kind: "restored"; value: number }
  /** A whole number, cut to the maximum; numbers below the minimum pass until the editing ends. */
  | { kind: "number"; value: number };

export function typedContentNumber(text: string, callerNumber: number): ContentNumberTyping {
  if (text === "") return { kind: "empty" };
  if (!wholeNumber.test(text)) return { kind: "restored", value: callerNumber };
  // `+ 0` turns a typed "-0" into 0.
  return { kind: "number", value: Math.min(Number(text), contentNumberMax) + 0 };
}

/** Whether the text must become the minimum when the editing ends (empty, or a small number). */
export function needsRaise(text: string, lostFocus: boolean): boolean {
  if (text === "") return lostFocus;
  return wholeNumber.test(text) && Number(text) < contentNumberMin;
}

const labelTables = {
  fr: { custom: "Saisir un autre nombre" },
  en: { custom: "Type another number" },
  es: { custom: "Escribir otro número" },
};

export interface GameStartPageContentWidgetProps {
  /** The number so far; the section starts from it and reads it again only to undo bad text. */
  contentNumber: number;
  /** Every new number, as the field shows it afterwards. */
  onChanged: (contentNumber: number) => void;
  /** The localised plural noun of the game's cards; read once. */
  contentName: string;
  /** The game's first start colour (CSS); read once. */
  mainColor: string;
  /** The game's second start colour (CSS); a lighter shade of `mainColor` when absent. Read once. */
  secondaryColor?: string;
  useLightText: boolean;
}

/** The section in which the group chooses how many cards the game deals: 5 to 50. */
export function GameStartPageContentWidget(props: GameStartPageContentWidgetProps) {
  const { useLightText } = props;
  const i18n = useI18n();
  const labels = useInActiveLanguage(labelTables);
  const labelId = useId();
  const [contentName] = useState(props.contentName);
  const [colors] = useState(() => ({
    primary: props.mainColor,
    secondary: props.secondaryColor ?? secondaryColorOf(props.mainColor),
  }));
  const [chosen, setChosen] = useState(props.contentNumber);
  const [text, setTextState] = useState(() => String(props.contentNumber));
  const [isCustom, setIsCustom] = useState(() => !isContentNumberPreset(props.contentNumber));
  const [expanded, setExpanded] = useState(false);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const fieldBox = useRef<HTMLDivElement>(null);
  // Focus events and the outside-tap listener run before a redraw: they read these.
  const textNow = useRef(text);
  const latest = useRef(props);
  latest.current = props;

  const setText = (next: string) => {
    textNow.current = next;
    setTextState(next);
  };

  /**
   * The number shown and chosen. Only the pencil chip presses the pencil; reaching a preset
   * releases it, any other number leaves it as it was.
   */
  const show = (value: number) => {
    setText(String(value));
    setChosen(value);
    if (isContentNumberPreset(value)) setIsCustom(false);
    latest.current.onChanged(value);
  };

  const raiseWhenEnded = (lostFocus: boolean) => {
    if (needsRaise(textNow.current, lostFocus)) show(contentNumberMin);
  };

  // A tap anywhere outside the field ends the editing (browsers on phones keep the focus).
  useEffect(() => {
    if (!focused) return;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target;
      if (target instanceof Node && fieldBox.current?.contains(target)) return;
      raiseWhenEnded(true);
      field.current?.blur();
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
  });

  const onType = (event: ChangeEvent<HTMLInputElement>) => {
    const typing = typedContentNumber(event.target.value, latest.current.contentNumber);
    if (typing.kind === "empty") setText("");
    else show(typing.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The keyboard's done key ends the editing.
    if (event.key === "Enter") field.current?.blur();
  };

  const onPreset = (preset: number) => {
    show(preset);
    HapticManager.instance.selectionClick();
  };

  const onPencil = () => {
    setIsCustom(true);
    const typing = typedContentNumber(textNow.current, latest.current.contentNumber);
    if (typing.kind === "number") latest.current.onChanged(typing.value);
    field.current?.focus();
    HapticManager.instance.selectionClick();
  };

  const label = `${i18n.contentNumberLabel} ${contentName.toLocaleLowerCase()}`;
  return (
    <GameStartSection
      title={label}
      summary={text}
      expanded={expanded}
      onToggle={() => setExpanded(!expanded)}
      colors={{ ...colors, text: sectionTextColor(useLightText) }}
      fade
    >
      <div className="gs-content-panel">
        <p id={labelId} className="gs-content-label">
          {label}
        </p>
        <div ref={fieldBox} className="gs-content-field-box">
          <input
            ref={field}
            className="gs-content-field"
            aria-labelledby={labelId}
            type="text"
            inputMode="numeric"
            autoComplete="off"
            enterKeyHint="done"
            maxLength={fieldMaxLength}
            value={text}
            onChange={onType}
            onKeyDown={onKeyDown}
            onFocus={() => {
              setFocused(true);
              raiseWhenEnded(false);
            }}
            onBlur={() => {
              setFocused(false);
              raiseWhenEnded(true);
            }}
          />
        </div>
        <div className="gs-content-chips">
          {contentNumberPresets.map((preset) => (
            <GameStartChip
              key={preset}
              pressed={!isCustom && chosen === preset}
              onTap={() => onPreset(preset)}
              className="gs-content-chip"
            >
              {preset}
            </GameStartChip>
          ))}
          <GameStartChip
            pressed={isCustom}
            onTap={onPencil}
            label={labels.custom}
            className="gs-content-chip"
          >
            <SvgIcon path={mdiPencil} size="calc(5 * var(--gs-vw, 1vw))" />
          </GameStartChip>
        </div>
      </div>
    </GameStartSection>
  );
}
