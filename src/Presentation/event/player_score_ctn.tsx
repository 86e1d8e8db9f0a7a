/*
 * Draws one row of the standings: the rank decides the colour and the position text, while the
 * score takes the right side in a text fitted to its width.
 */
import { FitText } from "@/Shared/Components/fit_text";
import { argbToCss, withOpacity } from "@/Shared/Themes/color_components";
import { u } from "./event_round_parts";
import { EventScoreLogic } from "./event_score_logic";

/**
 * The rank is used as given: the row neither checks it nor derives it from the score, so the
 * caller has to supply both in agreement.
 */
export interface PlayerScoreCtnProps {
  rank: number;
  score: number;
  pseudo: string;
}

/** One player's row of the standings, in the colour of its rank. */
export function PlayerScoreCtn({ rank, score, pseudo }: PlayerScoreCtnProps) {
  // Kept unconverted because it is needed twice, opaque for the border and at half opacity for the
  // background.
  const color = EventScoreLogic.getPositionColor(rank);
  // Shared by the name and the position so both lines keep one size. The smaller value wins: on a
  // screen 400 px high the text never exceeds 18 px.
  const text = `min(${u(1.75)}, 4.5vh)`;
  return (
    <div
      data-rank={rank}
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 8,
        width: "100%",
        minHeight: "10vh",
        padding: "10px 16px",
        border: `4px solid ${argbToCss(color)}`,
        borderRadius: 24,
        background: argbToCss(withOpacity(color, 0.5)),
        color: "#FFFFFF",
      }}
    >
      <div style={{ flex: "12 1 0", minWidth: 0, lineHeight: 1.2 }}>
        <div
          style={{
            fontSize: text,
            fontWeight: 800,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {pseudo}
        </div>
        {/* Plain white: at 75 % it lacks contrast on the gold and silver rows of a short screen. */}
        <div style={{ fontSize: text, fontWeight: 700, color: "#FFFFFF" }}>
          {EventScoreLogic.getPositionString(rank)}
        </div>
      </div>
      <FitText
        text={String(score)}
        fontSize={`min(${u(2.75)}, 7vh)`}
        minFontSize={12}
        style={{
          flex: "10 1 0",
          minWidth: 0,
          fontWeight: 700,
          textAlign: "right",
          whiteSpace: "nowrap",
        }}
      />
    </div>
  );
}
