// Fixtures shared by the music-quiz tests.
import { vi } from "vitest";
import { BlindTestGameContent } from "@/Data/Model/Game/BlindTest/blind_test_game_content";
import { BlindTestPlayer } from "@/Data/Model/GameBoard/blind_test_player";
import type {
  BlindTestGameMetricsRepository,
  BlindTestGameRepository,
} from "@/Data/Repositories/blind_test_game_repository";
import { testPicture } from "@/test/actions_verites_kit";

export { testMalus, testPicture } from "@/test/actions_verites_kit";
export { seeded } from "@/test/seeded_random";

/** The address a card's track is played from. */
export const trackUrl = (id: number) => `https://tracks.example.test/${id}.mp3`;

/** A card whose texts name its id: the right title and three wrong ones. */
export function testTrack(
  id: number,
  gameModeId = 3,
  overrides: Partial<{ url: string; coverImage: string; trackId: number; response: string }> = {},
): BlindTestGameContent {
  return new BlindTestGameContent(
    { id, gameModeId, gameModeTitle: `Mode ${gameModeId}`, gameModeIcon: "" },
    overrides.response ?? `Title ${id}`,
    `Wrong ${id}a`,
    `Wrong ${id}b`,
    `Wrong ${id}c`,
    overrides.url ?? trackUrl(id),
    overrides.coverImage ?? `https://covers.example.test/${id}.jpg`,
    overrides.trackId ?? 1000 + id,
  );
}

/** One card as the server sends it. */
export function wireTrack(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    gamemode_id: 3,
    gamemode_name: "Années 80",
    gamemode_icon: "https://example.test/modes/3.svg",
    response: `Title ${id}`,
    choice_1: `Wrong ${id}a`,
    choice_2: `Wrong ${id}b`,
    choice_3: `Wrong ${id}c`,
    url: trackUrl(id),
    cover_image: `https://covers.example.test/${id}.jpg`,
    track_id: 1000 + id,
    ...overrides,
  };
}

export interface TrackScript {
  cards: BlindTestGameContent[] | Error;
  names?: string[];
}

/** A repository answering from the script, and a metrics repository that records each post. */
export function scriptedServer(script: TrackScript) {
  const server = {
    getContent: vi.fn(async () => {
      if (script.cards instanceof Error) throw script.cards;
      return script.cards;
    }),
    getPlayers: vi.fn(async () =>
      (script.names ?? []).map((name) => new BlindTestPlayer(name, testPicture)),
    ),
  };
  const metrics = {
    storeGameBlindTestChoiceMetrics: vi.fn(
      async (_contentId: number, _gameModeId: number, _isCorrect: boolean, _timer: number) => {},
    ),
  };
  return Object.assign(server, {
    repository: server as unknown as BlindTestGameRepository,
    metrics,
    metricsRepository: metrics as unknown as BlindTestGameMetricsRepository,
    /** The posted metrics as [card, isCorrect, timer]. */
    posted: () =>
      metrics.storeGameBlindTestChoiceMetrics.mock.calls.map(([id, , ok, timer]) => [
        id,
        ok,
        timer,
      ]),
  });
}
