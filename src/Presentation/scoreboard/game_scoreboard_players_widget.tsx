/*
 * Renders the ranking as one large panel for the selected player over a horizontal strip of
 * tappable cards. A tap replaces the selected player, which redraws the panel and moves the
 * highlight. Scrolling feeds the strip's offset and extent into a pure function, whose result
 * becomes the CSS mask that hints at cards beyond the edges. Sizes are mostly multiples of the
 * page unit handed in by the parent, so the layout scales with it.
 */
import { type CSSProperties, type UIEvent, useState } from "react";
import type { GamePlayer } from "@/Data/Model/Player/game_player_model";
import { assetUrl } from "@/Shared/Assets/assets";
import { FitText } from "@/Shared/Components/fit_text";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { GameScoreboardFormatRank } from "./logic/game_scoreboard_format_rank";

export interface GameScoreboardPlayersWidgetProps {
  /** Ranked, best first, at least one. */
  players: readonly GamePlayer[];
  malusName: string;
  /** The page unit, as a CSS length. */
  unit: string;
}

export type FadeEdge = "right" | "left";
export interface StripFade {
  /**
   * With mirror false this is the edge that fades. With mirror true both edges fade and this only
   * remembers the last end reached: "right" after the start, "left" after the end.
   */
  edge: FadeEdge;
  mirror: boolean;
}

/** Near an end within this many pixels, only the other edge fades. */
const edgeSlack = 30;

/** The strip's fade after a scroll to `offset` of `maxExtent`. */
export function stripFadeAfterScroll(
  previous: StripFade,
  offset: number,
  maxExtent: number,
): StripFade {
  // The start is tested before the end, so a strip with little or no overflow settles here. With
  // an extent of 20, offset 20 is also the end, yet the right edge keeps the fade.
  if (offset <= edgeSlack) return { edge: "right", mirror: false };
  // For an extent of 500 this begins at 470; 469 still falls through to the double fade.
  if (offset >= maxExtent - edgeSlack) return { edge: "left", mirror: false };
  return { edge: previous.edge, mirror: true };
}

/**
 * In a mask, black keeps the strip visible and transparent hides it. The mirrored form is solid at
 * the middle alone and ignores the edge; the others keep half the strip solid and fade the named
 * side.
 */
function fadeMask({ edge, mirror }: StripFade): string {
  if (mirror) return "linear-gradient(to right, transparent, black 50%, transparent)";
  return edge === "right"
    ? "linear-gradient(to right, black 50%, transparent)"
    : "linear-gradient(to left, black 50%, transparent)";
}

const format = new GameScoreboardFormatRank();

/**
 * The formatter picks the text, size and colour together, so the size used below is the one it
 * returns, not the argument. A returned size of 40 becomes 10 page units, and 50 becomes 12.5.
 */
function RankText({ rank, fontSize, unit }: { rank: number; fontSize: number; unit: string }) {
  const label = format.format(rank, fontSize);
  return (
    <FitText
      text={label.text}
      // Phone pixel sizes (40, 50), scaled by the page unit to follow the screen.
      fontSize={`calc(${unit} * ${label.fontSize / 4})`}
      style={{ color: label.cssColor, fontWeight: 700 }}
    />
  );
}

/**
 * The empty alt text keeps the picture silent for screen readers, as the player's name is written
 * beside it in both places that use it. The player's colour fills the circle behind the image.
 */
function Avatar({ player, size }: { player: GamePlayer; size: string }) {
  return (
    <img
      src={assetUrl(player.picture.imageLink)}
      alt=""
      className="scoreboard-picture"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: player.picture.getColor(),
      }}
    />
  );
}

/** The ranking: the selected player large above a strip of every player's card. */
export function GameScoreboardPlayersWidget({
  players,
  malusName,
  unit,
}: GameScoreboardPlayersWidgetProps) {
  // Holds the player object itself, starting with the best ranked. The list must not be empty,
  // since the panel reads this player's picture at once; the route page shows its light form
  // instead when there are no players.
  const [selected, setSelected] = useState<GamePlayer>(players[0]);
  // Matches a strip resting at its start. It is not measured on mount, so it stands until the
  // first scroll event.
  const [fade, setFade] = useState<StripFade>({ edge: "right", mirror: false });

  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    // The element is read here, outside the state updater, because React may run the updater after
    // the event has been handled, when currentTarget is no longer set.
    const strip = event.currentTarget;
    const offset = strip.scrollLeft;
    // The largest value scrollLeft can reach: 900 px of cards in a 400 px strip give 500.
    const max = strip.scrollWidth - strip.clientWidth;
    setFade((previous) => stripFadeAfterScroll(previous, offset, max));
  };

  const border = ColorComponents.playerCtnColor;
  // The order of keys matters: the shared reset comes first so that the card can override it, and
  // borderBottom follows border because the shorthand would otherwise wipe it out. A selected card
  // gets 2 px around and 6 px below, any other just 2 px below.
  const cardStyle = (isSelected: boolean): CSSProperties => ({
    ...pressableReset,
    flex: "1 1 auto",
    width: "100%",
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: `calc(${unit} * 1)`,
    padding: unit,
    borderRadius: 12,
    background: ColorComponents.ctnBackground,
    border: isSelected ? `2px solid ${border}` : "none",
    borderBottom: isSelected ? `6px solid ${border}` : `2px solid ${border}`,
    color: ColorComponents.mainText,
  });

  return (
    <section
      data-testid="players-view"
      style={{
        display: "grid",
        gridTemplateRows: "1fr 1fr",
        gap: unit,
        height: "100%",
        minHeight: 0,
      }}
    >
      <div
        data-testid="selected-player"
        style={{
          display: "grid",
          gridTemplateColumns: "1fr auto",
          gridTemplateRows: "1fr auto",
          padding: unit,
          borderRadius: 12,
          background: ColorComponents.ctnBackground,
          color: ColorComponents.mainText,
        }}
      >
        <Avatar player={selected} size={`calc(${unit} * 18)`} />
        <RankText rank={selected.rank} fontSize={40} unit={unit} />
        <div style={{ gridColumn: "1 / 3" }}>
          <b style={{ display: "block", fontSize: `calc(${unit} * 6)` }}>{selected.name}</b>
          <span>{`A pris ${selected.malusPoints} ${malusName}`}</span>
        </div>
      </div>
      <ul
        data-testid="players-strip"
        data-fade={fade.mirror ? "both" : fade.edge}
        onScroll={onScroll}
        style={{
          display: "flex",
          gap: unit,
          overflowX: "auto",
          margin: 0,
          padding: 0,
          listStyle: "none",
          maskImage: fadeMask(fade),
          WebkitMaskImage: fadeMask(fade),
        }}
      >
        {players.map((player) => {
          // Compared by reference, so two players with equal figures never light up together. The
          // highlight needs the list to keep the same player objects between renders; a reordered
          // copy of the list is fine.
          const isSelected = player === selected;
          return (
            // Four cards across the strip: a fourth player is on screen, a fifth scrolls in.
            <li
              key={player.name}
              style={{ display: "flex", flex: `0 0 calc((100% - 3 * ${unit}) / 4)`, minWidth: 0 }}
            >
              <button
                type="button"
                aria-pressed={isSelected}
                style={cardStyle(isSelected)}
                onClick={() => {
                  // Tapping the card already selected sets the same reference, which changes
                  // nothing on screen, but the haptic still plays.
                  setSelected(player);
                  HapticManager.instance.medium();
                }}
              >
                <Avatar player={player} size={`calc(${unit} * 14)`} />
                <RankText rank={player.rank} fontSize={50} unit={unit} />
                <b style={{ textAlign: "center", overflowWrap: "anywhere" }}>{player.name}</b>
                <span
                  style={{ color: ColorComponents.mainRed }}
                >{`${player.malusPoints} ${malusName}`}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * Declared after the component that uses it, which works because it is read during rendering, once
 * the whole module has been evaluated.
 */
const pressableReset: CSSProperties = {
  font: "inherit",
  cursor: "pointer",
  textAlign: "inherit",
};
