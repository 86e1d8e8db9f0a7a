import { mdiHelp } from "@mdi/js";
import type { CSSProperties, ReactNode } from "react";
import type { EventPlayerScoreModel } from "@/Data/Model/Event/event_player_score_model";
import { SvgIcon } from "@/Shared/Components/glyph";
import { eventColors, joinUnit } from "./event_page_parts";

/** The round pages' unit: a hundredth of the screen height plus a hundredth of its width. */
export const u = joinUnit;

/** The badge and button circle of the round pages' headers. */
export const roundCircleStyle: CSSProperties = {
  boxSizing: "border-box",
  flexShrink: 0,
  display: "grid",
  placeItems: "center",
  width: "max(5vh, 36px)",
  height: "max(5vh, 36px)",
  padding: 0,
  borderRadius: "50%",
  border: `2px solid ${eventColors.border}`,
  background: eventColors.panel,
  color: "#FFFFFF",
};

/** The question-mark button that opens the round's rules. */
export function RulesButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        // The visible circle stays its size; the finger gets at least 44 pixels.
        display: "grid",
        placeItems: "center",
        minWidth: 44,
        minHeight: 44,
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
      }}
    >
      <span style={roundCircleStyle}>
        <SvgIcon path={mdiHelp} size="60%" color="#FFFFFF" />
      </span>
    </button>
  );
}

/** The header row: the logo on the left, the controls on the right. */
export function RoundHeader({ logo, children }: { logo: ReactNode; children?: ReactNode }) {
  return (
    <header
      style={{
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 12,
      }}
    >
      {logo}
      <div style={{ display: "flex", alignItems: "center", gap: "2vw" }}>{children}</div>
    </header>
  );
}

/** The standings' dark panel, its list fading out over its bottom tenth. */
export function StandingsPanel({
  label,
  children,
  style,
}: {
  label: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const fade = "linear-gradient(to bottom, #000 90%, transparent 100%)";
  return (
    <section
      aria-label={label}
      style={{
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        borderTop: "4px solid rgba(255, 255, 255, 0.3)",
        borderRadius: "24px 24px 0 0",
        background: "#13152F",
        boxShadow: "0 0 30px rgba(255, 255, 255, 0.3)",
        ...style,
      }}
    >
      <ol
        // A list that scrolls takes the keyboard's focus, so it can be scrolled without a finger.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable
        tabIndex={0}
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          gap: "1vh",
          margin: 0,
          padding: "2vh 12px 5vh",
          listStyle: "none",
          overflowY: "auto",
          maskImage: fade,
          WebkitMaskImage: fade,
        }}
      >
        {children}
      </ol>
    </section>
  );
}

/** Keys that stay with an entry while the list changes, and differ for a name listed twice. */
export function scoreKeys(scores: readonly EventPlayerScoreModel[]): string[] {
  const seen = new Map<string, number>();
  return scores.map(({ pseudo }) => {
    const times = (seen.get(pseudo) ?? 0) + 1;
    seen.set(pseudo, times);
    return `${pseudo}\u0000${times}`;
  });
}
