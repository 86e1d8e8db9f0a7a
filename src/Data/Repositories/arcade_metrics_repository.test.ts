// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { API } from "@/Data/API/api";
import { ApiError } from "@/Data/API/api_error";
import { ArcadeMetricsApi } from "@/Data/DataProvider/arcades/arcade_metrics_api";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { type DevServer, startDevServer } from "../../../devserver/server";
import { ArcadeMetricsRepository } from "./arcade_metrics_repository";
import { DeviceRepository } from "./device_repository";
import { LocaleRepository } from "./locale_repository";

/**
 * One server serves the whole suite; its recorded requests and switches are cleared before each
 * test instead of restarting it.
 */
let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take the address from server.url.
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  // Has to be set before a test posts, or the client would not be pointed at the local server.
  overrideSettings({ apiOrigin: server.url });
  freshIndexedDb();
  // Storage and device state are reset along with the database, so that a device id from an
  // earlier test is not carried into the next one.
  await LocalStorageManager.resetForTests();
  DeviceRepository.resetForTests();
});

afterEach(() => {
  resetSettings();
});

/**
 * Builds a new repository and client per call, as the app does for each play, so anything shared
 * between plays must live outside them.
 */
const repository = () => new ArcadeMetricsRepository(new ArcadeMetricsApi(new API()));
const posted = () => server.requests.filter((r) => r.path === "/v1/arcades/metrics");

describe("arcade metrics at the sample backend", () => {
  it.each([
    { stored: null, lang: "FR" },
    { stored: "es", lang: "ES" },
    { stored: "en_US", lang: "EN" },
  ])(
    "posts the play with its fields in order, lang $lang for a stored $stored",
    async ({ stored, lang }) => {
      // With null nothing is written, which exercises the default language; the expected value is
      // then FR. The stored en_US must lose its region and be sent as EN.
      if (stored !== null) await new LocaleRepository().setLocale(stored);

      await repository().storeArcadeMetrics("roulette");

      const deviceId = await new DeviceRepository().getDeviceId();
      const [request] = posted();
      // The fields are compared as a list of pairs, so their order counts as well as their values.
      expect(request.fields).toEqual([
        ["arcadeName", "roulette"],
        ["lang", lang],
        ["deviceId", deviceId],
      ]);
      expect(request.status).toBe(200);
      expect(request.rejected).toBeUndefined();
    },
  );

  it("makes the device id once and sends the same one with each play", async () => {
    // The two plays start together while no id exists yet, so both ask for one at the same time.
    // They must still end up sharing a single id, the one left in storage.
    await Promise.all([
      repository().storeArcadeMetrics("pileFace"),
      repository().storeArcadeMetrics("selector"),
    ]);
    const stored = await LocalStorageManager.instance.read("deviceId");
    // Thirty-six hex digits and dashes, the length of a UUID in text form.
    expect(stored).toMatch(/^[0-9a-f-]{36}$/);
    expect(posted().map((r) => Object.fromEntries(r.fields).deviceId)).toEqual([stored, stored]);
  });

  it.each<[string, () => void]>([
    ["a failing status", () => (server.switches.failStatus = { status: 500 })],
    ["an unreachable server", () => overrideSettings({ apiOrigin: "http://127.0.0.1:9" })],
  ])("never rejects on %s, leaving the report to the client", async (_case, breakIt) => {
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    breakIt();
    await expect(repository().storeArcadeMetrics("pileFace")).resolves.toBeUndefined();
    // Only client errors are counted. Exactly one means the client reported the failure and the
    // repository did not report it a second time.
    expect(report.mock.calls.filter(([error]) => error instanceof ApiError)).toHaveLength(1);
  });

  it("reports a failure that is not the client's and still resolves", async () => {
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    // The locale is read first, so this failure happens before the device id is fetched or
    // anything is posted. It is not an ApiError, so the repository has to report it itself.
    vi.spyOn(LocaleRepository.prototype, "getLocale").mockRejectedValue(new Error("no store"));
    await expect(repository().storeArcadeMetrics("selector")).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: "no store" }),
      expect.anything(),
    );
    // No request reached the server, so the failed step also stopped the post.
    expect(posted()).toEqual([]);
  });
});
