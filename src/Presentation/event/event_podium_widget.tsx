import { FitText } from "@/Shared/Components/fit_text";
import { argbToCss } from "@/Shared/Themes/color_components";
import { eventColors } from "./event_page_parts";
import { u } from "./event_round_parts";
import { EventScoreLogic } from "./event_score_logic";

export interface EventPodiumWidgetProps {
  rank: number;
  score: number;
  pseudo: string;
}

/** The column's height by rank, as a share of the screen height: a tie for first is as tall. */
export function podiumHeight(rank: number): string {
  if (rank === 1) return "30vh";
  if (rank === 2) return "25vh";
  if (rank === 3) return "20vh";
  return "15vh";
}

/**
 * One podium column: rank, pseudonym, then a block fading from the rank's colour with the score.
 * On a short screen the column grows to its text rather than cutting it.
 */
export function EventPodiumWidget({ rank, score, pseudo }: EventPodiumWidgetProps) {
  const color = argbToCss(EventScoreLogic.getPositionColor(rank));
  const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div
      data-testid="podium-column"
      data-rank={rank}
      style={{
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        width: "25vw",
        minHeight: podiumHeight(rank),
        textAlign: "center",
        lineHeight: 1.2,
      }}
    >
      <div style={{ ...oneLine, color, fontSize: `min(${u(3)}, 7vh)`, fontWeight: 800 }}>
        {EventScoreLogic.getPositionString(rank)}
      </div>
      <div style={{ ...oneLine, color: "#FFFFFF", fontSize: u(1), fontWeight: 700 }}>{pseudo}</div>
      <div
        style={{
          flex: "1 0 auto",
          display: "flex",
          flexDirection: "column",
          margin: `min(${u(1)}, 1.5vh) min(${u(1)}, 2vw) 0`,
          padding: "4px 4px 0",
          borderRadius: "8px 8px 0 0",
          background: `linear-gradient(to bottom, ${color}, ${eventColors.background})`,
        }}
      >
        <FitText
          text={String(score)}
          fontSize={`min(${u(3)}, 6vh)`}
          minFontSize={10}
          style={{
            display: "block",
            width: "100%",
            color: "rgba(255, 255, 255, 0.5)",
            fontWeight: 800,
            whiteSpace: "nowrap",
          }}
        />
      </div>
    </div>
  );
}
