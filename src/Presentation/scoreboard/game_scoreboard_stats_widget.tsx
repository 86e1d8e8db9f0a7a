/*
 * Shows the game's own figure above a row with the duration and a toggle button. Texts and timer
 * arrive as props, and the timer is turned into a value, unit and label before display. The toggle
 * keeps its own pressed state for its look and signals the parent separately, so both sides have
 * to start from the same view and flip once per tap.
 */
import { mdiChartBar } from "@mdi/js";
import { type CSSProperties, useState } from "react";
import { useI18n } from "@/i18n/i18n_provider";
import { FitText } from "@/Shared/Components/fit_text";
import { SvgIcon } from "@/Shared/Components/glyph";
import { PressedButton } from "@/Shared/Components/pressed_button";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { durationTile } from "./logic/game_scoreboard_stats";
import { useStatsToggleLabel } from "./scoreboard_labels";

/** A figure shown as a whole number. */
export function ScoreBoardCountUp({ value }: { value: number }) {
  // Cuts the fraction instead of rounding: 4.9 shows as 4.
  return <span style={{ color: ColorComponents.mainPurple }}>{Math.trunc(value)}</span>;
}

export interface GameScoreboardStatsWidgetProps {
  /** Called on each toggle tap of the players page; the value is not meaningful. */
  onToggle: (value: boolean) => void;
  unit: string;
  timer: number;
  /**
   * Free text rather than a number: it can be a ratio such as "3/5" or a placeholder such as "??".
   */
  criticalText: string;
  criticalLabel: string;
  /** The light page: the toggle only gives a light haptic. */
  isLight: boolean;
}

/**
 * Two equal rows, made for a figure over its label. The toggle spreads this style too but switches
 * it to flex, as it holds a single icon.
 */
const tile: CSSProperties = {
  background: ColorComponents.ctnBackground,
  borderRadius: 12,
  display: "grid",
  gridTemplateRows: "1fr 1fr",
  alignItems: "center",
  justifyItems: "center",
  overflow: "hidden",
  minHeight: 0,
  color: ColorComponents.mainText,
};

/** The game's own figure, its duration and the switch between ranking and statistics. */
export function GameScoreboardStatsWidget({
  onToggle,
  unit,
  timer,
  criticalText,
  criticalLabel,
  isLight,
}: GameScoreboardStatsWidgetProps) {
  const i18n = useI18n();
  const toggleLabel = useStatsToggleLabel();
  // Starts unpressed on each mount and drives just the pressed look and the icon's colour. The
  // parent cannot set it from outside.
  const [toggled, setToggled] = useState(false);
  const duration = durationTile(timer, i18n);
  const tap = () => {
    // Returns before the callback and the state change, so on the light page the button never
    // looks pressed and the parent hears nothing.
    if (isLight) {
      HapticManager.instance.light();
      return;
    }
    // The argument is true on every tap, even when switching back. After two taps the local state
    // is false again while the parent has received true twice, so the parent must treat the call
    // as a signal and flip its own state.
    onToggle(true);
    setToggled((value) => !value);
    // The button's built-in haptics are off, which leaves each branch of this handler to give its
    // own strength.
    HapticManager.instance.medium();
  };
  return (
    <div
      style={{
        display: "grid",
        gridTemplateRows: "1fr 1fr",
        gap: unit,
        height: "100%",
        minHeight: 0,
      }}
    >
      <div style={tile} data-testid="critical-tile">
        <FitText
          text={criticalText}
          fontSize={`calc(${unit} * 8)`}
          style={{ color: ColorComponents.mainRed, fontWeight: 700 }}
        />
        <FitText text={criticalLabel} fontSize={`calc(${unit} * 4)`} multiline />
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: unit, minHeight: 0 }}>
        <div style={tile} data-testid="duration-tile">
          <b style={{ fontSize: `calc(${unit} * 6)` }}>
            <ScoreBoardCountUp value={duration.value} /> {duration.unit}
          </b>
          <span>{duration.label}</span>
        </div>
        <PressedButton
          onTap={tap}
          isPressed={toggled}
          disableHaptics
          label={toggleLabel}
          decoration={{ background: ColorComponents.playerCtnColor, borderRadius: 12 }}
          style={{ height: "100%" }}
        >
          <span
            data-testid="stats-toggle"
            data-toggled={toggled}
            style={{ ...tile, display: "flex", justifyContent: "center", height: "100%" }}
          >
            <SvgIcon
              path={mdiChartBar}
              size={`calc(${unit} * 10)`}
              color={toggled ? ColorComponents.mainRed : ColorComponents.mainPurple}
            />
          </span>
        </PressedButton>
      </div>
    </div>
  );
}
