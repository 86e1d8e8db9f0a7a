// Fixtures shared by the truth-or-dare tests.
import { vi } from "vitest";
import {
  ActionsVeritesGameContent,
  ActionsVeritesGameContentCritical,
} from "@/Data/Model/Game/ActionsVerites/actions_verites_game_content";
import { Malus } from "@/Data/Model/Game/malus_model";
import { ActionsVeritesPlayer } from "@/Data/Model/GameBoard/actions_verites_player";
import { PlayerPicture } from "@/Data/Model/Player/player_picture_model";
import type { ActionsVeritesGameRepository } from "@/Data/Repositories/actions_verites_game_repository";

export const DARE = 1;
export const TRUTH = 2;
export const testPicture = new PlayerPicture("assets/images/avatars/default/0.png", 0xffc54f57);

/** The sips preset with its French verbs, or the chill one. */
export function testMalus(isChill = false): Malus {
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

export interface CardShape {
  group?: boolean;
  criticals?: string[];
}

/** A card whose texts name its id, so a dealt card is easy to recognise. */
export function testCard(
  id: number,
  kind: number,
  shape: CardShape = {},
): ActionsVeritesGameContent {
  return new ActionsVeritesGameContent(
    { id, gameModeId: kind, gameModeTitle: kind === DARE ? "Action" : "Vérité", gameModeIcon: "" },
    `card ${id}`,
    shape.group ? `group card ${id}` : null,
    (shape.criticals ?? []).map((text) => new ActionsVeritesGameContentCritical(text)),
  );
}

export { seeded } from "@/test/seeded_random";

export interface ServerScript {
  cards: ActionsVeritesGameContent[] | Error;
  names?: string[];
  /** How long the player store takes to answer. */
  playersDelayMs?: number;
  playersError?: Error;
}

/** A repository answering from the script, as the server and the players box would. */
export function scriptedServer(script: ServerScript) {
  const server = {
    getContent: vi.fn(async () => {
      if (script.cards instanceof Error) throw script.cards;
      return script.cards;
    }),
    getPlayers: vi.fn(async () => {
      if (script.playersDelayMs) {
        await new Promise((resolve) => setTimeout(resolve, script.playersDelayMs));
      }
      if (script.playersError) throw script.playersError;
      return (script.names ?? []).map((name) => new ActionsVeritesPlayer(name, testPicture));
    }),
  };
  return Object.assign(server, { repository: server as unknown as ActionsVeritesGameRepository });
}
