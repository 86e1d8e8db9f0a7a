// Fixtures shared by the timed-challenge tests.
import { vi } from "vitest";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import { TripletteGameContent } from "@/Data/Model/Game/Triplette/triplette_game_content";
import { TriplettePlayer } from "@/Data/Model/GameBoard/triplette_player";
import type { TripletteGameRepository } from "@/Data/Repositories/triplette_game_repository";
import { testPicture } from "@/test/actions_verites_kit";

export { testMalus, testPicture } from "@/test/actions_verites_kit";
export { seeded } from "@/test/seeded_random";

/** A card whose text names its id, so a dealt card is easy to recognise. */
export function tripletteCard(id: number, gameModeId = 1): TripletteGameContent {
  return new TripletteGameContent(
    {
      id,
      gameModeId,
      gameModeTitle: `Mode ${gameModeId}`,
      gameModeIcon: "",
    },
    `challenge ${id}`,
  );
}

export const tripletteCards = (count: number) =>
  Array.from({ length: count }, (_, i) => tripletteCard(i + 1));

export interface TripletteScript {
  cards: TripletteGameContent[] | Error;
  names?: string[];
  /** How long the player store takes to answer. */
  playersDelayMs?: number;
  playersError?: Error;
}

/** A repository answering from the script, as the server and the players box would. */
export function scriptedTriplette(script: TripletteScript) {
  const server = {
    getContent: vi.fn(async (_modes: readonly GameMode[], _count: number) => {
      if (script.cards instanceof Error) throw script.cards;
      return script.cards;
    }),
    getPlayers: vi.fn(async () => {
      if (script.playersDelayMs) {
        await new Promise((resolve) => setTimeout(resolve, script.playersDelayMs));
      }
      if (script.playersError) throw script.playersError;
      return (script.names ?? []).map((name) => new TriplettePlayer(name, testPicture));
    }),
  };
  return Object.assign(server, { repository: server as unknown as TripletteGameRepository });
}
