import { useRef } from "react";
import type { PreferesChoice } from "@/Data/Model/Game/Preferes/preferes_game_content";
import {
  boardMinFontSize,
  ofBoardHeight,
  ofBoardWidth,
} from "@/Shared/Components/Board/board_text";
import { FitText } from "@/Shared/Components/fit_text";
import { pressableStyle } from "@/Shared/Components/pressed_button";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { usePopIn } from "./preferes_pop_in";
import "./preferes_game_board.css";

/** How far a marked card sinks, and the edge it loses doing so. */
const edgeDepth = 4;
const pressMs = 75;

export interface PreferesGameBoardChoiceWidgetProps {
  /** The answer marked as the majority's. */
  isSelected: boolean;
  choice: PreferesChoice;
  text: string;
  /** The second card pops in a little after the first. */
  popDelayMs?: number;
  onSelect: (choice: PreferesChoice) => void;
}

/** One answer of the dilemma: a raised card that looks pressed in while it is marked. */
export function PreferesGameBoardChoiceWidget({
  isSelected,
  choice,
  text,
  popDelayMs = 0,
  onSelect,
}: PreferesGameBoardChoiceWidgetProps) {
  const card = useRef<HTMLButtonElement>(null);
  usePopIn(card, text, popDelayMs);
  return (
    <button
      ref={card}
      type="button"
      aria-pressed={isSelected}
      data-choice={choice}
      onClick={() => {
        HapticManager.instance.selectionClick();
        onSelect(choice);
      }}
      style={{
        ...pressableStyle,
        position: "relative",
        overflow: "hidden",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "1 1 0",
        minWidth: 0,
        height: `calc(100% - ${edgeDepth}px)`,
        // Wider at the sides than the "OU" badge reaches over the card.
        padding: `${ofBoardHeight(3)} ${ofBoardHeight(5)}`,
        borderRadius: 25,
        background: ColorComponents.startPreferesSecondaryColor,
        borderBottom: `${isSelected ? 0.1 : edgeDepth}px solid ${ColorComponents.mainWhite}`,
        // Sunk into the space its edge gave up, so nothing around it moves.
        translate: `0 ${isSelected ? edgeDepth : 0}px`,
        transition: `border-bottom-width ${pressMs}ms ease, translate ${pressMs}ms ease`,
      }}
    >
      {isSelected ? <span aria-hidden="true" className="preferes-choice-shimmer" /> : null}
      <FitText
        as="span"
        multiline
        text={text}
        fontSize={ofBoardWidth(3)}
        minFontSize={boardMinFontSize}
        style={{
          display: "block",
          width: "100%",
          maxHeight: "100%",
          color: ColorComponents.mainText,
          fontFamily: FontFamilies.tiltNeon,
          fontWeight: 900,
          textAlign: "center",
          overflowWrap: "break-word",
        }}
      />
    </button>
  );
}
