import { useState } from "react";
import { useI18n } from "@/i18n/i18n_provider";
import { assetUrl } from "@/Shared/Assets/assets";
import {
  GameStartChip,
  GameStartSection,
  secondaryColorOf,
} from "@/Shared/Components/GameStart/game_start_page_game_modes";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import "./game_start_page_timer.css";

/** The countdown lengths on offer, in seconds, in the order of their chips. */
export const timerChoices: readonly number[] = [5, 7, 10];

const stopwatch = assetUrl("assets/images/page/shared/Chrono.svg");

export interface GameStartPageTimerWidgetProps {
  /** The seconds chosen so far; the section starts from it and does not read it again. */
  seconds: number;
  /** The game's first start colour (CSS); read once. */
  mainColor: string;
  /** The game's second start colour (CSS); a lighter shade of `mainColor` when absent. Read once. */
  secondaryColor?: string;
  /** The section's texts are light whatever this says. */
  useLightText: boolean;
  /** A tap on a choice, also on the one already chosen. */
  onChanged: (seconds: number) => void;
}

/** The section in which the group chooses the length of the countdown: 5, 7 or 10 seconds. */
export function GameStartPageTimerWidget(props: GameStartPageTimerWidgetProps) {
  const { onChanged } = props;
  const i18n = useI18n();
  const [colors] = useState(() => ({
    primary: props.mainColor,
    secondary: props.secondaryColor ?? secondaryColorOf(props.mainColor),
    text: ColorComponents.mainWhite,
  }));
  const [duration, setDuration] = useState(props.seconds);
  const [expanded, setExpanded] = useState(false);
  const chronoText = String(duration);

  const onChoice = (seconds: number) => {
    setDuration(seconds);
    onChanged(seconds);
    HapticManager.instance.selectionClick();
  };

  return (
    <GameStartSection
      title={i18n.timer}
      summary={`${chronoText}s`}
      expanded={expanded}
      onToggle={() => setExpanded(!expanded)}
      colors={colors}
      fade={false}
    >
      <div className="gs-timer-panel">
        <div className="gs-timer-watch">
          {stopwatch === undefined ? null : (
            <img className="gs-timer-watch-picture" src={stopwatch} alt="" draggable={false} />
          )}
          <span className="gs-timer-watch-text" data-testid="stopwatch-text">
            {chronoText}
          </span>
        </div>
        <div className="gs-timer-chips">
          {timerChoices.map((seconds) => (
            <GameStartChip
              key={seconds}
              pressed={seconds === duration}
              onTap={() => onChoice(seconds)}
            >
              {`${seconds}s`}
            </GameStartChip>
          ))}
        </div>
      </div>
    </GameStartSection>
  );
}
