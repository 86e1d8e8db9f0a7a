import { useRef } from "react";
import type { BlindTestGameStatus } from "@/Bloc/blind_test/blind_test_game_state";
import { boardMinFontSize, ofBoardHeight } from "@/Shared/Components/Board/board_text";
import { FitText } from "@/Shared/Components/fit_text";
import { pressableStyle } from "@/Shared/Components/pressed_button";
import { argbToCss } from "@/Shared/Themes/color_components";
import { type AnimationTrack, cubicBezier, useEntrance } from "@/Shared/Themes/element_animation";
import { FontFamilies } from "@/Shared/Themes/theme_components";
import { answerLook } from "./blind_test_board_lines";

/** Overshoots a little before it rests, as a button popping in. */
const popEasing = cubicBezier([0.34, 1.56, 0.64, 1]);
const popMs = 300;
const popStaggerMs = 25;

function popIn(position: number): AnimationTrack[] {
  return [
    {
      keyframes: [{ transform: "scale(0)" }, { transform: "scale(1)" }],
      duration: popMs,
      delay: (position - 1) * popStaggerMs,
      easing: popEasing,
    },
  ];
}

export interface BlindTestBtnWidgetProps {
  answer: string;
  /** This answer is the card's title. */
  isResponse: boolean;
  status: BlindTestGameStatus;
  /** The answer given on this card. */
  selectedChoice?: string;
  /** Shown position, 1 to 4. */
  position: number;
  onTap: (answer: string) => void;
}

/** One answer: it pops in after the ones before it, and shows the verdict in its colours. */
export function BlindTestBtnWidget({
  answer,
  isResponse,
  status,
  selectedChoice,
  position,
  onTap,
}: BlindTestBtnWidgetProps) {
  const element = useRef<HTMLButtonElement>(null);
  useEntrance(element, popIn(position));
  const look = answerLook(answer, isResponse, status, selectedChoice);
  return (
    <button
      ref={element}
      type="button"
      data-answer-position={position}
      // Taps after the verdict still reach the game, which ignores them.
      onClick={() => onTap(answer)}
      style={{
        ...pressableStyle,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: ofBoardHeight(15),
        padding: `0 ${ofBoardHeight(3)}`,
        borderRadius: ofBoardHeight(4),
        background: argbToCss(look.background),
        transition: "background-color 100ms linear",
      }}
    >
      {/* Two lines where a long title needs them, as on a narrow upright screen. */}
      <FitText
        multiline
        text={answer}
        fontSize={ofBoardHeight(6)}
        minFontSize={boardMinFontSize}
        style={{
          display: "grid",
          alignContent: "center",
          width: "100%",
          maxHeight: "100%",
          overflow: "hidden",
          lineHeight: 1.1,
          overflowWrap: "anywhere",
          color: argbToCss(look.text),
          fontFamily: FontFamilies.tiltNeon,
          fontWeight: 700,
          textAlign: "center",
          transition: "color 100ms linear",
        }}
      />
    </button>
  );
}
