/*
 * Checks the turn draw through a small player class and a `game` helper that feeds each updated
 * list into the next draw, so whole cycles can be played. Some tests pass a seeded source; others
 * leave the default one in place, with the platform's `crypto` spied on or stubbed. Error reports
 * land in a mock renewed before each test, so their counts start from zero. The last two groups
 * feed `secureRandom` chosen raw values and check how typed names are cleaned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GamePlayer } from "@/Data/Model/Player/game_player_model";
import { PlayerPicture } from "@/Data/Model/Player/player_picture_model";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { seeded } from "@/test/seeded_random";
import { PlayersUtils, type RandomSource, secureRandom } from "./players_utils";

/** A game player whose turns rotate, as the turn-based games make them. */
class TurnGamePlayer extends GamePlayer {
  constructor(
    name: string,
    picture: PlayerPicture,
    readonly hasPlayed = false,
  ) {
    super(name, picture);
  }

  /**
   * Must build a new object: the draw puts the result in its shuffled copy, whose other entries
   * are still the caller's own records.
   */
  withPlayed(hasPlayed: boolean): TurnGamePlayer {
    return new TurnGamePlayer(this.name, this.picture, hasPlayed);
  }
}

const names = (players: readonly GamePlayer[]) => players.map((player) => player.name);

const picture = new PlayerPicture("assets/images/avatars/default/0.png", 0xffc54f57);
const makePlayers = (...names: string[]) => names.map((name) => new TurnGamePlayer(name, picture));

/** Plays like a game: keeps the last list it is given and draws from it next time. */
function game(players: TurnGamePlayer[], random?: () => RandomSource) {
  let list = players;
  const updates: TurnGamePlayer[][] = [];
  const onUpdate = (next: TurnGamePlayer[]) => {
    updates.push(next);
    list = next;
  };
  return {
    draw: () => PlayersUtils.shufflePlayers(list, onUpdate, random),
    // A getter, because `list` is reassigned at each update; a plain property would keep showing
    // the starting list.
    get list() {
      return list;
    },
    updates,
  };
}

type Report = (error: unknown, stackTrace?: string) => Promise<void>;
let report: ReturnType<typeof vi.fn<Report>>;

beforeEach(() => {
  report = vi.fn<Report>(async () => {});
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(report);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("PlayersUtils.shufflePlayers", () => {
  it.each([1, 2, 3, 7])("gives each of %i players one turn per cycle over many draws", (count) => {
    const players = makePlayers(...Array.from({ length: count }, (_, i) => `P${i}`));
    const play = game(players, seeded(count * 7919));
    const turns = Array.from({ length: count * 40 }, () => play.draw());

    for (let cycle = 0; cycle < 40; cycle++) {
      // A cycle takes exactly `count` draws, since each marks one player and the flags are cleared
      // only once all are set. With 3 players, cycle 2 is turns 6 to 8.
      const drawn = turns.slice(cycle * count, (cycle + 1) * count);
      expect(new Set(names(drawn)).size).toBe(count);
    }
    // The draw is random, not a fixed rotation.
    if (count > 2) {
      // Each cycle becomes one string of names, so a fixed rotation would leave a single entry in
      // the set.
      const orders = new Set(
        Array.from({ length: 40 }, (_, c) =>
          turns
            .slice(c * count, (c + 1) * count)
            .map((p) => p.name)
            .join(),
        ),
      );
      expect(orders.size).toBeGreaterThan(1);
    }
  });

  it("returns one of the caller's players and gives onUpdate the shuffled copy", () => {
    const players = makePlayers("Zoé", "Bob", "Ana", "Léo");
    const onUpdate = vi.fn();

    const chosen = PlayersUtils.shufflePlayers(players, onUpdate, seeded(1));

    expect(names(players)).toContain(chosen.name);
    expect(chosen.hasPlayed).toBe(true);
    // The caller's list and records are left as they were.
    expect(names(players)).toEqual(["Zoé", "Bob", "Ana", "Léo"]);
    expect(players.every((p) => !p.hasPlayed)).toBe(true);
    expect(onUpdate).toHaveBeenCalledTimes(1);
    const [shuffled] = onUpdate.mock.calls[0];
    expect(shuffled).not.toBe(players);
    // `toContain` compares by identity: the list must hold the returned record itself, not an
    // equal one.
    expect(shuffled).toContain(chosen);
    expect(new Set(names(shuffled))).toEqual(new Set(names(players)));
  });

  it("ends a cycle by clearing every flag, telling onUpdate, then drawing a fresh cycle", () => {
    const play = game(makePlayers("Zoé", "Bob", "Ana"), seeded(42));
    const firstCycle = [play.draw(), play.draw(), play.draw()];
    expect(new Set(names(firstCycle)).size).toBe(3);
    play.updates.length = 0;
    const flagsSeen: boolean[][] = [];
    let kept: TurnGamePlayer[] = [];
    const onUpdate = (list: TurnGamePlayer[]) => {
      flagsSeen.push(list.map((p) => p.hasPlayed));
      kept = list;
    };

    const next = PlayersUtils.shufflePlayers(play.list, onUpdate, seeded(43));

    // All three flags are set on entry, so one call reports twice: first the cleared list, then
    // the list of the new draw with one player marked.
    expect(flagsSeen).toHaveLength(2);
    expect(flagsSeen[0]).toEqual([false, false, false]);
    expect(flagsSeen[1].filter(Boolean)).toHaveLength(1);
    expect(names(firstCycle)).toContain(next.name);
    expect(kept.filter((p) => p.hasPlayed)).toEqual([next]);
  });

  it("with one player returns that player, calling onUpdate twice from the second call on", () => {
    const play = game(makePlayers("Zoé"));
    const [zoe] = play.list;

    expect(play.draw().name).toBe(zoe.name);
    expect(play.updates).toHaveLength(1);
    expect(play.draw().name).toBe(zoe.name);
    expect(play.draw().name).toBe(zoe.name);
    // The first draw updates once. Each later one finds the only player already marked, so it
    // sends the cleared list and then the new draw: 1 + 2 + 2 = 5.
    expect(play.updates).toHaveLength(5);
    expect(play.list.map((p) => p.hasPlayed)).toEqual([true]);
  });

  it("gives a player who joins mid-cycle a turn in that cycle", () => {
    const play = game(makePlayers("Zoé", "Bob", "Ana"), seeded(5));
    const drawn = [play.draw(), play.draw()];
    const newcomer = new TurnGamePlayer("Max", picture);
    const withNewcomer = [...play.list, newcomer];
    // Comparing by identity works because shuffling moves the records without copying them, so
    // both drawn records are still in the list.
    const left = play.list.filter((p) => !drawn.includes(p));

    const rest = game(withNewcomer, seeded(6));
    const nextTwo = [rest.draw(), rest.draw()];

    // One original player and the newcomer are unmarked, so the next two draws must be these two,
    // in either order.
    expect(new Set(names(nextTwo))).toEqual(new Set(names([...left, newcomer])));
  });

  it("uses the secure random source by default", () => {
    const getRandomValues = vi.spyOn(globalThis.crypto, "getRandomValues");

    // At least two players are needed here: the shuffle of a single one asks for no random number,
    // so `getRandomValues` would not be called.
    PlayersUtils.shufflePlayers(makePlayers("Zoé", "Bob", "Ana"), () => {});

    expect(getRandomValues).toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it("falls back to the default source without a secure one, reporting once per shuffle", () => {
    vi.stubGlobal("crypto", {});
    const play = game(makePlayers("Zoé", "Bob"));

    const firstCycle = [play.draw(), play.draw()];
    expect(new Set(names(firstCycle)).size).toBe(2);
    expect(report).toHaveBeenCalledTimes(2);

    // Both players are marked by now, so this draw shuffles once to find the cycle complete and
    // again after clearing the flags. Each shuffle asks for a source and reports, taking the count
    // from 2 to 4.
    play.draw();
    expect(report).toHaveBeenCalledTimes(4);
    expect(report.mock.calls[0][0]).toMatchObject({ name: "UnsupportedRandomError" });
  });

  it("passes any other failure of the random source on to the caller", () => {
    const broken = () => {
      throw new Error("entropy exhausted");
    };

    // The error comes from making the source, not from drawing, so even one player is enough to
    // meet it.
    expect(() => PlayersUtils.shufflePlayers(makePlayers("Zoé"), () => {}, broken)).toThrow(
      "entropy exhausted",
    );
    expect(report).not.toHaveBeenCalled();
  });

  it("refuses an empty list instead of drawing for ever", () => {
    const onUpdate = vi.fn();

    expect(() => PlayersUtils.shufflePlayers([], onUpdate)).toThrow(RangeError);
    expect(onUpdate).not.toHaveBeenCalled();
  });
});

describe("secureRandom", () => {
  it("redraws values past the last whole multiple, so small indexes are not favoured", () => {
    const draws = [0xffffffff, 4];
    vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementation(
      <T extends ArrayBufferView>(array: T) => {
        (array as unknown as Uint32Array)[0] = draws.shift() as number;
        // The array has to be returned as well as filled, since `nextInt` reads its word from the
        // return value.
        return array;
      },
    );

    // For a max of 3, 2^32 leaves a remainder of 1, so the limit is 4294967295. The first draw,
    // 0xffffffff, equals that limit and is thrown away; the second gives 4 % 3 = 1.
    expect(secureRandom().nextInt(3)).toBe(1);
    expect(draws).toEqual([]);
  });
});

describe("PlayersUtils.normalizeName", () => {
  it.each([
    ["zoé", "Zoé"],
    ["  zoé  ", "Zoé"],
    ["\tbob\n", "Bob"],
    ["Ana", "Ana"],
    ["éloïse", "Éloïse"],
    ["jean claude", "Jean claude"],
    ["   ", ""],
    ["", ""],
  ])("%j is stored as %j", (typed, stored) => {
    // Trimming has to come before the upper-casing, as the first character of "  zoé  " is a
    // space.
    expect(PlayersUtils.normalizeName(typed)).toBe(stored);
  });
});
