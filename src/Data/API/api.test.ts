// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideSettings, resetSettings, settings } from "@/Constants/settings";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { LocaleRepository } from "@/Data/Repositories/locale_repository";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { type DevServer, startDevServer } from "../../../devserver/server";
import { API } from "./api";
import { ApiError } from "./api_error";
import { ApiUtils } from "./api_utils";
import { ConnectionTimeoutError, type TransportRequest } from "./http_client";
import type { RequestContext } from "./request_context";
import { ResponseToListModel } from "./response_to_list_model";
import { retryDelayMs } from "./retry_interceptor";

let server: DevServer;

beforeAll(async () => {
  // Port 0 asks the system for any free port, so runs side by side do not collide. The real
  // address is known only once the server listens, which is why `beforeEach` takes it from
  // `server.url`.
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Tests read `server.requests` from its first entry, so they count on this reset running before
  // each of them.
  server.reset();
  // `getUrl` reads `settings()` for each request, so the override reaches clients already built as
  // well as new ones.
  overrideSettings({ apiOrigin: server.url });
  await LocalStorageManager.resetForTests();
  DeviceRepository.resetForTests();
});

afterEach(() => {
  // Reads the settings from the env again, which drops every override, such as the "wrong" token
  // one test sets. Real timers must be back before the next `beforeEach`, whose storage reset
  // could otherwise wait on a clock that nobody advances.
  resetSettings();
  vi.useRealTimers();
});

const allGames = "[1,2,3,4,6,8,9]";

describe("API against the sample backend", () => {
  it("builds the address with lang first and sends both headers", async () => {
    const response = await new API().get("games", { localGames: allGames });
    expect(response.status).toBe(200);
    expect(Array.isArray(response.data)).toBe(true);
    const [request] = server.requests;
    // The raw query is compared, so both order and escaping count: `getUrl` sets lang before the
    // caller's entries, and `URLSearchParams` writes "[" as %5B, "," as %2C and "]" as %5D.
    expect(`${request.path}?${request.rawQuery}`).toBe(
      "/v1/games?lang=fr&localGames=%5B1%2C2%2C3%2C4%2C6%2C8%2C9%5D",
    );
    expect(request.headers.authorization).toBe(settings().apiToken);
    const deviceId = await LocalStorageManager.instance.read("deviceId");
    expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(request.headers["device-id"]).toBe(deviceId);
  });

  it("takes the stored language, and a caller's lang replaces it in place", async () => {
    await new LocaleRepository().setLocale("es");
    await new API().get("games", { localGames: "[1]" });
    // `URLSearchParams.set` on a name already present changes its value where it stands. The query
    // therefore keeps a single lang, still in front; `append` would have sent lang=es and lang=en
    // together.
    await new API().get("games", { localGames: "[1]", lang: "en" });
    expect(server.requests.map((r) => r.rawQuery)).toEqual([
      "lang=es&localGames=%5B1%5D",
      "lang=en&localGames=%5B1%5D",
    ]);
  });

  it("sends a post as a multipart form with its fields in order", async () => {
    await new API().post("feedback", { deviceId: "abc", content: "Super jeu & merci" });
    const [request] = server.requests;
    // `fetch` derives this header, boundary included, from the `FormData` body. The client sets no
    // content type itself, since one written by hand would lack the boundary the server needs to
    // split the fields.
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.fields).toEqual([
      ["deviceId", "abc"],
      ["content", "Super jeu & merci"],
    ]);
    expect(request.status).toBe(200);
  });

  it("reports a failing status before the caller sees an ApiError with it", async () => {
    server.switches.failStatus = { status: 500 };
    // Filled from two places, the mocked report and the caller's `catch`, so the position of
    // "caller" shows that the report was awaited before the error was thrown on.
    const order: string[] = [];
    vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(async (error) => {
      order.push(`report ${(error as Error).name}`);
    });
    const failure = await new API().get("games", { localGames: allGames }).catch((error) => {
      order.push("caller");
      return error;
    });
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ kind: "status", status: 500 });
    expect(order.at(-1)).toBe("caller");
    expect(order).toContain("report ApiError");
    // `JSON.stringify` sees enumerable fields only, so this covers the likes of `kind`, `path` and
    // `body`; `reachableText` further down also looks into the message and the cause.
    expect(JSON.stringify(failure)).not.toContain(settings().apiToken);
  });

  it("turns a refused token and a malformed body into errors, not crashes", async () => {
    overrideSettings({ apiToken: "wrong" });
    await expect(new API().get("games", { localGames: allGames })).rejects.toMatchObject({
      kind: "status",
      status: 401,
    });
    // The reset removes the wrong token but the sample server's address with it, so the origin has
    // to be set again before the next request.
    resetSettings();
    overrideSettings({ apiOrigin: server.url });
    // The client accepts this answer by its status. The failure arises later, when `send` decodes
    // the text, and so becomes "malformed" instead of "status".
    server.switches.malformedBody = true;
    await expect(new API().get("games", { localGames: allGames })).rejects.toMatchObject({
      kind: "malformed",
    });
  });

  it("gives the decoded error body to callers that read it", async () => {
    server.switches.failStatus = { status: 403 };
    const failure = await new API()
      .post("feedback", { deviceId: "a", content: "b" })
      .catch((e) => e);
    expect(failure).toMatchObject({ kind: "status", status: 403 });
    expect(typeof failure.body).toBe("object");
  });

  it("hands a caller the statuses it reads itself, unreported, and fails the others", async () => {
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    // The rule replaces `successStatus` and does not extend it: under this one even a 200 would
    // fail. A caller that wants both must accept both.
    const readsNotFound = { acceptsStatus: (status: number) => status === 404 };
    server.switches.failStatus = { status: 404 };
    const answered = await new API().get("games", { localGames: allGames }, readsNotFound);
    expect(answered.status).toBe(404);
    expect(report).not.toHaveBeenCalled();

    server.switches.failStatus = { status: 500 };
    await expect(
      new API().get("games", { localGames: allGames }, readsNotFound),
    ).rejects.toMatchObject({ kind: "status", status: 500 });
    // The count spans both requests: the accepted 404 added nothing and the 500 added one.
    expect(report).toHaveBeenCalledTimes(1);
  });

  it("sends a DELETE to the path it is given, with its query after lang", async () => {
    await new API().delete("event/room/user", { roomId: "12345", pseudo: "Ana Lu" });
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(["DELETE", "/v1/event/room/user"]);
    // `URLSearchParams` writes a space as "+", unlike `ApiUtils.encodeQueryParameters`, which
    // writes %20. The language is left open because it is not what this case checks.
    expect(request.rawQuery).toMatch(/^lang=[a-z]+&roomId=12345&pseudo=Ana\+Lu$/);
  });
});

type Send = (request: TransportRequest) => Promise<Response>;

describe("API time-outs", () => {
  // Our own receive time-out: the server never answers and fetch gives up when the signal fires.
  const receiveTimeout: Send = ({ signal }) =>
    new Promise((_, reject) => signal.addEventListener("abort", () => reject(signal.reason)));
  // A fetch that ends the exchange with a time-out of its own.
  const fetchReceiveTimeout: Send = async () => {
    // `isTransportTimeout` recognises this error by its name, so the caller sees "timeout"; not
    // being a `ConnectionTimeoutError`, it is not repeated.
    throw new DOMException("signal timed out", "TimeoutError");
  };
  // A browser never reports one: injected, as a platform that gives up connecting would.
  const connectionTimeout: Send = async () => {
    throw new ConnectionTimeoutError("connect ETIMEDOUT 203.0.113.7:443");
  };

  // A function, because the body of a `Response` can be read only once; each sending needs a fresh
  // one.
  const ok = () =>
    new Response("[1]", { status: 200, headers: { "content-type": "application/json" } });

  // Storage runs on timers of its own; these cases are about the client's waits only.
  const context: RequestContext = {
    language: async () => "fr",
    deviceId: async () => "device-1",
  };

  beforeEach(() => {
    vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  });

  // The last column counts sendings, not repeats: 6 is the first one plus five repeats.
  it.each<[string, Send, "GET" | "POST", number]>([
    ["our receive time-out fails a GET once", receiveTimeout, "GET", 1],
    ["our receive time-out from the fetch transport", fetchReceiveTimeout, "GET", 1],
    ["our receive time-out fails a POST once", receiveTimeout, "POST", 1],
    ["a connection time-out is repeated five times", connectionTimeout, "GET", 6],
    ["a POST's connection time-out is never sent twice", connectionTimeout, "POST", 1],
  ])("%s", async (_case, failure, method, sent) => {
    vi.useFakeTimers();
    const transport = vi.fn(failure);
    const api = new API({ transport, context });
    // The `catch` is attached before the clock moves. A rejection that came while the timers run
    // would otherwise have no handler yet and count as unhandled.
    const result = (
      method === "GET" ? api.get("games") : api.post("feedback", { deviceId: "a", content: "b" })
    ).catch((error) => error);
    // The async variant lets promises settle between timers, which a chain needs: each repeat sets
    // its timers only after the failure before it has passed through the interceptors.
    await vi.runAllTimersAsync();
    expect(await result).toMatchObject({ kind: "timeout" });
    expect(transport).toHaveBeenCalledTimes(sent);
  });

  it("repeats a GET whose connection timed out once after the wait and hands over its answer", async () => {
    vi.useFakeTimers();
    // The mock records a call before running its body, so the length is already 1 during the first
    // sending and 2 during the repeat.
    const transport = vi.fn(async (request: TransportRequest) =>
      transport.mock.calls.length === 1 ? connectionTimeout(request) : ok(),
    );
    const result = new API({ transport, context }).get("games", { localGames: allGames });
    // Stops at the last whole millisecond before the wait ends, and the 1 ms further down carries
    // the clock past it. Together they pin the repeat to within a millisecond.
    await vi.advanceTimersByTimeAsync(Math.floor(retryDelayMs));
    expect(transport).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({ status: 200, data: [1] });
    expect(transport).toHaveBeenCalledTimes(2);
    const [first, second] = transport.mock.calls.map(([request]) => request);
    // `send` builds the address and headers once, before the client takes over, so a repeat cannot
    // pick up a language or token changed during the wait.
    expect(second.url).toBe(first.url);
    expect(second.headers.Authorization).toBe(first.headers.Authorization);
  });

  it("never sends a POST twice: its connection time-out reaches the caller after the wait", async () => {
    vi.useFakeTimers();
    const transport = vi.fn(connectionTimeout);
    let settled = false;
    const result = new API({ transport, context })
      .post("feedback", { deviceId: "a", content: "b" })
      .catch((error) => error)
      .finally(() => {
        settled = true;
      });
    await vi.advanceTimersByTimeAsync(Math.floor(retryDelayMs));
    // The wait applies to a POST too, although no repeat follows it.
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ kind: "timeout" });
    expect(transport).toHaveBeenCalledTimes(1);
  });

  it("ends a chain of connection time-outs after five repeats with the first failure", async () => {
    vi.useFakeTimers();
    const transport = vi.fn(connectionTimeout);
    const result = new API({ transport, context })
      .get("games", { localGames: allGames })
      .catch((e) => e);
    // Leaves room for one wait after each of the six sendings.
    await vi.advanceTimersByTimeAsync(retryDelayMs * 6);
    expect(await result).toMatchObject({ kind: "timeout" });
    expect(transport).toHaveBeenCalledTimes(6);
  });

  it("does not repeat other failures", async () => {
    // `fetch` rejects with a `TypeError` when it cannot reach the server. That is no time-out, so
    // the kind becomes "network" and no fake clock is needed.
    const transport = vi.fn(async (): Promise<Response> => {
      throw new TypeError("Failed to fetch");
    });
    await expect(new API({ transport, context }).get("games")).rejects.toMatchObject({
      kind: "network",
    });
    expect(transport).toHaveBeenCalledTimes(1);
  });

  // Each case stalls at another point. The first ends through the signal, the second only because
  // `exchange` also races the deadline, and the third gets past the first race with its headers
  // and is ended by the race around `response.text()`.
  it.each<[string, Send]>([
    ["a server that never answers", receiveTimeout],
    ["a transport that ignores the signal", () => new Promise(() => {})],
    [
      "an answer whose body never ends",
      async () => new Response(new ReadableStream(), { status: 200 }),
    ],
  ])("our receive time-out ends %s after 30 s, once", async (_case, stall) => {
    vi.useFakeTimers();
    const transport = vi.fn(stall);
    let settled = false;
    const result = new API({ transport, context })
      .get("games")
      .catch((error) => error)
      .finally(() => {
        settled = true;
      });
    // One millisecond short of `receiveTimeoutMs`. The boundary is exact because the injected
    // context answers without timers, so the time-out starts at zero on the fake clock.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ kind: "timeout", method: "GET", path: "games" });
    // Runs whatever is still scheduled; a repeat waiting for its delay would show up in the call
    // count below.
    await vi.runAllTimersAsync();
    expect(transport).toHaveBeenCalledTimes(1);
    expect(transport.mock.calls[0][0].signal.aborted).toBe(true);
  });

  it("sends through fetch with the form, both headers and the signal it cancels", async () => {
    vi.useFakeTimers();
    // `fetchTransport` looks up the global `fetch` when it is called, so this replacement is
    // found. It ignores the signal, which leaves the deadline to end the request.
    const fetch = vi.spyOn(globalThis, "fetch").mockImplementation(() => new Promise(() => {}));
    const result = new API({ context }).post("feedback", { deviceId: "a" }).catch((e) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await result).toMatchObject({ kind: "timeout" });
    expect(fetch).toHaveBeenCalledOnce();
    const [[url, init]] = fetch.mock.calls;
    expect(url).toBe(`${settings().apiOrigin}/v1/feedback?lang=fr`);
    expect(init).toMatchObject({
      method: "POST",
      headers: { Authorization: settings().apiToken, "Device-Id": "device-1" },
    });
    expect(init?.body).toBeInstanceOf(FormData);
    expect(init?.signal?.aborted).toBe(true);
  });
});

/** Every text reachable from a value through its own fields, hidden ones and `cause` included. */
function reachableText(value: unknown, seen = new Set<unknown>()): string {
  if (typeof value !== "object" || value === null) return String(value);
  // An object met before adds nothing, so errors that refer back to each other do not recurse
  // forever.
  if (seen.has(value)) return "";
  seen.add(value);
  // Unlike `Object.keys`, this also lists non-enumerable fields, which is how an error holds its
  // `message`, `stack` and `cause`.
  return Object.getOwnPropertyNames(value)
    .map((name) => reachableText(Reflect.get(value, name), seen))
    .join(" ");
}

describe("a failing answer's body", () => {
  const context: RequestContext = {
    language: async () => "fr",
    deviceId: async () => "device-1",
  };

  // Columns are title, body text, content type and expected `body`. For "<html>" sent as JSON,
  // `decodeBody` throws and `errorBody` falls back to the text, so the kind stays "status" and
  // does not turn into "malformed".
  it.each<[string, string, string, unknown]>([
    ["JSON is decoded", '{"error":"full"}', "application/json", { error: "full" }],
    ["JSON that does not parse stays as text", "<html>", "application/json", "<html>"],
    ["an empty JSON body is null", "", "application/json; charset=utf-8", null],
    ["other text stays text", "Not found", "text/plain", "Not found"],
  ])("%s", async (_case, text, contentType, body) => {
    vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    const transport = async () =>
      new Response(text, { status: 409, headers: { "content-type": contentType } });
    const failure = await new API({ transport, context }).get("event/room/join").catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ kind: "status", status: 409, path: "event/room/join" });
    expect(failure.body).toEqual(body);
  });
});

describe("one report per failed request", () => {
  const context: RequestContext = {
    language: async () => "fr",
    deviceId: async () => "device-1",
  };
  const timeout = async (): Promise<Response> => {
    throw new ConnectionTimeoutError("connect ETIMEDOUT 203.0.113.7:443");
  };
  const answer = (status: number, data: string) => async () =>
    new Response(data, {
      status,
      headers: status >= 300 ? {} : { "content-type": "application/json" },
    });

  // The first three fail inside the client, where the interceptor reports and marks the failure,
  // so `send` skips it. The last two fail outside it, before sending or while decoding, and `send`
  // reports them itself. The last column is the `ApiError` kind or, for another error, its
  // message.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a failing status",
      () => new API({ transport: answer(500, "{}"), context }).get("games"),
      "status",
    ],
    [
      "a GET whose five repeats also time out",
      () => new API({ transport: timeout, context }).get("games"),
      "timeout",
    ],
    [
      "a POST that times out",
      () => new API({ transport: timeout, context }).post("feedback", {}),
      "timeout",
    ],
    [
      "a body that does not parse",
      () => new API({ transport: answer(200, "{oops"), context }).get("games"),
      "malformed",
    ],
    [
      "a device id that cannot be read",
      () =>
        new API({
          transport: answer(200, "[]"),
          context: { ...context, deviceId: () => Promise.reject(new Error("store closed")) },
        }).get("games"),
      "store closed",
    ],
  ])("%s is reported once, with what the caller gets", async (_case, request, what) => {
    vi.useFakeTimers();
    const reports: unknown[] = [];
    vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(async (error) => {
      reports.push(error);
    });
    const failure = request().catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    const caught = await failure;
    expect(reports).toHaveLength(1);
    // `HttpFailure` holds the request with both secrets in its headers, so handing it to the
    // caller, or linking it as a cause, would fail here.
    expect(reachableText(caught)).not.toMatch(new RegExp(`${settings().apiToken}|device-1`));
    const [reported] = reports;
    if (caught instanceof ApiError) {
      expect(caught.kind).toBe(what);
      expect(reported).toMatchObject({ name: "ApiError", kind: caught.kind, path: caught.path });
    } else {
      // An error that is not from the client is passed on as the same object, not wrapped.
      expect(reported).toBe(caught);
      expect(reported).toMatchObject({ message: what });
    }
  });

  it("a GET that answers on its repeat is reported once, for its time-out", async () => {
    vi.useFakeTimers();
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    const transport = vi.fn(async () =>
      transport.mock.calls.length === 1 ? timeout() : answer(200, "[1]")(),
    );
    const result = new API({ transport, context }).get("games");
    await vi.runAllTimersAsync();
    await expect(result).resolves.toMatchObject({ data: [1] });
    // The report happens at `retryCount` 0, before the retry is tried, so a later success does not
    // take it back.
    expect(report).toHaveBeenCalledOnce();
    expect(report.mock.calls[0][0]).toMatchObject({
      kind: "timeout",
      method: "GET",
      path: "games",
    });
  });
});

describe("response helpers", () => {
  it("toListModel maps a list and refuses a map", () => {
    const list = { status: 200, headers: {}, data: [{ id: 1 }, { id: 2 }] };
    expect(ResponseToListModel.toListModel(list, (json) => json.id)).toEqual([1, 2]);
    expect(() =>
      ResponseToListModel.toListModel({ ...list, data: { id: 1 } }, (json) => json),
    ).toThrow(TypeError);
    // Being a list is not enough: an item that is not a map is refused too.
    expect(() => ResponseToListModel.toListModel({ ...list, data: [1] }, (json) => json)).toThrow(
      TypeError,
    );
  });

  it.each([
    [{ subject: "Hello world" }, "subject=Hello%20world"],
    [{ subject: "Salut & à+", body: "a=b" }, "subject=Salut%20%26%20%C3%A0%2B&body=a%3Db"],
    [{}, ""],
  ])("encodeQueryParameters(%o) is %j", (params, expected) => {
    // In the second row "à" becomes its two UTF-8 bytes, %C3%A0, and "+" becomes %2B; the "&"
    // between pairs is the only one left unescaped.
    expect(ApiUtils.encodeQueryParameters(params)).toBe(expected);
  });
});
