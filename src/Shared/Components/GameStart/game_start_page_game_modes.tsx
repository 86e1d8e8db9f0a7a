import { mdiChevronDown, mdiChevronUp } from "@mdi/js";
import { motion } from "motion/react";
import { type CSSProperties, type ReactNode, useEffect, useId, useRef, useState } from "react";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import { useI18n } from "@/i18n/i18n_provider";
import type { I18n } from "@/i18n/src/generated/l10n";
import { CachedNetworkSvgImage } from "@/Shared/Components/cached_network_svg_image";
import { FitText } from "@/Shared/Components/fit_text";
import { SvgIcon } from "@/Shared/Components/glyph";
import { usePressGesture } from "@/Shared/Components/pressed_button";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import "./game_start_page_game_modes.css";

// ---------------------------------------------------------------------------------------------
// What the start-page sections share: their colours, the collapsible frame and the push chip.

/** Texts and icons: light on the dark start colours, dark on the light ones. */
export function sectionTextColor(useLightText: boolean): string {
  return useLightText ? ColorComponents.mainWhite : ColorComponents.ctnBackground;
}

/** The pair's second colour when the caller gives only the first: a lighter shade of it. */
export function secondaryColorOf(mainColor: string): string {
  return `color-mix(in srgb, ${mainColor} 82%, white)`;
}

/** The colours a section draws with. */
export interface SectionColors {
  /** Header fill; glow of the open panel. */
  primary: string;
  /** Bottom edge of the closed header; fill of chips and cards. */
  secondary: string;
  text: string;
}

const fadeIn = { initial: { opacity: 0 }, animate: { opacity: 1 }, transition: { duration: 0.3 } };

export interface GameStartSectionProps {
  title: string;
  /** The text at the right of the header. */
  summary: string;
  expanded: boolean;
  onToggle: () => void;
  colors: SectionColors;
  /** Fade in when first shown. */
  fade: boolean;
  /** The open panel's height; its content's height when absent. */
  panelHeight?: string;
  /** The open panel's content. */
  children?: ReactNode;
  className?: string;
}

/**
 * A start-page section: a header box that opens and closes the panel below it. A header tap makes
 * a selection click.
 */
export function GameStartSection({
  title,
  summary,
  expanded,
  onToggle,
  colors,
  fade,
  panelHeight,
  children,
  className,
}: GameStartSectionProps) {
  const panelId = useId();
  const style = {
    "--gs-primary": colors.primary,
    "--gs-secondary": colors.secondary,
    "--gs-text": colors.text,
  } as CSSProperties;
  return (
    <motion.section
      className={`gs-section${expanded ? " gs-section-open" : ""}${className ? ` ${className}` : ""}`}
      style={style}
      {...(fade ? fadeIn : { initial: false })}
    >
      <button
        type="button"
        className="gs-section-header"
        aria-expanded={expanded}
        aria-controls={expanded ? panelId : undefined}
        onClick={() => {
          onToggle();
          HapticManager.instance.selectionClick();
        }}
      >
        <SvgIcon
          path={expanded ? mdiChevronUp : mdiChevronDown}
          size="calc(6 * var(--gs-vw, 1vw))"
        />
        <span className="gs-section-title">{title}</span>
        <span className="gs-section-summary" data-testid="section-summary">
          {summary}
        </span>
      </button>
      {expanded ? (
        <div
          id={panelId}
          className="gs-section-panel"
          style={panelHeight === undefined ? undefined : { height: panelHeight }}
        >
          {children}
        </div>
      ) : null}
    </motion.section>
  );
}

export interface GameStartChipProps {
  /** Drawn pushed down onto its edge. */
  pressed: boolean;
  onTap: () => void;
  children?: ReactNode;
  /** Accessible name when the face has no text. */
  label?: string;
  className?: string;
}

/**
 * A choice chip in the section's second colour that sinks onto its edge while chosen (50 ms) or
 * while the finger is on it. It plays no haptic itself: the sections click after the change.
 */
export function GameStartChip({ pressed, onTap, children, label, className }: GameStartChipProps) {
  const [down, setDown] = useState(false);
  const gesture = usePressGesture({
    press: () => setDown(true),
    tap() {
      setDown(true);
      try {
        onTap();
      } finally {
        setDown(false);
      }
    },
    release: () => setDown(false),
  });
  const sunk = pressed || down;
  return (
    <button
      type="button"
      aria-pressed={pressed}
      aria-label={label}
      data-pressed={pressed}
      className={`gs-chip${sunk ? " gs-chip-sunk" : ""}${className ? ` ${className}` : ""}`}
      {...gesture}
      // The mouse event that follows a touch would move the focus onto the chip, away from a
      // field the chip has just focused.
      onMouseDown={(event) => event.preventDefault()}
    >
      <span className="gs-chip-face">{children}</span>
    </button>
  );
}

/** Reports once, after the first frame, through the latest callback (development remounts too). */
export function useReportOnceAfterFirstFrame(report: () => void): void {
  const latest = useRef(report);
  latest.current = report;
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    latest.current();
  }, []);
}

// ---------------------------------------------------------------------------------------------
// The game-mode section.

/** Whether the selection holds a mode with the mode's id. */
export function isSelected(selection: readonly GameMode[], mode: GameMode): boolean {
  return selection.some((chosen) => chosen.id === mode.id);
}

/**
 * The selection after a tap on `mode`: a chosen mode (by id) is taken out, every copy of it; else
 * it is appended, after emptying the selection when only one mode may be chosen.
 */
export function addGameMode(
  selection: readonly GameMode[],
  mode: GameMode,
  isMultiSelect: boolean,
): GameMode[] {
  if (isSelected(selection, mode)) return selection.filter((chosen) => chosen.id !== mode.id);
  return isMultiSelect ? [...selection, mode] : [mode];
}

/** The header's summary: the count, or in single choice "empty" or the chosen title. */
export function generateHeaderText(
  selection: readonly GameMode[],
  isMultiSelect: boolean,
  i18n: I18n,
): string {
  if (isMultiSelect) return String(selection.length);
  if (selection.length === 0) return i18n.empty;
  if (selection.length === 1) return selection[0].title;
  return String(selection.length);
}

// The panel holds about seven header heights.
const listHeight = "calc(45.5 * var(--gs-vh, 1vh))";

export interface GameStartPageGameModeWidgetProps {
  /** All modes of the game, in the server's order; read once. */
  gameModes: readonly GameMode[];
  /** The whole selection, after the first frame and after each tap. */
  onChanged: (selection: GameMode[]) => void;
  /** Read once. */
  isMultiSelect: boolean;
  /** The starting selection; read once. */
  selected: readonly GameMode[];
  /** The caller's request to show the section open. */
  displayGameModes: boolean;
  /** The game's first start colour (CSS); read once. */
  mainColor: string;
  /** The game's second start colour (CSS); a lighter shade of `mainColor` when absent. Read once. */
  secondaryColor?: string;
  useLightText: boolean;
}

interface CallerBuild {
  props: GameStartPageGameModeWidgetProps;
  displayGameModes: boolean;
}

/** The section in which the group chooses the game's modes. It starts open. */
export function GameStartPageGameModeWidget(props: GameStartPageGameModeWidgetProps) {
  const { onChanged, displayGameModes, useLightText } = props;
  const i18n = useI18n();
  const [gameModes] = useState(() => [...props.gameModes]);
  const [isMultiSelect] = useState(props.isMultiSelect);
  const [colors] = useState(() => ({
    primary: props.mainColor,
    secondary: props.secondaryColor ?? secondaryColorOf(props.mainColor),
  }));
  const [selection, setSelection] = useState<GameMode[]>(() => [...props.selected]);
  const [expanded, setExpanded] = useState(true);

  // A new props object is the caller building the section again (the section's own redraws keep
  // the old one). An open section stays open unless the request changed; a closed one follows it.
  const [lastBuild, setLastBuild] = useState<CallerBuild>({ props, displayGameModes });
  if (lastBuild.props !== props) {
    setLastBuild({ props, displayGameModes });
    if (!(expanded && displayGameModes === lastBuild.displayGameModes)) {
      setExpanded(displayGameModes);
    }
  }

  useReportOnceAfterFirstFrame(() => onChanged([...selection]));

  const onTap = (mode: GameMode) => {
    const next = addGameMode(selection, mode, isMultiSelect);
    setSelection(next);
    onChanged([...next]);
  };

  const sectionColors = { ...colors, text: sectionTextColor(useLightText) };
  return (
    <GameStartSection
      title={i18n.gameModes}
      summary={generateHeaderText(selection, isMultiSelect, i18n)}
      expanded={expanded}
      onToggle={() => setExpanded(!expanded)}
      colors={sectionColors}
      fade
      panelHeight={listHeight}
    >
      <ul className="gs-modes-list">
        {gameModes.map((mode, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed; a server list may repeat an id.
          <li key={`${index}-${mode.id}`}>
            <GameStartPageGameModeItemWidget
              gameMode={mode}
              onTap={onTap}
              active={isSelected(selection, mode)}
              mainColor={colors.primary}
              secondaryColor={colors.secondary}
              useLightText={useLightText}
            />
          </li>
        ))}
      </ul>
    </GameStartSection>
  );
}

export interface GameStartPageGameModeItemWidgetProps {
  gameMode: GameMode;
  onTap: (mode: GameMode) => void;
  /** The mode is in the selection. */
  active: boolean;
  mainColor: string;
  secondaryColor?: string;
  useLightText: boolean;
}

/** One mode: its icon on a green (chosen) or raised red tile, beside its title and description. */
export function GameStartPageGameModeItemWidget({
  gameMode,
  onTap,
  active,
  mainColor,
  secondaryColor,
  useLightText,
}: GameStartPageGameModeItemWidgetProps) {
  const style = {
    "--gs-secondary": secondaryColor ?? secondaryColorOf(mainColor),
    "--gs-text": sectionTextColor(useLightText),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`gs-mode${active ? " gs-mode-active" : ""}`}
      aria-pressed={active}
      style={style}
      onClick={() => {
        onTap(gameMode);
        HapticManager.instance.selectionClick();
      }}
    >
      <span className="gs-mode-tile" aria-hidden="true">
        <span className="gs-mode-tile-face">
          <CachedNetworkSvgImage
            url={gameMode.icon}
            width="calc(9 * var(--gs-vw, 1vw))"
            height="calc(9 * var(--gs-vw, 1vw))"
            colorFilter={ColorComponents.mainWhite}
          />
        </span>
      </span>
      <span className="gs-mode-card">
        <span className="gs-mode-title">{gameMode.title}</span>
        <FitText
          text={gameMode.description}
          fontSize="calc(3.4 * var(--gs-vw, 1vw))"
          minFontSize={9}
          multiline
          className="gs-mode-description"
        />
      </span>
    </button>
  );
}
