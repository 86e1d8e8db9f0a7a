import { settings } from "@/Constants/settings";
import { reportError } from "@/Shared/Managers/errors_manager";
import { ApiError } from "./api_error";
import {
  decodeBody,
  fetchTransport,
  HttpClient,
  HttpFailure,
  type HttpMethod,
  type StatusRule,
  successStatus,
  type Transport,
} from "./http_client";
import { type RequestContext, requestContext } from "./request_context";
import { retryOnTimeout } from "./retry_interceptor";

export type Query = Record<string, string>;

export interface ApiResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

export interface RequestOptions {
  /**
   * The answered statuses the caller reads itself: they come back as a response, neither thrown
   * nor reported. Every other status fails as usual.
   */
  acceptsStatus?: StatusRule;
}

export interface ApiOptions {
  /** Replaces `fetch`, for tests and for a platform that reports connection time-outs. */
  transport?: Transport;
  /** Replaces the context the app root installed. */
  context?: RequestContext;
}

/** The REST client: every request of the app to its server goes through one of these. */
export class API {
  private readonly client: HttpClient;
  private readonly context: RequestContext | undefined;

  constructor(options: ApiOptions = {}) {
    this.context = options.context;
    const client = new HttpClient(options.transport ?? fetchTransport);
    // Order matters: the failure is reported first, then a time-out may be retried. A repeat's
    // failure is not reported: the caller gets its chain's first failure, reported already.
    client.interceptFailures(async (failure) => {
      if (failure.request.retryCount === 0) {
        failure.reported = true;
        await reportError(failure.error);
      }
      throw failure;
    });
    client.interceptFailures((failure) => retryOnTimeout(client, failure));
    this.client = client;
  }

  async getUrl(query: Query, path: string): Promise<string> {
    const params = new URLSearchParams();
    params.set("lang", await this.requestContext().language());
    for (const [key, value] of Object.entries(query)) params.set(key, value);
    return `${settings().apiOrigin}/v1/${path}?${params.toString()}`;
  }

  get<T = unknown>(
    path: string,
    query: Query = {},
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return this.send<T>("GET", path, query, undefined, options);
  }

  /** The body goes as a multipart form of text fields, in the map's order. */
  post<T = unknown>(
    path: string,
    body: Record<string, string>,
    query: Query = {},
  ): Promise<ApiResponse<T>> {
    return this.send<T>("POST", path, query, body);
  }

  delete<T = unknown>(path: string, query: Query = {}): Promise<ApiResponse<T>> {
    return this.send<T>("DELETE", path, query);
  }

  private async send<T>(
    method: HttpMethod,
    path: string,
    query: Query,
    body?: Record<string, string>,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const url = await this.getUrl(query, path);
    try {
      const deviceId = await this.requestContext().deviceId();
      let form: FormData | undefined;
      if (body) {
        form = new FormData();
        for (const [name, value] of Object.entries(body)) form.append(name, value);
      }
      const answer = await this.client.request({
        method,
        url,
        path,
        headers: { Authorization: settings().apiToken, "Device-Id": deviceId },
        body: form,
        retryCount: 0,
        acceptsStatus: options.acceptsStatus,
      });
      const contentType = answer.headers["content-type"] ?? "";
      let decoded: unknown;
      try {
        // We decode ourselves so that a malformed body becomes an error, not a silent string.
        decoded = decodeBody(answer.text, contentType);
      } catch (error) {
        // An accepted refusal is read by its status; its body may be anything.
        if (!successStatus(answer.status)) decoded = answer.text;
        else {
          throw new ApiError("malformed", method, path, answer.status, undefined, {
            cause: error,
          });
        }
      }
      return { status: answer.status, headers: answer.headers, data: decoded as T };
    } catch (caught) {
      // A failure of the client carries the request; the caller gets its error only.
      const error = caught instanceof HttpFailure ? caught.error : caught;
      if (!(caught instanceof HttpFailure && caught.reported)) await reportError(error);
      throw error;
    }
  }

  private requestContext(): RequestContext {
    return this.context ?? requestContext();
  }
}
