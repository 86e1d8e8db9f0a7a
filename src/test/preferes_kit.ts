// Fixtures shared by the would-you-rather tests.
import { vi } from "vitest";
import type { PreferesChoice } from "@/Data/Model/Game/Preferes/preferes_game_content";
import { PreferesGameContent } from "@/Data/Model/Game/Preferes/preferes_game_content";
import type {
  PreferesGameMetricsRepository,
  PreferesGameRepository,
} from "@/Data/Repositories/preferes_game_repository";

export { testMalus } from "@/test/actions_verites_kit";
export { seeded } from "@/test/seeded_random";

/** A card whose answers name its id, so a dealt card is easy to recognise. */
export function testCard(id: number, gameModeId = 1): PreferesGameContent {
  return new PreferesGameContent(
    { id, gameModeId, gameModeTitle: `Mode ${gameModeId}`, gameModeIcon: "" },
    `left ${id}`,
    `right ${id}`,
  );
}

/** Repositories answering from the script, as the server would; the posted choices are kept. */
export function scriptedServer(cards: PreferesGameContent[] | Error) {
  const choices: [number, PreferesChoice][] = [];
  const getContent = vi.fn(async () => {
    if (cards instanceof Error) throw cards;
    return cards;
  });
  const storeGamePreferesChoiceMetrics = vi.fn(async (id: number, choice: PreferesChoice) => {
    choices.push([id, choice]);
  });
  return {
    getContent,
    choices,
    repository: { getContent } as unknown as PreferesGameRepository,
    metricsRepository: {
      storeGamePreferesChoiceMetrics,
    } as unknown as PreferesGameMetricsRepository,
  };
}
