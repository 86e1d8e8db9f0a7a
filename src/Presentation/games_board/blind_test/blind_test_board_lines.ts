// What the music-quiz board shows, worked out from the game's state.
import {
  type BlindTestGameState,
  BlindTestGameStatus,
} from "@/Bloc/blind_test/blind_test_game_state";
import type { I18n } from "@/i18n/src/generated/l10n";
import { type Argb, ColorArgb, withOpacity } from "@/Shared/Themes/color_components";

/** The modes whose tracks come from a film or a series: the prompt asks for the work. */
const WORK_MODES = new Set([4, 7]);

/** The gauge and the seconds: white while there is time, orange from 14 s, red below 8 s. */
export function countdownColor(remaining: number): Argb {
  if (remaining > 14) return ColorArgb.mainText;
  if (remaining >= 8) return ColorArgb.mainOrange;
  return ColorArgb.mainRed;
}

/** The line under the answers; empty where it has nothing to say. */
export function promptLine(state: BlindTestGameState, i18n: I18n): string {
  switch (state.status) {
    case BlindTestGameStatus.content:
      return WORK_MODES.has(state.content?.gameModeId ?? -1)
        ? i18n.blindTestGuessMovie
        : i18n.blindTestGuessTrack;
    case BlindTestGameStatus.good:
      return `${i18n.wellPlayed} !`;
    case BlindTestGameStatus.malus:
      if (state.malus.isChill) return "";
      return `${i18n.loose}, ${i18n.take2.toLowerCase()} ${state.malusValue} ${state.malus.name}`;
    default:
      return "";
  }
}

/**
 * The track's page on the music service, only for an http(s) service address and a whole,
 * non-negative track id: nothing from the server is pasted into the address as text.
 */
export function trackPageUrl(serviceUrl: string, trackId: number): string | undefined {
  if (!Number.isSafeInteger(trackId) || trackId < 0) return undefined;
  let base: URL;
  try {
    base = new URL(serviceUrl);
  } catch {
    return undefined;
  }
  if (base.protocol !== "https:" && base.protocol !== "http:") return undefined;
  return `${base.origin}${base.pathname.replace(/\/+$/, "")}/fr/track/${trackId}`;
}

export interface AnswerLook {
  background: Argb;
  text: Argb;
}

/** An answer's colours: dark until the verdict, then the right one green and a wrong pick red. */
export function answerLook(
  answer: string,
  isResponse: boolean,
  status: BlindTestGameStatus,
  selectedChoice: string | undefined,
): AnswerLook {
  const judged = status === BlindTestGameStatus.good || status === BlindTestGameStatus.malus;
  if (!judged) return { background: ColorArgb.blindTestContainer, text: ColorArgb.mainText };
  if (isResponse) return { background: ColorArgb.mainGreen, text: ColorArgb.mainText };
  if (answer === selectedChoice) return { background: ColorArgb.mainRed, text: ColorArgb.mainText };
  return { background: withOpacity(ColorArgb.backgroundColor, 0.45), text: ColorArgb.mainRed };
}
