// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { API } from "@/Data/API/api";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { ReportContentReturnTypes } from "@/Shared/Components/Report/report_content_logic";
import { ReportContentRepository } from "@/Shared/Components/Report/report_content_repository";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { type DevServer, startDevServer } from "../../../../devserver/server";

/**
 * One server serves all tests here; `reset()` before each test clears what the last one switched
 * on.
 */
let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from `server.url`.
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  // Set again for each test, because the teardown drops the override and one case below points it
  // elsewhere.
  overrideSettings({ apiOrigin: server.url });
  await LocalStorageManager.resetForTests();
  freshIndexedDb();
  DeviceRepository.resetForTests();
  // `sendReport` awaits the error report before it answers, so the stub has to resolve; it also
  // records the call for the test of a failing device id.
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

afterEach(() => {
  resetSettings();
});

/**
 * `type` carries a reason's label, as the request expects, not an enum value such as "other".
 */
const report = {
  comment: "",
  contentId: 12,
  gameId: 4,
  gameName: "preferes",
  type: "Autre",
};

describe("the content report's outcome", () => {
  // Each row prepares the server through `set`, then names the expected outcome. The first row
  // changes nothing: the server's plain answer is the 200.
  it.each([
    { answer: "200", set: () => {}, outcome: ReportContentReturnTypes.success },
    {
      answer: "201",
      set: () => {
        // `failStatus` forces any status on one path, a 2xx included. 201 falls within 200 to 299,
        // so it counts as success.
        server.switches.failStatus = { status: 201, path: "report/content" };
      },
      outcome: ReportContentReturnTypes.success,
    },
    {
      answer: "204",
      set: () => {
        server.switches.failStatus = { status: 204, path: "report/content" };
      },
      outcome: ReportContentReturnTypes.success,
    },
    {
      // The server took the report; its body is not read.
      answer: "200 with a broken JSON body",
      set: () => {
        server.switches.malformedBody = true;
      },
      outcome: ReportContentReturnTypes.success,
    },
    {
      answer: "403 from the blacklisted-reporter switch",
      set: () => {
        // This switch and the forced 403 in the next row must lead to the same outcome, since the
        // repository looks at the status alone.
        server.switches.blacklistedReporter = true;
      },
      outcome: ReportContentReturnTypes.blackListed,
    },
    {
      answer: "403",
      set: () => {
        server.switches.failStatus = { status: 403, path: "report/content" };
      },
      outcome: ReportContentReturnTypes.blackListed,
    },
    {
      answer: "401",
      set: () => {
        // 403 is the one refusal with its own outcome; 401 falls through to `internalError`.
        server.switches.failStatus = { status: 401, path: "report/content" };
      },
      outcome: ReportContentReturnTypes.internalError,
    },
    {
      answer: "500",
      set: () => {
        server.switches.failStatus = { status: 500, path: "report/content" };
      },
      outcome: ReportContentReturnTypes.internalError,
    },
    {
      answer: "no connection",
      set: () => {
        // Runs after `beforeEach`, so it replaces the server's address. With nothing answering
        // there, no status exists, and an undefined status maps to `internalError`.
        overrideSettings({ apiOrigin: "http://127.0.0.1:9" });
      },
      outcome: ReportContentReturnTypes.internalError,
    },
  ])("an answer of $answer gives $outcome and never rejects", async ({ set, outcome }) => {
    set();
    await expect(new ReportContentRepository().sendReport(report)).resolves.toBe(outcome);
  });

  it("a failure before the post (no device id) is reported and gives internalError", async () => {
    const failure = new Error("storage gone");
    // The repository creates its own `DeviceRepository`, so the method is replaced on the
    // prototype rather than on an instance.
    vi.spyOn(DeviceRepository.prototype, "getDeviceId").mockRejectedValue(failure);
    await expect(new ReportContentRepository().sendReport(report)).resolves.toBe(
      ReportContentReturnTypes.internalError,
    );
    expect(ErrorsManager.instance.handleException).toHaveBeenCalledWith(failure, failure.stack);
    // The device id is read before the post, so its failure leaves the server without a request.
    expect(server.requests).toHaveLength(0);
  });
});

describe("the blacklisted-reporter switch", () => {
  it("bars only the content report", async () => {
    server.switches.blacklistedReporter = true;
    // Sent while the switch is on, to show that another route still answers 200.
    const feedback = await new API().post("feedback", { deviceId: "d", content: "Bonjour" });
    expect(feedback.status).toBe(200);
    await expect(new ReportContentRepository().sendReport(report)).resolves.toBe(
      ReportContentReturnTypes.blackListed,
    );
    // The server logs full paths with the `/v1` prefix, which the `failStatus` paths above leave
    // out.
    expect(server.requests.map((request) => [request.path, request.status])).toEqual([
      ["/v1/feedback", 200],
      ["/v1/report/content", 403],
    ]);
  });

  it("is off by default, back off after a reset, and settable through the control route", async () => {
    expect(server.switches.blacklistedReporter).toBe(false);
    const answer = await fetch(`${server.url}/__test/switches`, {
      method: "POST",
      body: JSON.stringify({ blacklistedReporter: true }),
    });
    expect(answer.status).toBe(200);
    expect(server.switches.blacklistedReporter).toBe(true);
    // A string is no boolean: the route answers 400 instead of taking "yes" for true.
    const refused = await fetch(`${server.url}/__test/switches`, {
      method: "POST",
      body: JSON.stringify({ blacklistedReporter: "yes" }),
    });
    expect(refused.status).toBe(400);
    server.reset();
    expect(server.switches.blacklistedReporter).toBe(false);
  });
});
