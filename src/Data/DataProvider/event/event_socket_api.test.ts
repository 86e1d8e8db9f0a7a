// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import {
  EventSocketApi,
  type EventSocketListener,
} from "@/Data/DataProvider/event/event_socket_api";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { EventRepository } from "@/Data/Repositories/event_repository";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { deferred } from "@/test/deferred";
import { FakeEventSocket } from "@/test/event_kit";
import { type DevServer, startDevServer } from "../../../../devserver/server";

const EVENT_TOKEN = "socket-test-token";
let server: DevServer;

// One server serves the whole file. Port 0 lets the system pick a free port, so the address has to
// be read from `server.url`.
beforeAll(async () => {
  server = await startDevServer({ port: 0, eventToken: EVENT_TOKEN });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  // The REST join and the socket must reach the same server, since each test joins over REST
  // before it opens the socket.
  overrideSettings({
    apiOrigin: server.url,
    eventServerUrl: server.url,
    eventServerToken: EVENT_TOKEN,
  });
  await LocalStorageManager.resetForTests();
  DeviceRepository.resetForTests();
});

/**
 * Only the first group of tests assigns this, hence the optional call in the clean-up.
 */
let sockets: EventSocketApi;

afterEach(() => {
  // Closed silently before the settings and mocks are restored, so no late event reaches a
  // finished test's recorder.
  sockets?.close();
  resetSettings();
  vi.restoreAllMocks();
});

/** Records what reaches the state holder's side, in order. */
function recorder() {
  const heard: unknown[][] = [];
  // Each call is kept as its name followed by its arguments: `updatePlayers(["Ana"])` becomes
  // `["updatePlayers", ["Ana"]]`.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      heard.push([name, ...args]);
  const listener: EventSocketListener = {
    disconnected: record("disconnected"),
    kickPlayer: record("kickPlayer"),
    updatePlayers: record("updatePlayers"),
    roundLoading: record("roundLoading"),
    roundStarting: record("roundStarting"),
    showResponse: record("showResponse"),
    showScore: record("showScore"),
    nextContent: record("nextContent"),
    showScoreBoard: record("showScoreBoard"),
    roundFinished: record("roundFinished"),
  };
  const names = () => heard.map(([name]) => name);
  return { heard, listener, names };
}

describe("the event socket against the sample host", () => {
  it("connects with the token and the join's query, and reads the host's round", async () => {
    const { heard, listener, names } = recorder();
    await new EventRepository().joinRoom(12345, "Ana");
    sockets = new EventSocketApi();
    sockets.initSocket("Ana", 12345, listener);
    // Waiting for the player list shows that the host has Ana in the room before the round starts.
    await vi.waitFor(() => expect(heard).toContainEqual(["updatePlayers", ["Ana"]]));
    expect(sockets.isOpen).toBe(true);

    expect(server.event.startRound(12345, { questions: 1 }).status).toBe(200);
    await vi.waitFor(() => expect(names()).toContain("roundLoading"));
    // Skips the name and takes the first argument. With no such entry `round` is undefined, and
    // the next expectation fails.
    const [, round] = heard.find(([name]) => name === "roundLoading") ?? [];
    expect(round).toMatchObject({ contents: [expect.anything()] });
    expect(Number.isInteger((round as { timer: number }).timer)).toBe(true);

    server.event.kick(12345, "Ana");
    await vi.waitFor(() => expect(heard).toContainEqual(["kickPlayer", "Ana"]));
  });

  it("tells of its end when the app disconnects, but not once a new join replaced it", async () => {
    const first = recorder();
    const second = recorder();
    const repository = new EventRepository();
    await repository.joinRoom(12345, "Ana");
    sockets = new EventSocketApi();
    sockets.initSocket("Ana", 12345, first.listener);
    await vi.waitFor(() => expect(sockets.isOpen).toBe(true));

    await repository.joinRoom(482913, "Zoe");
    // `initSocket` removes the first connection's listeners before closing it, so the first
    // recorder never hears of that end.
    sockets.initSocket("Zoe", 482913, second.listener);
    // The room may hold simulated phones besides.
    await vi.waitFor(() =>
      expect(second.heard).toContainEqual(["updatePlayers", expect.arrayContaining(["Zoe"])]),
    );
    // Unlike `close`, this leaves the listeners in place. The end is told during the call itself,
    // so the next line needs no wait.
    sockets.disconnect();
    expect(second.names()).toContain("disconnected");
    expect(first.names()).not.toContain("disconnected");
    expect(sockets.isOpen).toBe(false);
  });

  it("without the token the host refuses the handshake and nothing reaches the holder", async () => {
    vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    const { heard, listener } = recorder();
    await new EventRepository().joinRoom(12345, "Ana");
    // Changed after the join, so only the handshake is affected: `initSocket` reads the settings
    // when it is called.
    overrideSettings({ eventServerToken: "" });
    sockets = new EventSocketApi();
    sockets.initSocket("Ana", 12345, listener);
    // A refused handshake is only traced and never told to the listener, so there is no event to
    // wait for, only a fixed time.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sockets.isOpen).toBe(false);
    expect(heard).toEqual([]);
  });
});

describe("a connection whose client library is still loading", () => {
  // The factory hands back a promise that the test settles itself, which holds the session in its
  // loading state for as long as needed.
  function loading() {
    const made = deferred<FakeEventSocket>();
    const api = new EventSocketApi(() => made.promise);
    return { made, api };
  }
  const aSocket = () =>
    new FakeEventSocket("https://events.test", {
      transports: [],
      extraHeaders: {},
      auth: {},
      query: {},
      timeout: 0,
      forceNew: true,
    });

  it("is closed as soon as it comes when the player left meanwhile", async () => {
    const { made, api } = loading();
    const { heard, listener } = recorder();
    api.initSocket("Ana", 12345, listener);
    // No connection exists yet, so this only marks the session as ended; the closing happens once
    // the socket arrives.
    api.disconnect();
    const socket = aSocket();
    // Set to true first, so that finding it false later proves the session disconnected it.
    socket.connected = true;
    made.resolve(socket);
    // The session attached its handler to this promise first, so it has run by the time the test
    // goes on.
    await made.promise;
    await Promise.resolve();
    expect(socket.connected).toBe(false);
    // An ended session closes the socket before registering any listener.
    expect(socket.listenerCount()).toBe(0);
    expect(heard).toEqual([]);
  });

  it("that cannot load sends the phone back, reported", async () => {
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    const { made, api } = loading();
    const { names, listener } = recorder();
    api.initSocket("Ana", 12345, listener);
    const failure = new TypeError("Failed to fetch dynamically imported module");
    made.reject(failure);
    // The rejection is swallowed here so that waiting for it does not fail the test; the session
    // handles it separately.
    await made.promise.catch(() => undefined);
    await Promise.resolve();
    // The player had not left, so the failed load is told as one disconnection.
    expect(names()).toEqual(["disconnected"]);
    expect(report).toHaveBeenCalledWith(failure, expect.anything());
  });
});
