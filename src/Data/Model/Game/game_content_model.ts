import { type Game, GetByIdOnList } from "@/Data/Model/Game/game_model";
import type { GameMode } from "@/Data/Model/Game/gamemode_model";
import { JsonFields, type JsonMap } from "@/Data/Model/Game/json_fields";

export interface GameContentInit {
  id: number;
  gameModeId: number;
  gameModeTitle: string;
  gameModeIcon: string;
}

/** The common base of every game's question card. */
export class GameContent {
  readonly id: number;
  readonly gameModeId: number;
  readonly gameModeTitle: string;
  /** Address of the mode's icon. */
  readonly gameModeIcon: string;
  /** True on the copy a game's state holder makes when it deals the card (`asUsed`). */
  readonly used: boolean = false;

  constructor(init: GameContentInit) {
    this.id = init.id;
    this.gameModeId = init.gameModeId;
    this.gameModeTitle = init.gameModeTitle;
    this.gameModeIcon = init.gameModeIcon;
  }

  /** The same card marked as dealt: a new record of the same kind; this one is left as it is. */
  asUsed(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this)), this, { used: true });
  }

  /** The common fields of a card; a game may take the mode title from a key of its own. */
  static fieldsFromJson(json: JsonMap, gameModeTitleKey = "gamemode_title"): GameContentInit {
    return {
      id: JsonFields.wholeNumber(json, "id"),
      gameModeId: JsonFields.wholeNumber(json, "gamemode_id"),
      gameModeTitle: JsonFields.text(json, gameModeTitleKey),
      gameModeIcon: JsonFields.text(json, "gamemode_icon"),
    };
  }
}

/**
 * Deals the first card not dealt yet: its used copy, in a new list (a published list or card never
 * changes); none when every card is used.
 */
export function dealNextCard<C extends GameContent>(
  contents: readonly C[],
): { dealt: C; contents: C[] } | undefined {
  const index = contents.findIndex((card) => !card.used);
  if (index < 0) return undefined;
  const dealt = contents[index].asUsed();
  return { dealt, contents: contents.map((card, at) => (at === index ? dealt : card)) };
}

export const GameContentNumberUsed = {
  getUsedNumber(cards: readonly GameContent[]): number {
    return cards.filter((card) => card.used).length;
  },
};

/** One entry of the mode statistics: a percentage to its mode. */
export type GameModeStat = Map<number, GameMode>;

export const GameContentListToGameModeMap = {
  /**
   * The share of each mode among the cards, largest first; ties keep the order of their first
   * card. A mode the game lacks gets no entry, but its cards still count in the total.
   */
  gameModeStats(
    cards: readonly GameContent[],
    gameId: number,
    /** The catalogue the game is looked up in (the catalogue holder's games). */
    catalogue: readonly Game[],
  ): GameModeStat[] {
    const game = GetByIdOnList.getById(catalogue, gameId);
    const counts = new Map<number, number>();
    for (const card of cards) counts.set(card.gameModeId, (counts.get(card.gameModeId) ?? 0) + 1);
    const stats: { percentage: number; mode: GameMode }[] = [];
    for (const [modeId, count] of counts) {
      const mode = game.gameModes.find((candidate) => candidate.id === modeId);
      // Shares are never negative, so rounding half up is rounding half away from zero.
      if (mode) stats.push({ percentage: Math.round((count / cards.length) * 100), mode });
    }
    stats.sort((a, b) => b.percentage - a.percentage);
    return stats.map(({ percentage, mode }) => new Map([[percentage, mode]]));
  },
};
