/*
 * Checks what the quarante deux repository asks the server for and how it reads the answer. A
 * stubbed `get` takes the client's place, so the real game API, repository and parser run without
 * a network.
 */
import { describe, expect, it, vi } from "vitest";
import type { API, ApiResponse } from "@/Data/API/api";
import { QuaranteDeuxGameApi } from "@/Data/DataProvider/game/quarante_deux_game_api";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { QuaranteDeuxGameRepository } from "./quarante_deux_game_repository";

const mode = (id: number) => new GameMode(id, `mode${id}`, 1, "", "", `Mode ${id}`, "");

function answering(body: unknown) {
  const get = vi.fn(async (): Promise<ApiResponse> => ({ status: 200, headers: {}, data: body }));
  const repository = new QuaranteDeuxGameRepository(
    new QuaranteDeuxGameApi({ get } as unknown as API),
  );
  return { get, repository };
}

/**
 * Leaves the `details` key out when no value is given but keeps an explicit null, so the two cases
 * can be told apart on the wire.
 */
const wireCard = (id: unknown, details?: unknown) => ({
  id,
  gamemode_id: 1,
  gamemode_title: "Culture",
  gamemode_icon: "",
  content: `question ${id}`,
  response: `answer ${id}`,
  ...(details === undefined ? {} : { details }),
});

describe("the card request", () => {
  it.each([
    [[mode(3), mode(5)], 15, "[3,5]", "15"],
    [[], 1, "[]", "1"],
  ])("asks for modes %#, in order, as texts", async (modes, count, gamemodes, number) => {
    const { get, repository } = answering([]);
    await repository.getContent(modes, count);
    expect(get.mock.calls).toEqual([
      ["games/QuaranteDeux/content", { gamemodes, content_number: number }],
    ]);
    // The comparison above ignores key order, so the keys are checked separately as a list.
    const [, query] = get.mock.calls[0] as unknown as [string, Record<string, string>];
    expect(Object.keys(query)).toEqual(["gamemodes", "content_number"]);
  });
});

describe("reading the cards", () => {
  it("keeps the server's order", async () => {
    // The ids are out of numeric order, so any sorting would show. The text "2" is read as the
    // number 2, and null and absent details both become null.
    const { repository } = answering([wireCard(9, "note"), wireCard("2", null), wireCard(5)]);
    const cards = await repository.getContent([mode(1)], 3);
    expect(cards.map((card) => [card.id, card.details])).toEqual([
      [9, "note"],
      [2, null],
      [5, null],
    ]);
  });

  // Details are stricter than ids: a number there is refused, not turned into text. One bad card
  // is enough to reject the list, even after a valid one.
  it.each([
    ["a card that does not parse", [wireCard(1), wireCard("x")]],
    ["a card with numeric details", [wireCard(1, 3)]],
    ["an answer that is not a list", { cards: [] }],
    ["an element that is not an object", [wireCard(1), "card"]],
  ])("fails the whole download on %s", async (_case, body) => {
    const { repository } = answering(body);
    await expect(repository.getContent([mode(1)], 2)).rejects.toThrow();
  });
});
