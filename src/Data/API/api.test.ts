// @vitest-environment node
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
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
import type { RequestContext } from "./request_context";
import { ResponseToListModel } from "./response_to_list_model";
import { retryDelayMs } from "./retry_interceptor";

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  overrideSettings({ apiOrigin: server.url });
  await LocalStorageManager.resetForTests();
  DeviceRepository.resetForTests();
});

afterEach(() => {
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
    await new API().get("games", { localGames: "[1]", lang: "en" });
    expect(server.requests.map((r) => r.rawQuery)).toEqual([
      "lang=es&localGames=%5B1%5D",
      "lang=en&localGames=%5B1%5D",
    ]);
  });

  it("sends a post as a multipart form with its fields in order", async () => {
    await new API().post("feedback", { deviceId: "abc", content: "Super jeu & merci" });
    const [request] = server.requests;
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.fields).toEqual([
      ["deviceId", "abc"],
      ["content", "Super jeu & merci"],
    ]);
    expect(request.status).toBe(200);
  });

  it("reports a failing status before the caller sees an ApiError with it", async () => {
    server.switches.failStatus = { status: 500 };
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
    expect(JSON.stringify(failure)).not.toContain(settings().apiToken);
  });

  it("turns a refused token and a malformed body into errors, not crashes", async () => {
    overrideSettings({ apiToken: "wrong" });
    await expect(new API().get("games", { localGames: allGames })).rejects.toMatchObject({
      kind: "status",
      status: 401,
    });
    resetSettings();
    overrideSettings({ apiOrigin: server.url });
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
});

describe("API time-outs", () => {
  // Our own receive time-out, as the client raises it; the fetch transport spells it ETIMEDOUT.
  const receiveTimeout = (config: InternalAxiosRequestConfig) =>
    new AxiosError("timeout of 30000ms exceeded", "ECONNABORTED", config);
  const fetchReceiveTimeout = (config: InternalAxiosRequestConfig) =>
    new AxiosError("timeout of 30000ms exceeded", "ETIMEDOUT", config);
  // A browser never reports one: injected, as a platform that gives up connecting would.
  const connectionTimeout = (config: InternalAxiosRequestConfig) =>
    new AxiosError("connect ETIMEDOUT 203.0.113.7:443", "ETIMEDOUT", config);

  function ok(config: InternalAxiosRequestConfig): AxiosResponse {
    return {
      data: "[1]",
      status: 200,
      statusText: "OK",
      headers: { "content-type": "application/json" },
      config,
    };
  }

  // Storage runs on timers of its own; these cases are about the client's waits only.
  const context: RequestContext = {
    language: async () => "fr",
    deviceId: async () => "device-1",
  };

  beforeEach(() => {
    vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
  });

  it.each<[string, (config: InternalAxiosRequestConfig) => AxiosError, "GET" | "POST", number]>([
    ["our receive time-out fails a GET once", receiveTimeout, "GET", 1],
    ["our receive time-out from the fetch transport", fetchReceiveTimeout, "GET", 1],
    ["our receive time-out fails a POST once", receiveTimeout, "POST", 1],
    ["a connection time-out is repeated five times", connectionTimeout, "GET", 6],
    ["a POST's connection time-out is never sent twice", connectionTimeout, "POST", 1],
  ])("%s", async (_case, failure, method, sent) => {
    vi.useFakeTimers();
    const adapter = vi.fn(async (config: InternalAxiosRequestConfig) => {
      throw failure(config);
    });
    const api = new API({ adapter, context });
    const result = (
      method === "GET" ? api.get("games") : api.post("feedback", { deviceId: "a", content: "b" })
    ).catch((error) => error);
    await vi.runAllTimersAsync();
    expect(await result).toMatchObject({ kind: "timeout" });
    expect(adapter).toHaveBeenCalledTimes(sent);
  });

  it("repeats a GET whose connection timed out once after the wait and hands over its answer", async () => {
    vi.useFakeTimers();
    const adapter = vi.fn(async (config: InternalAxiosRequestConfig) => {
      if (adapter.mock.calls.length === 1) throw connectionTimeout(config);
      return ok(config);
    });
    const result = new API({ adapter, context }).get("games", { localGames: allGames });
    await vi.advanceTimersByTimeAsync(Math.floor(retryDelayMs));
    expect(adapter).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({ status: 200, data: [1] });
    expect(adapter).toHaveBeenCalledTimes(2);
    const [first, second] = adapter.mock.calls.map(([config]) => config);
    expect(second.url).toBe(first.url);
    expect(second.headers.Authorization).toBe(first.headers.Authorization);
  });

  it("never sends a POST twice: its connection time-out reaches the caller after the wait", async () => {
    vi.useFakeTimers();
    const adapter = vi.fn(async (config: InternalAxiosRequestConfig) => {
      throw connectionTimeout(config);
    });
    let settled = false;
    const result = new API({ adapter, context })
      .post("feedback", { deviceId: "a", content: "b" })
      .catch((error) => error)
      .finally(() => {
        settled = true;
      });
    await vi.advanceTimersByTimeAsync(Math.floor(retryDelayMs));
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ kind: "timeout" });
    expect(adapter).toHaveBeenCalledTimes(1);
  });

  it("ends a chain of connection time-outs after five repeats with the first failure", async () => {
    vi.useFakeTimers();
    const adapter = vi.fn(async (config: InternalAxiosRequestConfig) => {
      throw connectionTimeout(config);
    });
    const result = new API({ adapter, context })
      .get("games", { localGames: allGames })
      .catch((e) => e);
    await vi.advanceTimersByTimeAsync(retryDelayMs * 6);
    expect(await result).toMatchObject({ kind: "timeout" });
    expect(adapter).toHaveBeenCalledTimes(6);
  });

  it("does not repeat other failures", async () => {
    const adapter = vi.fn(async (config: InternalAxiosRequestConfig) => {
      throw new AxiosError("Network Error", "ERR_NETWORK", config);
    });
    await expect(new API({ adapter, context }).get("games")).rejects.toMatchObject({
      kind: "network",
    });
    expect(adapter).toHaveBeenCalledTimes(1);
  });
});

describe("one report per failed request", () => {
  const context: RequestContext = {
    language: async () => "fr",
    deviceId: async () => "device-1",
  };
  const timeout = (config: InternalAxiosRequestConfig) => {
    throw new AxiosError("connect ETIMEDOUT 203.0.113.7:443", "ETIMEDOUT", config);
  };
  const answer =
    (status: number, data: string) =>
    async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      const response = { data, status, statusText: "", headers: {}, config };
      if (status >= 300) {
        throw new AxiosError("failed", "ERR_BAD_RESPONSE", config, undefined, response);
      }
      return { ...response, headers: { "content-type": "application/json" } };
    };

  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a failing status",
      () => new API({ adapter: answer(500, "{}"), context }).get("games"),
      "status",
    ],
    [
      "a GET whose five repeats also time out",
      () => new API({ adapter: async (config) => timeout(config), context }).get("games"),
      "timeout",
    ],
    [
      "a POST that times out",
      () => new API({ adapter: async (config) => timeout(config), context }).post("feedback", {}),
      "timeout",
    ],
    [
      "a body that does not parse",
      () => new API({ adapter: answer(200, "{oops"), context }).get("games"),
      "malformed",
    ],
    [
      "a device id that cannot be read",
      () =>
        new API({
          adapter: answer(200, "[]"),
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
    const [reported] = reports;
    if (caught instanceof ApiError) {
      expect(caught.kind).toBe(what);
      expect(reported).toMatchObject({ name: "ApiError", kind: caught.kind, path: caught.path });
    } else {
      expect(reported).toBe(caught);
      expect(reported).toMatchObject({ message: what });
    }
  });

  it("a GET that answers on its repeat is reported once, for its time-out", async () => {
    vi.useFakeTimers();
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    const adapter = vi.fn(async (config: InternalAxiosRequestConfig) =>
      adapter.mock.calls.length === 1 ? timeout(config) : answer(200, "[1]")(config),
    );
    const result = new API({ adapter, context }).get("games");
    await vi.runAllTimersAsync();
    await expect(result).resolves.toMatchObject({ data: [1] });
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
    expect(() => ResponseToListModel.toListModel({ ...list, data: [1] }, (json) => json)).toThrow(
      TypeError,
    );
  });

  it.each([
    [{ subject: "Hello world" }, "subject=Hello%20world"],
    [{ subject: "Salut & à+", body: "a=b" }, "subject=Salut%20%26%20%C3%A0%2B&body=a%3Db"],
    [{}, ""],
  ])("encodeQueryParameters(%o) is %j", (params, expected) => {
    expect(ApiUtils.encodeQueryParameters(params)).toBe(expected);
  });
});
