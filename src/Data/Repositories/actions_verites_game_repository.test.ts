/*
 * Checks the repository that fetches the cards and players of a game, from the query it sends to
 * the objects it returns. A stub stands in for the REST client's get, while the game's own API
 * class and the parsing of cards are the real ones. One shared request and one well-formed wire
 * card serve as the baseline, and each case overrides only the part it is about. The last group
 * covers the random draw among a card's variants.
 */
import { describe, expect, it, vi } from "vitest";
import type { API, ApiResponse } from "@/Data/API/api";
import { ActionsVeritesGameApi } from "@/Data/DataProvider/game/actions_verites_game_api";
import {
  ActionsVeritesGameContentCritical,
  GetRandomCritical,
} from "@/Data/Model/Game/ActionsVerites/actions_verites_game_content";
import { GameTheme } from "@/Data/Model/Game/game_theme";
import { Player } from "@/Data/Model/Player/player_model";
import { PlayerPicture } from "@/Data/Model/Player/player_picture_model";
import { ActionsVeritesGameRepository } from "./actions_verites_game_repository";
import type { PlayersRepository } from "./players_repository";

/**
 * One picture is shared by the stored players, so a test can check by identity that it is carried
 * over.
 */
const picture = new PlayerPicture("assets/images/avatars/default/3.png", 0xff5e4ae3);
const theme = (id: number) => new GameTheme(id, `Theme ${id}`, "0xFF000000", "", "");

/**
 * Builds a repository whose server answers every get with the given body and status 200. The spy
 * is returned as well, so that a test can inspect the query.
 */
function answering(body: unknown) {
  const get = vi.fn(async (): Promise<ApiResponse> => ({ status: 200, headers: {}, data: body }));
  const repository = new ActionsVeritesGameRepository(
    new ActionsVeritesGameApi({ get } as unknown as API),
  );
  return { get, repository };
}

const request = {
  gameModeId: 3,
  contentNumber: 15,
  themes: [theme(4), theme(9)],
  isContentIndividual: true,
  isContentGroup: false,
};

/**
 * The overrides are spread last and therefore win. An override of undefined replaces the default
 * value, which is how the cases below stand for an absent field.
 */
const wireCard = (overrides: Record<string, unknown> = {}) => ({
  id: 12,
  gamemode_id: 1,
  gamemode_title: "Action",
  gamemode_icon: "https://example.test/modes/1.svg",
  content: "Imite un pingouin",
  content_group: "Imitez tous un pingouin",
  criticals: [{ content: "Imite un pingouin sur une jambe" }],
  ...overrides,
});

describe("the card request", () => {
  it.each([
    [request, ["3", "15", "[4,9]", "true", "false"]],
    [
      { ...request, gameModeId: 1, themes: [], isContentIndividual: false, isContentGroup: true },
      ["1", "15", "[]", "false", "true"],
    ],
  ])("sends the query keys in order as texts", async (asked, values) => {
    const { get, repository } = answering([]);
    await repository.getContent(asked);
    expect(get).toHaveBeenCalledOnce();
    // The spy is declared without parameters, so its recorded arguments need a cast before they
    // can be read as path and query.
    const [path, query] = get.mock.calls[0] as unknown as [string, Record<string, string>];
    expect(path).toBe("games/ActionsVerites/content");
    // Comparing entries rather than objects also checks the key order, which toEqual would ignore
    // on plain objects. Themes 4 and 9 travel as the single text "[4,9]", and an empty choice as
    // "[]".
    expect(Object.entries(query)).toEqual([
      ["gamemode_id", values[0]],
      ["content_number", values[1]],
      ["themes", values[2]],
      ["content_individual", values[3]],
      ["content_group", values[4]],
    ]);
  });
});

describe("reading the cards", () => {
  it("keeps the server's order and reads every field", async () => {
    // The second card sends its ids as text, "13" and "2", and must come out with the numbers 13
    // and 2. The second and third cards give the group text as null and as undefined, and both
    // must end up as null.
    const { repository } = answering([
      wireCard(),
      wireCard({ id: "13", gamemode_id: "2", content_group: null, criticals: [] }),
      wireCard({ id: 14, content_group: undefined }),
    ]);
    const cards = await repository.getContent(request);
    expect(cards.map((card) => card.id)).toEqual([12, 13, 14]);
    expect(cards[0]).toMatchObject({
      gameModeId: 1,
      gameModeTitle: "Action",
      gameModeIcon: "https://example.test/modes/1.svg",
      content: "Imite un pingouin",
      contentGroup: "Imitez tous un pingouin",
      used: false,
    });
    expect(cards[0].criticals).toEqual([
      new ActionsVeritesGameContentCritical("Imite un pingouin sur une jambe"),
    ]);
    expect(cards[1]).toMatchObject({ gameModeId: 2, contentGroup: null, criticals: [] });
    expect(cards[2].contentGroup).toBeNull();
  });

  // Unlike the group text, which stays null, the main content is turned into text, so a missing
  // value becomes the four letters "null" and the download still succeeds.
  it("reads an absent text as the text null", async () => {
    const { repository } = answering([wireCard({ content: undefined })]);
    expect((await repository.getContent(request))[0].content).toBe("null");
  });

  it.each([
    ["an id that is not a number", { id: "x" }],
    ["a mode id that is not whole", { gamemode_id: 1.5 }],
    ["no criticals", { criticals: undefined }],
    ["criticals that are not a list", { criticals: "none" }],
    ["a critical that is not an object", { criticals: ["harder"] }],
    ["a group text that is a number", { content_group: 3 }],
  ])("fails the whole download on %s", async (_, overrides) => {
    // A good card comes first, so the rejection shows that one unreadable card discards the whole
    // list rather than being skipped.
    const { repository } = answering([wireCard(), wireCard(overrides)]);
    await expect(repository.getContent(request)).rejects.toThrow();
  });

  it("fails on an answer that is not a list", async () => {
    // The status inside this body is only data: the stubbed response itself still has status 200,
    // so the failure comes from reading an object where a list is expected.
    const { repository } = answering({ status: -1 });
    await expect(repository.getContent(request)).rejects.toThrow();
  });
});

describe("the players of a new game", () => {
  it("come in stored order, fresh", async () => {
    const stored = [new Player("Zoé", picture), new Player("Ana", picture)];
    // The API is an empty object because getPlayers never touches it; the stored players come from
    // the injected factory.
    const repository = new ActionsVeritesGameRepository(
      new ActionsVeritesGameApi({} as API),
      () => ({ getPlayers: async () => stored }) as unknown as PlayersRepository,
    );
    const players = await repository.getPlayers();
    expect(
      players.map((player) => [player.name, player.malusPoints, player.rank, player.hasPlayed]),
    ).toEqual([
      ["Zoé", 0, 0, false],
      ["Ana", 0, 0, false],
    ]);
    // The avatar is handed over as the same object, not rebuilt for the game player.
    expect(players[0].picture).toBe(picture);
  });
});

describe("a random critical", () => {
  it("draws among the variants and refuses an empty list", () => {
    const variants = ["a", "b", "c"].map((text) => new ActionsVeritesGameContentCritical(text));
    // The generator is replaced by one that yields 2, which picks index 2 of a, b, c. The next
    // line uses the default generator, so it can only check that the text is one of the three.
    expect(GetRandomCritical.getRandom(variants, { nextInt: () => 2 })).toBe("c");
    expect(variants.map((v) => v.content)).toContain(GetRandomCritical.getRandom(variants));
    expect(() => GetRandomCritical.getRandom([])).toThrow(RangeError);
  });
});
