/*
 * Checks the card download, the players of a new game and the skip report. The real api classes
 * and models run, while the HTTP client, the players store and the error manager's handler are
 * replaced where a test needs it. A fake client carries just the get or post in use, so the
 * assertions see the path and fields handed to the client, and the models or the outcome that come
 * back.
 */
import { describe, expect, it, vi } from "vitest";
import type { API, ApiResponse } from "@/Data/API/api";
import { ApiError } from "@/Data/API/api_error";
import {
  TribunalGameApi,
  TribunalGameMetricsApi,
} from "@/Data/DataProvider/game/tribunal_game_api";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { Player } from "@/Data/Model/Player/player_model";
import { PlayerPicture } from "@/Data/Model/Player/player_picture_model";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import type { PlayersRepository } from "./players_repository";
import { TribunalGameMetricsRepository, TribunalGameRepository } from "./tribunal_game_repository";

const picture = new PlayerPicture("assets/images/avatars/default/3.png", 0xff5e4ae3);
const mode = (id: number) => new GameMode(id, `m${id}`, 3, "", "", `Mode ${id}`, "");

/**
 * The fake GET answers 200 with the given body whatever it is asked. It is returned beside the
 * repository so that a test can read the arguments it received.
 */
function answering(body: unknown) {
  const get = vi.fn(async (): Promise<ApiResponse> => ({ status: 200, headers: {}, data: body }));
  const repository = new TribunalGameRepository(new TribunalGameApi({ get } as unknown as API));
  return { get, repository };
}

/**
 * Overrides are spread last, so a key given as undefined replaces the default instead of keeping
 * it: that is how a test makes a card without an id or content.
 */
const wireCard = (overrides: Record<string, unknown> = {}) => ({
  id: 12,
  gamemode_id: 1,
  gamemode_title: "Classique",
  gamemode_icon: "https://example.test/modes/1.svg",
  content: "Qui finirait la soirée en premier ?",
  ...overrides,
});

describe("the card request", () => {
  it("asks for the chosen modes and the count, as texts, in order", async () => {
    const { get, repository } = answering([]);
    await repository.getContent([mode(1), mode(4)], 20);
    expect(get).toHaveBeenCalledOnce();
    // The mock's function declares no parameters, so its recorded calls are typed as empty; the
    // cast gives the two real arguments their types.
    const [path, query] = get.mock.calls[0] as unknown as [string, Record<string, string>];
    expect(path).toBe("games/Tribunal/content");
    // Comparing the entries as an array also checks the order of the fields, which comparing two
    // objects would ignore.
    expect(Object.entries(query)).toEqual([
      ["gamemodes", "[1,4]"],
      ["content_number", "20"],
    ]);
  });
});

describe("reading the cards", () => {
  it("keeps the server's order, reads numbers through their text and an absent text as null", async () => {
    const { repository } = answering([
      wireCard(),
      wireCard({ id: "13", gamemode_id: "2", content: undefined }),
    ]);
    const cards = await repository.getContent([mode(1)], 2);
    expect(cards.map((card) => card.id)).toEqual([12, 13]);
    expect(cards[0]).toMatchObject({
      gameModeId: 1,
      gameModeTitle: "Classique",
      gameModeIcon: "https://example.test/modes/1.svg",
      content: "Qui finirait la soirée en premier ?",
      used: false,
    });
    // An absent content becomes the four-letter text "null", not the value null, while the mode id
    // sent as the text "2" becomes the number 2.
    expect(cards[1]).toMatchObject({ gameModeId: 2, content: "null" });
  });

  // One bad element is enough: in the first and fourth rows a valid card comes before it, and the
  // promise still rejects instead of giving a shorter list.
  it.each([
    ["an id that is not a number", [wireCard(), wireCard({ id: "douze" })]],
    ["no id", [wireCard({ id: undefined })]],
    ["a mode id that is not whole", [wireCard({ gamemode_id: 1.5 })]],
    ["an element that is not an object", [wireCard(), "card"]],
    ["an answer that is not a list", { status: -1 }],
  ])("fails the whole download on %s", async (_case, body) => {
    const { repository } = answering(body);
    await expect(repository.getContent([mode(1)], 2)).rejects.toThrow();
  });
});

describe("the players of a new game", () => {
  it("come in stored order, fresh, each with an id of its own even under one name", async () => {
    const stored = [
      new Player("Zoé", picture),
      new Player("Ana", picture),
      new Player("Zoé", picture),
    ];
    // The api's client can be an empty object because reading the players makes no request. The
    // second argument is a function, called when the players are asked for.
    const repository = new TribunalGameRepository(
      new TribunalGameApi({} as API),
      () => ({ getPlayers: async () => stored }) as unknown as PlayersRepository,
    );
    const players = await repository.getPlayers();
    expect(players.map((player) => [player.name, player.malusPoints, player.rank])).toEqual([
      ["Zoé", 0, 0],
      ["Ana", 0, 0],
      ["Zoé", 0, 0],
    ]);
    // Two of the three share the name Zoé, so ids drawn from names would leave 2 values in the
    // set; ids drawn from the position leave 3.
    expect(new Set(players.map((player) => player.id)).size).toBe(3);
    expect(players[0].picture).toBe(picture);
  });
});

describe("the skip report", () => {
  it("posts the ids as one JSON text field", async () => {
    const post = vi.fn(async (): Promise<ApiResponse> => ({ status: 200, headers: {}, data: "" }));
    const repository = new TribunalGameMetricsRepository(
      new TribunalGameMetricsApi({ post } as unknown as API),
    );
    await repository.storeSkipContents([12, 40]);
    // The outer array is the list of calls, so this also checks that a single post was made.
    expect(post.mock.calls).toEqual([
      ["games/Tribunal/metrics/contents/skip", { contentsId: "[12,40]" }],
    ]);
  });

  // The last column is the number of reports expected from the repository: an ApiError is
  // swallowed without one, anything else gives one.
  it.each([
    [
      "a server failure, reported by the client already",
      new ApiError("status", "POST", "x", 500),
      0,
    ],
    ["any other failure, reported here", new TypeError("boom"), 1],
  ])("never rejects on %s", async (_case, error, reported) => {
    // The stub resolves at once and keeps the real handler from running; the repository awaits it
    // before its own promise resolves.
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    const post = vi.fn(async () => {
      throw error;
    });
    const repository = new TribunalGameMetricsRepository(
      new TribunalGameMetricsApi({ post } as unknown as API),
    );
    await expect(repository.storeSkipContents([1])).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledTimes(reported);
  });
});
