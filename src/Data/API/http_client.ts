import { ApiError } from "./api_error";

/**
 * Browsers give no connection time-out, so a request that never answers ends here, once: it is
 * not repeated.
 */
export const receiveTimeoutMs = 30_000;

export type HttpMethod = "GET" | "POST" | "DELETE";

/** What the transport sends: the same for a request and each of its repeats. */
export interface TransportRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: FormData;
  /** Fires when the receive time-out ends the exchange. */
  signal: AbortSignal;
}

/** Sends one request and resolves with the answer, whatever its status. */
export type Transport = (request: TransportRequest) => Promise<Response>;

export const fetchTransport: Transport = ({ method, url, headers, body, signal }) =>
  fetch(url, { method, headers, body, signal });

/**
 * A connection attempt the platform gave up on. Browsers never report one; a transport that can
 * tell it apart throws this, and only this is repeated.
 */
export class ConnectionTimeoutError extends Error {
  override readonly name = "ConnectionTimeoutError";
}

export interface HttpRequest extends Omit<TransportRequest, "signal"> {
  /** The path after "v1/", without the query, as the `ApiError` names it. */
  path: string;
  /** 0 for the first sending, then the repeat's rank in its chain. */
  retryCount: number;
  /** Which answered statuses the caller reads itself; by default those from 200 to 299. */
  acceptsStatus?: StatusRule;
}

/** Whether an answered status is handed to the caller instead of failing the request. */
export type StatusRule = (status: number) => boolean;

export const successStatus: StatusRule = (status) => status >= 200 && status <= 299;

/** An answer with an accepted status; the body is left for the caller to decode. */
export interface HttpResponse {
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  text: string;
}

/**
 * A failure of the client, as the interceptors see it. It holds the request (headers included)
 * for the retry, so it never leaves the client: callers get `error`.
 */
export class HttpFailure extends Error {
  override readonly name = "HttpFailure";
  /** Set once the report interceptor has reported `error`. */
  reported = false;

  constructor(
    readonly request: HttpRequest,
    readonly error: ApiError,
  ) {
    super(error.message);
  }
}

/** Either recovers from the failure with an answer or throws it (or another) on. */
export type FailureInterceptor = (failure: HttpFailure) => Promise<HttpResponse>;

/** JSON when the type says so; an empty JSON body is null. A malformed one throws. */
export function decodeBody(text: string, contentType: string): unknown {
  if (!/json/i.test(contentType)) return text;
  if (text.trim() === "") return null;
  return JSON.parse(text);
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

function errorBody(text: string, contentType: string): unknown {
  try {
    return decodeBody(text, contentType);
  } catch {
    // The status is what callers read; an unreadable error body stays as text.
    return text;
  }
}

const isTransportTimeout = (error: unknown) =>
  error instanceof ConnectionTimeoutError ||
  (error instanceof DOMException && error.name === "TimeoutError");

/** Sends requests through the transport, each failure through the interceptors in order. */
export class HttpClient {
  private readonly interceptors: FailureInterceptor[] = [];

  constructor(private readonly transport: Transport) {}

  interceptFailures(interceptor: FailureInterceptor): void {
    this.interceptors.push(interceptor);
  }

  request(request: HttpRequest): Promise<HttpResponse> {
    let pending = this.exchange(request);
    for (const intercept of this.interceptors) {
      pending = pending.catch((failure: unknown) => {
        if (!(failure instanceof HttpFailure)) throw failure;
        return intercept(failure);
      });
    }
    return pending;
  }

  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    const { method, url, headers, body, path } = request;
    const controller = new AbortController();
    let expired: DOMException | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as signalled: a transport that ignores the signal still ends here.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        expired = new DOMException(`No answer within ${receiveTimeoutMs} ms`, "TimeoutError");
        controller.abort(expired);
        reject(expired);
      }, receiveTimeoutMs);
    });
    try {
      const sent = this.transport({ method, url, headers, body, signal: controller.signal });
      const response = await Promise.race([sent, deadline]);
      // The receive time-out covers the body too.
      const text = await Promise.race([response.text(), deadline]);
      const answer = { status: response.status, headers: headersOf(response), text };
      if (!(request.acceptsStatus ?? successStatus)(answer.status)) {
        const decoded = errorBody(text, answer.headers["content-type"] ?? "");
        throw new HttpFailure(
          request,
          new ApiError("status", method, path, answer.status, decoded),
        );
      }
      return answer;
    } catch (caught) {
      if (caught instanceof HttpFailure) throw caught;
      const cause = expired ?? caught;
      const kind = isTransportTimeout(cause) ? "timeout" : "network";
      throw new HttpFailure(
        request,
        new ApiError(kind, method, path, undefined, undefined, { cause }),
      );
    } finally {
      clearTimeout(timer);
    }
  }
}
