/*
 * Drives GameBloc through the real GameRepository and LocalStorageManager, with the network answer
 * stubbed. A test sets `api.answer`, adds events and awaits them, then compares three outcomes:
 * the state, the text stored under KEY and the calls to the error reporter. Setup resets storage
 * and the holder before each test, and the holder itself is made at the first `bloc()` call. Order
 * matters in the favourites tests: storage keeps the order of adding, while the list keeps its own
 * order with favourites moved to the front.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleBloc } from "@/Bloc/locale/locale_bloc";
import { LocaleUpdate } from "@/Bloc/locale/locale_event";
import { makeLocaleBloc } from "@/composition_root";
import type { ApiResponse, Query } from "@/Data/API/api";
import { ApiError } from "@/Data/API/api_error";
import { GameApi } from "@/Data/DataProvider/game/game_api";
import { GameNotFoundError, GetByIdOnList } from "@/Data/Model/Game/game_model";
import { GameRepository } from "@/Data/Repositories/game_repository";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import {
  LOCAL_STORAGE_DATABASE,
  LocalStorageManager,
} from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { Featured, GameBloc, GetById } from "./game_bloc";
import { GameAddFavorite, GameFetched, GameRefreshed, GameRemoveFavorite } from "./game_event";
import { type GameState, GameStatus } from "./game_state";

/**
 * Must equal the key the repository uses, because tests seed favourites by writing here before a
 * load.
 */
const KEY = "gamesFavorites";

/** A game object of the catalogue answer; `id` may be a JSON string, as the server sometimes sends. */
function gameJson(id: number | string, patch: Record<string, unknown> = {}) {
  // Even ids are featured, and `Number(id)` makes "2" count like 2. `patch` is spread last, so `{
  // status: undefined }` really replaces the default "1".
  return {
    id,
    name: `game${id}`,
    image_link: "",
    time_range_min: "5",
    time_range_max: 20,
    rules: null,
    main_color: "4281809766",
    background_color: "4281809766",
    use_light_color: "1",
    title: `Game ${id}`,
    description: "",
    tags: [],
    gameModes: [],
    themes: [],
    isFeatured: Number(id) % 2 === 0 ? "1" : "0",
    is_new: "0",
    date_created: "",
    status: "1",
    ...patch,
  };
}

/**
 * Replaces only the request, so the repository's own parsing and filtering still run on whatever
 * `answer` holds.
 */
class StubGameApi extends GameApi {
  /**
   * These four ids are all among the ones the client asks for, so the default answer loads whole
   * and without reports.
   */
  answer: unknown = [1, 2, 3, 9].map((id) => gameJson(id));
  readonly queries: Query[] = [];

  override async getGames(query: Query): Promise<ApiResponse> {
    this.queries.push(query);
    // An Error given as the answer is thrown like a failed request; any other value becomes the
    // body of a 200 response, however malformed.
    if (this.answer instanceof Error) throw this.answer;
    return { status: 200, headers: {}, data: this.answer };
  }
}

let api: StubGameApi;
let report: ReturnType<typeof vi.spyOn>;

/**
 * A function, not a constant: each reset drops the instance, so a stored reference would point at
 * a closed holder.
 */
const bloc = () => GameBloc.instance;
const ids = () => bloc().state.games.map((game) => game.id);
const favorites = () =>
  bloc()
    .state.games.filter((g) => g.isFavorite)
    .map((g) => g.id);
/** The stored text once every change started before has landed. */
const stored = () =>
  LocalStorageManager.instance.serialize(KEY, () => LocalStorageManager.instance.read(KEY));

/**
 * Collects the statuses emitted from this call on. The current state is not replayed, so
 * subscribing after a load leaves that load's success out of the result.
 */
function statuses(): GameStatus[] {
  const seen: GameStatus[] = [];
  bloc().subscribe((state: GameState) => seen.push(state.status));
  return seen;
}

beforeEach(async () => {
  await LocalStorageManager.resetForTests();
  freshIndexedDb();
  api = new StubGameApi();
  // The factory closes over this test's stub. The answer is read at each request, so a test may
  // still swap it between two loads.
  GameBloc.resetForTests({ repository: () => new GameRepository(api) });
  // Replaces the real handling, so reports can be counted and their arguments checked.
  report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

afterEach(() => {
  // Without options this also puts the default repository factory back, so the stub does not
  // outlive its test.
  GameBloc.resetForTests();
});

describe("loading the catalogue", () => {
  it("asks for this client's games and keeps the server's order, leaving unknown ids out", async () => {
    // 5 and 7 are not among the requested ids, which leaves 9, 1, 3 and two reports. With no
    // favourites stored, the stable sort keeps the server's order.
    api.answer = [9, 5, 1, 7, 3].map((id) => gameJson(id));
    expect(bloc().state.status).toBe(GameStatus.initial);
    await bloc().add(new GameFetched());
    expect(api.queries).toEqual([{ localGames: "[1,2,3,4,6,8,9]" }]);
    expect(bloc().state.status).toBe(GameStatus.success);
    expect(ids()).toEqual([9, 1, 3]);
    // Each entry left out is reported.
    expect(report).toHaveBeenCalledTimes(2);
  });

  // One bad entry costs only itself: game 1 still loads and the status is success.
  it.each<[string, unknown[]]>([
    ["a game without status", [gameJson(1), gameJson(2, { status: undefined })]],
    ["an element that is not an object", [gameJson(1), 2]],
  ])("%s is left out, reported, and the rest loads", async (_c, answer) => {
    api.answer = answer;
    await bloc().add(new GameFetched());
    expect(bloc().state.status).toBe(GameStatus.success);
    expect(ids()).toEqual([1]);
    expect(report).toHaveBeenCalledOnce();
  });

  // Columns: name, answer, expected status, whether each load reports. Only the number -1 means
  // maintenance; 0 and the text "-1" are reported failures. An empty list fails silently, because
  // `_load` emits failure for it without calling `reportError`.
  it.each<[string, unknown, GameStatus, boolean]>([
    ["maintenance", { status: -1 }, GameStatus.maintenance, false],
    [
      "maintenance with other keys",
      { status: -1, message: "bientôt" },
      GameStatus.maintenance,
      false,
    ],
    ["another status", { status: 0 }, GameStatus.failure, true],
    ["the status as text", { status: "-1" }, GameStatus.failure, true],
    ["an empty list", [], GameStatus.failure, false],
    ["only games this client does not know", [gameJson(5)], GameStatus.failure, true],
    ["a server error", new ApiError("status", "GET", "games", 500), GameStatus.failure, true],
    ["a malformed body", new ApiError("malformed", "GET", "games", 200), GameStatus.failure, true],
    [
      "a game with fractional minutes",
      [gameJson(1, { time_range_min: 10.5 })],
      GameStatus.failure,
      true,
    ],
    ["a text body", "<html>", GameStatus.failure, true],
  ])(
    "%s: the outcome reaches the caller twice in a row, old games kept",
    async (_c, answer, status, reported) => {
      // A good load first, so there are games to keep when the bad answer comes.
      await bloc().add(new GameFetched());
      const games = bloc().state.games;
      api.answer = answer;
      const seen = statuses();

      await bloc().add(new GameFetched());
      expect(bloc().state.status).toBe(status);
      // The second answer leaves the state equal, and still ends the caller's wait.
      await bloc().add(new GameRefreshed());
      expect(bloc().state.status).toBe(status);

      // Two loads but one entry: the second state has the same status and the same list object, so
      // it counts as equal and is not delivered again.
      expect(seen).toEqual([status]);
      // Identity, not just equal content: `copyWith` without `games` carries the list object over.
      expect(bloc().state.games).toBe(games);
      expect(ids()).toEqual([1, 2, 3, 9]);
      // Two reports means one for each of the two bad loads.
      expect(report).toHaveBeenCalledTimes(reported ? 2 : 0);
    },
  );

  it("leaves maintenance or failure for success on the next good answer", async () => {
    api.answer = { status: -1 };
    await bloc().add(new GameFetched());
    expect(bloc().state).toMatchObject({ status: GameStatus.maintenance, games: [] });
    api.answer = [gameJson(2)];
    await bloc().add(new GameRefreshed());
    expect(bloc().state.status).toBe(GameStatus.success);
    expect(ids()).toEqual([2]);
  });

  it("loads again when the language changes", async () => {
    // Makes the holder before the language changes. The test adds no game event itself, so the
    // single query counted below comes from the language change.
    bloc();
    LocaleBloc.provide(makeLocaleBloc);
    LocaleBloc.resetForTests();
    try {
      await LocaleBloc.instance.add(new LocaleUpdate("en"));
      // There is no promise for this load to await here, so the status is polled.
      await vi.waitFor(() => expect(bloc().state.status).toBe(GameStatus.success));
      expect(api.queries).toHaveLength(1);
    } finally {
      // In `finally`, so the provided factory does not leak into later tests when an expectation
      // throws.
      LocaleBloc.provide();
      LocaleBloc.resetForTests();
    }
  });
});

describe("favourites", () => {
  const onFailed = vi.fn();
  // The mock is shared by the whole group, so earlier calls have to be cleared.
  beforeEach(() => onFailed.mockReset());

  it("puts stored favourites first, then follows each change in list and storage", async () => {
    await LocalStorageManager.instance.write(KEY, "[9,2]");
    await bloc().add(new GameFetched());
    const list = bloc().state.games;
    // Storage decides the flags, not the order: server order 1, 2, 3, 9 with 2 and 9 flagged gives
    // 2, 9, 1, 3, although the stored text has 9 first.
    expect(ids()).toEqual([2, 9, 1, 3]);
    expect(favorites()).toEqual([2, 9]);

    const seen = statuses();
    await bloc().add(new GameAddFavorite(3));
    // 3 joins the end of the favourites because the sort starts from 2, 9, 1, 3 and is stable;
    // storage appends it after 2.
    expect(ids()).toEqual([2, 9, 3, 1]);
    expect(await stored()).toBe("[9,2,3]");
    expect(seen).toEqual([GameStatus.favoriteAdded, GameStatus.success]);

    await bloc().add(new GameRemoveFavorite(2));
    // Sorting starts from the current list 2, 9, 3, 1, not from server order, so the game that
    // lost its star leads the others, ahead of 1.
    expect(ids()).toEqual([9, 3, 2, 1]);
    expect(favorites()).toEqual([9, 3]);
    expect(await stored()).toBe("[9,3]");
    expect(seen).toEqual([
      GameStatus.favoriteAdded,
      GameStatus.success,
      GameStatus.favoriteRemoved,
      GameStatus.success,
    ]);
    // Published lists and records never change: each change is a new list of new records.
    expect(bloc().state.games).not.toBe(list);
    expect(list.map((game) => game.id)).toEqual([2, 9, 1, 3]);
    expect(list.filter((game) => game.isFavorite).map((game) => game.id)).toEqual([2, 9]);
  });

  it("matches ids given as text, stored or sent", async () => {
    await LocalStorageManager.instance.write(KEY, '["9",2]');
    api.answer = [gameJson("1"), gameJson("2"), gameJson(9)];
    await bloc().add(new GameFetched());
    expect(ids()).toEqual([2, 9, 1]);
    await bloc().add(new GameAddFavorite(1));
    // The text "9" is read as the number 9 and written back as one, so the next change also
    // normalises the stored list.
    expect(await stored()).toBe("[9,2,1]");
  });

  it("does not store a favourite twice, and a removal of a non-favourite still clears and sorts", async () => {
    await LocalStorageManager.instance.write(KEY, "[9]");
    await bloc().add(new GameFetched());
    await bloc().add(new GameAddFavorite(9));
    expect(await stored()).toBe("[9]");

    // The flag is set without storage: the removal writes the value back and clears it.
    await LocalStorageManager.instance.write(KEY, "[9,1]");
    await bloc().add(new GameRefreshed());
    // Storage changes behind the holder's back: the list still flags 1, while the stored text no
    // longer has it.
    await LocalStorageManager.instance.write(KEY, "[9]");
    expect(favorites()).toEqual([1, 9]);
    await bloc().add(new GameRemoveFavorite(1));
    expect(await stored()).toBe("[9]");
    // From 1, 9, 2, 3 the cleared flag leaves 9 as the only favourite, followed by 1, 2, 3.
    expect(ids()).toEqual([9, 1, 2, 3]);
    expect(favorites()).toEqual([9]);
  });

  it("keeps both of two quick changes", async () => {
    await LocalStorageManager.instance.write(KEY, "[9,2]");
    await bloc().add(new GameFetched());
    // None of the three waits for the one before, so each must build on the previous result:
    // [9,2], [9,2,3], [9,2,3,1], [2,3,1]. If they all read [9,2] at the start, the last write
    // would drop the others.
    await Promise.all([
      bloc().add(new GameAddFavorite(3)),
      bloc().add(new GameAddFavorite(1)),
      bloc().add(new GameRemoveFavorite(9)),
    ]);
    expect(await stored()).toBe("[2,3,1]");
    expect(favorites()).toEqual([2, 3, 1]);
    expect(bloc().state.status).toBe(GameStatus.success);
  });

  it("stores a change for a game not in the list, then fails", async () => {
    await bloc().add(new GameFetched());
    // Game 4 is one the client knows, but it is absent from the default answer. Storing comes
    // first and is not undone when the look-up in the list then throws.
    await bloc().add(new GameAddFavorite(4));
    expect(await stored()).toBe("[4]");
    expect(bloc().state.status).toBe(GameStatus.failure);
    expect(report).toHaveBeenCalledWith(expect.any(GameNotFoundError), expect.any(String));
  });

  // Covers broken JSON, JSON that is not a list, and lists with unusable ids. In JavaScript
  // `Number([9])` is 9 and `Number(null)` is 0, so a bare conversion would let two of these rows
  // through.
  it.each(["{oops", '{"9":true}', '"9"', "[9,1.5]", "[[9]]", "[null]", '["nine"]'])(
    "reads the damaged value %s as none, reports it once and rewrites it",
    async (damaged) => {
      await LocalStorageManager.instance.write(KEY, damaged);
      await bloc().add(new GameFetched());
      expect(bloc().state.status).toBe(GameStatus.success);
      expect(favorites()).toEqual([]);
      expect(await stored()).toBe("[]");
      // The first load has already replaced the damaged text with "[]", so this one reads a valid
      // empty list and the count stays at one.
      await bloc().add(new GameRefreshed());
      expect(report).toHaveBeenCalledTimes(1);

      await bloc().add(new GameAddFavorite(3));
      expect(await stored()).toBe("[3]");
      expect(favorites()).toEqual([3]);
    },
  );

  it("treats a value that cannot be decrypted as damaged", async () => {
    await LocalStorageManager.instance.write(KEY, "[9]");
    await overwriteRawEntry(KEY, { iv: "not an iv", data: "garbage" });
    await bloc().add(new GameFetched());
    expect(bloc().state.status).toBe(GameStatus.success);
    expect(favorites()).toEqual([]);
    expect(await stored()).toBe("[]");
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toMatchObject({ name: "UndecryptableValueError" });
  });

  it("overwrites nothing while the store cannot be read", async () => {
    await LocalStorageManager.instance.write(KEY, "[9,2]");
    // Unlike a damaged value, a failed read says nothing about what is stored. Treating it as
    // empty and writing would destroy [9,2].
    const readChecked = vi
      .spyOn(LocalStorageManager.instance, "readChecked")
      .mockResolvedValue({ ok: false, error: new Error("store closed") });
    const write = vi.spyOn(LocalStorageManager.instance, "write");

    await bloc().add(new GameFetched());
    expect(bloc().state.status).toBe(GameStatus.success);
    expect(favorites()).toEqual([]);
    await bloc().add(new GameAddFavorite(3));
    // The change did not land: the list stays on screen with the flags it had.
    expect(bloc().state.status).toBe(GameStatus.success);
    expect(favorites()).toEqual([]);
    // Covers both steps: neither the load nor the add may write.
    expect(write).not.toHaveBeenCalled();

    readChecked.mockRestore();
    expect(await stored()).toBe("[9,2]");
  });

  // Against [9,2] both rows are real changes: 1 is not yet a favourite and 9 is one.
  it.each([
    ["an add", () => new GameAddFavorite(1, onFailed)],
    ["a removal", () => new GameRemoveFavorite(9, onFailed)],
  ])("keeps the flags and order when %s fails to be written, and says so", async (_c, make) => {
    await LocalStorageManager.instance.write(KEY, "[9,2]");
    await bloc().add(new GameFetched());
    const games = bloc().state.games;
    vi.spyOn(LocalStorageManager.instance, "write").mockRejectedValue(new Error("disk full"));

    await bloc().add(make());

    // The same list object, because `_changeFavorite` returns after a failed store step without
    // emitting.
    expect(bloc().state.games).toBe(games);
    expect(favorites()).toEqual([2, 9]);
    expect(bloc().state.status).toBe(GameStatus.success);
    expect(onFailed).toHaveBeenCalledWith(expect.objectContaining({ message: "disk full" }));
    expect(report).toHaveBeenCalledTimes(1);
    vi.mocked(LocalStorageManager.instance.write).mockRestore();
    expect(await stored()).toBe("[9,2]");
  });

  it("reports a failed write without failing the change", async () => {
    await bloc().add(new GameFetched());
    vi.spyOn(LocalStorageManager.instance, "write").mockRejectedValue(new Error("disk full"));
    await bloc().add(new GameAddFavorite(1));
    // This is the status the load left behind; the failed change emits nothing.
    expect(bloc().state.status).toBe(GameStatus.success);
    await vi.waitFor(() =>
      expect(report).toHaveBeenCalledWith(
        expect.objectContaining({ message: "disk full" }),
        expect.anything(),
      ),
    );
  });
});

describe("look-ups", () => {
  it("find a game by id on the holder or a list, and throw for an unknown id", async () => {
    await bloc().add(new GameFetched());
    // The list is 1, 2, 3, 9, so index 2 holds id 3; `toBe` checks that the list's own record
    // comes back, not a copy.
    expect(GetById.getById(bloc(), 3)).toBe(bloc().state.games[2]);
    expect(GetByIdOnList.getById(bloc().state.games, 9).id).toBe(9);
    expect(() => GetById.getById(bloc(), 4)).toThrow(GameNotFoundError);
    expect(() => GetByIdOnList.getById([], 1)).toThrow(GameNotFoundError);
  });

  it("list the featured games in list order, as a new list", async () => {
    api.answer = [4, 1, 2, 3].map((id) => gameJson(id));
    await bloc().add(new GameFetched());
    const featured = Featured.getFeatured(bloc().state.games);
    // Even ids are the featured ones, and 4 before 2 shows that the answer's order is kept rather
    // than sorted by id.
    expect(featured.map((game) => game.id)).toEqual([4, 2]);
    expect(featured).not.toBe(bloc().state.games);
  });
});

/** Puts a raw entry under `key`, as a value altered outside the app would look. */
async function overwriteRawEntry(key: string, entry: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version uses the database as it is. If it did not exist yet, an empty one
    // without "entries" would be created and `transaction` would throw, so write through
    // LocalStorageManager before calling this.
    const request = indexedDB.open(LOCAL_STORAGE_DATABASE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction("entries", "readwrite");
    tx.objectStore("entries").put(entry, key);
    // Waits for the transaction, not just the `put` request, because only a completed transaction
    // is committed.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  // A connection left open would block a later upgrade or deletion of the database.
  db.close();
}
