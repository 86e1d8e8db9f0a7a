/*
 * Checks the preferes card download and the report of a player's choice. The download tests stub
 * the API's `get`, so they see the exact query and choose the raw body to be parsed. The metric
 * tests go one level lower, running the real REST client over a fake transport, because who
 * reports a failure is shared between client and repository.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { API, type ApiResponse } from "@/Data/API/api";
import { ApiError } from "@/Data/API/api_error";
import type { TransportRequest } from "@/Data/API/http_client";
import type { RequestContext } from "@/Data/API/request_context";
import {
  PreferesGameApi,
  PreferesGameMetricsApi,
} from "@/Data/DataProvider/game/preferes_game_api";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { PreferesGameMetricsRepository, PreferesGameRepository } from "./preferes_game_repository";

/**
 * The request uses only the id, so the other fields are filler.
 */
const mode = (id: number) => new GameMode(id, "", 1, "", "", "", "");

/**
 * Builds a repository whose server answers every request with status 200 and `body`. `get` is
 * returned as well, so a test can inspect the path and query it received.
 */
function answering(body: unknown) {
  const get = vi.fn(async (): Promise<ApiResponse> => ({ status: 200, headers: {}, data: body }));
  const repository = new PreferesGameRepository(new PreferesGameApi({ get } as unknown as API));
  return { get, repository };
}

/**
 * A valid card as the server sends it. Overrides are spread last, so a test can spoil one field
 * and leave the rest valid.
 */
const wireCard = (overrides: Record<string, unknown> = {}) => ({
  id: 31,
  gamemode_id: 2,
  gamemode_title: "Soirée",
  gamemode_icon: "https://example.test/modes/2.svg",
  response_1: "Voler",
  response_2: "Être invisible",
  ...overrides,
});

let reports: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Keeps reported errors from reaching the real handler and lets the metric tests count them.
  reports = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

describe("the card request", () => {
  it.each([
    [[mode(2), mode(5)], 12, "[2,5]", "12"],
    [[], 30, "[]", "30"],
  ])("asks for modes %j and %i cards, keys in order", async (modes, count, ids, number) => {
    const { get, repository } = answering([]);
    await repository.getContent(modes, count);
    expect(get).toHaveBeenCalledOnce();
    const [path, query] = get.mock.calls[0] as unknown as [string, Record<string, string>];
    expect(path).toBe("games/Preferes/content");
    // Compared as a list of entries because `toEqual` on objects ignores key order, and the order
    // is part of what is checked.
    expect(Object.entries(query)).toEqual([
      ["gamemodes", ids],
      ["content_number", number],
    ]);
  });
});

describe("reading the cards", () => {
  it("keeps the server's order and reads every field, numbers given as text too", async () => {
    // The second card mixes types on purpose: the ids "32" and "3" must become numbers, while the
    // answer 42 must become the text "42".
    const { repository } = answering([
      wireCard(),
      wireCard({ id: "32", gamemode_id: "3", response_1: 42 }),
    ]);
    const cards = await repository.getContent([mode(2)], 2);
    expect(cards.map((card) => card.id)).toEqual([31, 32]);
    expect(cards[0]).toMatchObject({
      gameModeId: 2,
      gameModeTitle: "Soirée",
      gameModeIcon: "https://example.test/modes/2.svg",
      response1: "Voler",
      response2: "Être invisible",
      used: false,
    });
    expect(cards[1]).toMatchObject({ gameModeId: 3, response1: "42" });
  });

  // A missing answer does not reject the download, unlike a missing id: undefined and null both
  // turn into the four-letter text "null".
  it.each([
    ["first", { response_1: undefined }, { response1: "null", response2: "Être invisible" }],
    ["second", { response_2: null }, { response1: "Voler", response2: "null" }],
  ])("reads an absent %s answer as the text null", async (_, overrides, expected) => {
    const { repository } = answering([wireCard(overrides)]);
    expect((await repository.getContent([], 1))[0]).toMatchObject(expected);
  });

  it.each([
    ["an id that is not a number", { id: "x" }],
    ["an id that is missing", { id: undefined }],
    ["an id that is not whole", { id: 3.5 }],
    ["a mode id that is missing", { gamemode_id: null }],
    ["a mode id that is not a number", { gamemode_id: "deux" }],
  ])("fails the whole download on %s", async (_, overrides) => {
    // A valid card comes first, so a reader that skipped bad cards would resolve with one card and
    // fail this test.
    const { repository } = answering([wireCard(), wireCard(overrides)]);
    await expect(repository.getContent([], 2)).rejects.toThrow();
  });

  it.each([
    ["an answer that is not a list", { status: -1 }],
    ["a card that is not an object", [wireCard(), "card"]],
  ])("fails on %s", async (_, body) => {
    const { repository } = answering(body);
    await expect(repository.getContent([], 2)).rejects.toThrow();
  });
});

describe("the choice metric", () => {
  const context: RequestContext = {
    language: async () => "fr",
    deviceId: async () => "device-1",
  };

  // Records what the client sends and answers with the given status. The real `API` stays in
  // between, so its handling of a refused request is tested too.
  function server(status = 200) {
    const sent: TransportRequest[] = [];
    const transport = vi.fn(async (request: TransportRequest) => {
      sent.push(request);
      // A new `Response` for each call, since a response body can be read only once.
      return new Response("{}", { status, headers: { "content-type": "application/json" } });
    });
    const api = new PreferesGameMetricsApi(new API({ transport, context }));
    return { sent, api };
  }

  it.each([
    [31, 1, "1"],
    [7, 2, "2"],
  ] as const)("posts card %i and answer %i as form fields in order", async (id, choice, text) => {
    const { sent, api } = server();
    await new PreferesGameMetricsRepository(api).storeGamePreferesChoiceMetrics(id, choice);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe("POST");
    expect(new URL(request.url).pathname).toBe("/v1/games/Preferes/metrics/choice");
    // Spreading the entries keeps their order and shows the values as text; a request without a
    // body would give an empty list and fail the comparison.
    expect([...(request.body?.entries() ?? [])]).toEqual([
      ["contentId", String(id)],
      ["choice", text],
    ]);
  });

  // The client turns status 500 into an `ApiError` and reports it; the repository drops that type
  // silently. A second report would mean both layers had handled the same failure.
  it("never rejects: a refused post is reported once, by the client", async () => {
    const { sent, api } = server(500);
    await expect(
      new PreferesGameMetricsRepository(api).storeGamePreferesChoiceMetrics(31, 1),
    ).resolves.toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(reports).toHaveBeenCalledOnce();
    expect(reports.mock.calls[0][0]).toBeInstanceOf(ApiError);
  });

  it("reports a failure that is not the client's", async () => {
    // A plain `Error` stands for a failure outside the REST client, which nobody has reported yet,
    // so the repository must do it and still resolve.
    const failing = {
      storeGamePreferesChoiceMetrics: vi.fn().mockRejectedValue(new Error("no form")),
    } as unknown as PreferesGameMetricsApi;
    await expect(
      new PreferesGameMetricsRepository(failing).storeGamePreferesChoiceMetrics(31, 2),
    ).resolves.toBeUndefined();
    expect(reports).toHaveBeenCalledWith(
      expect.objectContaining({ message: "no form" }),
      expect.anything(),
    );
  });
});
