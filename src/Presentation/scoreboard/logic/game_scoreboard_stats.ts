import type { I18n } from "@/i18n/src/generated/l10n";

/** Threshold of the headline: up to this total the group got off lightly. */
export const lightMalusMax = 3;

/**
 * Average seconds per card over the cards actually played, two decimals then "s". No card played
 * (or a bad figure) gives "0.00s" instead of a division by zero.
 */
export function averageText(timerSeconds: number, cardsPlayed: number): string {
  const average =
    cardsPlayed > 0 && Number.isFinite(timerSeconds) && timerSeconds > 0
      ? timerSeconds / cardsPlayed
      : 0;
  return `${average.toFixed(2)}s`;
}

export interface DurationTile {
  /** Whole number shown by the count-up. */
  value: number;
  /** Lower-case unit: "min" or "sec". */
  unit: string;
  /** "Durée de la partie" */
  label: string;
}

/** Whole minutes once a minute has passed, else seconds. */
export function durationTile(timerSeconds: number, i18n: I18n): DurationTile {
  const seconds = Number.isFinite(timerSeconds) ? Math.max(0, Math.trunc(timerSeconds)) : 0;
  const minutes = Math.trunc(seconds / 60);
  return minutes !== 0
    ? { value: minutes, unit: i18n.min.toLowerCase(), label: i18n.gameDuration }
    : { value: seconds, unit: i18n.sec.toLowerCase(), label: i18n.gameDuration };
}

/** The two text lines of the top statistics card. */
export interface TopStatsTexts {
  /** Empty in a chill game: there were no penalties to comment on. */
  headline: string;
  total: string;
}

/**
 * Chill is read from the preset's flag, not by comparing its translated name, so a game started in
 * one language still reads as chill in another.
 */
export function topStatsTexts(
  malusTotal: number,
  malusName: string,
  isChill: boolean,
  i18n: I18n,
): TopStatsTexts {
  if (isChill) return { headline: "", total: i18n.gameStartPageChillModSelected };
  return {
    headline:
      malusTotal <= lightMalusMax ? i18n.scoreboardTopStatTitle2 : i18n.scoreboardTopStatTitle,
    total: `${i18n.scoreboardTopStatContent} ${malusTotal} ${malusName}`,
  };
}

/** The cards-played tile: the count above "<cards> jouées". */
export function cardsPlayedTile(
  cardsPlayed: number,
  contentName: string,
  i18n: I18n,
): { value: string; label: string } {
  return { value: `${cardsPlayed}`, label: `${contentName} ${i18n.played.toLowerCase()}` };
}

/** The players page shows the ranking only outside chill games and while not toggled away. */
export function showsPlayersView(isChill: boolean, showPlayers: boolean): boolean {
  return !isChill && showPlayers;
}

/** Alignment end point of a mode tile's fill: p % of the height above the bottom (−1 top, 1 bottom). */
export function modeFillEnd(percent: number): { x: number; y: number } {
  const p = Math.min(100, Math.max(0, percent));
  return { x: 0, y: 1 - p / 50 };
}
