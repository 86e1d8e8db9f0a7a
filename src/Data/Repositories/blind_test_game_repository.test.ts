/*
 * Checks the blind test repositories: the query for tracks, the reading of the answer, the fresh
 * players and the metric sent for an answer. The content tests replace the REST client's get with
 * a stub, while the metric tests use the real client over a fake transport, so that the form body
 * and the error reporting are exercised too. Error reports go to a spy that is set up before each
 * test and does nothing.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { API, type ApiResponse } from "@/Data/API/api";
import { ApiError } from "@/Data/API/api_error";
import type { TransportRequest } from "@/Data/API/http_client";
import type { RequestContext } from "@/Data/API/request_context";
import {
  BlindTestGameApi,
  BlindTestGameMetricsApi,
} from "@/Data/DataProvider/game/blind_test_game_api";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { Player } from "@/Data/Model/Player/player_model";
import type { PlayersRepository } from "@/Data/Repositories/players_repository";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { testPicture, wireTrack } from "@/test/blind_test_kit";
import {
  BlindTestGameMetricsRepository,
  BlindTestGameRepository,
} from "./blind_test_game_repository";

/**
 * Only the id matters for the request; the other arguments are fillers.
 */
const mode = (id: number) => new GameMode(id, "", 1, "", "", "", "");

/**
 * Returns a repository whose server gives this body with status 200, plus the spy that recorded
 * the query.
 */
function answering(body: unknown) {
  const get = vi.fn(async (): Promise<ApiResponse> => ({ status: 200, headers: {}, data: body }));
  const repository = new BlindTestGameRepository(new BlindTestGameApi({ get } as unknown as API));
  return { get, repository };
}

let reports: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Replaces the real handler, and lets the metric tests count how often a failure was reported.
  reports = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

describe("the track request", () => {
  // Modes 3 and 7 are sent as the single text "[3,7]". No chosen mode gives "[]", so the key is
  // still sent.
  it.each([
    [[mode(3), mode(7)], 10, "[3,7]", "10"],
    [[], 5, "[]", "5"],
  ])("asks for modes %j and %i tracks, keys in order", async (modes, count, ids, number) => {
    const { get, repository } = answering([]);
    await repository.getContent(modes, count);
    const [path, query] = get.mock.calls[0] as unknown as [string, Record<string, string>];
    expect(path).toBe("games/BlindTest/content");
    // Entries are compared as a list because toEqual on an object would not notice a changed key
    // order.
    expect(Object.entries(query)).toEqual([
      ["gamemodes", ids],
      ["content_number", number],
    ]);
  });
});

describe("reading the tracks", () => {
  it("keeps the server's order and reads every field, numbers given as text too", async () => {
    const { repository } = answering([
      wireTrack(11),
      wireTrack(12, { id: "12", gamemode_id: "7", track_id: "3135556" }),
    ]);
    // Only mode 3 is asked for, yet the second track belongs to mode 7 and is kept: the repository
    // does not filter what the server sends.
    const cards = await repository.getContent([mode(3)], 2);
    expect(cards.map((card) => card.id)).toEqual([11, 12]);
    expect(cards[0]).toMatchObject({
      gameModeId: 3,
      gameModeTitle: "Années 80",
      gameModeIcon: "https://example.test/modes/3.svg",
      response: "Title 11",
      choice1: "Wrong 11a",
      choice2: "Wrong 11b",
      choice3: "Wrong 11c",
      url: "https://tracks.example.test/11.mp3",
      coverImage: "https://covers.example.test/11.jpg",
      trackId: 1011,
      used: false,
    });
    expect(cards[1]).toMatchObject({ gameModeId: 7, trackId: 3135556 });
  });

  // Missing display texts do not stop a download; they are read as the text "null". Numeric fields
  // are stricter, as the next group shows.
  it.each([
    ["mode title", { gamemode_name: undefined }, { gameModeTitle: "null" }],
    // The other games' key is not this game's.
    [
      "mode title under the other games' key",
      { gamemode_name: undefined, gamemode_title: "X" },
      { gameModeTitle: "null" },
    ],
    ["wrong answer", { choice_2: null }, { choice2: "null" }],
    ["cover", { cover_image: undefined }, { coverImage: "null" }],
  ])("reads an absent %s as the text null", async (_case, overrides, expected) => {
    const { repository } = answering([wireTrack(1, overrides)]);
    expect((await repository.getContent([], 1))[0]).toMatchObject(expected);
  });

  it.each([
    ["a track id that is not a number", { track_id: "abc" }],
    ["a missing track id", { track_id: undefined }],
    ["a track id with a fraction", { track_id: 12.5 }],
    ["an id that is not a number", { id: "x" }],
    ["a mode id that is missing", { gamemode_id: null }],
  ])("fails the whole download on %s", async (_case, overrides) => {
    // The first track is valid, so the rejection proves that one bad track fails the whole answer.
    const { repository } = answering([wireTrack(1), wireTrack(2, overrides)]);
    await expect(repository.getContent([], 2)).rejects.toThrow();
  });

  it("gives an empty list for an empty answer", async () => {
    const { repository } = answering([]);
    expect(await repository.getContent([], 3)).toEqual([]);
  });
});

it("makes each saved player fresh for the game, in stored order", async () => {
  const stored = [new Player("Ana", testPicture), new Player("Bo", testPicture)];
  const players = { getPlayers: vi.fn(async () => stored) } as unknown as PlayersRepository;
  // The empty API object is enough here, because getPlayers reads only from the injected players
  // repository.
  const repository = new BlindTestGameRepository(
    new BlindTestGameApi({} as unknown as API),
    () => players,
  );
  const fresh = await repository.getPlayers();
  // Name and picture come from the stored player, while penalty points, rank and the played flag
  // start from zero and false.
  expect(fresh.map((p) => [p.name, p.picture, p.malusPoints, p.rank, p.hasPlayed])).toEqual([
    ["Ana", testPicture, 0, 0, false],
    ["Bo", testPicture, 0, 0, false],
  ]);
});

describe("the answer metric", () => {
  // A fixed language and device id keep the client from looking them up in storage.
  const context: RequestContext = {
    language: async () => "fr",
    deviceId: async () => "device-1",
  };

  // Gives a metrics API over the real client, along with the list of requests that reached the
  // transport. The status is the one every request is answered with.
  function server(status = 200) {
    const sent: TransportRequest[] = [];
    const transport = vi.fn(async (request: TransportRequest) => {
      sent.push(request);
      // A new response is made per request, since a response body can be read only once.
      return new Response("{}", { status, headers: { "content-type": "application/json" } });
    });
    return { sent, api: new BlindTestGameMetricsApi(new API({ transport, context })) };
  }

  // The verdict travels as "1" or "0", unlike the "true" and "false" of a plain text conversion,
  // and the seconds as decimal text.
  it.each([
    [true, 12, "1", "12"],
    [false, 30, "0", "30"],
  ])(
    "posts a verdict %s at %i s as form fields in order",
    async (isCorrect, timer, flag, seconds) => {
      const { sent, api } = server();
      await new BlindTestGameMetricsRepository(api).storeGameBlindTestChoiceMetrics(
        41,
        7,
        isCorrect,
        timer,
      );
      expect(sent).toHaveLength(1);
      expect(sent[0].method).toBe("POST");
      expect(new URL(sent[0].url).pathname).toBe("/v1/games/BlindTest/metrics/choice");
      // The fallback to an empty list turns a missing body into a failed comparison instead of a
      // thrown error.
      expect([...(sent[0].body?.entries() ?? [])]).toEqual([
        ["contentId", "41"],
        ["gameModeId", "7"],
        ["isCorrect", flag],
        ["timer", seconds],
      ]);
    },
  );

  it("never rejects: a refused post is reported once, by the client", async () => {
    const { sent, api } = server(500);
    await expect(
      new BlindTestGameMetricsRepository(api).storeGameBlindTestChoiceMetrics(1, 3, false, 30),
    ).resolves.toBeUndefined();
    // A single request shows that the status 500 did not lead to another attempt.
    expect(sent).toHaveLength(1);
    // The client reports the ApiError before it reaches the repository, which recognises the type
    // and stays silent. A second call here would mean both had reported it.
    expect(reports).toHaveBeenCalledOnce();
    expect(reports.mock.calls[0][0]).toBeInstanceOf(ApiError);
  });
});
