// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleBloc } from "@/Bloc/locale/locale_bloc";
import { LocaleUpdate } from "@/Bloc/locale/locale_event";
import { GameRegistry } from "@/Constants/game_registry";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { makeLocaleBloc } from "@/composition_root";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { type DevServer, startDevServer } from "../../../devserver/server";
import { GameBloc } from "./game_bloc";
import { GameAddFavorite, GameFetched, GameRefreshed } from "./game_event";
import { GameStatus } from "./game_state";

let server: DevServer;
let report: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  // Must follow the server's start, since the origin holds the port chosen then.
  overrideSettings({ apiOrigin: server.url });
  await LocalStorageManager.resetForTests();
  freshIndexedDb();
  DeviceRepository.resetForTests();
  // A language change refreshes the catalogue as the app root wires it.
  LocaleBloc.provide(makeLocaleBloc);
  LocaleBloc.resetForTests();
  // Makes each test begin with no games loaded; stored favourites were already emptied with the
  // storage above.
  GameBloc.resetForTests();
  report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

afterEach(() => {
  GameBloc.resetForTests();
  LocaleBloc.provide();
  LocaleBloc.resetForTests();
  resetSettings();
});

const bloc = () => GameBloc.instance;
const catalogueRequests = () => server.requests.filter((r) => r.path === "/v1/games");

describe("the catalogue from the sample backend", () => {
  it("loads the seven games, favourites first, each known to the registry", async () => {
    // Favourites are kept as a JSON list of ids. Writing it before the first fetch shows that the
    // bloc reads it while loading.
    await LocalStorageManager.instance.write("gamesFavorites", "[9]");
    await bloc().add(new GameFetched());
    const { status, games } = bloc().state;
    expect(status).toBe(GameStatus.success);
    expect(games).toHaveLength(7);
    expect(games[0]).toMatchObject({ id: 9, isFavorite: true });
    expect(games.slice(1).every((game) => !game.isFavorite)).toBe(true);
    for (const game of games) {
      // The name sent by the backend has to equal the registry's route name for the same id.
      expect(game.name).toBe(GameRegistry.byId(game.id).routeName);
      // A plain 24-bit colour ends at 0xffffff, so a larger value shows that bits above red, green
      // and blue are set too, such as an opaque alpha in 0xff000000.
      expect(game.getMainColor).toBeGreaterThan(0xffffff);
      expect(game.gameModes.length).toBeGreaterThan(0);
    }
    const [request] = catalogueRequests();
    // Compared undecoded, to pin the escaping as well: %5B, %2C and %5D are the bracket, comma and
    // closing bracket of [1,2,3,4,6,8,9].
    expect(request.rawQuery).toBe("lang=fr&localGames=%5B1%2C2%2C3%2C4%2C6%2C8%2C9%5D");
    expect(request.status).toBe(200);
    expect(report).not.toHaveBeenCalled();
  });

  // The last column tells whether an error must be reported. Maintenance and an empty list are
  // answers the bloc understands, so they change the status without a report.
  it.each<[string, (s: DevServer) => void, GameStatus, boolean]>([
    ["maintenance", (s) => (s.switches.maintenance = true), GameStatus.maintenance, false],
    ["an empty list", (s) => (s.switches.emptyList = true), GameStatus.failure, false],
    [
      "a 500",
      (s) => (s.switches.failStatus = { status: 500, path: "games" }),
      GameStatus.failure,
      true,
    ],
    ["a malformed body", (s) => (s.switches.malformedBody = true), GameStatus.failure, true],
  ])(
    "%s keeps the loaded games, also on a second answer in a row",
    async (_c, flip, status, reported) => {
      await bloc().add(new GameFetched());
      // Kept by reference: the `toBe` below passes only if the state still holds this same array,
      // not an equal copy.
      const games = bloc().state.games;
      flip(server);

      await bloc().add(new GameRefreshed());
      expect(bloc().state.status).toBe(status);
      // The second request starts from a state that has already failed, and must neither drop the
      // games nor change the status.
      await bloc().add(new GameFetched());
      expect(bloc().state.status).toBe(status);
      expect(bloc().state.games).toBe(games);
      expect(report.mock.calls.length > 0).toBe(reported);

      // Turns the switches off again, to show that a failed state does not block the next fetch.
      server.reset();
      await bloc().add(new GameFetched());
      expect(bloc().state.status).toBe(GameStatus.success);
    },
  );

  it("comes again in the new language after a language change", async () => {
    await bloc().add(new GameFetched());
    const french = bloc().state.games[0].title;
    await LocaleBloc.instance.add(new LocaleUpdate("en"));
    // The reload is a consequence of the language change and may still be running when `add`
    // resolves, so the test polls. Two requests are the first fetch plus one reload.
    await vi.waitFor(() => expect(catalogueRequests()).toHaveLength(2));
    // The request is logged before its answer reaches the state, hence a second wait for the
    // title.
    await vi.waitFor(() => expect(bloc().state.games[0].title).not.toBe(french));
    expect(catalogueRequests()[1].rawQuery).toMatch(/^lang=en&/);
  });

  it("keeps a favourite across a reload", async () => {
    await bloc().add(new GameFetched());
    await bloc().add(new GameAddFavorite(4));
    // Drops the bloc but leaves the storage alone, so the favourite can only come back from what
    // was stored.
    GameBloc.resetForTests();
    await bloc().add(new GameFetched());
    // Game 4 moves to the front because favourites are sorted first.
    expect(bloc().state.games[0]).toMatchObject({ id: 4, isFavorite: true });
  });
});
