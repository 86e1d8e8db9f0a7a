/*
 * Feeds GameRepository.getGames with canned answers and checks what survives. A stub API supplies
 * the answer and the favourites, and a spy on ErrorsManager collects the reports, so a test can
 * compare the games kept with the entries left out. A fault inside a list costs only its own
 * entry, while a body that is no list decides the outcome of the whole call.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResponse, Query } from "@/Data/API/api";
import { GameApi } from "@/Data/DataProvider/game/game_api";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { GameRepository, SkippedGameError } from "./game_repository";

/**
 * The patch is spread last, so it overrides the readable defaults; a patch value of undefined also
 * replaces the default instead of leaving it in place.
 */
function gameJson(id: unknown, patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: "actionsVerites",
    image_link: "",
    time_range_min: "10",
    time_range_max: "30",
    rules: null,
    main_color: "4281809766",
    background_color: "0xFF000000",
    use_light_color: "1",
    title: `Game ${id}`,
    description: "",
    tags: [],
    gameModes: [],
    themes: [],
    isFeatured: "0",
    is_new: "0",
    date_created: "",
    status: "1",
    ...patch,
  };
}

class StubGameApi extends GameApi {
  constructor(private readonly answer: unknown) {
    super();
  }
  override async getGames(_query: Query): Promise<ApiResponse> {
    return { status: 200, headers: {}, data: this.answer };
  }
  /**
   * Game 9 is the one favourite, which is why the entry with id 9 is expected back with isFavorite
   * true.
   */
  override async getFavoritesGamesId(): Promise<number[]> {
    return [9];
  }
}

let reports: unknown[];

beforeEach(() => {
  reports = [];
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(async (error) => {
    reports.push(error);
  });
});

describe("reading the catalogue entry by entry", () => {
  // Each row holds a name, the raw answer, the ids kept and the positions left out. Positions
  // count in the raw answer: for game 1, null, game 9, the ids 1 and 9 remain and position 1 is
  // reported.
  it.each<[string, unknown[], number[], number[]]>([
    ["a null among games", [gameJson(1), null, gameJson(9)], [1, 9], [1]],
    [
      "a future game with a field this version cannot read",
      [gameJson(5, { status: { phase: "beta" } }), gameJson(2)],
      [2],
      [0],
    ],
    [
      "a known game with a bad colour among good ones",
      [gameJson(1), gameJson(3, { main_color: "red" }), gameJson(4, { background_color: "" })],
      [1],
      [1, 2],
    ],
    [
      "a known game that fails its own strict parsing",
      [gameJson(6, { time_range_min: 10.5 }), gameJson("8")],
      [8],
      [0],
    ],
    [
      "nothing readable",
      [null, 2, gameJson(7), gameJson("x"), gameJson(1, { status: undefined })],
      [],
      [0, 1, 2, 3, 4],
    ],
  ])("%s: the rest is kept in order, each one left out reported", async (_c, answer, ids, left) => {
    const games = await new GameRepository(new StubGameApi(answer)).getGames();
    expect(games?.map((game) => game.id)).toEqual(ids);
    expect(reports).toHaveLength(left.length);
    expect(reports.every((report) => report instanceof SkippedGameError)).toBe(true);
    expect(reports.map((report) => (report as SkippedGameError).index)).toEqual(left);
  });

  it("keeps the favourite flag and names what it left out", async () => {
    const games = await new GameRepository(
      new StubGameApi([gameJson(9), gameJson(5, { title: ["?"] })]),
    ).getGames();
    expect(games?.map((game) => [game.id, game.isFavorite])).toEqual([[9, true]]);
    // The id is taken from the raw object, so the message can name game 5 although its title could
    // not be read.
    expect((reports[0] as Error).message).toMatch(/^Game 1 \(id 5\) left out: /);
  });

  it.each<[string, unknown, "maintenance" | "throws"]>([
    ["the maintenance notice", { status: -1 }, "maintenance"],
    ["a map that is not the notice", { status: 0 }, "throws"],
    ["a text body", "<html>", "throws"],
  ])("%s is the answer's own outcome", async (_c, answer, outcome) => {
    const reading = new GameRepository(new StubGameApi(answer)).getGames();
    // Only a status of -1 gives null; status 0 and the text body both go on to the list check and
    // reject there.
    if (outcome === "maintenance") await expect(reading).resolves.toBeNull();
    else await expect(reading).rejects.toThrow("not a list");
  });
});
