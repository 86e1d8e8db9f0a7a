// @vitest-environment node
import * as Sentry from "@sentry/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleBloc } from "@/Bloc/locale/locale_bloc";
import { LocaleFetched } from "@/Bloc/locale/locale_event";
import { reportContext } from "@/composition_root";
import { ApiError } from "@/Data/API/api_error";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { type DevServer, startDevServer } from "../../../devserver/server";
import { ImageLoadError, PathNotFoundError } from "./error_kinds";
import { ErrorsManager } from "./errors_manager";
import { LocalStorageManager } from "./local_storage_manager";
import { SentryManager } from "./sentry_manager";

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses must be hoisted too. The
 * bytes sit inside an object so that a test can change them after the mock is set up.
 */
const screenshot = vi.hoisted(() => ({ bytes: undefined as Uint8Array | undefined }));
// With `bytes` undefined, as it is by default, the page yields no picture and reports go out
// without one.
vi.mock("./screenshot", () => ({ captureScreenshot: async () => screenshot.bytes }));

let server: DevServer;

/**
 * A partial view of the event payload, limited to what the tests read. All fields are optional
 * because the JSON comes back from the server unchecked.
 */
type SentEvent = {
  tags?: Record<string, string>;
  user?: Record<string, unknown>;
  exception?: { values?: { type?: string; value?: string }[] };
  message?: string | { formatted?: string };
  breadcrumbs?: { data?: Record<string, unknown> }[];
  request?: { url?: string; headers?: Record<string, string> };
};

/**
 * An envelope can carry several items, such as an event and its attachment. Only the items of type
 * "event" are kept, in the order the server holds them.
 */
function sentEvents(): SentEvent[] {
  return server.envelopes.flatMap((envelope) =>
    envelope.items
      .filter((item) => (item.header as { type?: string }).type === "event")
      .map((item) => item.payload as SentEvent),
  );
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address below can be built only once the
  // server is up.
  server = await startDevServer({ port: 0 });
  const dsn = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${server.port}/42`;
  let ran = 0;
  await SentryManager.init(() => {
    ran++;
  }, dsn);
  // init must run the app's start callback, and exactly once.
  expect(ran).toBe(1);
  ErrorsManager.install(new ErrorsManager(reportContext()));
});

afterAll(async () => {
  ErrorsManager.install(undefined);
  // The client is closed while the server still listens, so anything it has left to send finds an
  // open port.
  await Sentry.close();
  await server.close();
});

/** Reports, then waits for what the client sends: the report itself does not wait. */
async function report(error: unknown): Promise<void> {
  // handleException returns once the event is handed over. Without the flush, which waits up to 5
  // s, `sentEvents()` could be read before anything has arrived.
  await ErrorsManager.instance.handleException(error);
  await Sentry.flush(5000);
}

// The tests take the first event as their own, so earlier envelopes must be gone. Storage is
// renewed along with the repository and the bloc, so that no id or language from the previous case
// survives.
beforeEach(async () => {
  server.reset();
  await LocalStorageManager.resetForTests();
  freshIndexedDb();
  DeviceRepository.resetForTests();
  LocaleBloc.resetForTests();
});

describe("error reports", () => {
  it("carry the language and the device id, and no user", async () => {
    await new LocaleRepository().setLocale("es");
    // The language is stored first, then loaded into the bloc. "es" differs from the "fr" that a
    // fresh start gives, so the tag can't match by chance.
    await LocaleBloc.instance.add(new LocaleFetched());
    await report(new Error("boom"));
    const [event] = sentEvents();
    expect(event.exception?.values?.[0]).toMatchObject({ type: "Error", value: "boom" });
    expect(event.tags?.["app.locale"]).toBe("es");
    expect(event.tags?.["app.deviceId"]).toBe(await LocalStorageManager.instance.read("deviceId"));
    // Either no user at all or an empty one is accepted.
    expect(event.user ?? {}).toEqual({});
  });

  it("make the device id on a fresh install, and plain texts are sent", async () => {
    // Nothing is stored yet, so the id found after the report was made by the report itself.
    expect(await LocalStorageManager.instance.read("deviceId")).toBeNull();
    await report("Chargement impossible");
    const stored = await LocalStorageManager.instance.read("deviceId");
    expect(stored).toMatch(/^[0-9a-f-]{36}$/);
    const [event] = sentEvents();
    expect(event.tags?.["app.deviceId"]).toBe(stored);
    expect(event.tags?.["app.locale"]).toBe("fr");
  });

  it("carry no token, no device id header and no query strings", async () => {
    // Breadcrumbs travel with the next event. This one is planted with a token, a device header
    // and a query string, to see what is left of them on arrival.
    Sentry.addBreadcrumb({
      category: "xhr",
      data: {
        url: "https://api.example.org/v1/event/room/join?roomId=123456&pseudo=Zoe",
        Authorization: "secret-token",
        "Device-Id": "dev",
      },
    });
    await report(new Error("with breadcrumbs"));
    const [event] = sentEvents();
    // The whole event is searched as text, so a leak shows in whatever field it ends up.
    const text = JSON.stringify(event);
    expect(text).not.toContain("secret-token");
    expect(text).not.toContain("pseudo=Zoe");
    // The hyphen matters: the header name must be absent, while the legitimate tag "app.deviceId"
    // does not match.
    expect(text).not.toMatch(/device-id/i);
    const crumb = event.breadcrumbs?.find((b) => String(b.data?.url ?? "").includes("room/join"));
    // The breadcrumb itself survives and keeps its path; only the part from the question mark on
    // is cut.
    expect(crumb?.data?.url).toBe("https://api.example.org/v1/event/room/join");
  });

  it("attach the page's picture when one could be taken", async () => {
    screenshot.bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    try {
      await report(new Error("with picture"));
    } finally {
      // beforeEach does not touch this variable, so it is cleared here even when the report or its
      // flush fails; otherwise later reports would carry a picture too.
      screenshot.bytes = undefined;
    }
    // The picture is an item of its own beside the event, so all items are searched rather than
    // `sentEvents()`.
    const items = server.envelopes.flatMap((envelope) => envelope.items);
    expect(items.map((item) => (item.header as { type?: string }).type)).toContain("attachment");
    const attachment = items.find(
      (item) => (item.header as { type?: string }).type === "attachment",
    );
    expect(attachment?.header).toMatchObject({
      filename: "screenshot.png",
      content_type: "image/png",
    });
  });

  // The image and path errors extend UnsentError, but the TypeError is a plain built-in one, so a
  // filter on that class alone would let it through.
  it.each([
    ["a REST time-out", new ApiError("timeout", "GET", "games")],
    ["a failing status", new ApiError("status", "GET", "games", 500)],
    ["an unreachable host", new ApiError("network", "GET", "games")],
    ["an HTTP client error", new TypeError("Failed to fetch")],
    ["an image that failed to load", new ImageLoadError("https://x/a.png")],
    ["a missing path", new PathNotFoundError("/nope")],
  ])("drop %s", async (_name, error) => {
    await report(error);
    // A missing event proves little by itself. The marker shows that sending works, and as it goes
    // last, an error that had passed the filter would stand beside it and make two events.
    await report(new Error("marker"));
    const events = sentEvents();
    expect(events).toHaveLength(1);
    expect(events[0].exception?.values?.[0]?.value).toBe("marker");
  });
});
