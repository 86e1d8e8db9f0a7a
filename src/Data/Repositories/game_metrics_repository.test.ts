// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { API } from "@/Data/API/api";
import { ApiError } from "@/Data/API/api_error";
import { GameMetricsApi } from "@/Data/DataProvider/game/game_metrics_api";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { type DevServer, startDevServer } from "../../../devserver/server";
import { DeviceRepository } from "./device_repository";
import { GameMetricsRepository } from "./game_metrics_repository";
import { LocaleRepository } from "./locale_repository";

let server: DevServer;

beforeAll(async () => {
  // Port 0 asks the operating system for a free port, so the address is known only from server.url
  // once the server has started.
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

// Nothing may survive from one test to the next: the first test expects FR although a later one
// stores es, and another expects that no device id exists yet.
beforeEach(async () => {
  server.reset();
  overrideSettings({ apiOrigin: server.url });
  await LocalStorageManager.resetForTests();
  freshIndexedDb();
  DeviceRepository.resetForTests();
});

afterEach(() => {
  resetSettings();
});

/**
 * Builds a new repository and client at each call, so an id shared by several reports cannot come
 * from state kept in one repository instance.
 */
const repository = () => new GameMetricsRepository(new GameMetricsApi(new API()));
const mode = (id: number) => new GameMode(id, "", 1, "", "", "", "");
/**
 * Compares the whole path, so "games/metrics" does not also pick up the leave and content reports,
 * whose paths begin the same way.
 */
const posted = (path: string) => server.requests.filter((r) => r.path === `/v1/${path}`);

/**
 * The playerNumber of 0 must still arrive as "0"; a truthiness check on the way would lose it.
 */
const endOfGame = {
  contentNumber: 20,
  duration: 312,
  gameId: 6,
  gameModes: [mode(3), mode(5)],
  malusGive: 14,
  malusName: "Gorgée(s)",
  playerNumber: 0,
};

describe("game metrics at the sample backend", () => {
  it("posts the end of a game with its fields in order", async () => {
    await repository().storeGamesMetrics(endOfGame);
    const [request] = posted("games/metrics");
    const deviceId = await new DeviceRepository().getDeviceId();
    // Comparing an array of pairs pins the order of the fields as well as their values. Modes 3
    // and 5 arrive as the single text "[3,5]", and the numbers as decimal strings.
    expect(request.fields).toEqual([
      ["gameId", "6"],
      ["gameModesId", "[3,5]"],
      ["malusName", "Gorgée(s)"],
      ["playerNumber", "0"],
      ["lang", "FR"],
      ["duration", "312"],
      ["contentNumber", "20"],
      ["malusGive", "14"],
      ["deviceId", deviceId],
    ]);
    expect(request.status).toBe(200);
    expect(request.rejected).toBeUndefined();
  });

  it("posts an early leave with its fields in order, in the stored language", async () => {
    // The locale is read when the report runs, so storing es beforehand is what turns lang into
    // ES. The empty mode list below is sent as "[]" rather than left out.
    await new LocaleRepository().setLocale("es");
    await repository().storeGamesLeaveMetrics({
      contentNumber: 30,
      contentsPlayed: 7,
      duration: 95,
      gameId: 3,
      gameModes: [],
    });
    const [request] = posted("games/metrics/leave");
    expect(request.fields).toEqual([
      ["gameId", "3"],
      ["gameModesId", "[]"],
      ["lang", "ES"],
      ["duration", "95"],
      ["contentNumber", "30"],
      ["contentsPlayed", "7"],
      ["deviceId", await new DeviceRepository().getDeviceId()],
    ]);
    expect(request.status).toBe(200);
  });

  it("posts the dealt cards", async () => {
    await repository().storeGameContentPlayedMetrics([4, 8, 15], 9);
    const [request] = posted("games/metrics/content/played");
    expect(request.fields).toEqual([
      ["gameId", "9"],
      ["contentsId", "[4,8,15]"],
    ]);
    expect(request.status).toBe(200);
  });

  it("creates the device id once and sends it with every report", async () => {
    // With no id stored yet, both parallel reports start from an empty store and must still agree
    // on one id.
    expect(await LocalStorageManager.instance.read("deviceId")).toBeNull();
    // Started side by side, as at the end of a game.
    await Promise.all([
      repository().storeGamesMetrics(endOfGame),
      repository().storeGameContentPlayedMetrics([1], 6),
    ]);
    await repository().storeGamesMetrics(endOfGame);
    const stored = await LocalStorageManager.instance.read("deviceId");
    expect(stored).toMatch(/^[0-9a-f-]{36}$/);
    const sent = posted("games/metrics").map((r) => Object.fromEntries(r.fields).deviceId);
    expect(sent).toEqual([stored, stored]);
    // The content report has no deviceId field, so its id can only be compared through the header;
    // the two ids above come from the two end-of-game posts.
    expect(server.requests.every((r) => r.headers["device-id"] === stored)).toBe(true);
  });

  // Each breakage is a function run inside the test. While this table is built, server is still
  // unassigned, and beforeEach would later overwrite the changed apiOrigin.
  it.each<[string, () => void]>([
    ["a failing status", () => (server.switches.failStatus = { status: 500 })],
    ["an unreachable server", () => overrideSettings({ apiOrigin: "http://127.0.0.1:9" })],
  ])("never rejects on %s, leaving the report to the client", async (_case, breakIt) => {
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    breakIt();
    await expect(repository().storeGamesMetrics(endOfGame)).resolves.toBeUndefined();
    await expect(repository().storeGameContentPlayedMetrics([1], 6)).resolves.toBeUndefined();
    await expect(
      repository().storeGamesLeaveMetrics({ ...endOfGame, contentsPlayed: 1 }),
    ).resolves.toBeUndefined();
    expect(report).toHaveBeenCalled();
    // Filtering on ApiError keeps the count exact even if other errors reach the spy: three posts,
    // three reports.
    const apiErrors = report.mock.calls.filter(([error]) => error instanceof ApiError);
    // Each failed post is reported once as an ApiError, by the client, not again here.
    expect(apiErrors).toHaveLength(3);
  });

  it("reports a failure that is not the client's", async () => {
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    // The locale is read before the device id and the post, so this rejection ends the report with
    // nothing sent. It is no ApiError, so the repository has to report it itself.
    vi.spyOn(LocaleRepository.prototype, "getLocale").mockRejectedValue(new Error("no store"));
    await expect(repository().storeGamesMetrics(endOfGame)).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: "no store" }),
      expect.anything(),
    );
    expect(posted("games/metrics")).toHaveLength(0);
  });
});
