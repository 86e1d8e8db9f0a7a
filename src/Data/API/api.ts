import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";
import { settings } from "@/Constants/settings";
import { reportError } from "@/Shared/Managers/errors_manager";
import { ApiError } from "./api_error";
import { type RequestContext, requestContext } from "./request_context";
import { isRepeat, retryOnTimeout } from "./retry_interceptor";

export type Query = Record<string, string>;

export interface ApiResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

/**
 * Browsers give no connection time-out, so a request that never answers ends here, once: it is
 * not repeated.
 */
export const receiveTimeoutMs = 30_000;

export interface ApiOptions {
  /** Replaces the transport, for tests. */
  adapter?: AxiosAdapter;
  /** Replaces the context the app root installed. */
  context?: RequestContext;
}

// HTTP client failures that the report interceptor has reported, so the caller's catch does
// not report them again: one failed request, with its repeats, is one report.
const reported = new WeakSet<object>();

const isObject = (value: unknown): value is object => typeof value === "object" && value !== null;

function decodeBody(raw: unknown, contentType: string): unknown {
  if (typeof raw !== "string" || !/json/i.test(contentType)) return raw;
  if (raw.trim() === "") return null;
  return JSON.parse(raw);
}

function toApiError(error: unknown, method: string, path: string): unknown {
  if (error instanceof ApiError || !isAxiosError(error)) return error;
  if (error.response) {
    const contentType = String(error.response.headers?.["content-type"] ?? "");
    let body: unknown = error.response.data;
    try {
      body = decodeBody(body, contentType);
    } catch {
      // The status is what callers read; an unreadable error body stays as text.
    }
    return new ApiError("status", method, path, error.response.status, body, { cause: error });
  }
  const timedOut = error.code === "ECONNABORTED" || error.code === "ETIMEDOUT";
  return new ApiError(timedOut ? "timeout" : "network", method, path, undefined, undefined, {
    cause: error,
  });
}

/** The method and the path after "v1/" of a failed request, as its `ApiError` names them. */
function requestOf(error: unknown): { method: string; path: string } {
  const config = isAxiosError(error) ? error.config : undefined;
  let path = "";
  try {
    path = new URL(config?.url ?? "").pathname.replace(/^\/v1\//, "");
  } catch {
    // No address to read: the report names the method only.
  }
  return { method: (config?.method ?? "get").toUpperCase(), path };
}

/** The REST client: every request of the app to its server goes through one of these. */
export class API {
  private readonly client: AxiosInstance;
  private readonly context: RequestContext | undefined;

  constructor(options: ApiOptions = {}) {
    this.context = options.context;
    this.client = axios.create({
      timeout: receiveTimeoutMs,
      // Keeps our receive time-out apart (ECONNABORTED) from a connection time-out (ETIMEDOUT).
      transitional: { clarifyTimeoutError: false },
      adapter: options.adapter,
      // We decode ourselves so that a malformed body becomes an error, not a silent string.
      responseType: "text",
      transformResponse: [(data) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    // Order matters: the failure is reported first, then a time-out may be retried. A repeat's
    // failure is not reported: the caller gets its chain's first failure, reported already.
    this.client.interceptors.response.use(undefined, async (error: unknown) => {
      if (isObject(error) && !isRepeat(error)) {
        reported.add(error);
        const { method, path } = requestOf(error);
        await reportError(toApiError(error, method, path));
      }
      throw error;
    });
    this.client.interceptors.response.use(undefined, (error: unknown) =>
      retryOnTimeout(this.client, error),
    );
  }

  async getUrl(query: Query, path: string): Promise<string> {
    const params = new URLSearchParams();
    params.set("lang", await this.requestContext().language());
    for (const [key, value] of Object.entries(query)) params.set(key, value);
    return `${settings().apiOrigin}/v1/${path}?${params.toString()}`;
  }

  get<T = unknown>(path: string, query: Query = {}): Promise<ApiResponse<T>> {
    return this.send<T>("GET", path, query);
  }

  /** The body goes as a multipart form of text fields, in the map's order. */
  post<T = unknown>(
    path: string,
    body: Record<string, string>,
    query: Query = {},
  ): Promise<ApiResponse<T>> {
    return this.send<T>("POST", path, query, body);
  }

  delete<T = unknown>(query: Query): Promise<ApiResponse<T>> {
    return this.send<T>("DELETE", "event/room/user", query);
  }

  private async send<T>(
    method: "GET" | "POST" | "DELETE",
    path: string,
    query: Query,
    body?: Record<string, string>,
  ): Promise<ApiResponse<T>> {
    const url = await this.getUrl(query, path);
    try {
      const deviceId = await this.requestContext().deviceId();
      let data: FormData | undefined;
      if (body) {
        data = new FormData();
        for (const [name, value] of Object.entries(body)) data.append(name, value);
      }
      const response: AxiosResponse<unknown> = await this.client.request({
        method,
        url,
        data,
        headers: { Authorization: settings().apiToken, "Device-Id": deviceId },
      });
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers ?? {})) {
        if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
      }
      let decoded: unknown;
      try {
        decoded = decodeBody(response.data, headers["content-type"] ?? "");
      } catch (error) {
        throw new ApiError("malformed", method, path, response.status, undefined, {
          cause: error,
        });
      }
      return { status: response.status, headers, data: decoded as T };
    } catch (caught) {
      const error = toApiError(caught, method, path);
      if (!(isObject(caught) && reported.has(caught))) await reportError(error);
      throw error;
    }
  }

  private requestContext(): RequestContext {
    return this.context ?? requestContext();
  }
}

export type { InternalAxiosRequestConfig };
