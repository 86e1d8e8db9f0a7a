// Fixtures shared by the never-have-I-ever tests.
import { vi } from "vitest";
import type { API, ApiResponse, Query } from "@/Data/API/api";
import { JamaisGameApi } from "@/Data/DataProvider/game/jamais_game_api";
import { JamaisGameRepository } from "@/Data/Repositories/jamais_game_repository";

export { testMalus } from "@/test/actions_verites_kit";
export { seeded } from "@/test/seeded_random";

/** One statement as the server writes it; its text names its id. */
export function wireStatement(id: number, modeId = 1, overrides: Record<string, unknown> = {}) {
  return {
    id,
    gamemode_id: modeId,
    gamemode_title: `Mode ${modeId}`,
    gamemode_icon: `https://example.test/modes/${modeId}.svg`,
    content: `statement ${id}`,
    ...overrides,
  };
}

/**
 * A repository over a REST client that answers every call with `body` (or fails with it), so
 * the query, the parsing and the order are the real ones.
 */
export function scriptedServer(body: unknown) {
  const get = vi.fn(async (_path: string, _query?: Query): Promise<ApiResponse> => {
    if (body instanceof Error) throw body;
    return { status: 200, headers: {}, data: body };
  });
  const repository = new JamaisGameRepository(new JamaisGameApi({ get } as unknown as API));
  return { get, repository };
}
