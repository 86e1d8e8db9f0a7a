// Fixtures shared by the Tribunal tests.
import { vi } from "vitest";
import { Malus } from "@/Data/Model/Game/malus_model";
import { TribunalGameContent } from "@/Data/Model/Game/Tribunal/tribunal_game_content";
import { TribunalPlayer } from "@/Data/Model/GameBoard/tribunal_player";
import { PlayerPicture } from "@/Data/Model/Player/player_picture_model";
import type {
  TribunalGameMetricsRepository,
  TribunalGameRepository,
} from "@/Data/Repositories/tribunal_game_repository";

/**
 * One picture shared by all players that tribunalServer builds.
 */
export const tribunalPicture = new PlayerPicture("assets/images/avatars/default/1.png", 0xff5e4ae3);

/** The sips preset with its French verbs, or the chill one. */
export function tribunalMalus(isChill = false): Malus {
  // Only the icon, the name and the chill flag change with the argument; the verbs are the same in
  // both presets.
  return new Malus({
    iconCodePoint: isChill ? 0xe800 : 0xe858,
    name: isChill ? "Chill" : "Gorgée(s)",
    iconFontFamily: "Quorvale",
    iconFontPackage: null,
    takeSecondSingular: "Prends",
    giveSecondSingular: "Distribues",
    takeThirdPlural: "Prennent",
    giveThirdPlural: "Distribuent",
    takeThirdSingular: "Prend",
    giveThirdSingular: "Distribue",
    isChill,
  });
}

/** A card whose text names its id. */
export function tribunalCard(id: number, modeId = 1): TribunalGameContent {
  return new TribunalGameContent(
    {
      id,
      gameModeId: modeId,
      gameModeTitle: `Mode ${modeId}`,
      gameModeIcon: `https://example.test/modes/${modeId}.svg`,
    },
    `card ${id}`,
  );
}

/**
 * Read at each call, not copied, so a test can change a field between two calls and get the new
 * answer.
 */
export interface TribunalScript {
  /**
   * An Error here makes getContent reject with it.
   */
  cards: TribunalGameContent[] | Error;
  names?: string[];
  /** How long the player store takes to answer. */
  playersDelayMs?: number;
  /**
   * Thrown after the delay, so setting both gives a slow failure.
   */
  playersError?: Error;
}

/** A repository answering from the script, as the server and the players box would. */
export function tribunalServer(script: TribunalScript) {
  // Holds just the two methods the tests need, hence the cast below. Object.assign returns this
  // same object, so repository and the result are one and their mocks count the same calls.
  const server = {
    getContent: vi.fn(async () => {
      if (script.cards instanceof Error) throw script.cards;
      return script.cards;
    }),
    getPlayers: vi.fn(async () => {
      // No delay, or 0, skips the timer altogether; with fake timers a delay must be advanced by
      // the test.
      if (script.playersDelayMs) {
        await new Promise((resolve) => setTimeout(resolve, script.playersDelayMs));
      }
      if (script.playersError) throw script.playersError;
      // Ids are positions in the list: names "A" and "B" become players 0 and 1, and no names
      // gives an empty list.
      return (script.names ?? []).map((name, id) => new TribunalPlayer(id, name, tribunalPicture));
    }),
  };
  // The metrics factory returns this one object each time, so posted skips can be checked here
  // however often it is called.
  const skips = { storeSkipContents: vi.fn(async (_ids: readonly number[]) => {}) };
  const metrics = vi.fn(() => skips as unknown as TribunalGameMetricsRepository);
  return Object.assign(server, {
    repository: server as unknown as TribunalGameRepository,
    skips,
    metrics,
  });
}
