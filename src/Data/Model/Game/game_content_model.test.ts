/*
 * Checks the figures worked out from a list of cards: the share of each mode as a rounded
 * percentage, and how many cards were dealt. It also covers marking a card as dealt, which works
 * on a copy, and reading the fields that cards have in common. The helpers build small decks from
 * mode ids against a one-game catalogue.
 */
import { describe, expect, it } from "vitest";
import {
  ActionsVeritesGameContent,
  ActionsVeritesGameContentCritical,
} from "./ActionsVerites/actions_verites_game_content";
import {
  GameContent,
  GameContentListToGameModeMap,
  GameContentNumberUsed,
} from "./game_content_model";
import { Game, GameNotFoundError } from "./game_model";
import { GameMode } from "./gamemode_model";

/**
 * Ids start at 1, so the mode with id n sits at index n - 1.
 */
const modes = [1, 2, 3, 4].map((id) => new GameMode(id, `m${id}`, 1, "", "", `Mode ${id}`, ""));

const catalogue = [
  new Game({
    id: 6,
    name: "jamais",
    imageLink: "",
    timeRangeMin: 5,
    timeRangeMax: 30,
    rules: null,
    mainColor: "0",
    backgroundColor: "0",
    useLightColor: true,
    title: "Jamais",
    description: "",
    tags: [],
    gameModes: modes,
    themes: [],
    isFavorite: false,
    isFeatured: true,
    isNew: false,
  }),
];

/**
 * Shared by the whole file, so no two dealt cards have the same id.
 */
let nextId = 1;
/** Cards in the given order of mode ids, e.g. deal(1, 1, 2). */
function deal(...modeIds: number[]): GameContent[] {
  return modeIds.map(
    (gameModeId) =>
      new GameContent({ id: nextId++, gameModeId, gameModeTitle: "", gameModeIcon: "" }),
  );
}

/**
 * A run of one mode id: times(3, 1) is [1, 1, 1].
 */
const times = (count: number, modeId: number) => Array<number>(count).fill(modeId);

/** The stats as [percentage, mode id] pairs. */
function stats(cards: GameContent[]): [number, number][] {
  return GameContentListToGameModeMap.gameModeStats(cards, 6, catalogue).map((entry) => {
    // Each entry is a map holding a single pair, percentage to mode; checking the size first makes
    // the destructuring below complete.
    expect(entry.size).toBe(1);
    const [[percentage, mode]] = [...entry];
    return [percentage, mode.id];
  });
}

describe("gameModeStats", () => {
  // Each share is rounded on its own, so the sum may miss 100: 7 and 1 of 8 are 87.5 and 12.5,
  // giving 88 and 13. Mode 9 is unknown to the game but its two cards stay in the total, so modes
  // 1 and 2 get 1 of 4 each, 25.
  it.each<[string, number[], [number, number][]]>([
    [
      "8 of mode 1 and 1 of mode 2",
      [...times(8, 1), 2],
      [
        [89, 1],
        [11, 2],
      ],
    ],
    [
      "halves go up: 1 of mode 4 among 8",
      [...times(7, 1), 4],
      [
        [88, 1],
        [13, 4],
      ],
    ],
    // 23 ÷ 40 × 100 is 57.49999999999999 in double precision.
    [
      "23 of 40 lies just under 57.5",
      [...times(23, 1), ...times(17, 2)],
      [
        [57, 1],
        [43, 2],
      ],
    ],
    [
      "largest first",
      [2, 1, 1],
      [
        [67, 1],
        [33, 2],
      ],
    ],
    [
      "ties keep the order of first cards",
      [3, 1, 1, 3],
      [
        [50, 3],
        [50, 1],
      ],
    ],
    [
      "a mode the game lacks has no entry but counts",
      [9, 9, 1, 2],
      [
        [25, 1],
        [25, 2],
      ],
    ],
    ["no cards", [], []],
  ])("%s", (_case, modeIds, expected) => {
    expect(stats(deal(...modeIds))).toEqual(expected);
  });

  it("hands back the catalogue's own mode records", () => {
    const [entry] = GameContentListToGameModeMap.gameModeStats(deal(2), 6, catalogue);
    // One card of mode 2 is the whole deck, hence the key 100; `toBe` requires the same object,
    // not an equal copy.
    expect(entry.get(100)).toBe(modes[1]);
  });

  it("throws for a game not in the catalogue", () => {
    expect(() => GameContentListToGameModeMap.gameModeStats(deal(1), 42, catalogue)).toThrow(
      GameNotFoundError,
    );
  });
});

describe("getUsedNumber", () => {
  it("counts the dealt cards", () => {
    const cards = deal(1, 1, 2, 3);
    expect(GameContentNumberUsed.getUsedNumber(cards)).toBe(0);
    // Marks the first and fourth cards, so two count as dealt.
    const dealt = cards.map((card, i) => (i === 0 || i === 3 ? card.asUsed() : card));
    expect(GameContentNumberUsed.getUsedNumber(dealt)).toBe(2);
    // The original list still counts none, because `asUsed` leaves its card untouched.
    expect(GameContentNumberUsed.getUsedNumber(cards)).toBe(0);
  });

  it("marks a dealt card on a copy of the same kind, with the same fields", () => {
    const card = new ActionsVeritesGameContent(
      { id: 7, gameModeId: 1, gameModeTitle: "Action", gameModeIcon: "" },
      "Chante",
      null,
      [new ActionsVeritesGameContentCritical("Chante fort")],
    );
    const dealt = card.asUsed();
    expect(dealt).not.toBe(card);
    expect(dealt).toBeInstanceOf(ActionsVeritesGameContent);
    // With `used` set back to false, all other fields must match the original, including those of
    // the subclass.
    expect({ ...dealt, used: false }).toEqual({ ...card });
    expect([card.used, dealt.used]).toEqual([false, true]);
  });
});

describe("GameContent.fieldsFromJson", () => {
  it("reads the common fields by the catalogue's rules", () => {
    expect(
      GameContent.fieldsFromJson({ id: "12", gamemode_id: 3, gamemode_icon: "https://x.test/i" }),
    ).toEqual({ id: 12, gameModeId: 3, gameModeTitle: "null", gameModeIcon: "https://x.test/i" });
    // The second argument names the key that holds the mode title, for games that do not use the
    // usual one.
    expect(
      GameContent.fieldsFromJson({ id: 1, gamemode_id: 1, mode_name: "Hot" }, "mode_name")
        .gameModeTitle,
    ).toBe("Hot");
    expect(() => GameContent.fieldsFromJson({ id: 1.5, gamemode_id: 1 })).toThrow();
  });
});
