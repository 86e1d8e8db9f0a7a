/*
 * Checks that players are stored, ordered, removed and looked up by name, and that avatars are
 * drawn evenly from a fixed list. The player tests run the real repository, API and box manager
 * over a fresh IndexedDB for each test, so they also cover what survives a restart. The avatar
 * tests need no storage and replace the random source with fixed numbers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PlayersApi } from "@/Data/DataProvider/players/players_api";
import { PlayersPictureApi } from "@/Data/DataProvider/players/players_picture_api";
import { registerPlayerAdapters } from "@/Data/Model/Player/player_adapter";
import { Player } from "@/Data/Model/Player/player_model";
import { PlayerPicture } from "@/Data/Model/Player/player_picture_model";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { PlayersPictureRepository } from "./players_picture_repository";
import { PlayersRepository } from "./players_repository";

/** A new run of the app over the same database. */
async function restart(): Promise<PlayersRepository> {
  // The order matters: the reset comes first, the adapters are then registered on the current
  // manager, and the repository is built last because its default API takes `HiveManager.instance`
  // at construction.
  await HiveManager.resetForTests();
  registerPlayerAdapters(HiveManager.instance);
  return new PlayersRepository();
}

const names = (players: readonly Player[]) => players.map((player) => player.name);

let repository: PlayersRepository;

beforeEach(async () => {
  // The database is replaced before the restart, so the new manager cannot open boxes left by the
  // test before.
  freshIndexedDb();
  // Stubbed so that a reported error resolves quietly instead of running the real handler.
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  repository = await restart();
});

describe("PlayersRepository", () => {
  it("adds to an empty box a player with one of the twenty avatars", async () => {
    const players = await repository.addPlayer("Zoé");

    expect(names(players)).toEqual(["Zoé"]);
    const links = new PlayersPictureApi().presets.map((preset) => preset.imageLink);
    expect(links).toContain(players[0].picture.imageLink);
  });

  it("keeps the order of adding, also after a restart", async () => {
    for (const name of ["Zoé", "Bob", "Ana", "Léo"]) await repository.addPlayer(name);
    // Removing from the middle is the telling case: Max, added after the restart, must land at the
    // end and not in the gap Bob left.
    await repository.deletePlayer(new Player("Bob", new PlayerPicture("x", 0)));

    const after = await restart();
    expect(names(await after.getPlayers())).toEqual(["Zoé", "Ana", "Léo"]);
    expect(names(await after.addPlayer("Max"))).toEqual(["Zoé", "Ana", "Léo", "Max"]);
  });

  it("keeps both of two adds started together", async () => {
    // Both adds start before either has finished. If each read the list and wrote it back on its
    // own, the later write would drop the other player.
    await Promise.all([repository.addPlayer("Zoé"), repository.addPlayer("Bob")]);

    expect(names(await repository.getPlayers())).toEqual(["Zoé", "Bob"]);
  });

  it("removes by name whatever the avatar of the player passed", async () => {
    const [stored] = await repository.addPlayer("Zoé");
    await repository.addPlayer("Bob");
    const other = new PlayerPicture("assets/images/avatars/default/9.png", 0xff0000dc);

    const left = await repository.deletePlayer(new Player("Zoé", other));

    expect(names(left)).toEqual(["Bob"]);
    expect(stored.picture).not.toBe(other);
  });

  it("leaves the box as it was when the name is not stored", async () => {
    await repository.addPlayer("Zoé");
    await repository.addPlayer("Bob");

    // The lower-case "zoé" does not match the stored "Zoé", so the call resolves with the full
    // list instead of failing.
    const left = await repository.deletePlayer(new Player("zoé", new PlayerPicture("x", 0)));

    expect(names(left)).toEqual(["Zoé", "Bob"]);
    expect(names(await repository.getPlayers())).toEqual(["Zoé", "Bob"]);
  });

  it("removes everyone, and a later add starts a new box", async () => {
    await repository.addPlayer("Zoé");
    await repository.addPlayer("Bob");

    await repository.deleteAllPlayers();
    expect(await repository.getPlayers()).toEqual([]);
    expect(names(await repository.addPlayer("Ana"))).toEqual(["Ana"]);
  });

  it.each([
    ["Bob", false],
    ["bob", true],
    ["Bob ", true],
    ["Zoé", false],
    ["Zoe", true],
    ["", true],
  ])("isPseudoAvailable(%j) with Bob and Zoé stored is %s", async (name, available) => {
    // Only an exact match makes a name unavailable: "Bob " differs by its space and "Zoe" by its
    // accent. The empty name counts as available too, since this check only looks for a duplicate.
    await repository.addPlayer("Bob");
    await repository.addPlayer("Zoé");

    expect(await repository.isPseudoAvailable(name)).toBe(available);
  });

  it("passes a box failure on to the caller", async () => {
    const api = new PlayersApi(HiveManager.instance);
    // The spy sits on the same manager instance the API was given, so the add runs into the
    // failure.
    vi.spyOn(HiveManager.instance, "updateBox").mockRejectedValue(new Error("quota"));

    await expect(new PlayersRepository(api).addPlayer("Zoé")).rejects.toThrow("quota");
  });
});

describe("avatars", () => {
  it("offers twenty presets at their asset paths, avatars 3 and 7 sharing a colour", () => {
    const presets = new PlayersPictureApi().presets;

    expect(presets.map((preset) => preset.imageLink)).toEqual(
      Array.from({ length: 20 }, (_, i) => `assets/images/avatars/default/${i}.png`),
    );
    expect(presets[3].color).toBe(0xff6e62e5);
    expect(presets[7].color).toBe(presets[3].color);
    // Twenty presets with 19 distinct colours leave room for just one shared pair, so apart from
    // avatars 3 and 7 no two may match.
    expect(new Set(presets.map((preset) => preset.color)).size).toBe(19);
    expect([presets[0].color, presets[8].color, presets[19].color]).toEqual([
      0xffc54f57, 0xfffcfcfc, 0xffbafe01,
    ]);
  });

  // The index is the random value times 20, rounded down: 0.05 gives 1, 0.5 gives 10, and 0.999999
  // gives 19.99998, so 19, the last valid index.
  it.each([
    [0, 0],
    [0.05, 1],
    [0.5, 10],
    [0.999999, 19],
  ])("draws with the random value %d the avatar %i", (value, index) => {
    const repository = new PlayersPictureRepository(new PlayersPictureApi(), () => value);

    expect(repository.getRandomPreset().imageLink).toBe(
      `assets/images/avatars/default/${index}.png`,
    );
  });
});
