/*
 * Checks how the repository asks for cards, reads the answer into models and builds the players of
 * a new game. The real api and models run between a fake client and the assertions, so a change to
 * the path, the field order or the reading of values shows up here. The players come from a stub
 * store given through the repository's second argument.
 */
import { describe, expect, it, vi } from "vitest";
import type { API, ApiResponse } from "@/Data/API/api";
import { TripletteGameApi } from "@/Data/DataProvider/game/triplette_game_api";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { Player } from "@/Data/Model/Player/player_model";
import { PlayerPicture } from "@/Data/Model/Player/player_picture_model";
import type { PlayersRepository } from "./players_repository";
import { TripletteGameRepository } from "./triplette_game_repository";

const picture = new PlayerPicture("assets/images/avatars/default/3.png", 0xff5e4ae3);
const mode = (id: number) => new GameMode(id, `mode${id}`, 9, "", "", `Mode ${id}`, "");

/**
 * Returns the mock with the repository: tests about the request read its calls, tests about the
 * answer need the repository alone.
 */
function answering(body: unknown) {
  const get = vi.fn(async (): Promise<ApiResponse> => ({ status: 200, headers: {}, data: body }));
  const repository = new TripletteGameRepository(new TripletteGameApi({ get } as unknown as API));
  return { get, repository };
}

/**
 * An override of undefined wins over the default, as the spread copies the key all the same.
 */
const wireCard = (overrides: Record<string, unknown> = {}) => ({
  id: 12,
  gamemode_id: 1,
  gamemode_title: "Classique",
  gamemode_icon: "https://example.test/modes/1.svg",
  content: "Trois pays qui commencent par B",
  ...overrides,
});

describe("the card request", () => {
  // Several modes and a single one are both tried, since a lone id must still be sent as a list:
  // mode 2 gives "[2]", not "2".
  it.each([
    [[mode(1), mode(3)], 15, "[1,3]", "15"],
    [[mode(2)], 5, "[2]", "5"],
  ])("asks for modes %j and the count as texts, in order", async (modes, count, ids, number) => {
    const { get, repository } = answering([]);
    await repository.getContent(modes, count);
    expect(get).toHaveBeenCalledOnce();
    const [path, query] = get.mock.calls[0] as unknown as [string, Record<string, string>];
    expect(path).toBe("games/Triplette/content");
    // Entries rather than the object itself, so that gamemodes has to come before content_number.
    expect(Object.entries(query)).toEqual([
      ["gamemodes", ids],
      ["content_number", number],
    ]);
  });
});

describe("reading the cards", () => {
  it("keeps the server's order and reads every field from its text form", async () => {
    // The three cards differ in form: proper types, then ids as text with a number for content,
    // then missing texts. Missing texts are accepted, unlike a missing id.
    const { repository } = answering([
      wireCard(),
      wireCard({ id: "13", gamemode_id: "2", content: 42 }),
      wireCard({ id: 14, content: undefined, gamemode_title: undefined }),
    ]);
    const cards = await repository.getContent([mode(1)], 3);
    expect(cards.map((card) => card.id)).toEqual([12, 13, 14]);
    expect(cards[0]).toMatchObject({
      gameModeId: 1,
      gameModeTitle: "Classique",
      gameModeIcon: "https://example.test/modes/1.svg",
      content: "Trois pays qui commencent par B",
      used: false,
    });
    // The number 42 is read as the text "42", and the text "2" as the number 2.
    expect(cards[1]).toMatchObject({ gameModeId: 2, content: "42" });
    expect(cards[2]).toMatchObject({ content: "null", gameModeTitle: "null" });
  });

  // Nothing is skipped or repaired: a valid first card does not save the list when the second is
  // bad, and an object in place of the list rejects too.
  it.each([
    ["an id that is not a number", [wireCard(), wireCard({ id: "x" })]],
    ["no id", [wireCard({ id: undefined })]],
    ["a mode id that is not whole", [wireCard({ gamemode_id: 1.5 })]],
    ["a card that is not an object", [wireCard(), "card"]],
    ["an answer that is not a list", { status: -1 }],
  ])("fails the whole download on %s", async (_, body) => {
    const { repository } = answering(body);
    await expect(repository.getContent([mode(1)], 3)).rejects.toThrow();
  });
});

describe("the players of a new game", () => {
  it("come in stored order, fresh", async () => {
    const stored = [new Player("Zoé", picture), new Player("Ana", picture)];
    // No request is made here, so the client is an empty object; the players come from the
    // function given as second argument.
    const repository = new TripletteGameRepository(
      new TripletteGameApi({} as API),
      () => ({ getPlayers: async () => stored }) as unknown as PlayersRepository,
    );
    const players = await repository.getPlayers();
    // Fresh means no penalty points, no rank and not yet played, whatever happened in an earlier
    // game.
    expect(
      players.map((player) => [player.name, player.malusPoints, player.rank, player.hasPlayed]),
    ).toEqual([
      ["Zoé", 0, 0, false],
      ["Ana", 0, 0, false],
    ]);
    // Checks identity, not equality: the player in the game holds the very picture object of the
    // stored one.
    expect(players[0].picture).toBe(picture);
  });
});
